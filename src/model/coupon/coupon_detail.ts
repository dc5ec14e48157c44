import { defineRecord, field, type RecordOf } from '../record';
import { CouponAvailableStatusEnum, CouponDiscountTypeEnum, CouponTypeEnum } from './coupon_enums';

/** The goods condition of a coupon. */
export const CouponSimpleGoodsModel = defineRecord('CouponSimpleGoodsModel', () => ({
  quantity: field.rawNumber(),
}));
export type CouponSimpleGoodsModel = RecordOf<typeof CouponSimpleGoodsModel>;

/**
 * One coupon: a claimable template or a coupon the customer holds; the two kinds fill different keys.
 * Money in yuan, times in epoch milliseconds. Numbers are kept exactly as sent, except `orderDiscount`.
 */
export const CouponDetail = defineRecord('CouponDetail', () => ({
  availableCouponStatus: field.enum(CouponAvailableStatusEnum),
  status: field.enum(CouponAvailableStatusEnum),
  availableNumber: field.rawNumber(),
  businessType: field.text(),
  /** Code of a held coupon. */
  code: field.text(),
  /** Code under which the customer holds a claimable coupon. */
  couponCode: field.text(),
  templateCode: field.text(),
  couponDesc: field.text(),
  couponMoney: field.rawNumber(),
  couponName: field.text(),
  couponRuleDesc: field.text(),
  couponTakeStartDate: field.rawNumber(),
  couponTakeStopDate: field.rawNumber(),
  beginDate: field.rawNumber(),
  expireDate: field.rawNumber(),
  ruleDesc: field.text(),
  desc: field.text(),
  title: field.text(),
  couponTitle: field.text(),
  couponType: field.enum(CouponTypeEnum),
  type: field.enum(CouponTypeEnum),
  discountType: field.enum(CouponDiscountTypeEnum),
  isBuffetTake: field.text(),
  logoPicUrl: field.text(),
  maxIssueNumber: field.rawNumber(),
  maxValidityDate: field.rawNumber(),
  maxValidityDateType: field.text(),
  noPurchase: field.flag(),
  takeEffectType: field.text(),
  takeLimitType: field.text(),
  templateStartDate: field.rawNumber(),
  templateStopDate: field.rawNumber(),
  todayCount: field.rawNumber(),
  todayCountMax: field.rawNumber(),
  /** Least amount to spend. */
  useCondition: field.rawNumber(),
  useCycle: field.text(),
  /** Template id of a claimable coupon, sent as `templateId` when claiming. */
  uuid: field.text(),
  simpleGoodsModel: field.record(() => CouponSimpleGoodsModel),
  useConditionQuantity: field.rawNumber(),
  linkUrl: field.text(),
  couponGroupId: field.text(),
  subscribeUrl: field.text(),
  couponUseStartDate: field.integer(),
  couponUseStopDate: field.integer(),
  /** Scene codes joined by ",": "ALL", "APP", "H5", "SHOP", "STORE". */
  userSceneType: field.text(),
  currBarCode: field.text(),
  password: field.text(),
  cardNo: field.text(),
  /** What the coupon takes off the order at hand. */
  orderDiscount: field.number(),
  goodsCodesList: field.listOfText(),
}));
export type CouponDetail = RecordOf<typeof CouponDetail>;

/** A coupon of another issuer attached to an order. */
export const ThirdCouponDetail = defineRecord('ThirdCouponDetail', () => ({
  couponName: field.text().orDefault(''),
  couponRuleDesc: field.text(),
  couponTitle: field.text(),
  couponUseStopDate: field.integer(),
  couponUseStartDate: field.integer(),
  createDate: field.integer(),
  creator: field.text(),
  creatorName: field.text(),
  /** Matched with the template id of the order's coupon lines. */
  id: field.text(),
  sendCount: field.integer(),
  total: field.integer(),
}));
export type ThirdCouponDetail = RecordOf<typeof ThirdCouponDetail>;
