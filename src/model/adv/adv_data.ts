import { defineRecord, field, type RecordOf } from '../record';

/** A customer label that an advert targets; its name may be absent. */
export const AdvTag = defineRecord('AdvTag', () => ({
  id: field.text().required(),
  name: field.text(),
}));
export type AdvTag = RecordOf<typeof AdvTag>;

/** The decoded `content` of a data item of an advert component: which advert it shows, and to whom. */
export const AdvContent = defineRecord('AdvContent', () => ({
  advertiseId: field.integer().required(),
  advertiseTitle: field.text(),
  advertiseImgUrl: field.text(),
  putStartTime: field.integer(),
  putEndTime: field.integer(),
  bgColor: field.text(),
  bgColorVisable: field.flag(),
  sortNum: field.integer(),
  updateTime: field.integer(),
  /** Position within the component; becomes the fetched advert's `sortNum`. */
  sortIndex: field.integer(),
  /** Absent or empty: shown to every customer. */
  tags: field.listOfRecord(() => AdvTag),
}));
export type AdvContent = RecordOf<typeof AdvContent>;

/** One advert. `jumpType` is required although only `jumpValue` decides the jump. */
export const AdvData = defineRecord('AdvData', () => ({
  advertId: field.integer().required(),
  advertImg: field.text().required(),
  advertName: field.text().required(),
  createId: field.text(),
  createTime: field.integer(),
  delFlag: field.integer(),
  height: field.integer(),
  jumpType: field.integer().required(),
  /** A web address, a mini-program link or a route path with its query. */
  jumpValue: field.text().required(),
  /** Overwritten by the storefront with the content's `sortIndex`. */
  sortNum: field.integer(),
  updateId: field.text(),
  updateTime: field.integer(),
  width: field.integer(),
  advContent: field.record(() => AdvContent),
}));
export type AdvData = RecordOf<typeof AdvData>;
