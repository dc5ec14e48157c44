import { defineRecord, field, type RecordOf } from '../record';

/** A customer label that a coupon entry targets. Unlike the advert tag, it must carry its name. */
export const CouponTag = defineRecord('CouponTag', () => ({
  id: field.text().required(),
  name: field.text().required(),
}));
export type CouponTag = RecordOf<typeof CouponTag>;

/** The decoded `content` of a data item of a "coupon" component: the coupon template behind it. */
export const CouponContent = defineRecord('CouponContent', () => ({
  couponId: field.text().required(),
  linkUrl: field.text().required(),
  couponStartTime: field.integer().required(),
  couponEndTime: field.integer().required(),
  /** Absent or empty: offered to every customer. */
  couponTags: field.listOfRecord(() => CouponTag),
}));
export type CouponContent = RecordOf<typeof CouponContent>;
