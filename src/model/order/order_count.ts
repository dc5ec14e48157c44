import { defineRecord, field, type RecordOf } from '../record';

/** How many of the user's orders are in one state. */
export const OrderCount = defineRecord('OrderCount', () => ({
  count: field.integer().orDefault(0),
  status: field.text().orDefault(''),
}));
export type OrderCount = RecordOf<typeof OrderCount>;
