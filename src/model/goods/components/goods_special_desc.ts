import { defineRecord, field, type RecordOf } from '../../record';

/** One goods of a special topic. */
export const SpecialItem = defineRecord('SpecialItem', () => ({
  productCode: field.text().required(),
  /** Recommended goods also show on the page itself. */
  isRecommend: field.flag().required(),
}));
export type SpecialItem = RecordOf<typeof SpecialItem>;

/** The decoded `content` of the first data item of a "special-list" component: a titled picture with goods. */
export const GoodsSpecialDesc = defineRecord('GoodsSpecialDesc', () => ({
  id: field.text().required(),
  specialName: field.text().required(),
  specialImgUrl: field.text().required(),
  /** Picture of the topic detail page. */
  specialDetailImgUrl: field.text().required(),
  importTime: field.integer(),
  effectiveTime: field.integer(),
  disabledTime: field.integer(),
  specialList: field.listOfRecord(() => SpecialItem),
}));
export type GoodsSpecialDesc = RecordOf<typeof GoodsSpecialDesc>;
