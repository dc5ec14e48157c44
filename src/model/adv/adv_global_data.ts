import { defineRecord, field, type RecordOf } from '../record';

/** One advert displayed in a slot; the popup shows it. */
export const BusinessAdvertDisplayItem = defineRecord('BusinessAdvertDisplayItem', () => ({
  advertId: field.integer().required(),
  advertImg: field.text().required(),
  /** Title of the page a tap opens; absent gives an empty title. */
  advertName: field.text(),
  displayId: field.text(),
  jumpType: field.integer(),
  /** Interpreted as `AdvData.jumpValue`. */
  jumpValue: field.text().required(),
}));
export type BusinessAdvertDisplayItem = RecordOf<typeof BusinessAdvertDisplayItem>;

/** One advert slot of a channel's page. */
export const AdvGlobalData = defineRecord('AdvGlobalData', () => ({
  /** In display order; the popup shows the first. */
  businessAdvertDisplayList: field.listOfRecord(() => BusinessAdvertDisplayItem),
  channelCode: field.text().required(),
  displayLayout: field.text(),
  displayType: field.text(),
  pageCode: field.text(),
  /** "ZT08" home tab, "ZT11" mall tab. */
  pageLocation: field.text(),
  slotId: field.text(),
  slotName: field.text(),
  slotSize: field.text(),
}));
export type AdvGlobalData = RecordOf<typeof AdvGlobalData>;
