import axios from 'axios';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiErrorHandler } from '../src/service/api_error_handler';
import { _ConsultService } from '../src/service/consult/consult_service';
import { _AccountService } from '../src/service/customer/account_service';
import { _CustomerLoginService, passwordDigest } from '../src/service/customer/customer_login_service';
import { _CustomerService } from '../src/service/customer/customer_service';
import { _CustomerTokenService } from '../src/service/customer/customer_token_service';
import { DioFactory } from '../src/service/dio_factory';
import { _MessageService } from '../src/service/message/message_service';
import { LoggerAgent } from '../src/utils/logger_agent';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './data/members';
import { startGateway, type Gateway } from './server';

/**
 * The app's own member and internet-hospital clients over a started stand-in, for tests of the stand-in:
 * what it answers must be what the clients read. `session.token` is sent as the access token.
 */
export function useMemberGateway() {
  let gw: Gateway | undefined;
  const session = { token: '' };
  const ctx = {
    base: '',
    session,
    login: undefined as unknown as _CustomerLoginService,
    account: undefined as unknown as _AccountService,
    token: undefined as unknown as _CustomerTokenService,
    customer: undefined as unknown as _CustomerService,
    consult: undefined as unknown as _ConsultService,
    message: undefined as unknown as _MessageService,
    /** Signs in with the sample account and keeps its token; returns the account. */
    async signIn(mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD) {
      const account = await ctx.login.loginByAccount({
        loginParams: {
          deviceId: 'test-device',
          deviceType: 'ANDROID',
          source: 'APP',
          mobile,
          password: passwordDigest(password),
        },
      });
      session.token = account.token ?? '';
      return account;
    },
    /** POSTs a control of the stand-in ("reset", …). */
    async control(cmd: string, args: unknown = {}) {
      await fetch(`http://127.0.0.1:${gw!.port}/__gateway/${cmd}`, { method: 'POST', body: JSON.stringify(args) });
    },
    /** The user text and the body code of a failed call. */
    failureOf(error: unknown): { text: string; code: unknown } {
      const body = (error as { response?: { data?: { code?: unknown } } }).response?.data;
      return { text: ApiErrorHandler.getMessage(error), code: body?.code };
    },
  };

  beforeAll(async () => {
    gw = await startGateway();
    ctx.base = `http://127.0.0.1:${gw.port}/app`;
    DioFactory.gatewayBase = ctx.base;
    DioFactory.tokenProvider = () => session.token;
    DioFactory.deviceIdProvider = () => 'test-device';
    const dio = DioFactory.setupDioOption(axios.create());
    ctx.login = new _CustomerLoginService(dio, ctx.base);
    ctx.account = new _AccountService(dio, ctx.base);
    ctx.token = new _CustomerTokenService(dio, ctx.base);
    ctx.customer = new _CustomerService(dio, ctx.base);
    ctx.consult = new _ConsultService(dio, ctx.base);
    ctx.message = new _MessageService(dio, ctx.base);
  });
  afterAll(async () => {
    DioFactory.tokenProvider = () => undefined;
    gw?.server.closeAllConnections();
    await gw?.close();
  });
  beforeEach(async () => {
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    session.token = '';
    await ctx.control('reset');
    return () => vi.restoreAllMocks();
  });
  return ctx;
}

/** A caller's form, fields in the order given. */
export function formOf(...fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** Plain arguments of a client operation by parameter name: the caller's map or form, the host, a picture, ids and texts. */
export function argumentsOf(fn: (...args: unknown[]) => unknown, customerId: string): unknown[] {
  const source = fn.toString();
  const names = source
    .slice(source.indexOf('(') + 1, source.indexOf(')'))
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return names.map((name) => {
    if (name === 'form') return new FormData();
    if (name === 'body' || name === 'param') return { customerId };
    if (name === 'host') return DioFactory.gatewayBase;
    if (name === 'file') return { path: 'a.png', bytes: new Blob([new Uint8Array([137, 80, 78, 71])]) };
    if (/score|page|Id$|^type$|itude$/i.test(name)) return 1;
    return '1';
  });
}
