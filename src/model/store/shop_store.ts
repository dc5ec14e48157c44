import { LogisticsTypeEnum } from '../goods/goods_enums';
import { defineRecord, field, type RecordOf } from '../record';
import { Location } from './location';

/**
 * One shop (channel) of the chain. `new ShopStore()` is the empty shop the app starts with: empty texts,
 * position (0, 0), no delivery modes.
 */
export const ShopStore = defineRecord('ShopStore', () => ({
  name: field.text().orDefault(''),
  address: field.text().orDefault(''),
  /** Becomes the current channel code of catalogue, cart and checkout requests. */
  channelCode: field.text().orDefault(''),
  location: field.record(() => Location).orDefault(() => new Location({ latitude: 0, longitude: 0 })),
  /** Metres to the location of the request. */
  locationDistance: field.number(),
  logisticsType: field.listOfEnum(LogisticsTypeEnum).orDefault([]),
  parentCode: field.text(),
  phone: field.text(),
  serviceTime: field.text(),
  status: field.text().orDefault(''),
  /** The default express shop; its distance counts as unbounded. */
  isDefaultStore: field.flag(),
}));
export type ShopStore = RecordOf<typeof ShopStore>;
