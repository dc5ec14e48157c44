/*
 * Defines the goods record and the two picture records nested in its lists. The field table
 * decides how each key is read, which default fills an absent one and in which order the keys are
 * written. Number kinds matter: `number` fields are written with a decimal point, `rawNumber`
 * fields keep the form they were read in, and `integer` fields refuse 2.0. Prices are split
 * between texts and raw numbers, so the kind has to be looked up per field.
 */
import { SecKillStatus } from '../secKill/sec_kill_status';
import { defineRecord, field, type RecordOf } from '../record';
import { GoodsCategoryEnum, GoodsTypeEnum, LogisticsTypeEnum } from './goods_enums';

/** A picture of the goods page's carousel. */
export const ChannelGoodsMediaListItem = defineRecord('ChannelGoodsMediaListItem', () => ({
  url: field.text().orDefault(''),
}));
/**
 * A picture without `url` is read with an empty text, so code that shows it must expect "" and not
 * undefined.
 */
export type ChannelGoodsMediaListItem = RecordOf<typeof ChannelGoodsMediaListItem>;

/** A picture of the goods page's detail section. */
export const ChannelGoodsDetailMediaListItem = defineRecord('ChannelGoodsDetailMediaListItem', () => ({
  url: field.text().orDefault(''),
}));
/**
 * Has the same shape as the carousel picture but is a record of its own, so a change to one does
 * not reach the other.
 */
export type ChannelGoodsDetailMediaListItem = RecordOf<typeof ChannelGoodsDetailMediaListItem>;

/** The one goods record: a SKU as a shop sells it, or a line of a cart or checkout. No key is required. */
export const ChannelGoodsDetail = defineRecord('ChannelGoodsDetail', () => ({
  spuCode: field.text().orDefault(''),
  spuName: field.text().orDefault(''),
  skuName: field.text().orDefault(''),
  skuCode: field.text().orDefault(''),
  commonName: field.text().orDefault(''),
  channelCode: field.text().orDefault(''),
  channelName: field.text(),
  desc: field.text(),
  imageUrl: field.text().orDefault(''),
  isShelves: field.flag().orDefault(true),
  stock: field.number().orDefault(0),
  isRx: field.flag().orDefault(false),
  goodsType: field.enum(GoodsTypeEnum).orDefault(GoodsTypeEnum.DRUG),
  type: field.enum(GoodsCategoryEnum).orDefault(GoodsCategoryEnum.NORMAL),
  salesPrice: field.text().orDefault(''),
  // -1 keeps the struck-through list price hidden
  costPrice: field.rawNumber().orDefault(-1),
  skuPrice: field.rawNumber(),
  price: field.rawNumber(),
  quantity: field.integer(),
  upc: field.text(),
  minSalesPrice: field.rawNumber(),
  integralPrecent: field.number(),
  logisticsType: field.enum(LogisticsTypeEnum),
  goodsDetailMediaList: field.listOfRecord(() => ChannelGoodsDetailMediaListItem).orDefault([]),
  goodsMediaList: field.listOfRecord(() => ChannelGoodsMediaListItem).orDefault([]),
  companyName: field.text(),
  measureUnit: field.text(),
  drugCategory: field.text(),
  approvalNumber: field.text(),
  precautions: field.text(),
  indication: field.text(),
  contraindications: field.text(),
  adverseReaction: field.text(),
  dosage: field.text(),
  dosageUnit: field.text(),
  manufacturer: field.text(),
  takeMedicineFrequency: field.text(),
  takeMedicineFrequencyUnit: field.text(),
  usage: field.text(),
  activityPrice: field.rawNumber(),
  activityLabel: field.text(),
  id: field.text(),
  spuId: field.text(),
  killSpuId: field.text(),
  buyPercent: field.number(),
  killPrice: field.text(),
  killStock: field.integer(),
  coolDown: field.integer(),
  countDown: field.integer(),
  actId: field.text().orDefault(''),
  status: field.enum(SecKillStatus),
  activityEndTime: field.integer(),
  activityBeginTime: field.integer(),
  activityDate: field.integer(),
  minNum: field.integer(),
  maxNum: field.integer(),
  priceSubscribe: field.flag().orDefault(false),
  isSubscribe: field.flag().orDefault(true),
  // ticked by the cart; a record read without the key stays empty
  isCheck: field.flag().initially(false),
}));
/**
 * Shares its name with the record constant, so one import serves as both class and type. Picture
 * lists default to [] and can be looped over without a check, while fields without a default, such
 * as `price` or `status`, may be undefined.
 */
export type ChannelGoodsDetail = RecordOf<typeof ChannelGoodsDetail>;
