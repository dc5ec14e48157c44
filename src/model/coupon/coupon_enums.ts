import { defineEnum, type EnumValue } from '../record';

/** State of a claimable coupon (`availableCouponStatus`) or of a held one (`status`). */
export const CouponAvailableStatusEnum = defineEnum('CouponAvailableStatusEnum', [
  'ENABLE',
  'AVAILABLE',
  'UNAVAILABLE',
  'NONE',
  'INVALID',
  'EXPIRED',
  'USED',
  'CUSTOM_FAILURE',
  'LOCKED',
]);
export type CouponAvailableStatusEnum = EnumValue<typeof CouponAvailableStatusEnum>;

/** Scope of a coupon: whole order, category, single goods. */
export const CouponTypeEnum = defineEnum('CouponTypeEnum', ['ALL', 'GOODS', 'ITEM']);
export type CouponTypeEnum = EnumValue<typeof CouponTypeEnum>;

/** How `couponMoney` reads: an amount in yuan, or (`DISCOUNT`) the fraction of the price paid. */
export const CouponDiscountTypeEnum = defineEnum('CouponDiscountTypeEnum', [
  'VOUCHER',
  'PRICE',
  'ALLOWANCE',
  'DISCOUNT',
]);
export type CouponDiscountTypeEnum = EnumValue<typeof CouponDiscountTypeEnum>;

/** Self-service claim setting of the goods coupon query. */
export const CouponBuffetTakeEnum = defineEnum('CouponBuffetTakeEnum', ['YES', 'NO', 'ACTIVITY']);
export type CouponBuffetTakeEnum = EnumValue<typeof CouponBuffetTakeEnum>;
