import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** One drug line of a prescription. */
export const ConsultPrescriptionDetailVo = defineRecord('ConsultPrescriptionDetailVo', () => ({
  id: field.integer(),
  prId: field.integer(),
  code: field.text(),
  upcCode: field.text(),
  approvalNumber: field.text(),
  commonName: field.text(),
  productName: field.text(),
  quantity: field.number(),
  dosageCycle: field.number(),
  dosageCycleUnit: field.text(),
  eachDosageCount: field.text(),
  eachDoseUnit: field.text(),
  usages: field.text(),
  usageMethod: field.text(),
  usageTime: field.text(),
  drugCycle: field.text(),
  drugCycleUnit: field.text(),
  spec: field.text(),
  quantityUnit: field.text(),
  manufacturer: field.text(),
  backup: field.text(),
  drugType: field.integer(),
  makingMethod: field.text(),
  price: field.number(),
  /** Paths relative to the internet hospital's image folder. */
  productImagePath: field.listOfText(),
  dosageCount: field.text(),
  specUnit: field.text(),
}));
export type ConsultPrescriptionDetailVo = RecordOf<typeof ConsultPrescriptionDetailVo>;

/** Usage of a traditional-medicine prescription as a whole. */
export const ConsultPrescriptionDetailTcmVo = defineRecord('ConsultPrescriptionDetailTcmVo', () => ({
  id: field.integer(),
  prId: field.integer(),
  syndrome: field.text(),
  tcmQuantity: field.number(),
  tcmDosage: field.number(),
  tcmDosageCycle: field.number(),
  usageMethod: field.text(),
  usageTime: field.text(),
}));
export type ConsultPrescriptionDetailTcmVo = RecordOf<typeof ConsultPrescriptionDetailTcmVo>;

export const ConsultPrescriptionDetailIllnessVo = defineRecord(
  'ConsultPrescriptionDetailIllnessVo',
  () => ({
    id: field.integer(),
    prId: field.integer(),
    idCard: field.text(),
    weight: field.number(),
    medicalHistory: field.text(),
    allergyHistory: field.text(),
    liverFunction: field.integer(),
    renalFunction: field.integer(),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['idCard']);
    },
  },
);
export type ConsultPrescriptionDetailIllnessVo = RecordOf<typeof ConsultPrescriptionDetailIllnessVo>;

export const ConsultPrescriptionDetailDiagnosisVo = defineRecord('ConsultPrescriptionDetailDiagnosisVo', () => ({
  id: field.integer(),
  prId: field.integer(),
  type: field.integer(),
  diagnosisId: field.integer(),
  diagnosisName: field.text(),
}));
export type ConsultPrescriptionDetailDiagnosisVo = RecordOf<typeof ConsultPrescriptionDetailDiagnosisVo>;

export const ConsultPrescriptionDetailApplyFileVo = defineRecord('ConsultPrescriptionDetailApplyFileVo', () => ({
  id: field.integer(),
  prId: field.integer(),
  type: field.integer(),
  path: field.text(),
}));
export type ConsultPrescriptionDetailApplyFileVo = RecordOf<typeof ConsultPrescriptionDetailApplyFileVo>;

/** One prescription of the internet hospital. */
export const ConsultPrescriptionDetail = defineRecord(
  'ConsultPrescriptionDetail',
  () => ({
    id: field.integer(),
    number: field.text(),
    channelOrderSn: field.text(),
    channelSn: field.text(),
    merchantChannelCode: field.text(),
    patientPhone: field.text(),
    patientId: field.integer(),
    patientUserId: field.integer(),
    patientUserName: field.text(),
    patientUserAge: field.integer(),
    patientUserAgeUnit: field.text(),
    patientUserGender: field.integer(),
    /** Several diagnoses joined by ",". */
    diagnosis: field.text(),
    departmentId: field.integer(),
    departmentName: field.text(),
    doctorId: field.integer(),
    doctorName: field.text(),
    doctorHeadUrl: field.text(),
    pharmacistId: field.integer(),
    pharmacistName: field.text(),
    comment: field.text(),
    reason: field.text(),
    /** Review state: 5 approved by the pharmacist, 6 no picture offered. */
    status: field.integer(),
    /** Purchase state: 0 none yet, 1 bought, 2 in-store order, 3 online purchase, -1 expired. */
    orderStatus: field.integer(),
    applyTime: field.text(),
    receiveTime: field.text(),
    pharmacistAuditTime: field.text(),
    createdAt: field.text(),
    createdBy: field.text(),
    changedAt: field.text(),
    changedBy: field.text(),
    prescriptionImg: field.text(),
    prescriptionDetailVos: field.listOfRecord(() => ConsultPrescriptionDetailVo),
    tcmPrescriptionInfo: field.record(() => ConsultPrescriptionDetailTcmVo),
    prescriptionIllnessVO: field.record(() => ConsultPrescriptionDetailIllnessVo),
    prescriptionDiagnosisVOS: field.listOfRecord(() => ConsultPrescriptionDetailDiagnosisVo),
    prescriptionApplyFileVOS: field.listOfRecord(() => ConsultPrescriptionDetailApplyFileVo),
    /** 2 traditional Chinese medicine; anything else (or none) western drugs. */
    drugType: field.integer(),
    tcmQuantity: field.integer(),
    prescribingType: field.text(),
    consultId: field.integer(),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['patientPhone']);
    },
  },
);
export type ConsultPrescriptionDetail = RecordOf<typeof ConsultPrescriptionDetail>;

/** Answer of "/recommend/newprescription/getPrescriptionById": the prescription as a list of one. */
export const LoadConsultPrescriptionDetailResult = defineRecord('LoadConsultPrescriptionDetailResult', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => ConsultPrescriptionDetail).orDefault([]),
}));
export type LoadConsultPrescriptionDetailResult = RecordOf<typeof LoadConsultPrescriptionDetailResult>;
