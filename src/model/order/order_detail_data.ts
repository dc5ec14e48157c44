import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';
import { OrderListData } from './order_list_data';

/** One goods line of an order. */
export const OrderGoodsListItem = defineRecord('OrderGoodsListItem', () => ({
  imageUrl: field.text().orDefault(''),
  name: field.text().orDefault(''),
  /** Title of the line. */
  spuName: field.text().orDefault(''),
  spuCode: field.text(),
  goodsName: field.text().orDefault(''),
  goodsCode: field.text(),
  skuCode: field.text(),
  skuName: field.text(),
  quantity: field.integer().orDefault(0),
  /** Decimal text in yuan, as sent. */
  salesPrice: field.text().orDefault(''),
  source: field.text(),
}));
export type OrderGoodsListItem = RecordOf<typeof OrderGoodsListItem>;

/** The receiver of a goods order. */
export const OrderReceiver = defineRecord(
  'OrderReceiver',
  () => ({
    phone: field.text().orDefault(''),
    name: field.text().orDefault(''),
    province: field.text().orDefault(''),
    city: field.text().orDefault(''),
    district: field.text().orDefault(''),
    street: field.text().orDefault(''),
    detailAddress: field.text().orDefault(''),
  }),
  {
    // Text forms reach logs; a phone number must not.
    toString(): string {
      return maskedText(this, ['phone']);
    },
  },
);
export type OrderReceiver = RecordOf<typeof OrderReceiver>;

/** The shop that delivers a goods order or hands it over. */
export const OrderDeliver = defineRecord('OrderDeliver', () => ({
  deliverAddress: field.text().orDefault(''),
  deliverCode: field.text().orDefault(''),
  deliverContact: field.text(),
  deliverName: field.text().orDefault(''),
  /** Opening hours. */
  deliverServiceTime: field.text(),
}));
export type OrderDeliver = RecordOf<typeof OrderDeliver>;

/** One coupon issued for a service-goods order. */
export const CouponListItem = defineRecord(
  'CouponListItem',
  () => ({
    /** Key of the chain's own coupons; the shown code of another issuer's. */
    cardNo: field.text().orDefault(''),
    /** Key of another issuer's coupons. */
    templateId: field.text().orDefault(''),
    password: field.text(),
  }),
  {
    toString(): string {
      return maskedText(this, ['password']);
    },
  },
);
export type CouponListItem = RecordOf<typeof CouponListItem>;

/** The coupons of a service-goods order and the person the service is for. */
export const OrderCoupon = defineRecord(
  'OrderCoupon',
  () => ({
    cardNo: field.text(),
    /** "VELMAR": the chain's own coupons, looked up by `cardNo`; else by `templateId`. */
    couponType: field.text().orDefault(''),
    couponList: field.listOfRecord(() => CouponListItem),
    idCard: field.text().orDefault(''),
    mobile: field.text().orDefault(''),
    name: field.text().orDefault(''),
    password: field.text().orDefault(''),
    sex: field.text().orDefault(''),
  }),
  {
    // Identity numbers, phone numbers and passwords never reach a log.
    toString(): string {
      return maskedText(this, ['idCard', 'mobile', 'password']);
    },
  },
);
export type OrderCoupon = RecordOf<typeof OrderCoupon>;

/**
 * Waybill reference of an order in full. The order list has a record of the same name and keys
 * (`./order_list_data`); the two are kept apart on purpose.
 */
export const LogisticsDetail = defineRecord('LogisticsDetail', () => ({
  logisticsProviderType: field.text().orDefault(''),
  waybillNo: field.text().orDefault(''),
}));
export type LogisticsDetail = RecordOf<typeof LogisticsDetail>;

/**
 * One mall order in full. States, order type, goods type and delivery mode stay plain texts. Amounts in yuan,
 * `createTime` in epoch milliseconds. The pages start from `OrderDetailData.fromJson({})`.
 */
export const OrderDetailData = defineRecord('OrderDetailData', () => ({
  orderCode: field.text().orDefault(''),
  createTime: field.integer().orDefault(0),
  status: field.text().orDefault(''),
  orderType: field.text().orDefault(''),
  goodsTotalAmount: field.number().orDefault(0),
  needPayAmount: field.number().orDefault(0),
  packageAmount: field.number().orDefault(0),
  freightAmount: field.number().orDefault(0),
  logisticsType: field.text().orDefault(''),
  remark: field.text().orDefault(''),
  discountTotalAmount: field.number().orDefault(0),
  refundStatus: field.text(),
  /** Absent until a refund is applied for (the order list reads it as empty text instead). */
  refundCode: field.text(),
  channelCode: field.text().orDefault(''),
  channelName: field.text().orDefault(''),
  goodsType: field.text().orDefault(''),
  companyName: field.text().orDefault(''),
  companyMobile: field.text().orDefault(''),
  sourceEnv: field.text(),
  outTradeCode: field.text(),
  ordonnanceId: field.text(),
  scene: field.text(),
  receiver: field.record(() => OrderReceiver),
  deliver: field.record(() => OrderDeliver),
  orderCoupon: field.record(() => OrderCoupon),
  deliveryCode: field.text(),
  logisticsDetail: field.record(() => LogisticsDetail),
  orderGoodsList: field.listOfRecord(() => OrderGoodsListItem),
  /** Points spent. */
  integral: field.integer(),
  /** Money value of the points spent, yuan. */
  integralAmount: field.number(),
  referee: field.text(),
  parentOrder: field.text(),
  waitPayStatus: field.flag(),
}));
export type OrderDetailData = RecordOf<typeof OrderDetailData>;

/**
 * The list form of a detail, from which the detail page decides its buttons exactly as the list does: only
 * the keys the buttons depend on are taken over, every other key takes its list default.
 */
export function orderListDataOf(detail: OrderDetailData): OrderListData {
  const reference = detail.logisticsDetail;
  return OrderListData.fromJson({
    status: detail.status,
    sourceEnv: detail.sourceEnv,
    goodsType: detail.goodsType,
    orderType: detail.orderType,
    refundStatus: detail.refundStatus,
    refundCode: detail.refundCode,
    outTradeCode: detail.outTradeCode,
    logisticsType: detail.logisticsType,
    channelCode: detail.channelCode,
    logisticsDetail: {
      waybillNo: reference?.waybillNo ?? '',
      logisticsProviderType: reference?.logisticsProviderType ?? '',
    },
  });
}
