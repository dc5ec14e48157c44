import { defineRecord, field, type RecordOf } from '../record';

/** The decoded `attr` of a "coupon" component. */
export const CouponDesc = defineRecord('CouponDesc', () => ({
  couponComponentTitle: field.text().required(),
  /** "horizontal": one row; anything else a vertical list. */
  couponComponentStyle: field.text().required(),
}));
export type CouponDesc = RecordOf<typeof CouponDesc>;
