import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/**
 * One patient, complete. The patient record page edits it by writing the record, changing one key and
 * reading the map back, so everything the writer writes must read back unchanged.
 */
export const ConsultPatient = defineRecord(
  'ConsultPatient',
  () => ({
    id: field.integer(),
    patientId: field.integer(),
    patientUserId: field.integer(),
    name: field.text().orDefault(''),
    phone: field.text(),
    /** A number or a text, as the back end sends it. */
    age: field.any(),
    idCard: field.text().orDefault(''),
    /** "IDCARD", "IDHOME", "IDRESIDENCE", "IDPASSPORT" or "IDTAIWANCERTIFICATE". */
    cardType: field.text().orDefault(''),
    birthday: field.text().orDefault(''),
    medicalHistory: field.text().orDefault(''),
    /** Dictionary codes joined by ",". */
    pastMedicalHistory: field.text(),
    allergyHistory: field.text().orDefault(''),
    drugAllergy: field.text().orDefault(''),
    foodAllergy: field.text().orDefault(''),
    contactAllergy: field.text().orDefault(''),
    /** 0 normal, 1 abnormal. */
    liverFunction: field.integer(),
    renalFunction: field.integer(),
    /** 1 male, 0 female. */
    gender: field.integer().orDefault(0),
    /** Kilograms. */
    weight: field.number().lenient(),
    selected: field.flag().orDefault(false),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['phone', 'idCard']);
    },
  },
);
export type ConsultPatient = RecordOf<typeof ConsultPatient>;

/** Answer of the patient detail: the patient is the first element of `data`. */
export const LoadConsultPatientDetailResult = defineRecord('LoadConsultPatientDetailResult', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => ConsultPatient, { leaveOutUnreadable: true }).orDefault([]),
}));
export type LoadConsultPatientDetailResult = RecordOf<typeof LoadConsultPatientDetailResult>;
