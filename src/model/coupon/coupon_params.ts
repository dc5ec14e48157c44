import { defineRecord, field, type RecordOf } from '../record';
import { CouponBuffetTakeEnum } from './coupon_enums';

/** The claim of one coupon. */
export const AsyncGenerateCouponParamCouponGenerate = defineRecord('AsyncGenerateCouponParamCouponGenerate', () => ({
  customerId: field.text(),
  sendStoreCode: field.text(),
  source: field.text(),
  templateId: field.text(),
}));
export type AsyncGenerateCouponParamCouponGenerate = RecordOf<typeof AsyncGenerateCouponParamCouponGenerate>;

/** Request body that claims one coupon for the customer. */
export const AsyncGenerateCouponParam = defineRecord('AsyncGenerateCouponParam', () => ({
  couponGenerate: field.record(() => AsyncGenerateCouponParamCouponGenerate),
}));
export type AsyncGenerateCouponParam = RecordOf<typeof AsyncGenerateCouponParam>;

/** The goods coupon query; the app always asks with `isBuffetTake` YES and `businessType` "06". */
export const CouponGoodsQueryForm = defineRecord('CouponGoodsQueryForm', () => ({
  customerCode: field.text(),
  channelPath: field.text(),
  goodsCode: field.text(),
  isBuffetTake: field.enum(CouponBuffetTakeEnum).initially(CouponBuffetTakeEnum.YES),
  businessType: field.text().initially('06'),
  sortList: field.any(),
  /** "N" for a prescription drug, else "Y". */
  otc: field.text(),
}));
export type CouponGoodsQueryForm = RecordOf<typeof CouponGoodsQueryForm>;

/** Paging of the goods coupon query: page from 1, `pageNum` is the page size. */
export const CouponGoodsQueryPage = defineRecord('CouponGoodsQueryPage', () => ({
  page: field.integer(),
  pageNum: field.integer(),
}));
export type CouponGoodsQueryPage = RecordOf<typeof CouponGoodsQueryPage>;

/** Request body of the goods coupon query. */
export const CouponGoodsQueryParam = defineRecord('CouponGoodsQueryParam', () => ({
  couponGoodsQueryForm: field.record(() => CouponGoodsQueryForm),
  page: field.record(() => CouponGoodsQueryPage),
}));
export type CouponGoodsQueryParam = RecordOf<typeof CouponGoodsQueryParam>;
