import { describe, expect, it } from 'vitest';
import { CommonUtils } from './common_utils';
import { EnvType, envTypeToString } from '../model/env_type';

describe('CommonUtils number texts', () => {
  it.each([
    ['12.500', '12.5'],
    ['12.00', '12'],
    ['3.0', '3'],
    ['0.10', '0.1'],
    ['100.00', '100'],
    ['100', '100'],
    ['10', '10'],
    ['.50', '.50'],
    ['', ''],
  ])('subZeroAndDot(%o) is %o', (text, result) => {
    expect(CommonUtils.subZeroAndDot(text)).toBe(result);
  });

  it.each([
    ['5.0', '5'],
    ['1e3', '1000'],
    ['5.50', '5.50'],
    ['-2.000', '-2'],
    ['-0.0', '0'],
    ['12345678901234567.000', '12345678901234567'],
    ['12345678901234567.5', '12345678901234567.5'],
    ['abc', 'abc'],
    ['0x10', '0x10'],
    ['', ''],
  ])('getIntOrDouble(%o) is %o', (text, result) => {
    expect(CommonUtils.getIntOrDouble(text)).toBe(result);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [-1, '-1'],
  ])('addZero(%i) is %s', (n, text) => {
    expect(CommonUtils.addZero(n)).toBe(text);
  });
});

describe('CommonUtils.chunk', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 0, [[1], [2]]],
    [[1, 2], -1, [[1], [2]]],
    [[], 2, []],
  ])('chunk(%j, %i) is %j', (list, size, chunks) => {
    expect(CommonUtils.chunk(list, size)).toEqual(chunks);
  });
});

describe('CommonUtils.getPointDistance', () => {
  it.each([
    ['one degree of latitude', [30, 31, 120, 120], 111194.9266],
    ['one point with itself', [31.2304, 31.2304, 121.4737, 121.4737], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.9266],
    ['the order of the arguments: latitudes first', [39.9042, 31.2304, 116.4074, 121.4737], 1067310.1709],
  ])('for %s', (_case, [lat1, lat2, lng1, lng2], metres) => {
    expect(CommonUtils.getPointDistance(lat1!, lat2!, lng1!, lng2!)).toBe(metres);
  });

  it('rounds to 4 decimals', () => {
    const d = CommonUtils.getPointDistance(31.2304, 31.2404, 121.4737, 121.4837);
    expect(Math.round(d * 10_000) / 10_000).toBe(d);
    expect(d).toBeGreaterThan(1000);
    expect(d).toBeLessThan(3000);
  });
});

describe('CommonUtils texts', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['123456789', '123****89'],
    ['12345678', ''],
    ['', ''],
  ])('handlePhoneShowText(%o) is %o', (text, shown) => {
    expect(CommonUtils.handlePhoneShowText(text)).toBe(shown);
  });

  it.each([
    [envTypeToString(EnvType.prod), 'prod'],
    ['CouponTypeEnum.ALL', 'ALL'],
    ['A.B.C', 'C'],
    ['PLAIN', 'PLAIN'],
  ])('enumToString(%o) is %o', (value, name) => {
    expect(CommonUtils.enumToString(value)).toBe(name);
  });
});
