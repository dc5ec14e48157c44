/*
 * Checks that coupons survive reading and writing without their numbers changing form, and that
 * wrong values are refused. Most inputs are JSON texts, since 10 and 10.0 are the same number in
 * JavaScript and differ only in how they are written. Two error classes are kept apart:
 * `ArgumentError` for an unknown enumeration member, `RecordTypeError` for a value of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { ArgumentError, RecordTypeError } from '../record';
import { CouponDetail, CouponSimpleGoodsModel, ThirdCouponDetail } from './coupon_detail';
import { CouponAvailableStatusEnum, CouponDiscountTypeEnum, CouponTypeEnum } from './coupon_enums';

describe('CouponDetail', () => {
  it('reads an empty object as all 50 keys empty and writes them as null', () => {
    const json = CouponDetail.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(50);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // The first and last three keys pin the declared order, which is also the order of writing.
    expect(Object.keys(json).slice(0, 3)).toEqual(['availableCouponStatus', 'status', 'availableNumber']);
    expect(Object.keys(json).slice(-3)).toEqual(['cardNo', 'orderDiscount', 'goodsCodesList']);
  });

  // Raw numbers keep the form they were sent in, so 10 and 10.0 stay different; `orderDiscount` is
  // a double field and turns 10 into 10.0.
  it.each([
    ['couponMoney', '10', '10'],
    ['couponMoney', '10.5', '10.5'],
    ['couponMoney', '10.0', '10.0'],
    ['useCondition', '99', '99'],
    ['couponTakeStopDate', '1719763199000', '1719763199000'],
    ['orderDiscount', '10', '10.0'],
    ['orderDiscount', '3.33', '3.33'],
  ])('writes %s read as %s back as %s', (key, given, written) => {
    const text = stringify(CouponDetail.fromJson(parse(`{"${key}":${given}}`)));
    // The comma closes the value: without it, an expected 10 would also match 10.5 or 10.0.
    expect(text).toContain(`"${key}":${written},`);
  });

  // `status` and `availableCouponStatus` share one enumeration, as do `couponType` and `type`, so
  // a member added to either becomes valid in both of its keys.
  it('reads the enumerations by member name and writes them back', () => {
    const coupon = CouponDetail.fromJson(
      parse(
        '{"availableCouponStatus":"EXPIRED","status":"CUSTOM_FAILURE","couponType":"ITEM","type":"ALL","discountType":"DISCOUNT"}',
      ),
    );
    expect(coupon.availableCouponStatus).toBe(CouponAvailableStatusEnum.EXPIRED);
    expect(coupon.status).toBe(CouponAvailableStatusEnum.CUSTOM_FAILURE);
    expect([coupon.couponType, coupon.type]).toEqual([CouponTypeEnum.ITEM, CouponTypeEnum.ALL]);
    expect(coupon.discountType).toBe(CouponDiscountTypeEnum.DISCOUNT);
    expect(String(coupon)).toMatch(/^\{availableCouponStatus: EXPIRED, status: CUSTOM_FAILURE, /);
    expect(coupon.toJson()).toMatchObject({ couponType: 'ITEM', type: 'ALL', discountType: 'DISCOUNT' });
  });

  // Names match by exact case, and a number is not taken as a position: 1 fails like any unknown
  // name. The message lists the members in order, so adding or moving one changes the expected
  // text.
  it.each([
    [
      '{"availableCouponStatus":"expired"}',
      '`expired` is not one of the supported values: ENABLE, AVAILABLE, UNAVAILABLE, NONE, INVALID, EXPIRED, USED, CUSTOM_FAILURE, LOCKED',
    ],
    ['{"couponType":"SHOP"}', '`SHOP` is not one of the supported values: ALL, GOODS, ITEM'],
    ['{"discountType":1}', '`1` is not one of the supported values: VOUCHER, PRICE, ALLOWANCE, DISCOUNT'],
  ])('%s fails with the enumeration message', (json, message) => {
    expect(() => CouponDetail.fromJson(parse(json))).toThrow(ArgumentError);
    expect(() => CouponDetail.fromJson(parse(json))).toThrow(message);
  });

  // Raw number fields are lax about the form of a number, not about its type: the text "10" is
  // still refused. A null inside `goodsCodesList` or a bad `quantity` in the nested goods model
  // fails the whole coupon.
  it.each([
    '{"couponUseStopDate":1719763199000.5}',
    '{"couponUseStartDate":"1719763199000"}',
    '{"goodsCodesList":["SPU1",null]}',
    '{"goodsCodesList":"SPU1"}',
    '{"simpleGoodsModel":[1]}',
    '{"simpleGoodsModel":{"quantity":"2"}}',
    '{"couponMoney":"10"}',
    '{"noPurchase":"N"}',
    '{"code":123}',
  ])('%s fails with a type error', (json) => {
    expect(() => CouponDetail.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('keeps a held coupon equal through its JSON text, nested goods model included', () => {
    const coupon = CouponDetail.fromJson(
      parse(
        '{"status":"AVAILABLE","code":"CP2024001","templateCode":"T88","couponMoney":5,"discountType":"VOUCHER",' +
          '"useCondition":59.9,"simpleGoodsModel":{"quantity":2},"userSceneType":"APP,STORE","orderDiscount":5,' +
          '"goodsCodesList":["SPU1001","SPU1002"],"beginDate":1717171200000,"expireDate":1719763199000}',
      ),
    );
    // The written text is compared with a second writing, not with the input, because
    // `orderDiscount` goes in as 5 and comes out as 5.0; from then on the text no longer changes.
    const text = stringify(coupon);
    expect(text).toContain('"simpleGoodsModel":{"quantity":2}');
    expect(CouponDetail.fromJson(parse(text))).toEqual(coupon);
    expect(stringify(CouponDetail.fromJson(parse(text)))).toBe(text);
  });
});

describe('ThirdCouponDetail and CouponSimpleGoodsModel', () => {
  // `couponName` is the one field here with a default, so it is the only key not written as null.
  it('reads an empty third-party coupon with an empty name only', () => {
    const third = ThirdCouponDetail.fromJson({});
    expect(Object.entries(third.toJson()).filter(([, v]) => v !== null)).toEqual([['couponName', '']]);
  });

  // Counts and dates are integer fields here, unlike the raw counts of `CouponDetail`, so even 2.0
  // is refused.
  it.each(['{"couponUseStopDate":1.5}', '{"sendCount":2.0}', '{"total":"3"}', '{"id":99}'])('%s fails', (json) => {
    expect(() => ThirdCouponDetail.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // The printed text also keeps the form received: 3 and 3.0 are equal as numbers but print
  // differently.
  it('keeps the goods quantity as sent', () => {
    expect(String(CouponSimpleGoodsModel.fromJson(parse('{"quantity":3}')))).toBe('{quantity: 3}');
    expect(String(CouponSimpleGoodsModel.fromJson(parse('{"quantity":3.0}')))).toBe('{quantity: 3.0}');
  });
});
