import { defineRecord, field, type RecordOf } from '../record';

/** A chosen goods line that breaks a purchase limit. */
export const ValidRestrictGoods = defineRecord('ValidRestrictGoods', () => ({
  goodsCode: field.text().orDefault(''),
  goodsName: field.text().orDefault(''),
  quantity: field.number().orDefault(0),
  // the limit broken: a least quantity when above `quantity`, else a most
  stock: field.number().orDefault(0),
}));
export type ValidRestrictGoods = RecordOf<typeof ValidRestrictGoods>;

/** The answer of the purchase-limit check; an empty list means every chosen line may be bought. */
export const ValidRestrictGoodsListResult = defineRecord('ValidRestrictGoodsListResult', () => ({
  data: field.listOfRecord(() => ValidRestrictGoods).orDefault([]),
}));
export type ValidRestrictGoodsListResult = RecordOf<typeof ValidRestrictGoodsListResult>;
