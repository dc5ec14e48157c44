import { defineRecord, field, type RecordOf } from '../../record';

/** One goods of a goods floor, under one of the floor's tabs. */
export const FloorComponentGoodsDescItem = defineRecord('FloorComponentGoodsDescItem', () => ({
  productCode: field.text().required(),
  /** One of the floor's `classList`. */
  classTitle: field.text().required(),
}));
export type FloorComponentGoodsDescItem = RecordOf<typeof FloorComponentGoodsDescItem>;

/** The decoded `content` of the first data item of a "product-floor" component: goods under category tabs. */
export const FloorComponentGoodsDesc = defineRecord('FloorComponentGoodsDesc', () => ({
  styleType: field.text().required(),
  /** Tabs in display order; the first is active after a load. */
  classList: field.listOfText().required(),
  id: field.text().required(),
  list: field.listOfRecord(() => FloorComponentGoodsDescItem).required(),
  importTime: field.integer(),
  effectiveTime: field.integer(),
}));
export type FloorComponentGoodsDesc = RecordOf<typeof FloorComponentGoodsDesc>;
