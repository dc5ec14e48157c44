import { defineRecord, field, type RecordOf } from '../record';

/** One row of the user's prescription list. */
export const PatientPrescriptionResult = defineRecord('PatientPrescriptionResult', () => ({
  departmentName: field.text(),
  doctorName: field.text(),
  doctorAuditTime: field.text(),
  /** A display text ("已开方", "审核拒绝", …), not a state number. */
  status: field.text(),
  diagnosis: field.text(),
  drugName: field.listOfText(),
  /** 1 western drugs; anything else (or none) traditional medicine. */
  drugType: field.integer(),
  /** 0 not seen yet (unread dot); opening the row sets 1. */
  hasRead: field.integer().orDefault(2),
  id: field.integer().required(),
}));
export type PatientPrescriptionResult = RecordOf<typeof PatientPrescriptionResult>;

/** One page of the prescription list. */
export const PatientPrescriptionData = defineRecord('PatientPrescriptionData', () => ({
  pageNo: field.integer(),
  pageSize: field.integer(),
  result: field.listOfRecord(() => PatientPrescriptionResult, { leaveOutUnreadable: true }),
  totalCount: field.integer(),
  offset: field.integer(),
  totalPages: field.integer(),
  hasNext: field.flag().required(),
  nextPage: field.integer(),
  numOfElements: field.integer(),
}));
export type PatientPrescriptionData = RecordOf<typeof PatientPrescriptionData>;

/** Answer of "/ap/patient/user/getPatientPrescriptionList"; unlike most envelopes `data` is required. */
export const PatientPrescription = defineRecord('PatientPrescription', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => PatientPrescriptionData).required(),
}));
export type PatientPrescription = RecordOf<typeof PatientPrescription>;
