import { defineRecord, field, type RecordOf } from '../record';

const TITLES: Readonly<Record<number, string>> = {
  0: '医师',
  1: '副主任医师',
  2: '主任医师',
  3: '主治医师',
  4: '住院医师',
};

/** The professional title of a `titleId`; "" for a code outside the table. */
export function doctorTitleText(titleId: number | undefined): string {
  return titleId === undefined ? '' : (TITLES[titleId] ?? '');
}

/** One row of a doctor list. */
export const DoctorListItem = defineRecord('DoctorListItem', () => ({
  doctorId: field.integer(),
  id: field.integer(),
  name: field.text().required(),
  headUrl: field.text(),
  departmentId: field.integer(),
  departmentName: field.text().required(),
  titleId: field.integer().required(),
  hospitalName: field.text(),
  expertise: field.text().required(),
  /** Minutes. */
  responseDuration: field.integer(),
  consultNumber: field.integer(),
  prescriptionNumber: field.integer(),
  /** 0 lets the card offer a consultation. */
  status: field.integer(),
  /** 0 on duty, 1 resting, 2 takes messages. */
  workStatus: field.integer(),
  used: field.flag(),
}));
export type DoctorListItem = RecordOf<typeof DoctorListItem>;

/** One page of doctors. */
export const DoctorResult = defineRecord('DoctorResult', () => ({
  pageNo: field.integer(),
  pageSize: field.integer(),
  hasNext: field.flag().required(),
  result: field.listOfRecord(() => DoctorListItem),
}));
export type DoctorResult = RecordOf<typeof DoctorResult>;

/** Answer of the doctor lists by department and of the followed doctors. */
export const DoctorsResp = defineRecord('DoctorsResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => DoctorResult),
}));
export type DoctorsResp = RecordOf<typeof DoctorsResp>;

/** Answer of the doctor search by name. */
export const DoctorsSearchResp = defineRecord('DoctorsSearchResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => DoctorListItem),
}));
export type DoctorsSearchResp = RecordOf<typeof DoctorsSearchResp>;
