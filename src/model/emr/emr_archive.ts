import { defineRecord, field, type RecordOf } from '../record';

/** One person's health-record archive. */
export const EMRArchive = defineRecord('EMRArchive', () => ({
  id: field.integer(),
  fullName: field.text(),
  gender: field.text(),
  age: field.integer(),
  ageUnit: field.text(),
  /** "ONESELF" marks the user's own archive. */
  relation: field.text(),
}));
export type EMRArchive = RecordOf<typeof EMRArchive>;
