/*
 * Pins down how the goods record reads, defaults, writes and prints its fields. Most of the cases
 * turn on number kinds: `parse` and `stringify` keep 35 and 35.0 apart, and the record must either
 * preserve that difference, force one form or refuse the value, depending on the field. Other
 * cases separate a record read from a map from one built with `new`, and a wrong kind from an
 * unknown enumeration value, which raise different errors.
 */
import { describe, expect, it } from 'vitest';
import { SecKillStatus } from '../../components/mall/secKill/sec_kill_status';
import { parse, stringify } from '../../utils/json_codec';
import { ArgumentError, RecordTypeError } from '../record';
import { ChannelGoodsDetail } from './channel_goods_detail';
import { GoodsCategoryEnum, GoodsTypeEnum, LogisticsTypeEnum } from './goods_enums';

/**
 * The expected order of the written keys. It must follow the order of the record's field table, so
 * a field added or moved there has to be added or moved here too.
 */
const KEYS = [
  'spuCode', 'spuName', 'skuName', 'skuCode', 'commonName', 'channelCode', 'channelName', 'desc', 'imageUrl',
  'isShelves', 'stock', 'isRx', 'goodsType', 'type', 'salesPrice', 'costPrice', 'skuPrice', 'price', 'quantity',
  'upc', 'minSalesPrice', 'integralPrecent', 'logisticsType', 'goodsDetailMediaList', 'goodsMediaList',
  'companyName', 'measureUnit', 'drugCategory', 'approvalNumber', 'precautions', 'indication', 'contraindications',
  'adverseReaction', 'dosage', 'dosageUnit', 'manufacturer', 'takeMedicineFrequency', 'takeMedicineFrequencyUnit',
  'usage', 'activityPrice', 'activityLabel', 'id', 'spuId', 'killSpuId', 'buyPercent', 'killPrice', 'killStock',
  'coolDown', 'countDown', 'actId', 'status', 'activityEndTime', 'activityBeginTime', 'activityDate', 'minNum',
  'maxNum', 'priceSubscribe', 'isSubscribe', 'isCheck',
]; // prettier-ignore

const read = (json: string) => ChannelGoodsDetail.fromJson(parse(json));

describe('ChannelGoodsDetail', () => {
  it('reads an empty map with the table defaults and isCheck empty', () => {
    const g = ChannelGoodsDetail.fromJson({});
    expect(g).toMatchObject({
      isShelves: true,
      stock: 0,
      isRx: false,
      goodsType: GoodsTypeEnum.DRUG,
      type: GoodsCategoryEnum.NORMAL,
      costPrice: -1,
      priceSubscribe: false,
      isSubscribe: true,
      goodsDetailMediaList: [],
      goodsMediaList: [],
    });
    // These are the text fields with an empty-text default. Texts declared without one, such as
    // `channelName`, stay undefined when the key is absent.
    for (const k of [
      'spuCode',
      'spuName',
      'skuName',
      'skuCode',
      'commonName',
      'channelCode',
      'imageUrl',
      'salesPrice',
      'actId',
    ] as const) {
      expect(g[k]).toBe('');
    }
    // `isCheck` has an initial value for new records, not a read default, so reading leaves it
    // empty.
    expect(g.isCheck).toBeUndefined();
    expect(g.logisticsType).toBeUndefined();
    expect(g.status).toBeUndefined();
  });

  it('writes all 59 keys in table order, empty fields as null, numbers in their kind', () => {
    const json = ChannelGoodsDetail.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The text is made from the result of `toJson`, so that result must still carry the number
    // kinds: `stock` defaults to 0 and comes out as 0.0, while the raw `costPrice` stays -1.
    const text = stringify(json);
    expect(text).toContain('"isShelves":true,"stock":0.0,');
    expect(text).toContain('"goodsType":"DRUG","type":"NORMAL","salesPrice":"","costPrice":-1,"skuPrice":null,');
    expect(text).toMatch(/"isCheck":null}$/);
  });

  it('gives a record built by the app the defaults and isCheck false', () => {
    const g = new ChannelGoodsDetail();
    expect(g.isCheck).toBe(false);
    // `isCheck` is the one field in which a new record and one read from an empty map differ, so
    // it is set to null before the rest is compared.
    expect({ ...g.toJson(), isCheck: null }).toEqual(ChannelGoodsDetail.fromJson({}).toJson());
    // Given values win over defaults even when they are falsy: `isShelves` stays false although
    // its default is true. A field that is not given, here `costPrice`, still gets its default.
    expect(new ChannelGoodsDetail({ stock: 0, price: 0, isShelves: false, channelCode: 'C01' }).toJson()).toMatchObject(
      { stock: 0, price: 0, isShelves: false, channelCode: 'C01', costPrice: -1 },
    );
  });

  it.each([
    ['{}', '"costPrice":-1'],
    ['{"costPrice":35}', '"costPrice":35'],
    ['{"costPrice":35.5}', '"costPrice":35.5'],
    ['{"costPrice":35.0}', '"costPrice":35.0'],
    ['{"stock":3}', '"stock":3.0'],
    ['{"price":3}', '"price":3,'],
    ['{"integralPrecent":10,"buyPercent":50}', '"integralPrecent":10.0'],
    ['{"buyPercent":50}', '"buyPercent":50.0'],
  ])('%s is written back with %s', (json, written) => {
    // A `number` field always gains a decimal point, so `stock` 3 becomes 3.0, while a `rawNumber`
    // field repeats what was read, so `costPrice` 35.0 stays 35.0. The comma in the `price` row
    // rules out 3.0.
    expect(stringify(read(json))).toContain(written);
  });

  it('shows 12.0 for a number key and 12 for a raw number key in its text form', () => {
    // `quantity` follows `price` in the field table, so naming it in the pattern shows that the
    // raw 12 ends without a decimal point.
    expect(String(read('{"stock":12,"price":12}'))).toMatch(/stock: 12\.0, .*price: 12, quantity/);
  });

  it.each([
    'quantity', 'killStock', 'minNum', 'maxNum', 'coolDown', 'countDown', 'activityBeginTime', 'activityDate', 'activityEndTime',
  ])('refuses a fraction for the integer key %s', (key) => {
    // 2.0 equals 2 in value, but the integer fields judge the written form and refuse it.
    expect(() => read(`{"${key}": 2.0}`)).toThrow(RecordTypeError);
    expect(read(`{"${key}": 2}`)[key as 'quantity']).toBe(2);
  }); // prettier-ignore

  it.each([
    ['killPrice', '9.9'],
    ['salesPrice', '23'],
    ['price', '"23.5"'],
    ['costPrice', '"29.9"'],
    ['activityPrice', '"19.9"'],
    ['isRx', '"false"'],
    ['goodsMediaList', '{"url":"a"}'],
    ['goodsDetailMediaList', '[{"url":"a"},null]'],
    ['goodsMediaList', '[{"url":1}]'],
  ])('fails on %s given %s', (key, json) => {
    // Prices come in two kinds with no conversion between them: `killPrice` and `salesPrice` are
    // texts, while `price`, `costPrice` and `activityPrice` are numbers. A default does not rescue
    // a wrong kind, so `salesPrice` given 23 fails instead of becoming empty. The picture lists
    // refuse a null element.
    expect(() => read(`{"${key}": ${json}}`)).toThrow(RecordTypeError);
  });

  it.each([
    ['goodsType', '"SERVICE"', '`SERVICE` is not one of the supported values: DRUG, SERVICE_GOODS'],
    ['type', '"sec_kill"', '`sec_kill` is not one of the supported values: NORMAL, SEC_KILL, ACTIVITY'],
    ['logisticsType', '"normal"', '`normal` is not one of the supported values: NORMAL, REAL_TIME, PICK_UP'],
    ['status', '0', '`0` is not one of the supported values: ENABLE, DISABLE, DRAFT, EXPIRE, NOT_FOUND'],
  ])('fails on %s given %s with the enumeration message', (key, json, message) => {
    // An unknown enumeration value raises ArgumentError, not RecordTypeError, so a caller that
    // handles only one of them misses the other. Matching is case-sensitive, and the defaults of
    // `goodsType` and `type` do not cover an unknown value.
    expect(() => read(`{"${key}": ${json}}`)).toThrow(new ArgumentError(message));
  });

  it('reads members and keeps flash-sale keys under their own names', () => {
    const g = read('{"status":"ENABLE","logisticsType":"PICK_UP","goodsType":"SERVICE_GOODS","spuId":"S9"}');
    expect([g.status, g.logisticsType, g.goodsType]).toEqual([
      SecKillStatus.ENABLE,
      LogisticsTypeEnum.PICK_UP,
      GoodsTypeEnum.SERVICE_GOODS,
    ]);
    expect(g.toJson()).toMatchObject({ spuId: 'S9', status: 'ENABLE', logisticsType: 'PICK_UP' });
    // `spuId` must be written under the name it was read from, not renamed for flash sales.
    expect(g.toJson()).not.toHaveProperty('seckillId');
  });

  it('reads picture lists in order, a picture without url as an empty text', () => {
    const g = read('{"goodsMediaList":[{"url":"https://img/1.jpg"},{}]}');
    expect(g.goodsMediaList.map((m) => m.url)).toEqual(['https://img/1.jpg', '']);
    // The picture read from {} is written with an empty `url`, so a default filled in while
    // reading becomes part of the output.
    expect(g.toJson().goodsMediaList).toEqual([{ url: 'https://img/1.jpg' }, { url: '' }]);
  });

  it('keeps a server answer exact through text -> record -> text', () => {
    const answer =
      '{"spuCode":"SPU1","spuName":"连花清瘟胶囊","skuName":"0.35g*24粒","skuCode":"SKU1","commonName":"连花清瘟胶囊",' +
      '"channelCode":"C01","channelName":"禾屿大药房","desc":null,"imageUrl":"https://img/1.jpg","isShelves":true,' +
      '"stock":120.0,"isRx":false,"goodsType":"DRUG","type":"SEC_KILL","salesPrice":"23.50","costPrice":30,' +
      '"skuPrice":23.5,"price":23.0,"quantity":2,"upc":"6901","minSalesPrice":21,"integralPrecent":10.5,' +
      '"logisticsType":"REAL_TIME","goodsDetailMediaList":[{"url":"d1"}],"goodsMediaList":[],"companyName":null,' +
      '"measureUnit":"盒","drugCategory":"5","approvalNumber":"国药准字Z20040063","precautions":"孕妇慎用",' +
      '"indication":"清瘟解毒","contraindications":null,"adverseReaction":null,"dosage":"4","dosageUnit":"粒",' +
      '"manufacturer":"禾屿药业","takeMedicineFrequency":"3","takeMedicineFrequencyUnit":"日","usage":"口服",' +
      '"activityPrice":19.9,"activityLabel":"限时","id":"K1","spuId":"S1","killSpuId":"KS1","buyPercent":35.0,' +
      '"killPrice":"9.90","killStock":50,"coolDown":3600000,"countDown":120,"actId":"A1","status":"DRAFT",' +
      '"activityEndTime":1767196800000,"activityBeginTime":10,"activityDate":1767110400000,"minNum":1,"maxNum":5,' +
      '"priceSubscribe":true,"isSubscribe":false,"isCheck":true}';
    // Exact equality holds only because the sample gives all the keys in table order, without
    // spaces, and writes `number` fields with a decimal point. A key left out would come back as
    // null or as its default, and a `stock` of 120 would come back as 120.0.
    expect(stringify(read(answer))).toBe(answer);
  });
});
