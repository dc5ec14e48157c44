import { defineRecord, field, type RecordOf } from '../record';

/** Number of goods in the cart, for the cart badge. */
export const CartCount = defineRecord('CartCount', () => ({
  count: field.integer().orDefault(0),
}));
export type CartCount = RecordOf<typeof CartCount>;
