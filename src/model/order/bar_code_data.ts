import { defineRecord, field, type RecordOf } from '../record';

/** A bar code image as Base64 text. */
export const BarCodeData = defineRecord('BarCodeData', () => ({
  code: field.text().orDefault(''),
  data: field.text().orDefault(''),
}));
export type BarCodeData = RecordOf<typeof BarCodeData>;
