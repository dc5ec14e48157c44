import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** The patient of a past consultation. */
export const PatientUser = defineRecord('PatientUser', () => ({
  name: field.text().required(),
  /** 1 male (1.0 too); anything else female. */
  gender: field.rawNumber(),
  age: field.rawNumber().lenient(),
  /** Kilograms, shown as held (60 as 60, 60.5 as 60.5). */
  weight: field.rawNumber().lenient(),
  id: field.integer().required(),
  ageUnit: field.text(),
}));
export type PatientUser = RecordOf<typeof PatientUser>;

/** One diagnosis of a past consultation. */
export const PrescriptionDiagnosis = defineRecord('PrescriptionDiagnosis', () => ({
  id: field.integer(),
  /** 1, 2 or 3, compared by value (1.0 counts as 1). */
  type: field.rawNumber(),
  diagnosisName: field.text(),
  createdAt: field.text(),
}));
export type PrescriptionDiagnosis = RecordOf<typeof PrescriptionDiagnosis>;

/** One past consultation of the user. */
export const PatientInquiryResult = defineRecord(
  'PatientInquiryResult',
  () => ({
    id: field.integer().required(),
    prescriptionId: field.rawNumber(),
    name: field.text(),
    phone: field.text(),
    gender: field.integer(),
    age: field.rawNumber().lenient(),
    weight: field.rawNumber().lenient(),
    patientDrugInFo: field.text(),
    /** 1 waiting for the doctor, 2 in progress, 3 ended. */
    status: field.integer(),
    createdAt: field.text(),
    doctorId: field.integer(),
    doctorName: field.text(),
    /** Path under the image host's "/doctor/images/". */
    headUrl: field.text(),
    departmentName: field.text(),
    question: field.text(),
    /** "1" western drugs, "2" traditional medicine. */
    drugType: field.text(),
    inquiryType: field.integer(),
    hasPr: field.integer(),
    assistantTag: field.integer(),
    sessionId: field.text(),
    patientUser: field.record(() => PatientUser),
    prescriptionDiagnosisList: field.listOfRecord(() => PrescriptionDiagnosis),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['phone']);
    },
  },
);
export type PatientInquiryResult = RecordOf<typeof PatientInquiryResult>;

/** One page of past consultations. */
export const PatientInquiryData = defineRecord('PatientInquiryData', () => ({
  pageNo: field.integer(),
  pageSize: field.integer(),
  result: field.listOfRecord(() => PatientInquiryResult, { leaveOutUnreadable: true }),
  totalCount: field.integer(),
  offset: field.integer(),
  totalPages: field.integer(),
  hasNext: field.flag(),
  nextPage: field.integer(),
  numOfElements: field.integer(),
}));
export type PatientInquiryData = RecordOf<typeof PatientInquiryData>;

/** Answer of "/ap/patient/user/getPatientInquiryList". */
export const PatientInquiry = defineRecord('PatientInquiry', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => PatientInquiryData).required(),
}));
export type PatientInquiry = RecordOf<typeof PatientInquiry>;
