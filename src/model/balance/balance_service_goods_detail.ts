import { defineRecord, field, type RecordOf } from '../record';

/** What is needed to order one service goods. */
export const BalanceServiceGoodsDetail = defineRecord('BalanceServiceGoodsDetail', () => ({
  companyMobile: field.text().orDefault(''),
  companyName: field.text().orDefault(''),
  /** Fields the buyer fills in, codes joined by ",": "NAME", "SEX", "MOBILE", "IDCARD". */
  formTemplate: field.text().orDefault(''),
  spuCode: field.text().orDefault(''),
}));
export type BalanceServiceGoodsDetail = RecordOf<typeof BalanceServiceGoodsDetail>;

/** Answer of the service-goods detail query. */
export const GetServiceGoodsDetailResult = defineRecord('GetServiceGoodsDetailResult', () => ({
  data: field.record(() => BalanceServiceGoodsDetail),
}));
export type GetServiceGoodsDetailResult = RecordOf<typeof GetServiceGoodsDetailResult>;
