import { defineRecord, field, type RecordOf } from '../record';

/**
 * Waybill reference of an order in the order list. The order detail has a record of the same name and keys
 * (`./order_detail_data`); the two are kept apart on purpose.
 */
export const LogisticsDetail = defineRecord('LogisticsDetail', () => ({
  /** Express company code for the tracking query. */
  logisticsProviderType: field.text().orDefault(''),
  waybillNo: field.text().orDefault(''),
}));
export type LogisticsDetail = RecordOf<typeof LogisticsDetail>;

/** One goods line of an order in the list. */
export const OrderListGoodsListItem = defineRecord('OrderListGoodsListItem', () => ({
  channelCode: field.text(),
  actId: field.text(),
  imageUrl: field.text().orDefault(''),
  name: field.text().orDefault(''),
  code: field.text(),
  costPrice: field.number(),
  /** Sent as the cart line's `spuCode` by buy-again. */
  goodsCode: field.text(),
  isRx: field.flag(),
  quantity: field.integer(),
  salesPrice: field.text(),
  shopCode: field.text(),
  skuCode: field.text(),
  skuName: field.text(),
  /** Lines of two or more distinct sources make a multi-trade order on the logistics page. */
  source: field.text(),
  spuCode: field.text(),
  spuName: field.text(),
  type: field.text(),
}));
export type OrderListGoodsListItem = RecordOf<typeof OrderListGoodsListItem>;

/**
 * One order of the order list. States, order type, goods type and delivery mode stay plain texts: the back end
 * may add values and the list must still show the order. Amounts in yuan, `createTime` in epoch milliseconds.
 */
export const OrderListData = defineRecord('OrderListData', () => ({
  auditStatus: field.text(),
  channelCode: field.text().orDefault(''),
  channelName: field.text().orDefault(''),
  companyName: field.text(),
  companyMobile: field.text(),
  createTime: field.integer().orDefault(0),
  id: field.text(),
  status: field.text().orDefault(''),
  discountTotalAmount: field.number().orDefault(0),
  needPayAmount: field.number().orDefault(0),
  /** "ZAV" orders get no buy-again. */
  sourceEnv: field.text(),
  freightAmount: field.number(),
  goodsTotalAmount: field.number(),
  goodsType: field.text(),
  logisticsType: field.text().orDefault(''),
  refundCode: field.text().orDefault(''),
  refundStatus: field.text(),
  orderType: field.text(),
  ordonnanceId: field.text(),
  outTradeCode: field.text(),
  orderCode: field.text().orDefault(''),
  memberCode: field.text(),
  packageAmount: field.number(),
  remark: field.text(),
  scene: field.text(),
  shopCode: field.text(),
  deliveryCode: field.text(),
  logisticsDetail: field.record(() => LogisticsDetail),
  /** Absent (not empty) when the back end sends none. */
  orderGoodsList: field.listOfRecord(() => OrderListGoodsListItem),
  /** Set when several orders were placed together and are paid together. */
  parentOrder: field.text(),
}));
export type OrderListData = RecordOf<typeof OrderListData>;
