/*
 * These tables pin the answers of small text, number, list and validation helpers, one test per
 * row. Each row holds the inputs and the expected answer, and the test body makes the call and
 * compares. No mocks or state are shared, so rows can be added or moved freely. The rows that
 * matter most are the edge ones: blank, missing and over-long input, and pairs that differ by one
 * character. Changing a helper's rule should show up here as one failing row that names its input.
 */
import { describe, expect, it } from 'vitest';
import { CommonRegexUtil } from './common_regex_util';
import { CommonUtils } from './common_utils';
import { ConditionUtils } from './condition_utils';
import { RegUtil } from './reg_util';
import { EnvType, envTypeToString } from '../model/env_type';

describe('ConditionUtils', () => {
  // Whitespace alone counts as empty, including tabs and line ends, while the text '0' is content
  // although it reads like a falsy number.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['0', false],
    [' a ', false],
  ])('isEmptyOrNull(%o) is %s', (text, empty) => {
    expect(ConditionUtils.isEmptyOrNull(text)).toBe(empty);
  });

  // This variant takes values of other kinds: 0 and false count as present. The exact text 'null'
  // counts as empty, but 'NULL' and a single blank do not, so it neither ignores case nor trims.
  it.each([
    [undefined, true],
    ['', true],
    ['null', true],
    [null, true],
    [0, false],
    [false, false],
    ['NULL', false],
    [' ', false],
  ])('isEmptyOrNullAny(%o) is %s', (value, empty) => {
    expect(ConditionUtils.isEmptyOrNullAny(value)).toBe(empty);
  });

  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    [[0], false],
  ])('isEmptyArray(%o) is %s', (list, empty) => {
    expect(ConditionUtils.isEmptyArray(list)).toBe(empty);
  });

  // An object that stands for a number through valueOf. It must pass as code 0 while the plain
  // text '0' must not, so a bare `=== 0` or a loose text comparison would each break one row.
  const losslessZero = { value: '0', valueOf: () => 0 };
  // A response is non-empty only when its code counts as 0 and its data has content. Items under
  // code 1 are therefore still reported as empty, and so is an envelope without a code.
  it.each([
    ['code 0 and an empty list', { code: 0, data: [] }, true],
    ['code 0 and one item', { code: 0, data: [{ id: 1 }] }, false],
    ['code 1 and items', { code: 1, data: [{ id: 1 }] }, true],
    ['code 0 and no data', { code: 0 }, true],
    ['code 0 and null data', { code: 0, data: null }, true],
    ['the text "0" as code', { code: '0', data: [1] }, true],
    ['a lossless 0 as code', { code: losslessZero, data: [1] }, false],
    ['no code', { data: [1] }, true],
    ['an empty object as data', { code: 0, data: {} }, true],
    ['a record as data', { code: 0, data: { total: 3 } }, false],
    ['no envelope', undefined, true],
  ])('isEmptyResp with %s is %s', (_case, resp, empty) => {
    expect(ConditionUtils.isEmptyResp(resp)).toBe(empty);
  });
});

describe('CommonUtils number texts', () => {
  // Zeros are dropped only behind a decimal point: '12.500' becomes '12.5' and '12.00' loses the
  // point too, but '100' keeps its zeros. '.50', with no digit before the point, comes back
  // unchanged.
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

  // Whole values lose their fraction and exponent, while '5.50' keeps its text as it is. The
  // 17-digit rows lie above 2^53, where a plain number would turn ...567 into ...568, so the
  // digits must not pass through one.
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
  // A size below 1 works as 1, so a zero or negative size still ends and yields single-item
  // chunks. The last chunk may be short.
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
  // Both latitudes come before both longitudes. Swapping the middle two arguments still compiles,
  // since all four are numbers, and only a row like the last one would notice.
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
    // Rounding the answer again must change nothing, which holds only if it was already rounded to
    // 4 decimals. The exact `toBe` in the table above relies on that.
    expect(Math.round(d * 10_000) / 10_000).toBe(d);
    // A hundredth of a degree each way is about 1112 m north and 951 m east here, so roughly 1463
    // m in a straight line.
    expect(d).toBeGreaterThan(1000);
    expect(d).toBeLessThan(3000);
  });
});

describe('CommonUtils texts', () => {
  // The first three characters stay, four stars follow, and the text resumes at the eighth
  // character, so nine characters end in '89'. Eight characters or fewer give an empty text.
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

describe('RegUtil', () => {
  // The first and third rows share their first 17 digits but end in X and 1, and both pass: the
  // form and the date ranges are checked, not the check digit. The fourth row is a leap day.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105200002290021', true],
    ['110105194913310021', false], // month 13
    ['110105174912310021', false], // born 17xx
    ['010105194912310021', false], // leading 0
    ['110105194912320021', false], // day 32
    ['11010519491231002', false], // 17 characters
    ['11010519491231002Y', false],
  ])('checkIDCard(%s) is %s', (text, ok) => {
    expect(RegUtil.checkIDCard(text)).toBe(ok);
  });

  // The strict check also looks at the second digit, so 128 and 100 fail it. The simple one
  // accepts them, as eleven digits starting with 1.
  it.each([
    ['13812345678', true, true],
    ['19912345678', true, true],
    ['12812345678', false, true],
    ['10012345678', false, true],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['23812345678', false, false],
    ['', false, false],
  ])('%o: checkMobile %s, isMobileSimple %s', (text, strict, simple) => {
    expect(RegUtil.checkMobile(text)).toBe(strict);
    expect(CommonRegexUtil.isMobileSimple(text)).toBe(simple);
  });

  // A password needs a letter and a digit; other characters, even blanks and Chinese ones, may
  // join them, but a line end may not. Lengths 9 and 16 pass, 8 and 18 fail. The second row cuts a
  // 17-character text down to 16.
  it.each([
    ['abc123def', true],
    ['a1234567890123456'.slice(0, 16), true],
    ['密码abc1234', true],
    ['abcd 1234', true],
    ['abcd1234', false], // 8 characters
    ['a12345678901234567', false], // 18 characters
    ['abcdefghij', false], // letters only
    ['1234567890', false], // digits only
    ['!!!!!!!!!1', false], // no letter
    ['', false],
    ['abcd\n12345', false], // a line end
  ])('isPassword(%o) is %s', (text, ok) => {
    expect(RegUtil.isPassword(text)).toBe(ok);
  });

  it.each([
    ['张三', true],
    ['欧阳娜娜Nana', true],
    ['Li Lei', false],
    ['张', false],
    ['一二三四五六七八九十一', false],
    ['', false],
  ])('isName(%o) is %s', (text, ok) => {
    expect(RegUtil.isName(text)).toBe(ok);
  });

  it.each([
    ['AB12cd', true],
    ['AB-12', false],
    ['', false],
  ])('isInviteCode(%o) is %s', (text, ok) => {
    expect(RegUtil.isInviteCode(text)).toBe(ok);
  });

  // True means a special character was found. Full-width punctuation, the euro sign and dashes are
  // ordinary here; an emoji or a control character is not.
  it.each([
    ['感冒灵颗粒，一日三次。“饭后”服用！', false],
    ['Hello, world – €5…', false],
    ['好的😀', true],
    ['\u0007', true],
    ['', false],
  ])('checkSpecialSymbol(%o) is %s', (text, special) => {
    expect(RegUtil.checkSpecialSymbol(text)).toBe(special);
  });

  // The pattern '^$' would accept an empty text by itself, so the refusal has to come from a check
  // on the text.
  it('matches refuses an empty text even for a pattern that accepts it', () => {
    expect(RegUtil.matches('^$', '')).toBe(false);
    expect(RegUtil.matches('^a', 'abc')).toBe(true);
  });
});
