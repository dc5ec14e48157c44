import { defineRecord, field, type RecordOf } from '../record';

/**
 * Result of a command of the internet hospital (commit a consultation, save, check or delete a patient, book or
 * cancel a visit). `data` is held as sent: on a commit its first element is the new consultation's id.
 */
export const ConsultResult = defineRecord('ConsultResult', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.any(),
}));
export type ConsultResult = RecordOf<typeof ConsultResult>;
