/*
 * Models the department answer as an envelope whose `data` lists department records; `code` and
 * each department's `id`, `name` and `parentId` are required, so one department lacking any of
 * these fails the whole read.
 */
import { defineRecord, field, type RecordOf } from '../record';

/** A department of the internet hospital, one tab of the doctor list. */
export const DoctorDepartment = defineRecord('DoctorDepartment', () => ({
  id: field.integer().required(),
  name: field.text().required(),
  parentId: field.integer().required(),
  available: field.flag(),
  createdBy: field.text(),
  changedBy: field.text(),
  sort: field.integer(),
}));
export type DoctorDepartment = RecordOf<typeof DoctorDepartment>;

export const DoctorDepartmentResp = defineRecord('DoctorDepartmentResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => DoctorDepartment),
}));
export type DoctorDepartmentResp = RecordOf<typeof DoctorDepartmentResp>;
