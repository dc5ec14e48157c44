import { ConsultPatient } from '../consult/consult_patient';
import { defineRecord, field, type RecordOf } from '../record';

/** The illness description of a consultation. */
export const Illness = defineRecord('Illness', () => ({
  /** Lines separated by line feeds. */
  question: field.text(),
  /** Full addresses, or paths under the internet hospital's image host. */
  fileUrls: field.listOfText(),
  status: field.integer(),
}));
export type Illness = RecordOf<typeof Illness>;

/** The patient and illness that open a consultation chat (message type 17 and the local -17 row). */
export const WelcomeMsg = defineRecord('WelcomeMsg', () => ({
  patient: field.record(() => ConsultPatient).required(),
  illness: field.record(() => Illness),
}));
export type WelcomeMsg = RecordOf<typeof WelcomeMsg>;
