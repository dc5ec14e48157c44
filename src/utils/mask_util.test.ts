/*
 * Pins down what masking changes in a text and what it leaves alone, by comparing whole input and
 * output strings.
 */
import { describe, expect, it } from 'vitest';
import { MaskUtil } from './mask_util';

describe('MaskUtil.maskText', () => {
  // Mobile and identity numbers keep their first three and last four characters and their length:
  // 3 + 4 stars + 4 for 11 digits, 3 + 11 + 4 for 18. Credentials become three stars whatever
  // their length. A longer digit run such as `113812345678` stays as it is, though it contains a
  // mobile number.
  it.each([
    ['/verificationCode_{phone: 13812345678}', '/verificationCode_{phone: 138****5678}'],
    ['{"mobile":"13812345678","n":1}', '{"mobile":"138****5678","n":1}'],
    ['memberPhone=13812345678&x=1', 'memberPhone=138****5678&x=1'],
    ['订单 202412270001234567 已付', '订单 202412270001234567 已付'],
    ['12345678901 is no mobile number', '12345678901 is no mobile number'],
    ['code 113812345678', 'code 113812345678'],
    ['身份证 43010219900307123X 已认证', '身份证 430***********123X 已认证'],
    ['idCard: 430102199003071234', 'idCard: 430***********1234'],
    ['old id 430102900307123', 'old id 430********7123'],
    ['{"token":"tk-7f3a9c","id":2}', '{"token":"***","id":2}'],
    ['{"accessToken": "abc.def"}', '{"accessToken": "***"}'],
    ['{userSig: eJw1jcEKgjAQ, sdkAppId: 1400}', '{userSig: ***, sdkAppId: 1400}'],
    ['password=s3cret&name=x', 'password=***&name=x'],
    ["{'smsCode': '123456'}", "{'smsCode': '***'}"],
    ['SMSCODE=654321', 'SMSCODE=***'],
    ['{token: null, phone: }', '{token: null, phone: }'],
    ['no personal data here', 'no personal data here'],
  ])('%s → %s', (text, masked) => {
    expect(MaskUtil.maskText(text)).toBe(masked);
  });

  it('masks a JSON value that holds escaped quotes whole', () => {
    // Stopping at the escaped inner quote would leave the `b` after it readable.
    expect(MaskUtil.maskText('{"password":"a\\"b","x":1}')).toBe('{"password":"***","x":1}');
  });

  // Ten digits and an empty text come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('maskPhone(%j) is %j', (phone, masked) => {
    expect(MaskUtil.maskPhone(phone)).toBe(masked);
  });
});
