import { defineRecord, field, type RecordOf } from '../record';

/** One image of an image row. */
export const AdvImgDataItem = defineRecord('AdvImgDataItem', () => ({
  imgUrl: field.text().required(),
  /** Interpreted as `AdvData.jumpValue`, with an empty title. */
  linkUrl: field.text().required(),
}));
export type AdvImgDataItem = RecordOf<typeof AdvImgDataItem>;

/** The decoded `attr` of an "image" component: one row of images. */
export const AdvImgData = defineRecord('AdvImgData', () => ({
  showPaddingTop: field.flag(),
  showPaddingBottom: field.flag(),
  /** Width and height joined by "*". */
  imgSize: field.text(),
  /** Empty: no row. */
  imgs: field.listOfRecord(() => AdvImgDataItem).required(),
  /** "rowThree", "rowTwo", anything else one image a row. */
  rowType: field.text().required(),
}));
export type AdvImgData = RecordOf<typeof AdvImgData>;
