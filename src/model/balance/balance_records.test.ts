/*
 * Pins how the checkout records read JSON and write it back. A case hands `fromJson` either a
 * plain object or the result of `parse`, then looks at a field, at the output of `stringify` or
 * `toJson`, or for a `RecordTypeError`. JSON text is needed where number notation matters, because
 * `1` and `1.0` are the same value as TypeScript literals but not to an integer field. The cases
 * share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { BalanceFreight, GetBalanceFreightResult } from './balance_freight';
import { BalanceOriginGoodsDetail } from './balance_origin_goods_detail';
import { BalanceRegister } from './balance_register';
import { BalanceServiceGoodsDetail, GetServiceGoodsDetailResult } from './balance_service_goods_detail';
import { CreateOrderResult } from './create_order_result';
import { GetBalanceGoodsListByUpcResult } from './get_balance_goods_list_by_upc_result';

describe('BalanceFreight', () => {
  // `freightFreeSet` has no default, so it stays undefined and is written as null, while the other
  // five keys get their defaults. `toEqual` ignores undefined properties; the exact text is what
  // also pins that key and the key order.
  it('reads an empty object as the app-built empty freight', () => {
    const freight = BalanceFreight.fromJson({});
    expect(freight).toEqual(new BalanceFreight());
    expect(stringify(freight)).toBe(
      '{"isCustomFreight":false,"packageAmount":0.0,"freightAmount":0.0,"freightFree":0.0,"freightFreeSet":null,"orderDiscount":0.0}',
    );
  });

  // A `field.number()` value keeps its decimal point on output even when the input was the integer
  // 6. The comma in the expected piece ends the number, so 6.05 would not match.
  it('holds an integral freight as a double', () => {
    const freight = BalanceFreight.fromJson(parse('{"freightAmount":6,"freightFreeSet":59}'));
    expect(stringify(freight)).toContain('"freightAmount":6.0,');
    expect(String(freight)).toContain('freightFreeSet: 59.0');
  });

  // Defaults fill in for missing values, not for wrong types: the text "6" is not converted to a
  // number, nor 1 to true.
  it.each(['{"freightAmount":"6"}', '{"isCustomFreight":1}'])('%s fails', (json) => {
    expect(() => BalanceFreight.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // Undefined proves that no inner record was built, since a `BalanceFreight` read without an
  // amount would report 0.
  it.each([
    ['{}', undefined],
    ['{"data":null}', undefined],
    ['{"data":{"freightAmount":8}}', 8],
  ])('GetBalanceFreightResult %s holds freight %s', (json, amount) => {
    expect(GetBalanceFreightResult.fromJson(parse(json)).data?.freightAmount).toBe(amount);
  });

  it.each(['{"data":[]}', '{"data":"6"}'])('GetBalanceFreightResult %s fails', (json) => {
    expect(() => GetBalanceFreightResult.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});

describe('BalanceRegister', () => {
  // Columns are the JSON, the expected `buyStatus` and the expected `registerStatus`. A missing or
  // null `buyStatus` must read as false; reading it as true would let restricted goods through on
  // an incomplete answer.
  it.each([
    ['{}', false, false],
    ['{"buyStatus":null,"registerStatus":null}', false, false],
    ['{"buyStatus":true}', true, false],
    ['{"buyStatus":false,"registerStatus":true}', false, true],
  ])('%s reads buyStatus %s, registerStatus %s', (json, buy, register) => {
    const answer = BalanceRegister.fromJson(parse(json));
    expect([answer.buyStatus, answer.registerStatus]).toEqual([buy, register]);
  });

  // Here `initially(true)` wins over `orDefault(false)`, because the constructor is used instead
  // of `fromJson`. Merging the two defaults would break either this case or the one above.
  it('allows the purchase in the record the checkout builds for itself', () => {
    const own = new BalanceRegister();
    expect([own.buyStatus, own.registerStatus, own.goodsCodeList, own.msg]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
  });

  // List elements are checked one by one, so a null after a good code still fails the record.
  it.each(['{"buyStatus":"true"}', '{"goodsCodeList":["SPU1",null]}', '{"goodsCodeList":[1]}', '{"msg":0}'])(
    '%s fails',
    (json) => {
      expect(() => BalanceRegister.fromJson(parse(json))).toThrow(RecordTypeError);
    },
  );

  // `registerStatus` is missing from the input yet written as false, and the keys come out in the
  // order of the field table.
  it('writes the codes of the goods that may not be bought', () => {
    const answer = BalanceRegister.fromJson({
      buyStatus: false,
      goodsCodeList: ['SPU1', 'SPU2'],
      msg: '以下药品暂不能购买',
    });
    expect(stringify(answer)).toBe(
      '{"buyStatus":false,"registerStatus":false,"goodsCodeList":["SPU1","SPU2"],"msg":"以下药品暂不能购买"}',
    );
  });
});

describe('service goods, created order and origin goods', () => {
  it('reads an empty service goods detail as four empty texts', () => {
    expect(BalanceServiceGoodsDetail.fromJson({}).toJson()).toEqual({
      companyMobile: '',
      companyName: '',
      formTemplate: '',
      spuCode: '',
    });
    // A missing `data` stays undefined instead of becoming a detail with four empty texts, so a
    // caller can tell no answer from an empty one.
    expect(GetServiceGoodsDetailResult.fromJson({}).data).toBeUndefined();
    expect(GetServiceGoodsDetailResult.fromJson({ data: { formTemplate: 'NAME,MOBILE' } }).data?.formTemplate).toBe(
      'NAME,MOBILE',
    );
    expect(() => GetServiceGoodsDetailResult.fromJson({ data: [] })).toThrow(RecordTypeError);
  });

  it('reads a created order and one without a code', () => {
    expect(CreateOrderResult.fromJson({ orderCode: 'SO202403080001' }).orderCode).toBe('SO202403080001');
    expect(CreateOrderResult.fromJson({}).orderCode).toBeUndefined();
    // A numeric order code is refused, not turned into text.
    expect(() => CreateOrderResult.fromJson({ orderCode: 202403080001 })).toThrow(RecordTypeError);
  });

  // The unknown key `other` is dropped on reading. `quantity` is an integer field, so it is
  // written as 2, not 2.0.
  it('builds an origin line from a goods map and writes the quantity as an integer', () => {
    const line = BalanceOriginGoodsDetail.fromJson({
      spuCode: 'SPU1001',
      skuCode: 'SKU1001-1',
      quantity: 2,
      other: 'x',
    });
    expect(stringify(line)).toBe('{"spuCode":"SPU1001","skuCode":"SKU1001-1","quantity":2}');
    // The `initially` values serve the constructor, which therefore works without arguments
    // although the three fields are required when reading.
    expect(new BalanceOriginGoodsDetail().toJson()).toEqual({ spuCode: '', skuCode: '', quantity: 0 });
  });

  // Every row breaks one rule: a missing text, a null text, a missing quantity, a quantity as
  // text, a quantity written 1.0, and a numeric code. The `initially` values must not hide any of
  // these.
  it.each([
    '{"skuCode":"K","quantity":1}',
    '{"spuCode":"S","skuCode":null,"quantity":1}',
    '{"spuCode":"S","skuCode":"K"}',
    '{"spuCode":"S","skuCode":"K","quantity":"1"}',
    '{"spuCode":"S","skuCode":"K","quantity":1.0}',
    '{"spuCode":1,"skuCode":"K","quantity":1}',
  ])('refuses the goods map %s', (json) => {
    expect(() => BalanceOriginGoodsDetail.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});

describe('GetBalanceGoodsListByUpcResult', () => {
  it('reads the goods as goods records, an empty list as empty, and no data as none', () => {
    const result = GetBalanceGoodsListByUpcResult.fromJson({ data: [{ spuCode: 'SPU1', upc: '6901234567892' }] });
    expect(result.data?.[0]?.upc).toBe('6901234567892');
    // The input leaves `isShelves` out, so true is supplied by the goods record itself.
    expect(result.data?.[0]?.isShelves).toBe(true);
    expect(GetBalanceGoodsListByUpcResult.fromJson({ data: [] }).data).toEqual([]);
    expect(GetBalanceGoodsListByUpcResult.fromJson({}).data).toBeUndefined();
  });

  // A single bad element fails the whole result, and a map is not accepted in place of a list.
  it.each(['{"data":[null]}', '{"data":{}}', '{"data":["SPU1"]}'])('%s fails', (json) => {
    expect(() => GetBalanceGoodsListByUpcResult.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});
