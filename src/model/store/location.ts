/*
 * Defines a coordinate pair whose two numbers are both required, so half a position fails.
 */
import { defineRecord, field, type RecordOf } from '../record';

/** A coordinate pair in degrees. */
export const Location = defineRecord('Location', () => ({
  latitude: field.number().required(),
  longitude: field.number().required(),
}));
export type Location = RecordOf<typeof Location>;
