/*
 * Checks the rules for an order's action buttons and the display texts for status codes and coupon
 * scenes. Orders are built from small JSON pieces through `OrderListData.fromJson`, so a case
 * names just the fields its rule depends on. Button cases compare whole label lists, which fixes
 * the display order as well as the choice of buttons. The remaining tables map one input string to
 * one expected text, including inputs that must give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { OrderListData } from '../../model/order/order_list_data';
import { OrderDetailUtil } from './order_detail_util';

/**
 * Passed as the third argument of `getButtonList`, so its default value is not evaluated and no
 * result depends on the app's global config.
 */
const DEFAULT = 'QZLP_B2C';
const order = (json: Record<string, unknown>) => OrderListData.fromJson({ orderCode: 'O1', ...json });
const labels = (json: Record<string, unknown>, from: string) =>
  OrderDetailUtil.getButtonList(order(json), from, DEFAULT).map((b) => b.label);

/**
 * Carries both fields a default-shop order needs for '查看物流'; a waybill number alone is not enough.
 */
const waybill = { waybillNo: 'SF1400', logisticsProviderType: 'SF' };

describe('getButtonList', () => {
  // Each row holds the test name, the order JSON, the page and the expected labels in order. For
  // the finished and refunded detail row, 'REFUND_SUCCESS' rules out the refund button despite
  // code 'R1', so the list is '再次购买' followed by '删除订单'.
  const cases: [string, Record<string, unknown>, string, string[]][] = [
    ['unpaid on the list', { status: 'WAITING_PAYMENT' }, 'orderList', ['立即付款']],
    ['unpaid on the detail', { status: 'WAITING_PAYMENT' }, 'orderDetial', ['立即付款', '取消订单']],
    ['unknown page acts as the list', { status: 'WAITING_PAYMENT' }, 'other', ['立即付款']],
    [
      'default-shop order on its way with waybill and provider',
      { status: 'WAITING_RECEIVE', channelCode: DEFAULT, logisticsDetail: waybill },
      'orderList',
      ['申请退款', '确认收货', '查看物流'],
    ],
    [
      'default-shop order without provider',
      { status: 'WAITING_RECEIVE', channelCode: DEFAULT, logisticsDetail: { waybillNo: 'SF1400' } },
      'orderList',
      ['申请退款', '确认收货'],
    ],
    [
      'default-shop order with only an out-trade code',
      { status: 'WAITING_RECEIVE', channelCode: DEFAULT, outTradeCode: 'T1' },
      'orderList',
      ['申请退款', '确认收货'],
    ],
    [
      'other shop with only an out-trade code',
      { status: 'WAITING_RECEIVE', channelCode: 'QZLP_0731001', outTradeCode: 'T1' },
      'orderList',
      ['申请退款', '确认收货', '查看物流'],
    ],
    [
      'refused refund without a refund code',
      { status: 'WAITING_RECEIVE', refundStatus: 'REFUSED' },
      'orderList',
      ['申请退款', '确认收货'],
    ],
    [
      'refused refund with a refund code',
      { status: 'WAITING_RECEIVE', refundStatus: 'REFUSED', refundCode: 'R1' },
      'orderList',
      ['查看退款详情', '确认收货'],
    ],
    [
      'refund under review while waiting for delivery',
      { status: 'WAITING_DELIVERY', refundStatus: 'AUDIT_WAITING', refundCode: 'R1' },
      'orderList',
      ['查看退款详情'],
    ],
    [
      'finished, refunded, no logistics, list',
      { status: 'FINISHED', refundCode: 'R1', refundStatus: 'REFUND_SUCCESS', goodsType: 'DRUG' },
      'orderList',
      ['再次购买'],
    ],
    [
      'finished, refunded, no logistics, detail',
      { status: 'FINISHED', refundCode: 'R1', refundStatus: 'REFUND_SUCCESS', goodsType: 'DRUG' },
      'orderDetial',
      ['再次购买', '删除订单'],
    ],
    ['cancelled flash sale on the list', { status: 'CANCELLED', orderType: 'SEC_KILL' }, 'orderList', []],
    ['cancelled flash sale on the detail', { status: 'CANCELLED', orderType: 'SEC_KILL' }, 'orderDetial', ['删除订单']],
    ['finished ZAV order', { status: 'FINISHED', sourceEnv: 'ZAV' }, 'orderList', []],
    [
      'pick-up order with an out-trade code',
      { status: 'WAITING_RECEIVE', logisticsType: 'PICK_UP', channelCode: 'QZLP_0731001', outTradeCode: 'T1' },
      'orderList',
      ['申请退款', '确认收货'],
    ],
    [
      'finished service order with logistics fields',
      { status: 'FINISHED', goodsType: 'SERVICE_GOODS', channelCode: DEFAULT, logisticsDetail: waybill, outTradeCode: 'T' },
      'orderList',
      [],
    ],
    ['unknown status', { status: 'SOMETHING_NEW' }, 'orderDetial', []],
  ];
  it.each(cases)('%s', (_name, json, from, expected) => {
    expect(labels(json, from)).toEqual(expected);
  });

  it('gives types with the labels', () => {
    const list = OrderDetailUtil.getButtonList(order({ status: 'WAITING_PAYMENT' }), 'orderDetial', DEFAULT);
    expect(list.map((b) => b.type)).toEqual(['payOrder', 'cancelOrder']);
  });

  // Both the out-trade code and the full waybill are present, so the logistics data alone would
  // allow the button. What removes it is the pick-up or service type, which is spread in last.
  it('never offers logistics to pick-up or service orders in any status', () => {
    const statuses = ['WAITING_RECEIVE', 'RECEIVED_SUCCESS', 'FINISHED', 'WAITING_DELIVERY'];
    for (const status of statuses) {
      for (const extra of [{ logisticsType: 'PICK_UP' }, { goodsType: 'SERVICE_GOODS' }]) {
        const json = { status, channelCode: 'QZLP_0731001', outTradeCode: 'T1', logisticsDetail: waybill, ...extra };
        expect(labels(json, 'orderDetial')).not.toContain('查看物流');
      }
    }
  });
});

// 'toString' is a name every plain object inherits; it must give the empty text because only the
// table's own keys count.
describe('getOrderStatus', () => {
  it.each([
    ['WAITING_PAYMENT', '待付款'],
    ['STORE_IN_WAITING', '退款中'],
    ['WAITING_CONFIRM', '待确认'],
    ['WAITING_DELIVERY', '待发货'],
    ['RECEIVED_SUCCESS', '已收货'],
    ['', ''],
    ['toString', ''],
    ['NEW_CODE', ''],
  ])('%s gives "%s"', (code, text) => {
    expect(OrderDetailUtil.getOrderStatus(code)).toBe(text);
  });
});

// Codes are split at commas, mapped to names and joined with '、' between '限' and '使用'. 'ALL' gives
// no text, just as an empty value does.
describe('getCouponUserSceneTypeText', () => {
  it.each([
    ['', ''],
    ['ALL', ''],
    ['STORE,APP', '限门店、APP使用'],
    ['STORE,XYZ', '限门店、使用'],
    ['SHOP', '限小程序使用'],
    ['H5', '限H5使用'],
  ])('"%s" gives "%s"', (codes, text) => {
    expect(OrderDetailUtil.getCouponUserSceneTypeText(codes)).toBe(text);
  });
});
