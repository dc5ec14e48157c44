import { defineRecord, field, type RecordOf } from '../../record';

/** The decoded `attr` of a "product" component. */
export const GoodsComponentDesc = defineRecord('GoodsComponentDesc', () => ({
  showPaddingTop: field.flag(),
  showPaddingBottom: field.flag(),
  /** "rowTwo", "bigOne", anything else one long row per goods. */
  styleType: field.text().required(),
  bgImgUrl: field.text(),
  bgImgSize: field.text(),
  /** "rgba(r,g,b,a)" behind each goods. */
  bgColor: field.text(),
  /** Goods codes separated by "," or "，". */
  codeString: field.text().required(),
}));
export type GoodsComponentDesc = RecordOf<typeof GoodsComponentDesc>;
