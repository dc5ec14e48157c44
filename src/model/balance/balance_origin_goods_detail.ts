import { defineRecord, field, type RecordOf } from '../record';

/**
 * One goods line the checkout was opened with. The checkout builds these from the maps of its `goodsList`
 * parameter with `fromJson`, which refuses a missing value or one of another type.
 */
export const BalanceOriginGoodsDetail = defineRecord('BalanceOriginGoodsDetail', () => ({
  spuCode: field.text().required().initially(''),
  skuCode: field.text().required().initially(''),
  quantity: field.integer().required().initially(0),
}));
export type BalanceOriginGoodsDetail = RecordOf<typeof BalanceOriginGoodsDetail>;
