import { defineRecord, field, type RecordOf } from '../record';

/** The follow relation after following or no longer following a doctor. */
export const AttendDoctorData = defineRecord('AttendDoctorData', () => ({
  relation: field.integer().required(),
}));
export type AttendDoctorData = RecordOf<typeof AttendDoctorData>;

export const AttendDoctorResp = defineRecord('AttendDoctorResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => AttendDoctorData),
}));
export type AttendDoctorResp = RecordOf<typeof AttendDoctorResp>;
