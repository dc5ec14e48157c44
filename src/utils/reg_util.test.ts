/*
 * Pins down the form-field validators of RegUtil with tables of accepted and refused texts, with
 * rows on either side of a limit. The mobile table also runs CommonRegexUtil.isMobileSimple on the
 * same texts, so that the looser check stays distinct from the strict one.
 */
import { describe, expect, it } from 'vitest';
import { CommonRegexUtil } from './common_regex_util';
import { RegUtil } from './reg_util';

describe('RegUtil', () => {
  // The first and third rows share their first 17 characters and end in X and 1, and both pass:
  // the check character is tested for its form, not computed.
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

  // 12812345678 and 10012345678 split the two checks: checkMobile wants 3 to 9 as the second
  // digit.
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

  // The slice leaves 16 characters, the upper limit, and 密码abc1234 has 9, the lower one. The
  // line-end row fails because "." in the pattern matches no line break.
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

  // The emoji is stored as two surrogate units, which lie outside the allowed ranges.
  it.each([
    ['感冒灵颗粒，一日三次。“饭后”服用！', false],
    ['Hello, world – €5…', false],
    ['好的😀', true],
    ['\u0007', true],
    ['', false],
  ])('checkSpecialSymbol(%o) is %s', (text, special) => {
    expect(RegUtil.checkSpecialSymbol(text)).toBe(special);
  });

  it('matches refuses an empty text even for a pattern that accepts it', () => {
    expect(RegUtil.matches('^$', '')).toBe(false);
    expect(RegUtil.matches('^a', 'abc')).toBe(true);
  });
});
