import { defineRecord, field, type RecordOf } from '../record';
import { ConsultPatient } from './consult_patient';

/** The diagnoses of a consultation's prescription. */
export const HospitalDiagnosis = defineRecord('HospitalDiagnosis', () => ({
  standardDiagnosis: field.listOfText(),
  customDiagnosis: field.listOfText(),
}));
export type HospitalDiagnosis = RecordOf<typeof HospitalDiagnosis>;

/** One drug line of a consultation's prescription; keys as in `ConsultPrescriptionDetailVo`. */
export const ConsultDrugItems = defineRecord('ConsultDrugItems', () => ({
  id: field.integer().required(),
  commonName: field.text().required(),
  productName: field.text().required(),
  quantity: field.any(),
  dosageCycle: field.any(),
  dosageCycleUnit: field.text().required(),
  dosageCount: field.any(),
  eachDosageCount: field.text().required(),
  eachDoseUnit: field.text().required(),
  usages: field.text().required(),
  drugCycle: field.text().required(),
  drugCycleUnit: field.text().required(),
  spec: field.text().required(),
  quantityUnit: field.text().required(),
  manufacturer: field.text().required(),
  backup: field.text().required(),
  makingMethod: field.text().required(),
}));
export type ConsultDrugItems = RecordOf<typeof ConsultDrugItems>;

/** The prescription issued in a consultation. */
export const ConsultPrescription = defineRecord('ConsultPrescription', () => ({
  id: field.integer().required(),
  number: field.text().required(),
  hospitalDiagnosis: field.record(() => HospitalDiagnosis).required(),
  diagnosis: field.listOfText().required(),
  doctorCustomDiagnosis: field.listOfText().required(),
  status: field.integer().required(),
  comment: field.text().required(),
  reason: field.text().required(),
  applyTime: field.text().required(),
  createdAt: field.text().required(),
  items: field.listOfRecord(() => ConsultDrugItems).required(),
  drugType: field.integer().required(),
  syndrome: field.any(),
  tcmQuantity: field.any(),
  tcmDosage: field.any(),
  tcmDosageCycle: field.any(),
  usageMethod: field.any(),
  usageTime: field.any(),
}));
export type ConsultPrescription = RecordOf<typeof ConsultPrescription>;

/** One consultation. */
export const ConsultDetailsBody = defineRecord('ConsultDetailsBody', () => ({
  id: field.integer().required(),
  number: field.text(),
  /** 1 text and pictures, 3 video. */
  consultType: field.integer().required(),
  /** 1 waiting for the doctor, 2 in progress, 3 ended. */
  status: field.integer().required(),
  /** Allowed length in milliseconds, counted from the session's start. */
  endTime: field.integer().required(),
  /** Parts joined by "_": the second is the doctor's id, the last the start time in epoch milliseconds. */
  sessionId: field.text(),
  question: field.text(),
  doctorId: field.integer(),
  hasPr: field.integer(),
  user: field.record(() => ConsultPatient).required(),
  prescription: field.record(() => ConsultPrescription),
  files: field.listOfText(),
  channelSn: field.text(),
  merchantName: field.text(),
  patientUserId: field.any(),
  merchantChannelCode: field.text(),
  referralStatus: field.integer(),
  /** 1: a doctor's assistant answers. */
  assistantTag: field.integer(),
  createdAt: field.text(),
  fileUrls: field.listOfText(),
  score: field.integer(),
  speedScore: field.integer(),
  professionalScore: field.integer(),
  solveScore: field.integer(),
}));
export type ConsultDetailsBody = RecordOf<typeof ConsultDetailsBody>;

/** Answer of "/consult/orders/" + consultation id: the consultation as a list of one. */
export const ConsultDetailsResp = defineRecord('ConsultDetailsResp', () => ({
  code: field.integer().required(),
  msg: field.text(),
  data: field.listOfRecord(() => ConsultDetailsBody).orDefault([]),
}));
export type ConsultDetailsResp = RecordOf<typeof ConsultDetailsResp>;
