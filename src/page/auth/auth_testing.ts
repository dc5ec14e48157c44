import { afterEach, beforeEach, vi } from 'vitest';
import { Account, AccountBasic } from '../../model/customer/account';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { WechatSdkStandIn } from '../../platform/wechat';
import type { PageParams } from '../../routes/page_params';
import type { MagicModalOptions } from '../../routes/routes';
import { _AccountService, type AccountService } from '../../service/customer/account_service';
import { _CustomerLoginService, type CustomerLoginService } from '../../service/customer/customer_login_service';
import { toDioError } from '../../service/dio_factory';
import { BaseStore } from '../../store/base_store';
import { UserStore } from '../../store/user_store';
import type { StubAnswer } from '../../test/stub_transport';
import { throughClient } from '../../test/write_failures';
import { EventBus } from '../../utils/event_bus';
import { LoggerAgent } from '../../utils/logger_agent';
import { SpUtil } from '../../utils/sp_util';
import { WechatAgent } from '../../utils/wechat_agent';
import type { AuthDeps } from './auth_support';

type Body = Record<string, unknown>;
type Answer = (body: Body) => Promise<unknown>;

/** A failure as the network layer hands it on: the presenter shows "我好像出了点故障，请重试". */
export const serverFault = () => toDioError(new Error('boom'));

/** The world's code send or password change read by the real client from a transport that gives `answer`. */
export function clientAnswer(op: 'sendMessage' | 'modifyPassword', answer: StubAnswer): Answer {
  return op === 'sendMessage'
    ? throughClient(
        (dio, base) => new _CustomerLoginService(dio, base),
        (s, body: Body) => s.sendMessage(body),
        answer,
      )
    : throughClient(
        (dio, base) => new _AccountService(dio, base),
        (s, body: Body) => s.modifyPassword(body),
        answer,
      );
}

export const SIGNED_IN = {
  accountId: 100862,
  customerId: 'C202303180001',
  mobile: '13800138000',
  token: 'tk-0a1b2c',
};

/** Logs silenced, preferences in memory and a real session store that found nothing stored. */
export async function quietSession(): Promise<UserStore> {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  SpUtil.resetForTest();
  await SpUtil.getInstance(new MemoryPreferenceStore());
  const user = new UserStore({
    secureStorage: () => new MemorySecureStorage(),
    eventBus: () => new EventBus(),
    installTokenProvider: () => undefined,
  });
  await user.restored;
  return user;
}

/**
 * The account pages' world in memory: the two clients answer from `answers` and record every call, the
 * session store is a real one (its countdowns run on the test's timers) whose sign-in and sign-out are
 * recorded, WeChat is the SDK stand-in, and toasts, errors, navigations and the overlay are recorded.
 */
export async function authWorld() {
  const user = await quietSession();

  const log: string[] = [];
  const calls: { op: string; body: Body }[] = [];
  const toasts: string[] = [];
  const errors: { error: unknown; showToast: boolean }[] = [];
  const nav: { op: string; args: unknown[] }[] = [];
  const modals: { options: MagicModalOptions; close(result: boolean | null): void }[] = [];
  const afterLogin = vi.spyOn(user, 'afterLogin').mockImplementation(async (account) => {
    log.push(`afterLogin:${account.accountId}`);
  });
  const logout = vi.spyOn(user, 'logout').mockImplementation(async () => {
    log.push('logout');
    user.clearData();
  });
  let overlay = 0;
  vi.spyOn(BaseStore.prototype, 'showLoading').mockImplementation(() => {
    overlay++;
    log.push('overlay:show');
  });
  vi.spyOn(BaseStore.prototype, 'dismissLoading').mockImplementation(() => {
    overlay--;
    log.push('overlay:hide');
  });

  const answers: Record<string, Answer> = {
    loginByAccount: async () => Account.fromJson(SIGNED_IN),
    loginByMobile: async () => Account.fromJson(SIGNED_IN),
    loginByWeixin: async () => Account.fromJson(SIGNED_IN),
    isFirstLogin: async () => false,
    sendMessage: async () => true,
    modifyPassword: async () => ({ errcode: '0', errmsg: 'success' }),
    removeAccount: async () => AccountBasic.fromJson({ errcode: '0', errmsg: '注销成功' }),
  };
  const call = (op: string) => (body: Body) => {
    calls.push({ op, body });
    log.push(op);
    return answers[op]!(body);
  };
  const loginService = {
    loginByAccount: call('loginByAccount'),
    loginByMobile: call('loginByMobile'),
    loginByWeixin: call('loginByWeixin'),
    isFirstLogin: call('isFirstLogin'),
    sendMessage: call('sendMessage'),
  } as CustomerLoginService;
  const accountService = {
    modifyPassword: call('modifyPassword'),
    removeAccount: call('removeAccount'),
  } as unknown as AccountService;

  const sdk = new WechatSdkStandIn();
  const wechat = new WechatAgent(() => sdk);
  const go =
    (op: string) =>
    (...args: unknown[]) => {
      nav.push({ op, args });
      log.push(`nav:${op}`);
    };

  const deps: AuthDeps = {
    loginService: () => loginService,
    accountService: () => accountService,
    userStore: () => user,
    deviceId: () => 'dev-7c21',
    deviceType: () => 'ANDROID',
    toast: (text) => {
      toasts.push(text);
      log.push(`toast:${text}`);
    },
    errorHandler: (error, showToast) => {
      errors.push({ error, showToast });
      log.push(`error:${showToast}`);
    },
    wechat: () => wechat,
    showPageByPath: go('showPageByPath'),
    popUntil: go('popUntil'),
    reset2Home: go('reset2Home'),
    showCodePage: go('showCodePage'),
    showVerificationPhonePage: go('showVerificationPhonePage'),
    showForgetPasswordPage: go('showForgetPasswordPage'),
    showLoginPage: go('showLoginPage'),
    showMagicModal: (options) =>
      new Promise((resolve) => {
        log.push('modal');
        modals.push({ options, close: resolve });
      }),
  };

  return {
    user,
    deps,
    answers,
    calls,
    log,
    toasts,
    errors,
    nav,
    modals,
    sdk,
    wechat,
    afterLogin,
    logout,
    /** Overlays shown and not hidden again. */
    get overlay() {
      return overlay;
    },
    bodiesOf: (op: string) => calls.filter((c) => c.op === op).map((c) => c.body),
    /** Hands a store the route's parameters as the page base does. */
    withParams<S extends BaseStore>(store: S, params: PageParams | null): S {
      store.initState(params);
      return store;
    },
  };
}

/** Lets pending promise callbacks run (timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export type AuthWorld = Awaited<ReturnType<typeof authWorld>>;

/**
 * A fresh world for every test of the file, read through the returned object; `fakeTimers` puts the
 * test's clock in place before the session store starts.
 */
export function useAuthWorld({ fakeTimers = false }: { fakeTimers?: boolean } = {}): AuthWorld {
  return worldPerTest(authWorld, fakeTimers);
}

/** Makes a new world before each test and lets it go after, read through the returned object. */
export function worldPerTest<W extends { user: UserStore }>(make: () => Promise<W>, fakeTimers: boolean): W {
  let current: W | undefined;
  beforeEach(async () => {
    if (fakeTimers) vi.useFakeTimers();
    current = await make();
  });
  afterEach(() => {
    current?.user.disposeForTest();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return new Proxy({} as W, { get: (_t, key) => Reflect.get(current!, key, current) });
}
