/*
 * Runs whole Chinese server messages through MaskUtil.maskText: one table must come out masked,
 * the other must come back exactly as it went in.
 */
import { describe, expect, it } from 'vitest';
import { MaskUtil } from './mask_util';

describe('masking personal numbers in server texts', () => {
  it.each([
    ['手机号13800138000已注册', '手机号138****8000已注册'],
    ['请联系+86 13912345678或8613912345678', '请联系+86 139****5678或86139****5678'],
    ['{"mobile":"15173112345","msg":"验证码错误"}', '{"mobile":"151****2345","msg":"验证码错误"}'],
    ['身份证号43010419900307123X不匹配', '身份证号430***********123X不匹配'],
    ['身份证 110101199003074514', '身份证 110***********4514'],
    ['旧证 430104900307123', '旧证 430********7123'],
    ['两个号码 13800138000、13800138001', '两个号码 138****8000、138****8001'],
  ])('%s', (text, masked) => {
    expect(MaskUtil.maskText(text)).toBe(masked);
  });

  // 1380013800012 has 13 digits: its first eleven look like a mobile number, but the digit that
  // follows rules the match out.
  it.each([
    '订单号 SO202406010012345678901',
    '金额 12800.00',
    '流水 1380013800012',
    'status: 500',
    '座机 0731-88886666',
  ])('leaves %s alone', (text) => {
    expect(MaskUtil.maskText(text)).toBe(text);
  });
});
