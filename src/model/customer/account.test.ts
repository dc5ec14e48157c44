/*
 * Tests how a sign-in answer and an account removal answer are read, and what leaves the account
 * again. JSON text runs through `parse` into `fromJson`; the results are then checked as fields,
 * as JSON and as the printed text, where the token must be masked although the JSON keeps it.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { Account, AccountBasic, blankAccount } from './account';

/**
 * The keys stand in the order of the `Account` field table and `loginId` is an explicit null,
 * because the round trip compares the written text with this one character by character.
 */
const SIGNED_IN =
  '{"accountId":100234,"birthday":631152000000,"customerId":"C88001","mobile":"13812345678",' +
  '"customerName":"王小禾","nickname":"小禾","sex":"W","imgUrl":"https://img.example.cn/a.png",' +
  '"token":"eyJhbGciOiJIUzI1NiJ9.secret","loginId":null}';

describe('Account', () => {
  it('reads a sign-in answer and writes it back in table order', () => {
    const account = Account.fromJson(parse(SIGNED_IN));
    expect(account.accountId).toBe(100234);
    expect(stringify(account)).toBe(SIGNED_IN);
  });

  // The rows are JSON texts because a JavaScript literal 1.0 equals 1. Read through `parse`, `1.0`
  // and `6.3e11` are refused by integer fields although their values are whole.
  it.each([
    ['{}', 'Account.accountId'],
    ['{"accountId":null,"token":"t"}', 'Account.accountId'],
    ['{"accountId":"100234"}', 'Account.accountId'],
    ['{"accountId":1.0}', 'Account.accountId'],
    ['{"accountId":1,"birthday":6.3e11}', 'Account.birthday'],
    ['{"accountId":1,"token":42}', 'Account.token'],
  ])('%s fails on %s', (json, where) => {
    expect(() => Account.fromJson(parse(json))).toThrow(RecordTypeError);
    // A string given to `toThrow` has to occur in the message, so this second call checks that the
    // error names the record and the field.
    expect(() => Account.fromJson(parse(json))).toThrow(where);
  });

  it('reads an answer without token as no token', () => {
    const account = Account.fromJson({ accountId: 0, loginId: 'wx_7781' });
    expect(account.token).toBeUndefined();
    expect(account.loginId).toBe('wx_7781');
  });

  // The mask depends on the token being present, not on its length: an empty token prints as ***,
  // a missing one as null.
  it.each([
    ['a token', SIGNED_IN, 'token: ***,'],
    ['an empty token', '{"accountId":1,"token":""}', 'token: ***,'],
    ['no token', '{"accountId":1}', 'token: null,'],
  ])('never prints the token in its text form (%s)', (_name, json, shown) => {
    const text = String(Account.fromJson(parse(json)));
    expect(text).toContain(shown);
    expect(text).not.toContain('secret');
    expect(text.startsWith('{accountId: ')).toBe(true);
  });

  it('still writes the token to JSON, which the session store keeps', () => {
    expect(Account.fromJson(parse(SIGNED_IN)).toJson().token).toBe('eyJhbGciOiJIUzI1NiJ9.secret');
  });

  // `birthday` and `loginId` are null because `blankAccount` does not set them; `imgUrl` is empty
  // text because `withImage` defaults to true.
  it('builds the signed-out account', () => {
    expect(blankAccount().toJson()).toEqual({
      accountId: -1,
      birthday: null,
      customerId: '',
      mobile: '',
      customerName: '',
      nickname: '',
      sex: '',
      imgUrl: '',
      token: '',
      loginId: null,
    });
  });
});

describe('AccountBasic', () => {
  // `isSuccess` compares with the exact text "0", so "00" does not count, and neither does a
  // missing code, even beside a message that reports success.
  it.each([
    ['{"errcode":"0","errmsg":""}', true],
    ['{"errcode":"0"}', true],
    ['{}', false],
    ['{"errcode":null,"errmsg":null}', false],
    ['{"errmsg":"注销成功"}', false],
    ['{"errcode":""}', false],
    ['{"errcode":"00"}', false],
    ['{"errcode":"40001","errmsg":"账户存在未完成订单"}', false],
  ])('%s counts as removed: %s', (json, removed) => {
    expect(AccountBasic.fromJson(parse(json)).isSuccess()).toBe(removed);
  });

  it('reads an empty answer with no code and an empty message', () => {
    const basic = AccountBasic.fromJson({});
    expect(basic.errcode).toBeUndefined();
    expect(basic.toJson()).toEqual({ errcode: null, errmsg: '' });
  });

  // The number 0 is refused while reading, so it never reaches the comparison in `isSuccess`.
  it('refuses a numeric code', () => {
    expect(() => AccountBasic.fromJson(parse('{"errcode":0}'))).toThrow(RecordTypeError);
  });
});
