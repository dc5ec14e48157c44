/*
 * Checks the sign-in calls of `_CustomerLoginService` and the digest that passwords travel as. The
 * `endpoints` table fixes request and decoded answer for each operation through `checkEndpoint`;
 * the cases after it send odd bodies through `answering` to show which replies are strict and
 * which pass anything on. The last block compares `passwordDigest` with fixed digests and needs no
 * service.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { Account } from '../../model/customer/account';
import { BASE, answering, checkEndpoint, is, isRecord, json, settle, type Endpoint } from '../../test/contract';
import { _CustomerLoginService, passwordDigest } from './customer_login_service';

const make = (dio: AxiosInstance, base: string) => new _CustomerLoginService(dio, base);

const PATH = '/scrm/scrm-card/api/customerLoginService';
/**
 * Shared by the password and SMS rows. Its "loginId" is null and its "imgUrl" empty, so an account
 * has to decode with both.
 */
const SIGNED_IN =
  '{"accountId":100862,"birthday":636739200000,"customerId":"C202303180001","mobile":"13800138000",' +
  '"customerName":"林晓禾","nickname":"晓禾","sex":"W","imgUrl":"","token":"4f1c9e","loginId":null}';
const device = { deviceId: 'a1b2c3d4-e5f6', deviceType: 'ANDROID' };

const endpoints: [string, Endpoint<_CustomerLoginService>][] = [
  [
    'loginByAccount',
    {
      // The caller digests the password before the call. The expected body holds the digest as a
      // literal, so this row also fails if `passwordDigest` changes its result.
      call: (s) =>
        s.loginByAccount({
          loginParams: { ...device, source: 'APP', mobile: '13800138000', password: passwordDigest('abc123456') },
        }),
      method: 'POST',
      path: `${PATH}/loginByAccount`,
      sent: json(
        '{"loginParams":{"deviceId":"a1b2c3d4-e5f6","deviceType":"ANDROID","source":"APP","mobile":"13800138000",' +
          '"password":"05213129a36285bc4e3e6fd31c393227"}}',
      ),
      answer: SIGNED_IN,
      decoded: isRecord(Account, { accountId: 100862, customerId: 'C202303180001', token: '4f1c9e' }),
    },
  ],
  [
    'loginByMobile',
    {
      call: (s) =>
        s.loginByMobile({
          loginParams: { source: 'APP', mobile: '13800138000', smsCode: '123456', referee: '', ...device },
        }),
      method: 'POST',
      path: `${PATH}/loginByMobile`,
      sent: json(
        '{"loginParams":{"source":"APP","mobile":"13800138000","smsCode":"123456","referee":"",' +
          '"deviceId":"a1b2c3d4-e5f6","deviceType":"ANDROID"}}',
      ),
      answer: SIGNED_IN,
      decoded: isRecord(Account, { accountId: 100862 }),
    },
  ],
  [
    'loginByWeixin',
    {
      // An id of -1 is a successful answer, not a failure: it decodes to an `Account` that carries
      // the "loginId" needed for binding a number. The answer has no "customerId" or "token", so
      // decoding can't require them.
      call: (s) =>
        s.loginByWeixin({
          loginParams: {
            ...device,
            source: 'APP',
            mobile: '',
            smsCode: '',
            referee: '',
            loginId: '',
            wxCode: '071AbC',
          },
        }),
      method: 'POST',
      path: `${PATH}/loginByWeixin`,
      // the fields that do not apply go as empty texts
      sent: json(
        '{"loginParams":{"deviceId":"a1b2c3d4-e5f6","deviceType":"ANDROID","source":"APP","mobile":"","smsCode":"",' +
          '"referee":"","loginId":"","wxCode":"071AbC"}}',
      ),
      answer: '{"accountId":-1,"loginId":"wx5f2c"}',
      decoded: isRecord(Account, { accountId: -1, loginId: 'wx5f2c' }),
    },
  ],
  [
    'isFirstLogin',
    {
      call: (s) => s.isFirstLogin({ source: 'APP', mobile: '13900000000' }),
      method: 'POST',
      path: `${PATH}/isFirstLogin`,
      sent: json('{"source":"APP","mobile":"13900000000"}'),
      answer: 'true',
      decoded: is(true),
    },
  ],
  [
    'sendMessage',
    {
      call: (s) => s.sendMessage({ source: 'APP', mobile: '13800138000' }),
      method: 'POST',
      path: `${PATH}/sendMessage`,
      sent: json('{"source":"APP","mobile":"13800138000"}'),
      answer: 'true',
      decoded: is(true),
    },
  ],
];

describe('CustomerLoginService contract', () => {
  it.each(endpoints)('%s', (_name, endpoint) => checkEndpoint(make, endpoint));

  // The id has to be written as an integer. `JSON.parse` turns 100862.0 into the same number as
  // 100862, so the double row can pass only if decoding still sees how the number was written.
  it.each<[string, string, { value: unknown } | { fails: string }]>([
    ['without "accountId"', '{"customerId":"C1","token":"t"}', { fails: 'other' }],
    ['with "accountId" as a text', '{"accountId":"100862"}', { fails: 'other' }],
    ['with "accountId" as a double', '{"accountId":100862.0}', { fails: 'other' }],
    ['with the body null', 'null', { fails: 'other' }],
    ['with an array', '[{"accountId":1}]', { fails: 'other' }],
    ['with a text', '"ok"', { fails: 'other' }],
  ])('a sign-in answered %s fails', async (_name, body, expected) => {
    expect(await settle(make(answering(body), BASE).loginByAccount({}))).toEqual(expected);
  });

  // None of these counts as sent, though the refusal is well-formed JSON: its "errcode" is "1",
  // not "0". All three end as the same kind of failure, "other".
  it.each([
    ['empty', ''],
    ['an HTML page', '<!DOCTYPE html><html><body>维护中</body></html>'],
    ['a refusal', '{"errcode":"1","errmsg":"发送太频繁"}'],
  ])('a code send answered with %s is not sent', async (_name, body) => {
    expect(await settle(make(answering(body), BASE).sendMessage({}))).toEqual({ fails: 'other' });
  });

  // The object is handed on unconverted. Since any object is truthy in JavaScript, a caller has to
  // compare with true instead of testing the value for truthiness.
  it('isFirstLogin returns whatever came: the caller reads it as a flag', async () => {
    expect(await make(answering('{"first":true}'), BASE).isFirstLogin({})).toEqual({ first: true });
  });
});

describe('passwordDigest', () => {
  // Each expected value is the second of two hashes: the first gives 32 hex characters, and that
  // text, not the 16 raw bytes, is hashed again.
  it.each([
    ['abc123456', '057fa5c78d2bb0139a35a65011edc6dd'],
    // md5("") is d41d8cd98f00b204e9800998ecf8427e, and the digest is the md5 of that text
    ['', '74be16979710d4c4e7c6647856088456'],
    // UTF-8 bytes, not UTF-16 units
    ['禾屿2026', '86443be8c2976eaf37fdcc207b2684f6'],
  ])('of %j is %s', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});
