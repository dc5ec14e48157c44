/*
 * Fixes the reading, writing and text forms of a full mall order, together with its button and bar
 * code records. Most cases send JSON text through `read` and look at one key, since a missing key
 * may become an empty text, become 0 or stay absent, and pages depend on which. Others check that
 * one wrong value deep inside rejects the whole order, that private values stay out of text forms,
 * and that `orderListDataOf` carries only the keys that decide the buttons.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { BarCodeData } from './bar_code_data';
import { ORDER_BUTTON_LABELS, OrderButtons, orderButtonOf, type OrderButtonType } from './order_buttons';
import {
  CouponListItem,
  LogisticsDetail,
  OrderCoupon,
  OrderDeliver,
  OrderDetailData,
  OrderGoodsListItem,
  OrderReceiver,
  orderListDataOf,
} from './order_detail_data';
import { LogisticsDetail as ListLogisticsDetail, OrderListData } from './order_list_data';

/**
 * Numbers must arrive as JSON text through this codec. `integral` accepts 120 and refuses 120.0, a
 * difference the built-in `JSON.parse` would lose because both become the same number.
 */
const read = (json: string) => OrderDetailData.fromJson(parse(json));

/**
 * These keys default to an empty text. Together with `AMOUNTS` and `createTime` they are the
 * defaulted keys of the order, so a key that gains or loses a default has to move in or out of
 * these lists.
 */
const TEXTS = [
  'orderCode', 'status', 'orderType', 'logisticsType', 'remark', 'channelCode', 'channelName', 'goodsType',
  'companyName', 'companyMobile',
] as const; // prettier-ignore
const AMOUNTS = ['goodsTotalAmount', 'needPayAmount', 'packageAmount', 'freightAmount', 'discountTotalAmount'] as const;

describe('OrderDetailData', () => {
  it('reads an empty object into ten empty texts, createTime and five amounts 0, all else absent', () => {
    const detail = OrderDetailData.fromJson({});
    const json = detail.toJson();
    for (const key of TEXTS) expect(detail[key], key).toBe('');
    for (const key of [...AMOUNTS, 'createTime'] as const) expect(detail[key], key).toBe(0);
    // The cast is needed because `includes` on a literal tuple accepts only its own members. Of 33
    // keys, the ten texts and `createTime` go here and the five amounts on the next line, leaving
    // 17 that must be null.
    const rest = Object.keys(json).filter((k) => !(TEXTS as readonly string[]).includes(k) && k !== 'createTime');
    expect(rest.filter((k) => !(AMOUNTS as readonly string[]).includes(k)).every((k) => json[k] === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(33);
    // Amounts are decimal fields and are written with a fraction even when whole, so 0 comes out
    // as 0.0.
    expect(stringify(json)).toContain('"goodsTotalAmount":0.0,"needPayAmount":0.0,"packageAmount":0.0,');
  });

  it('keeps refundCode absent where the order list reads it as empty text', () => {
    // The same key has a different empty value in each record: undefined in the detail, '' in the
    // list. Code that tests for a refund has to know which record it holds.
    expect(OrderDetailData.fromJson({}).refundCode).toBeUndefined();
    expect(OrderListData.fromJson({}).refundCode).toBe('');
    for (const key of ['refundStatus', 'sourceEnv', 'outTradeCode', 'scene', 'deliveryCode', 'referee'] as const) {
      expect(OrderDetailData.fromJson({})[key], key).toBeUndefined();
    }
  });

  it.each([
    ['integral 120', '{"integral": 120}', 'integral', 120],
    ['integralAmount 3', '{"integralAmount": 3}', 'integralAmount', 3],
    ['waitPayStatus true', '{"waitPayStatus": true}', 'waitPayStatus', true],
  ] as const)('reads %s', (_case, json, key, value) => {
    expect(read(json)[key]).toBe(value);
  });

  it('shows integralAmount 3 as 3.0 and integral 120 as 120 when written', () => {
    const text = stringify(read('{"integral": 120, "integralAmount": 3, "needPayAmount": 36.5}'));
    // Both inputs are whole numbers, but the field kind decides the output: integer `integral`
    // stays 120, decimal `integralAmount` becomes 3.0.
    expect(text).toContain('"integral":120,"integralAmount":3.0,');
    expect(text).toContain('"needPayAmount":36.5,');
  });

  it.each([
    ['integral 120.5', '{"integral": 120.5}'],
    ['integral 120.0', '{"integral": 120.0}'],
    ['createTime as a text', '{"createTime": "1714531200000"}'],
    ['waitPayStatus as a text', '{"waitPayStatus": "true"}'],
    ['receiver as a text', '{"receiver": "张三"}'],
    ['a receiver phone as a number', '{"receiver": {"phone": 13812345678}}'],
    ['a null goods line', '{"orderGoodsList": [null]}'],
    ['a goods line with a numeric price', '{"orderGoodsList": [{"salesPrice": 12.8}]}'],
    ['a null coupon', '{"orderCoupon": {"couponList": [{}, null]}}'],
    ['a coupon password as a number', '{"orderCoupon": {"couponList": [{"password": 123456}]}}'],
  ])('fails the whole order on %s', (_case, json) => {
    // Nothing is dropped or converted: a null goods line or a numeric price nested in a list fails
    // the order as a whole, so a page never receives a partly read one.
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it.each([
    [
      'receiver',
      OrderReceiver,
      { phone: '', name: '', province: '', city: '', district: '', street: '', detailAddress: '' },
    ],
    [
      'deliver',
      OrderDeliver,
      {
        deliverAddress: '',
        deliverCode: '',
        deliverContact: undefined,
        deliverName: '',
        deliverServiceTime: undefined,
      },
    ],
    [
      'orderCoupon',
      OrderCoupon,
      {
        cardNo: undefined,
        couponType: '',
        couponList: undefined,
        idCard: '',
        mobile: '',
        name: '',
        password: '',
        sex: '',
      },
    ],
  ] as const)('reads %s given as an empty object with its defaults, and as null absent', (key, cls, fields) => {
    const nested = read(`{"${key}": {}}`)[key];
    expect(nested).toBeInstanceOf(cls);
    // The spread turns the record into a plain object for comparison. `toEqual` treats an
    // undefined key like a missing one, so those entries mark absent fields, while a null in their
    // place would still fail.
    expect({ ...nested }).toEqual(fields);
    expect(read(`{"${key}": null}`)[key]).toBeUndefined();
  });

  it('reads goods lines in order, a missing quantity 0 and a missing price empty text', () => {
    const detail = read(
      '{"orderGoodsList": [{"spuName": "连花清瘟胶囊", "quantity": 2, "salesPrice": "14.80"}, {"spuName": "维生素C片"}]}',
    );
    expect(detail.orderGoodsList?.map((l) => [l.spuName, l.quantity, l.salesPrice])).toEqual([
      ['连花清瘟胶囊', 2, '14.80'],
      ['维生素C片', 0, ''],
    ]);
    expect(read('{}').orderGoodsList).toBeUndefined();
    // No list and an empty list remain different results, so callers must handle undefined as well
    // as [].
    expect(read('{"orderGoodsList": []}').orderGoodsList).toEqual([]);
  });

  it('reads a coupon without password as absent, without card or template as empty texts', () => {
    const coupon = CouponListItem.fromJson({});
    expect([coupon.cardNo, coupon.templateId, coupon.password]).toEqual(['', '', undefined]);
  });

  it('gives each nested record its text form, with phone, identity number and passwords hidden', () => {
    const detail = read(`{
      "receiver": {"name": "王小禾", "phone": "13812345678", "city": "杭州市"},
      "orderCoupon": {"name": "李秀兰", "mobile": "13912345678", "idCard": "430104199001011234", "password": "884512",
        "couponList": [{"cardNo": "K001", "password": "662233"}]}
    }`);
    const texts = [String(detail.receiver), String(detail.orderCoupon), String(detail.orderCoupon?.couponList?.[0])];
    // The full text is compared, which also fixes the key order to that of the declaration:
    // `phone` comes first although the input starts with `name`. Empty defaults print as nothing
    // after the colon.
    expect(texts[0]).toBe(
      '{phone: ***, name: 王小禾, province: , city: 杭州市, district: , street: , detailAddress: }',
    );
    expect(texts[1]).toContain('idCard: ***, mobile: ***, name: 李秀兰, password: ***, sex: }');
    // The order coupon masks only its own top-level keys. The password inside the list is hidden
    // by the text form of `CouponListItem`, so both records need their masking.
    expect(texts[1]).toContain('couponList: [{cardNo: K001, templateId: , password: ***}]');
    for (const secret of ['13812345678', '13912345678', '430104199001011234', '884512', '662233']) {
      expect(texts.join()).not.toContain(secret);
    }
    expect(String(OrderGoodsListItem.fromJson({ quantity: 2 }))).toContain('quantity: 2, salesPrice: , source: null}');
  });

  it('keeps its waybill reference a record of its own, apart from the order list one', () => {
    const reference = read('{"logisticsDetail": {"waybillNo": "SF1", "logisticsProviderType": "SF"}}').logisticsDetail;
    expect(reference).toBeInstanceOf(LogisticsDetail);
    // The two classes share a name and keys, so only an instance check can tell which one was
    // read.
    expect(reference).not.toBeInstanceOf(ListLogisticsDetail);
    expect(String(reference)).toBe('{logisticsProviderType: SF, waybillNo: SF1}');
  });
});

describe('the order list form of a detail', () => {
  it('takes over the nine keys and the waybill reference, everything else at the list defaults', () => {
    const detail = read(`{
      "orderCode": "SO1", "status": "WAITING_RECEIVE", "sourceEnv": "APP", "goodsType": "DRUG", "orderType": "NORMAL",
      "refundStatus": "REFUSED", "refundCode": "RF1", "outTradeCode": "T88", "logisticsType": "NORMAL",
      "channelCode": "C0001", "channelName": "禾屿健康旗舰店", "needPayAmount": 36, "createTime": 1714531200000,
      "logisticsDetail": {"waybillNo": "SF1", "logisticsProviderType": "SF"}
    }`);
    const list = orderListDataOf(detail);
    expect(list).toBeInstanceOf(OrderListData);
    // `orderCode`, `channelName`, `createTime` and `needPayAmount` are filled in the detail on
    // purpose. Seeing them at their defaults here, such as 36 turning into 0, proves they were not
    // copied.
    expect(list).toMatchObject({
      status: 'WAITING_RECEIVE',
      sourceEnv: 'APP',
      goodsType: 'DRUG',
      orderType: 'NORMAL',
      refundStatus: 'REFUSED',
      refundCode: 'RF1',
      outTradeCode: 'T88',
      logisticsType: 'NORMAL',
      channelCode: 'C0001',
      orderCode: '',
      channelName: '',
      createTime: 0,
      needPayAmount: 0,
      discountTotalAmount: 0,
    });
    expect(list.logisticsDetail).toEqual(new ListLogisticsDetail({ waybillNo: 'SF1', logisticsProviderType: 'SF' }));
  });

  it('gives an empty refund code and an empty reference for a detail without them', () => {
    const list = orderListDataOf(OrderDetailData.fromJson({}));
    expect(list.refundCode).toBe('');
    expect(list.refundStatus).toBeUndefined();
    // The list form gets a waybill reference even when the detail has none, with both texts empty.
    // Presence of the record therefore says nothing about shipping; look at `waybillNo`.
    expect(list.logisticsDetail).toEqual(new ListLogisticsDetail({ waybillNo: '', logisticsProviderType: '' }));
  });
});

describe('OrderButtons and BarCodeData', () => {
  // Written out again rather than derived from `ORDER_BUTTON_LABELS`, so a changed label or action
  // name fails the tests.
  const PAIRS: [OrderButtonType, string][] = [
    ['payOrder', '立即付款'],
    ['cancelOrder', '取消订单'],
    ['payAgain', '再次购买'],
    ['applyRefund', '申请退款'],
    ['refundProgress', '查看退款详情'],
    ['delOrder', '删除订单'],
    ['receiveOrder', '确认收货'],
    ['viewLogistic', '查看物流'],
  ];

  it.each(PAIRS)('reads the button %s / %s from its literal map', (type, label) => {
    expect(OrderButtons.fromJson({ type, label })).toMatchObject({ type, label });
    expect(orderButtonOf(type)).toEqual(new OrderButtons({ type, label }));
    expect(String(orderButtonOf(type))).toBe(`{type: ${type}, label: ${label}}`);
  });

  it('has exactly the eight actions, in order', () => {
    // `Object.entries` keeps the order of declaration for these keys, so moving a button fails as
    // surely as renaming one.
    expect(Object.entries(ORDER_BUTTON_LABELS)).toEqual(PAIRS);
  });

  it.each([
    ['{"type": "payOrder"}', 'payOrder', ''],
    ['{"label": null}', '', ''],
  ])('reads %s with an empty text for what is missing', (json, type, label) => {
    // A missing key and an explicit null both end as the empty text.
    expect(OrderButtons.fromJson(parse(json))).toMatchObject({ type, label });
  });

  it('reads a bar code without data as an empty image text and refuses a non-text image', () => {
    expect(BarCodeData.fromJson({}).toJson()).toEqual({ code: '', data: '' });
    expect(BarCodeData.fromJson({ code: 'K001', data: 'iVBORw0KGgo=' }).data).toBe('iVBORw0KGgo=');
    // An array is refused rather than joined into a text, and the image data above comes back
    // exactly as given.
    expect(() => BarCodeData.fromJson({ data: ['iVBOR'] })).toThrow(RecordTypeError);
  });
});
