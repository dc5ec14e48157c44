/*
 * Checks the refund record and the building of refund lines from an order. The record tests cover
 * reading, writing, refused kinds and the masked text form. The building tests start from an order
 * read by `OrderDetailData`, pass it to `refundGoodsListOf`, and look at the lines or at the
 * `RefundPriceError`. The table at the end tests `parseDecimal`, on which the building depends for
 * its prices.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { OrderDetailData } from './order_detail_data';
import {
  OrderRefundData,
  RefundOrderGoodsListItem,
  RefundPriceError,
  parseDecimal,
  refundGoodsListOf,
} from './order_refund_data';

/**
 * The lines pass through the order reader first, so its defaults apply before the builder sees
 * them: a line without a quantity arrives with 0.
 */
const orderWith = (...lines: Record<string, unknown>[]) =>
  OrderDetailData.fromJson({ orderCode: 'SO202405010001', orderGoodsList: lines });

/**
 * `skuName` is filled on purpose, so that its absence from the built refund line can be noticed.
 */
const LINE = {
  spuCode: 'SPU100',
  spuName: '连花清瘟胶囊',
  skuCode: 'SKU200',
  skuName: '0.35g*24粒',
  imageUrl: 'https://img.example.cn/1.jpg',
  quantity: 2,
  salesPrice: '12.80',
};

describe('OrderRefundData', () => {
  it('reads an empty refund as an empty order code with every other key absent', () => {
    const refund = OrderRefundData.fromJson({});
    expect(refund.orderCode).toBe('');
    // Taking out the one key that has a default leaves 14 of the table's 15, and those must be
    // null.
    const { orderCode, ...rest } = refund.toJson();
    expect(orderCode).toBe('');
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(Object.keys(rest)).toHaveLength(14);
  });

  it('reads a refund with its lines and writes amounts as doubles', () => {
    const refund = OrderRefundData.fromJson(
      parse(`{"orderCode": "SO1", "refundCode": "RF1", "refundAmount": 30, "refundIntegral": 120,
        "refundStatus": "REFUSED", "suggestion": "商品已拆封", "refundImg": "https://img.example.cn/r.jpg",
        "orderRefundGoodsList": [{"spuName": "维生素C片", "goodsPrice": 9, "goodsQuantity": 1}]}`),
    );
    expect(refund).toMatchObject({ refundAmount: 30, refundIntegral: 120, suggestion: '商品已拆封' });
    expect(refund.orderRefundGoodsList?.[0]).toMatchObject({ orderCode: '', spuName: '维生素C片', goodsQuantity: 1 });
    const text = stringify(refund);
    // The amount 30 is written as the double 30.0, but the points, an integer key, stay 120.
    expect(text).toContain('"refundAmount":30.0,"refundIntegral":120,');
    expect(text).toContain('"goodsPrice":9.0,"goodsQuantity":1}');
  });

  it.each([
    ['refundIntegral 30.5', '{"refundIntegral": 30.5}'],
    ['refundAmount as a text', '{"refundAmount": "30"}'],
    ['a line price as a text', '{"orderRefundGoodsList": [{"goodsPrice": "9.90"}]}'],
    ['a line quantity with a fraction', '{"orderRefundGoodsList": [{"goodsQuantity": 1.5}]}'],
    ['a null line', '{"orderRefundGoodsList": [null]}'],
  ])('fails on %s', (_case, json) => {
    expect(() => OrderRefundData.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('hides the applicant phone in its text form', () => {
    const text = String(OrderRefundData.fromJson({ refundPhone: '13812345678', refundName: '王小禾' }));
    // The mask replaces the phone alone; the name beside it stays readable.
    expect(text).toContain('refundName: 王小禾, refundPhone: ***,');
    expect(text).not.toContain('13812345678');
  });
});

describe('refund lines built from an order', () => {
  it('builds one line per order line, price parsed, skuName empty, and writes it for the request', () => {
    const [line] = refundGoodsListOf(orderWith(LINE));
    expect(line).toBeInstanceOf(RefundOrderGoodsListItem);
    expect(line!.goodsPrice).toBe(12.8);
    // Three values change on the way: `skuName` is emptied, `imageUrl` goes out as `imgUrl`, and
    // the text "12.80" becomes the number 12.8.
    expect(stringify(line)).toBe(
      '{"orderCode":"SO202405010001","spuCode":"SPU100","spuName":"连花清瘟胶囊","skuCode":"SKU200","skuName":"",' +
        '"imgUrl":"https://img.example.cn/1.jpg","goodsPrice":12.8,"goodsQuantity":2}',
    );
  });

  it('writes absent keys of the order line as null and an integral price as a double', () => {
    const [line] = refundGoodsListOf(orderWith({ salesPrice: '30' }));
    expect(line!.toJson()).toEqual({
      orderCode: 'SO202405010001',
      spuCode: null,
      spuName: '',
      skuCode: null,
      skuName: '',
      imgUrl: '',
      goodsPrice: 30,
      goodsQuantity: 0,
    });
    // The map above compares equal to plain 30; that the price is a double shows in the written
    // and printed forms.
    expect(stringify(line)).toContain('"goodsPrice":30.0,');
    expect(String(line)).toContain('goodsPrice: 30.0, goodsQuantity: 0}');
  });

  it('keeps the order of the lines', () => {
    const lines = refundGoodsListOf(
      orderWith({ ...LINE, spuCode: 'A', salesPrice: '1.5' }, { spuCode: 'B', salesPrice: '0.99' }),
    );
    expect(lines.map((l) => [l.spuCode, l.goodsPrice])).toEqual([
      ['A', 1.5],
      ['B', 0.99],
    ]);
    // An order without goods gives an empty list and no error.
    expect(refundGoodsListOf(OrderDetailData.fromJson({}))).toEqual([]);
  });

  // The bad price takes each position in turn. With the last one, two good lines are already
  // collected when the error is thrown, and they must not reach the caller.
  it.each([0, 1, 2])('builds no line at all when line %d of three has a bad price', (bad) => {
    const lines = [0, 1, 2].map((i) => ({ ...LINE, salesPrice: i === bad ? '12.8元' : '12.80' }));
    let error: unknown;
    let built: unknown;
    try {
      built = refundGoodsListOf(orderWith(...lines));
    } catch (e) {
      error = e;
    }
    // Stays undefined because the throw comes before the assignment.
    expect(built).toBeUndefined();
    expect(error).toBeInstanceOf(RefundPriceError);
    expect(error).toMatchObject({ lineIndex: bad, salesPrice: '12.8元' });
    // `lineIndex` counts from 0 but the message counts from 1, so index 0 is reported as 第1件.
    expect((error as Error).message).toBe(`第${bad + 1}件商品的价格“12.8元”不是有效金额，暂时无法申请退款`);
  });

  // `Number` alone would take some of the refused texts: '' as 0, '1e3' as 1000 and '0x10' as 16.
  // The decimal pattern has to turn them away first, after the outer blanks are trimmed.
  it.each([
    ['12.80', 12.8],
    ['0', 0],
    [' 9.9 ', 9.9],
    ['.5', 0.5],
    ['12.', 12],
    ['+3', 3],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12.8.1', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['12,80', undefined],
    ['¥12.80', undefined],
  ])('takes %j as the amount %s', (text, amount) => {
    expect(parseDecimal(text)).toBe(amount);
  });
});
