/*
 * Checks what `_AccountService` puts on the wire and how it reads the answers. The rows of
 * `endpoints` pair a call with the expected method, path and JSON body, then with a canned answer
 * and its decoded form; `checkEndpoint` runs them, using `make` to build the service. The
 * remaining cases feed a single canned body through `answering` and look at how answers read as
 * records fail or succeed.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { Account, AccountBasic } from '../../model/customer/account';
import { BASE, answering, checkEndpoint, is, isRecord, json, settle, type Endpoint } from '../../test/contract';
import { _AccountService } from './account_service';

const make = (dio: AxiosInstance, base: string) => new _AccountService(dio, base);

/**
 * Spelled out apart from the service's own literals, so a path changed there fails here.
 * `removeAccount` lives under another prefix and gives its path in full.
 */
const PATH = '/scrm/scrm-card/api/accountService';

const endpoints: [string, Endpoint<_AccountService>][] = [
  [
    'findAccountByCustomerId',
    {
      call: (s) => s.findAccountByCustomerId({ customerId: 'C202303180001', source: 'APP' }),
      method: 'POST',
      path: `${PATH}/findAccountByCustomerId`,
      sent: json('{"customerId":"C202303180001","source":"APP"}'),
      answer: '{"accountId":100862,"customerId":"C202303180001","nickname":"晓禾"}',
      decoded: isRecord(Account, { accountId: 100862, nickname: '晓禾' }),
    },
  ],
  [
    'updateAccount',
    {
      // An envelope whose "errcode" is "0" counts as acknowledged, and the whole map comes back.
      call: (s) => s.updateAccount({ account: { source: 'APP', customerId: 'C202303180001', nickname: '小禾' } }),
      method: 'POST',
      path: `${PATH}/updateAccount`,
      sent: json('{"account":{"source":"APP","customerId":"C202303180001","nickname":"小禾"}}'),
      answer: '{"errcode":"0","errmsg":"success"}',
      decoded: is({ errcode: '0', errmsg: 'success' }),
    },
  ],
  [
    'modifyMobile',
    {
      call: (s) =>
        s.modifyMobile({ source: 'APP', mobile: '13900000000', smsCode: '123456', customerId: 'C202303180001' }),
      method: 'POST',
      path: `${PATH}/modifyMobile`,
      sent: json('{"source":"APP","mobile":"13900000000","smsCode":"123456","customerId":"C202303180001"}'),
      answer: 'true',
      decoded: is(true),
    },
  ],
  [
    'modifyPassword',
    {
      // A JSON null completes this call with undefined, while the same answer fails
      // `removeAccount` below.
      call: (s) =>
        s.modifyPassword({
          source: 'APP',
          mobile: '13800138000',
          code: '123456',
          password: '057fa5c78d2bb0139a35a65011edc6dd',
        }),
      method: 'POST',
      path: `${PATH}/modifyPassword`,
      sent: json(
        '{"source":"APP","mobile":"13800138000","code":"123456","password":"05213129a36285bc4e3e6fd31c393227"}',
      ),
      answer: 'null',
      decoded: is(undefined),
    },
  ],
  [
    'removeAccount',
    {
      call: (s) => s.removeAccount({ source: 'APP' }),
      method: 'POST',
      path: '/vu-dovaze-zed/user/removeAccount',
      // names neither account nor customer: the access token does
      sent: json('{"source":"APP"}'),
      answer: '{"errcode":"0","errmsg":"注销成功"}',
      decoded: isRecord(AccountBasic, { errcode: '0', errmsg: '注销成功' }),
    },
  ],
];

describe('AccountService contract', () => {
  it.each(endpoints)('%s', (_name, endpoint) => checkEndpoint(make, endpoint));

  // These bodies are all valid JSON, so it is the shape that fails them. The empty request maps
  // are enough, as the canned answer decides the outcome.
  it.each<[string, () => Promise<unknown>]>([
    ['an account without "accountId"', () => make(answering('{"customerId":"C1"}'), BASE).findAccountByCustomerId({})],
    ['an account answered null', () => make(answering('null'), BASE).findAccountByCustomerId({})],
    ['a removal answered null', () => make(answering('null'), BASE).removeAccount({})],
    ['a removal answered with a list', () => make(answering('[]'), BASE).removeAccount({})],
  ])('%s fails', async (_name, call) => {
    expect(await settle(call())).toEqual({ fails: 'other' });
  });

  // The promise still resolves here: callers have to ask `isSuccess()` and can't rely on a
  // rejection.
  it('a removal answered without "errcode" is not taken as done', async () => {
    const result = await make(answering('{"errmsg":"系统繁忙"}'), BASE).removeAccount({ source: 'APP' });
    expect(result.isSuccess()).toBe(false);
  });
});
