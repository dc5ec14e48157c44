import { defineRecord, field, type RecordOf } from '../record';

/** A prescription's new status, sent as the JSON text in `i` of a type 10 envelope. */
export const PrescriptionStatusContent = defineRecord('PrescriptionStatusContent', () => ({
  consultId: field.integer().required(),
  prId: field.integer().required(),
  prPath: field.text().required(),
  sessionId: field.text().required(),
  status: field.integer().required(),
}));
export type PrescriptionStatusContent = RecordOf<typeof PrescriptionStatusContent>;
