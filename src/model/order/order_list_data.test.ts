/*
 * Checks how the order list models read back-end JSON into records and write it back. The first
 * group covers whole orders: which missing keys get a default and which stay absent, the order and
 * number kinds of the written keys, and how one wrong value fails the complete order. The second
 * group puts the order count and the settle channel through the same kind of checks. The tests
 * share constant texts and a small reading helper, but no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ListSettleAvailableChannel } from './list_settle_available_channel';
import { OrderCount } from './order_count';
import { LogisticsDetail, OrderListData, OrderListGoodsListItem } from './order_list_data';

/**
 * Goes through the project codec because the reader tells `12` from `12.0`; a plain JavaScript
 * number could not carry that difference.
 */
const read = (json: string) => OrderListData.fromJson(parse(json));

/**
 * The sample leaves deliberate gaps: `needPayAmount` is the integer 36 under an amount key, the
 * second goods line has no price, and keys such as `refundStatus` are missing.
 */
const ORDER = `{
  "orderCode": "SO202405010001", "status": "WAITING_RECEIVE", "channelCode": "C0012", "channelName": "禾屿大药房（滨江店）",
  "createTime": 1714531200000, "needPayAmount": 36, "discountTotalAmount": 5.5, "logisticsType": "REAL_TIME",
  "refundCode": "", "goodsType": "DRUG", "outTradeCode": "T88",
  "logisticsDetail": {"waybillNo": "SF1234567890", "logisticsProviderType": "SF"},
  "orderGoodsList": [
    {"name": "连花清瘟胶囊", "imageUrl": "https://img.example.cn/1.jpg", "quantity": 2, "salesPrice": "14.80", "isRx": false},
    {"name": "布洛芬缓释胶囊", "quantity": 1, "source": "O2O"}
  ]
}`;

describe('OrderListData', () => {
  it('reads a full order with its lines in order and the waybill reference', () => {
    const order = read(ORDER);
    expect(order).toMatchObject({ orderCode: 'SO202405010001', status: 'WAITING_RECEIVE', createTime: 1714531200000 });
    // Equality with a constructed record also shows that the key order of the input does not
    // matter: the text gives `waybillNo` first, the table gives it second.
    expect(order.logisticsDetail).toEqual(
      new LogisticsDetail({ waybillNo: 'SF1234567890', logisticsProviderType: 'SF' }),
    );
    // `salesPrice` is a text, so "14.80" keeps its trailing zero, and a line without one stays
    // undefined instead of getting an empty text.
    expect(order.orderGoodsList?.map((l) => [l.name, l.quantity, l.salesPrice])).toEqual([
      ['连花清瘟胶囊', 2, '14.80'],
      ['布洛芬缓释胶囊', 1, undefined],
    ]);
    expect(Array.isArray(order.orderGoodsList)).toBe(true);
  });

  // A missing key and an explicit null read alike. The writer still puts the key out, as null.
  it.each(['{}', '{"orderGoodsList": null}'])('keeps the goods list absent for %s and writes it as null', (json) => {
    const order = read(json);
    expect(order.orderGoodsList).toBeUndefined();
    expect(order.toJson().orderGoodsList).toBeNull();
  });

  it('reads the keys the list shows as empty texts and leaves the others absent', () => {
    const order = read('{}');
    // The second argument of `expect` becomes the failure message, so a failing loop names the key
    // it stopped at.
    for (const key of ['status', 'orderCode', 'channelCode', 'channelName', 'logisticsType', 'refundCode'] as const) {
      expect(order[key], key).toBe('');
    }
    for (const key of ['refundStatus', 'orderType', 'goodsType', 'sourceEnv', 'outTradeCode', 'parentOrder'] as const) {
      expect(order[key], key).toBeUndefined();
    }
    // With a default of 0, a missing amount and a real zero look the same after reading; the three
    // amounts below have no default and keep the two apart.
    expect([order.createTime, order.needPayAmount, order.discountTotalAmount]).toEqual([0, 0, 0]);
    expect([order.freightAmount, order.goodsTotalAmount, order.packageAmount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('writes every key in order, amounts as doubles and the nested records as maps', () => {
    const json = read(ORDER).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(OrderListData.fieldTable));
    // The line above takes its expectation from the table itself, so this fixed number is what
    // notices a key added or dropped.
    expect(Object.keys(json)).toHaveLength(30);
    const text = stringify(json);
    // The closing comma matters: the integer must end there without a fraction, while 36 under an
    // amount key is written as 36.0.
    expect(text).toContain('"createTime":1714531200000,');
    expect(text).toContain('"discountTotalAmount":5.5,"needPayAmount":36.0,');
    expect(text).toContain('"logisticsDetail":{"logisticsProviderType":"SF","waybillNo":"SF1234567890"}');
    expect(text).toContain('"quantity":1,"salesPrice":null,');
    // A second read of the written text gives the same map, so nulls written for absent keys come
    // back as absent.
    expect(read(text).toJson()).toEqual(json);
  });

  // An empty object still yields a reference, with both texts empty. Code that tests for
  // `logisticsDetail` therefore finds one for `{}` and none for null.
  it.each([
    ['{"logisticsDetail": {}}', new LogisticsDetail({ waybillNo: '', logisticsProviderType: '' })],
    ['{"logisticsDetail": null}', undefined],
  ])('reads %s as the reference %o', (json, reference) => {
    expect(read(json).logisticsDetail).toEqual(reference);
  });

  // `12.0` is refused for an integer key although its value is whole, because the reader goes by
  // how the number was written. In the goods list, one bad line among good ones is enough to fail
  // the order.
  it.each([
    ['createTime as a text', '{"createTime": "1714531200000"}'],
    ['createTime with a fraction', '{"createTime": 1714531200000.5}'],
    ['createTime written 12.0', '{"createTime": 12.0}'],
    ['an amount as a text', '{"needPayAmount": "36.00"}'],
    ['a goods line with quantity 2.5', '{"orderGoodsList": [{"quantity": 1}, {"quantity": 2.5}]}'],
    ['a null goods line', '{"orderGoodsList": [{}, null]}'],
    ['the goods list as a map', '{"orderGoodsList": {}}'],
    ['the reference as a text', '{"logisticsDetail": "SF1234567890"}'],
    ['a flag as a text', '{"orderGoodsList": [{"isRx": "false"}]}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
    // The bad order stands second here: the valid first one is not returned on its own.
    expect(() => OrderListData.fromJsonList(parse(`[{}, ${json}]`))).toThrow(RecordTypeError);
  });

  it('reads a goods line without keys as empty name and image, the rest absent', () => {
    const line = OrderListGoodsListItem.fromJson({});
    expect([line.name, line.imageUrl, line.quantity, line.goodsCode]).toEqual(['', '', undefined, undefined]);
    // A defaulted empty text prints as nothing after the colon, an absent key as null. `costPrice`
    // 3 prints as 3.0 since it is an amount, `quantity` 3 stays 3.
    expect(String(OrderListGoodsListItem.fromJson(parse('{"name": "维C", "costPrice": 3, "quantity": 3}')))).toBe(
      '{channelCode: null, actId: null, imageUrl: , name: 维C, code: null, costPrice: 3.0, goodsCode: null, ' +
        'isRx: null, quantity: 3, salesPrice: null, shopCode: null, skuCode: null, skuName: null, source: null, ' +
        'spuCode: null, spuName: null, type: null}',
    );
  });

  // These keys are texts and not enumerations, so an unknown or lower-case state must not fail the
  // order.
  it('keeps any state text as it came', () => {
    expect(read('{"status": "SOMETHING_NEW", "refundStatus": "refused"}')).toMatchObject({
      status: 'SOMETHING_NEW',
      refundStatus: 'refused',
    });
  });
});

describe('OrderCount and ListSettleAvailableChannel', () => {
  // Null is treated as a missing key, so the first two rows both give the count 0.
  it.each([
    ['{}', 0, ''],
    ['{"count": null, "status": "WAITING_PAYMENT"}', 0, 'WAITING_PAYMENT'],
    ['{"count": 3, "status": "WAITING_RECEIVE"}', 3, 'WAITING_RECEIVE'],
  ])('OrderCount %s reads count %d', (json, count, status) => {
    expect(OrderCount.fromJson(parse(json))).toMatchObject({ count, status });
  });

  it('refuses a fractional count and prints its text form', () => {
    expect(() => OrderCount.fromJson(parse('{"count": 3.0}'))).toThrow(RecordTypeError);
    expect(String(OrderCount.fromJson({ count: 2, status: 'WAITING_DELIVERY' }))).toBe(
      '{count: 2, status: WAITING_DELIVERY}',
    );
  });

  it('reads the serving shop from the first goods, and no goods as absent', () => {
    const settle = ListSettleAvailableChannel.fromJson(
      parse('{"goodsList": [{"channelCode": "C0012", "channelName": "禾屿大药房（滨江店）", "stock": 3}]}'),
    );
    expect(settle.back).toBe(false);
    expect(settle.goodsList?.[0]).toMatchObject({
      channelCode: 'C0012',
      channelName: '禾屿大药房（滨江店）',
      stock: 3,
    });
    // `back` falls back to false, but a missing goods list stays undefined and is written as null,
    // so it can be told from an empty list.
    expect(ListSettleAvailableChannel.fromJson({}).goodsList).toBeUndefined();
    expect(ListSettleAvailableChannel.fromJson({ back: true }).toJson()).toEqual({ back: true, goodsList: null });
  });

  // The three rows put the wrong kind at three depths: a top-level key, a list element, and a key
  // inside an element.
  it.each(['{"back": "true"}', '{"goodsList": [null]}', '{"goodsList": [{"stock": "3"}]}'])('fails on %s', (json) => {
    expect(() => ListSettleAvailableChannel.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});
