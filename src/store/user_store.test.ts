import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { SpKeys } from '../constants/sp_keys';
import { AddressListItemData } from '../model/address/address_list_item_data';
import { KHVUserInfoResp } from '../model/consult/khv_user_info';
import { Account } from '../model/customer/account';
import { Customer } from '../model/customer/customer';
import { MessageUnreadnum } from '../model/message/message_group';
import { SessionReuslt, SessionUnreadnum } from '../model/message/message_session';
import type { JsonMap } from '../model/record';
import { setPlatform } from '../platform/device';
import { MemoryPreferenceStore } from '../platform/preferences';
import { PushChannelStandIn, setPushChannel } from '../platform/push_channel';
import {
  MemorySecureStorage,
  NativeSecureStorage,
  SecureStoragePluginStandIn,
  type SecureStorage,
} from '../platform/secure_storage';
import { XgPushPlugin } from '../packages/xg_push/xg_push_plugin';
import { EventBus } from '../utils/event_bus';
import { stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { SpUtil } from '../utils/sp_util';
import { IMStore } from './im_store';
import type { OngoingVideoCall } from './video_call_registry';
import type { IMChatMsg } from '../model/tim/im_chat_msg';
import {
  EXPIRED_MESSAGE,
  KICKOUT_MESSAGE,
  SendCodeType,
  SIGN_OUT_CALL_LIMIT_MS,
  UserStore,
  type UserStoreDeps,
} from './user_store';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // ! only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The account as a sign-in returns it, token included. Its mobile is what the cases expect as push
 * account and analytics id; a case that needs another user spreads it with other ids.
 */
const ACCOUNT = {
  accountId: 10086,
  customerId: 'C20240001',
  mobile: '13800138000',
  customerName: '王小明',
  nickname: '小明',
  sex: 'M',
  imgUrl: 'https://img.example/avatar.png',
  token: 'tk-7f3a9c',
};

const CUSTOMER = { id: 'C20240001', mobile: '13800138000', name: '王小明', gradeCode: 'V1' };
/**
 * Code 0 with one record is a good answer; its patientId becomes the id the store signs in to IM
 * with.
 */
const KHV = (patientId: number) =>
  KHVUserInfoResp.fromJson({ code: 0, msg: 'ok', data: [{ patientId, name: '王小明', nickName: '小明', gender: 1 }] });

type Answer = (body?: JsonMap) => Promise<unknown>;

/**
 * Stands in for the whole back end. call() notes the name and the body before it runs the answer,
 * so a call that fails or never settles is still on record. `bodies` keeps just the latest body
 * for a name. Answers are looked up at call time, so a case may swap one while its store is
 * already running.
 */
class Backend {
  readonly log: string[] = [];
  readonly bodies: Record<string, JsonMap | undefined> = {};
  /**
   * The defaults give patient 3301 and 3 + 2 = 5 unread messages. The account answer has a null
   * token, yet a restored session must stay signed in after it arrives, since its token comes from
   * storage.
   */
  answers: Record<string, Answer> = {
    findAccountByCustomerId: async () => Account.fromJson({ ...ACCOUNT, token: null }),
    getCustomer: async () => Customer.fromJson(CUSTOMER),
    getKHVUserInfo: async () => KHV(3301),
    messageUnreadnum: async () => MessageUnreadnum.fromJson({ errcode: '0', errmsg: '', data: { num: 3 } }),
    sessionUnreadNum: async () => SessionUnreadnum.fromJson({ code: 0, msg: '', data: [{ unreadNum: 2 }] }),
    messageRead: async () => ({ errcode: '0' }),
    sessionReadMessage: async () => SessionReuslt.fromJson({ code: 0, msg: '' }),
    unBindTpns: async () => ({ code: 0 }),
    logout: async () => null,
    listAddressByCustomerId: async () => [],
  };

  call<T>(name: string, body?: JsonMap): Promise<T> {
    this.log.push(name);
    this.bodies[name] = body;
    return this.answers[name]!(body) as Promise<T>;
  }

  count(name: string): number {
    return this.log.filter((n) => n === name).length;
  }
}

let backend: Backend;
/**
 * The same array as backend.log, not a copy, so service and vendor entries share one order. To
 * forget earlier entries a case sets its length to 0; assigning a new array would cut the two
 * apart.
 */
let log: string[];
let secure: MemorySecureStorage;
/** The phone build's store, when a test runs as one. */
let phoneStorage: SecureStorage | undefined;
let prefs: MemoryPreferenceStore;
let channel: PushChannelStandIn;
let bus: EventBus;
let dialogs: { message: string; close: (result: unknown) => void }[];
let logins: Record<string, unknown>[];
/**
 * Sign-in callbacks are kept uncalled. A case fires one by hand to play the moment the IM sign-in
 * succeeds, which may be after a sign-out.
 */
let tim: { calls: { patientId: number; callback?: () => void }[]; logouts: number };
let imStore: IMStore;
let registered: unknown[];

/**
 * Most entries read the shared variables when the store calls them, so a case can set
 * `ongoingCall` or `phoneStorage` after its store was made. The backend is the exception: b is
 * fixed when deps() runs.
 */
function deps(): UserStoreDeps {
  const b = backend;
  return {
    messageService: () => ({
      messageUnreadnum: () => b.call('messageUnreadnum'),
      sessionUnreadNum: (body) => b.call('sessionUnreadNum', body),
      messageRead: (body) => b.call('messageRead', body),
      sessionReadMessage: (body) => b.call('sessionReadMessage', body),
      unBindTpns: () => b.call('unBindTpns'),
    }),
    consultService: () => ({ getKHVUserInfo: () => b.call('getKHVUserInfo') }),
    customerService: () => ({
      getCustomer: (body) => b.call('getCustomer', body),
      listAddressByCustomerId: (body) => b.call('listAddressByCustomerId', body),
    }),
    accountService: () => ({ findAccountByCustomerId: (body) => b.call('findAccountByCustomerId', body) }),
    customerTokenService: () => ({ logout: (body) => b.call('logout', body) }),
    timAgent: () => ({
      initSDK: async (patientId: number, callback?: () => void) => {
        log.push(`tim:initSDK:${patientId}`);
        tim.calls.push({ patientId, callback });
      },
      logout: async () => {
        log.push('tim:logout');
        tim.logouts++;
      },
    }),
    trtcAgent: () => ({
      // The entry tells whether a callback came along, as a sign-out is expected to leave the room
      // without one.
      exitRoom: async (cb?: unknown) => {
        log.push(`trtc:exitRoom:${cb === undefined ? 'no callback' : 'callback'}`);
      },
    }),
    bindTPNSToken: async (token) => {
      log.push(`tpns:bind:${token}`);
    },
    analytics: {
      onProfileSignIn: (id) => log.push(`umeng:signIn:${id}`),
      onProfileSignOff: () => log.push('umeng:signOff'),
    },
    showLoading: () => log.push('overlay:show'),
    dismissLoading: () => log.push('overlay:dismiss'),
    showTokenDialog: (message) =>
      new Promise((resolve) => {
        // The dialog stays open until the case closes it with a result, so a case can look at the
        // state while it is showing.
        dialogs.push({ message, close: resolve });
      }),
    showLoginPage: (params) => logins.push(params),
    // How many dialogs were open when the pages went: the tab page comes first, the dialog over it.
    showTabPage: () => void tabPages.push(dialogs.length),
    secureStorage: () => phoneStorage ?? secure,
    eventBus: () => bus,
    imStore: () => imStore,
    videoCall: () => ongoingCall,
    // Catches the getter the store installs, so a case can read the token that a request would
    // carry at that moment.
    installTokenProvider: (getter) => {
      tokenOf = getter;
    },
  };
}
/**
 * The start value differs from '', which an installed getter gives while nobody is signed in.
 */
let tokenOf: () => string = () => 'none';
/**
 * One entry for each showing of the tab page. beforeEach does not empty it, so a case that reads
 * it has to do so itself.
 */
let tabPages: number[] = [];
let ongoingCall: OngoingVideoCall | undefined;

/**
 * Waits for the stored session to be read, then lets the answers of the loads it started come in.
 * `restored` does not wait for those loads, so a case can hold one back and still get its store. A
 * store built without this helper must be pushed to `stores` by hand, or afterEach cannot dispose
 * of it.
 */
async function newStore() {
  const store = new UserStore(deps());
  stores.push(store);
  await store.restored;
  await settle();
  return store;
}
let stores: UserStore[] = [];

/**
 * Fills the storage as an earlier run would have left it: numbers as plain digits, texts as JSON,
 * hence stringify, and the token raw in protected storage. Values in `extra` are written as given,
 * so the caller encodes them. Must come before the store is made, as that reads the session at
 * once.
 */
async function storeSession(extra: Record<string, string> = {}) {
  prefs.values.set(SpKeys.accountId, '10086');
  prefs.values.set(SpKeys.customerId, stringify('C20240001'));
  prefs.values.set(SpKeys.phone, stringify('13800138000'));
  for (const [k, v] of Object.entries(extra)) prefs.values.set(k, v);
  secure.values.set(SpKeys.token, 'tk-7f3a9c');
  SpUtil.resetForTest();
  await SpUtil.getInstance(prefs);
}

// The push code loads on its first use: its calls are on the channel once that import has settled.
const pushMethods = async () => {
  await vi.dynamicImportSettled();
  return channel.methods;
};

beforeEach(async () => {
  ongoingCall = undefined;
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  backend = new Backend();
  log = backend.log;
  secure = new MemorySecureStorage();
  phoneStorage = undefined;
  prefs = new MemoryPreferenceStore();
  channel = new PushChannelStandIn();
  setPushChannel(channel);
  XgPushPlugin.resetForTest();
  setPlatform('android');
  bus = new EventBus();
  dialogs = [];
  logins = [];
  tim = { calls: [], logouts: 0 };
  registered = [];
  imStore = new IMStore(
    '',
    () =>
      ({
        registerListener: (l: unknown) => registered.push(l),
        // indexOf gives -1 for a listener that is not on the list. `>>> 0` turns it into
        // 4294967295, past the end, so splice removes nothing; a plain -1 would take out the last
        // entry.
        removeListener: (l: unknown) => registered.splice(registered.indexOf(l) >>> 0, 1),
      }) as never,
  );
  // Opens SpUtil over the fresh preferences of this case; stores made later read and write through
  // it.
  SpUtil.resetForTest();
  await SpUtil.getInstance(prefs);
});

afterEach(() => {
  // Done before the real timers return, so a store is disposed of on the clock its countdowns were
  // started on.
  for (const s of stores) s.disposeForTest();
  stores = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatform(undefined);
  setPushChannel(undefined);
  XgPushPlugin.resetForTest();
  SpUtil.resetForTest();
});

describe('restoring the session', () => {
  it('with nothing stored keeps the start values and sends nothing', async () => {
    const store = await newStore();
    expect([store.accountId, store.customerId, store.token, store.phone, store.khvUserPatientId]).toEqual([
      -1,
      '',
      '',
      '',
      0,
    ]);
    expect(store.hasLogin).toBe(false);
    expect(log).toEqual([]);
    expect(await pushMethods()).toEqual([]);
    // The start value is 1, whereas a sign-out leaves 0, as expectSignedOut() checks.
    expect(store.khvUserInfo.gender).toBe(1);
    // The blanks are one object each until a load replaces them (a watcher of them sees the replacement).
    expect(store.customerInfo).toBe(store.customerInfo);
    expect(store.accountInfo).toBe(store.accountInfo);
    const seen: unknown[] = [];
    // A reaction does not run for the value it starts with, so `seen` gets the replacement alone
    // and not the blank.
    const stop = reaction(
      () => store.customerInfo,
      (c) => seen.push(c.id),
    );
    store.setupCustomerInfo(Customer.fromJson(CUSTOMER));
    stop();
    expect(seen).toEqual([CUSTOMER.id]);
  });

  it('starts the vendor sign-ins and the account, customer and patient loads once each, in order', async () => {
    await storeSession();
    const store = await newStore();
    expect(store.hasLogin).toBe(true);
    // The two unread calls follow from the loaded records and have their own suite; without them
    // the list holds just the starts.
    const starts = log.filter((l) => !['messageUnreadnum', 'sessionUnreadNum'].includes(l));
    expect(starts).toEqual([
      'umeng:signIn:13800138000',
      'findAccountByCustomerId',
      'getCustomer',
      'getKHVUserInfo',
      // The patient id was not stored, so IM waits for the patient record.
      'tim:initSDK:3301',
    ]);
    expect(await pushMethods()).toEqual(['bindAccount', 'setXgTags']);
    expect(channel.calls[0]!.args).toEqual({ account: '13800138000', accountType: 'PHONE_NUMBER' });
    expect(channel.calls[1]!.args).toEqual({ tagNames: ['13800138000'] });
    expect(backend.bodies.findAccountByCustomerId).toEqual({ customerId: 'C20240001', source: 'APP' });
    expect(backend.bodies.getCustomer).toEqual({ customerId: 'C20240001' });
  });

  it('signs in to IM at once with a stored patient id, and not again when the record arrives', async () => {
    await storeSession({ [SpKeys.khvUserId]: '3301' });
    await newStore();
    expect(log.filter((l) => l.startsWith('tim:'))).toEqual(['tim:initSDK:3301']);
    // The reverse of the order in the case before: a stored patient id needs no answer from the
    // server, so IM goes ahead of analytics.
    expect(log.indexOf('tim:initSDK:3301')).toBeLessThan(log.indexOf('umeng:signIn:13800138000'));
  });

  it('with a stored token but no account id stays signed out and starts nothing', async () => {
    secure.values.set(SpKeys.token, 'tk-orphan');
    const store = await newStore();
    // The token is kept, not wiped, but it does not make a session by itself: the account id is
    // still at its blank.
    expect(store.token).toBe('tk-orphan');
    expect(store.hasLogin).toBe(false);
    expect(log).toEqual([]);
  });

  it('moves a token an earlier installation left in the preferences into protected storage', async () => {
    await storeSession({ [SpKeys.token]: stringify('tk-legacy') });
    // storeSession() has also put a token into protected storage. It is removed so that the
    // preferences copy is the one possible source of the result.
    secure.values.clear();
    const store = await newStore();
    // Lets pending preference writes finish, the removal of the old copy among them, before
    // `prefs` is inspected.
    await SpUtil.flush();
    expect(store.token).toBe('tk-legacy');
    expect(secure.values.get(SpKeys.token)).toBe('tk-legacy');
    expect(prefs.values.has(SpKeys.token)).toBe(false);
    expect(store.hasLogin).toBe(true);
  });

  it('waits for a slow protected storage before it signs in', async () => {
    await storeSession();
    // A real delay of 5 ms, which settle() would not bridge. The store is built directly because
    // newStore() would wait it out, and the case has to see that no call leaves while the token is
    // still unread.
    secure.readDelayMs = 5;
    const store = new UserStore(deps());
    stores.push(store);
    expect(store.token).toBe('');
    expect(log).toEqual([]);
    await store.restored;
    expect(store.token).toBe('tk-7f3a9c');
    expect(log).toContain('getCustomer');
  });
});

describe('the token on a phone', () => {
  // Makes the stores and SpUtil anew over the same preferences and leaves the keystore to the
  // case, so whatever the next store knows must have been saved.
  async function restart() {
    for (const s of stores) s.disposeForTest();
    stores = [];
    SpUtil.resetForTest();
    await SpUtil.getInstance(prefs);
  }

  it('goes through the keystore plug-in, leaves nothing in the preferences and survives a restart', async () => {
    const keystore = new SecureStoragePluginStandIn();
    phoneStorage = new NativeSecureStorage(keystore);
    await storeSession({ [SpKeys.token]: stringify('tk-legacy') });
    secure.values.clear();
    const first = await newStore();
    await SpUtil.flush();
    expect(first.token).toBe('tk-legacy');
    expect(keystore.values.get(SpKeys.token)).toBe('tk-legacy');
    expect(prefs.values.has(SpKeys.token)).toBe(false);

    // A new sign-in has to overwrite the token that was moved, not just fill an empty place.
    await first.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    expect(keystore.values.get(SpKeys.token)).toBe('tk-7f3a9c');

    // The shell restarts: new stores over the same keystore.
    await restart();
    phoneStorage = new NativeSecureStorage(keystore);
    const second = await newStore();
    expect(second.token).toBe('tk-7f3a9c');
    expect(second.hasLogin).toBe(true);
    expect(prefs.values.has(SpKeys.token)).toBe(false);
    // deps() hands out phoneStorage when it is set, so the memory storage must see no call.
    // storeSession() and clear() do not count, as they touch its values map directly.
    expect(secure.calls).toEqual([]);
  });

  it('keeps the preferences copy when the keystore refuses the move', async () => {
    const keystore = new SecureStoragePluginStandIn();
    // Set before the store is made, so the move during the restore already meets the failure.
    keystore.failure = new Error('keystore locked');
    phoneStorage = new NativeSecureStorage(keystore);
    await storeSession({ [SpKeys.token]: stringify('tk-legacy') });
    const store = await newStore();
    await SpUtil.flush();
    expect(store.token).toBe('tk-legacy');
    // Still the JSON text, quotes included. The old copy may go only once the keystore holds the
    // token; removing it first would lose the session on a refused write.
    expect(prefs.values.get(SpKeys.token)).toBe('"tk-legacy"');
  });
});

describe('signing in', () => {
  it('persists ids, phone and token and starts the customer and patient loads', async () => {
    const store = await newStore();
    // The getter is installed along with the store, before anybody signs in, and gives '' until
    // then.
    expect(tokenOf()).toBe('');
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    await SpUtil.flush();
    expect(prefs.values.get(SpKeys.accountId)).toBe('10086');
    expect(prefs.values.get(SpKeys.customerId)).toBe('"C20240001"');
    expect(prefs.values.get(SpKeys.phone)).toBe('"13800138000"');
    expect(prefs.values.has(SpKeys.token)).toBe(false);
    expect(secure.values.get(SpKeys.token)).toBe('tk-7f3a9c');
    // The request hook reads the token of the moment.
    expect(tokenOf()).toBe('tk-7f3a9c');
    expect(LoggerAgent.i).toHaveBeenCalledWith('SpUtil save data result: true');
    expect(store.accountInfo.nickname).toBe('小明');
    // afterLogin() is handed the account, so it does not ask for it again, while a restore has to.
    expect(backend.count('findAccountByCustomerId')).toBe(0);
    // Just the first three have a fixed place here; the IM sign-in and the unread calls depend on
    // the answers to these loads.
    expect(log.slice(0, 3)).toEqual(['umeng:signIn:13800138000', 'getCustomer', 'getKHVUserInfo']);
  });

  it('takes an account without a token as signed out, yet starts the sign-ins and loads', async () => {
    const store = await newStore();
    // The sign-ins and loads go by the account's ids and phone, while hasLogin also needs the
    // token. The store therefore reads as signed out although the calls are on their way.
    await store.afterLogin(Account.fromJson({ ...ACCOUNT, token: null }));
    await settle();
    expect(store.token).toBe('');
    expect(store.hasLogin).toBe(false);
    expect(log).toEqual(expect.arrayContaining(['umeng:signIn:13800138000', 'getCustomer', 'getKHVUserInfo']));
  });

  it('binds a push token that arrived while nobody was signed in', async () => {
    const store = await newStore();
    store.recordTPNSToken('0a1b2c-push');
    await store.afterLogin(Account.fromJson(ACCOUNT));
    // No settle() comes before this check: the bind must have been started by the time
    // afterLogin() resolves.
    expect(log).toContain('tpns:bind:0a1b2c-push');
  });

  it('registers the IM listener once the IM sign-in succeeded', async () => {
    const store = await newStore();
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    expect(tim.calls).toHaveLength(1);
    // The sign-in has been asked for but not confirmed, and until the callback runs no listener
    // may be registered.
    expect(registered).toEqual([]);
    tim.calls[0]!.callback!();
    expect(registered).toEqual([store.imStore]);
  });

  it('logs an empty patient answer and changes nothing', async () => {
    backend.answers.getKHVUserInfo = async () => KHVUserInfoResp.fromJson({ code: 0, msg: '', data: [] });
    const store = await newStore();
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    expect(LoggerAgent.e).toHaveBeenCalledWith('无有效用户信息');
    expect(store.hasKHVLogin).toBe(false);
    // Without a patient record there is no id to sign in to IM with, so initSDK must not be
    // called.
    expect(tim.calls).toEqual([]);
  });
});

describe('the unread count', () => {
  async function signedIn() {
    // The badge calls checked below belong to iOS, so the platform is switched before the store is
    // made.
    setPlatform('ios');
    const store = await newStore();
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    return store;
  }

  it('is loaded once both records are in: message-centre num plus the first session count, on the badges', async () => {
    const store = await signedIn();
    expect(store.hasCustomerLogin && store.hasKHVLogin).toBe(true);
    // Two records arrive but one load is made: it waits for the second instead of running after
    // each.
    expect(backend.count('messageUnreadnum')).toBe(1);
    expect(backend.bodies.sessionUnreadNum).toEqual({ patientId: 3301 });
    // 3 from the message centre plus 2 from the first session.
    expect(store.messageUnreadNum).toBe(5);
    await pushMethods();
    expect(channel.calls.filter((c) => c.method === 'setBadge').at(-1)!.args).toEqual({ badgeSum: 5 });
    expect(channel.calls.filter((c) => c.method === 'setAppBadge').at(-1)!.args).toEqual({ badgeSum: 5 });
  });

  it.each([
    [
      'a message-centre errcode other than "0" counts 0',
      { errcode: '1', errmsg: 'x', data: { num: 7 } },
      { code: 0, msg: '', data: [{ unreadNum: 2 }] },
      2,
    ],
    [
      'only the first session counts',
      { errcode: '0', errmsg: '', data: { num: 1 } },
      { code: 0, msg: '', data: [{ unreadNum: 4 }, { unreadNum: 9 }] },
      5,
    ],
    [
      'a failed session answer counts 0',
      { errcode: '0', errmsg: '', data: { num: 1 } },
      { code: 500, msg: 'x', data: [{ unreadNum: 4 }] },
      1,
    ],
    [
      'a null first session counts 0',
      { errcode: '0', errmsg: '', data: { num: 1 } },
      { code: 0, msg: '', data: [null, { unreadNum: 4 }] },
      1,
    ],
    ['a missing num counts 0', { errcode: '0', errmsg: '', data: {} }, { code: 0, msg: '', data: [{}] }, 0],
  ])('%s', async (_name, centre, sessions, expected) => {
    // Replaced before signedIn(), so the first load already meets these answers. In the first row
    // errcode '1' drops the 7 and leaves 0 + 2 = 2; in the second the 9 of the later session is
    // ignored, giving 1 + 4 = 5.
    backend.answers.messageUnreadnum = async () => MessageUnreadnum.fromJson(centre);
    backend.answers.sessionUnreadNum = async () => SessionUnreadnum.fromJson(sessions);
    const store = await signedIn();
    expect(store.messageUnreadNum).toBe(expected);
  });

  it('keeps the count when the message centre answers "0" without data or a call fails', async () => {
    const store = await signedIn();
    // An answer with no data at all differs from one with an empty data object: the latter counts
    // 0 in the table above, while here the earlier 5 stays.
    backend.answers.messageUnreadnum = async () => MessageUnreadnum.fromJson({ errcode: '0', errmsg: '' });
    await store.loadMessageUnreadNum();
    expect(store.messageUnreadNum).toBe(5);
    backend.answers.messageUnreadnum = async () =>
      MessageUnreadnum.fromJson({ errcode: '0', errmsg: '', data: { num: 1 } });
    // The message centre now says 1, but half a sum must not be shown: when the session call fails
    // the whole result is dropped and 5 stays.
    backend.answers.sessionUnreadNum = () => Promise.reject(new Error('502'));
    await store.loadMessageUnreadNum();
    expect(store.messageUnreadNum).toBe(5);
  });

  it('does nothing before both records are in', async () => {
    const store = await newStore();
    await store.loadMessageUnreadNum();
    // With neither record loaded there is no patient to ask about, so not even the message-centre
    // call goes out.
    expect(log).toEqual([]);
  });

  it('is not changed by read marks', async () => {
    const store = await signedIn();
    const done = vi.fn();
    await store.markRead('M1001', { callback: done });
    expect(backend.bodies.messageRead).toEqual({ ids: ['M1001'] });
    expect(done).toHaveBeenCalledOnce();
    expect(store.messageUnreadNum).toBe(5);
    // Still the one load made at sign-in: a read mark starts no reload by itself, and the count
    // stays until something else asks for one.
    expect(backend.count('messageUnreadnum')).toBe(1);

    // The callback means success, so a failed call must leave it alone. The error ends in the log
    // and markRead() still resolves, which lets a caller await it without a catch.
    backend.answers.messageRead = () => Promise.reject(new Error('timeout'));
    const notCalled = vi.fn();
    await store.markRead('M1002', { callback: notCalled });
    expect(notCalled).not.toHaveBeenCalled();
    expect(LoggerAgent.e).toHaveBeenCalledWith(expect.stringMatching(/^markRead error=/));
  });

  it.each([
    [null, []],
    [8801, [8801]],
  ])('marks the chats of consultation %s read', async (id, ids) => {
    const store = await signedIn();
    const done = vi.fn();
    await store.removeIMunRead(id, { callback: done });
    // A null id is sent as an empty list, not as [null]; a given id becomes a list of one.
    expect(backend.bodies.sessionReadMessage).toEqual({ patientId: 3301, consultIds: ids });
    expect(done).toHaveBeenCalledOnce();
    backend.answers.sessionReadMessage = () => Promise.reject(new Error('x'));
    await expect(store.removeIMunRead(id, { callback: done })).resolves.toBeUndefined();
    // Still one call, the one from the successful round: a failure resolves without running the
    // callback.
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('addresses', () => {
  it('loads once unless forced, keeping only addresses with both coordinates', async () => {
    const list = [
      { id: 'a', latitude: 28.19, longitude: 112.97 },
      { id: 'b', latitude: null, longitude: 112.9 },
      { id: 'c', latitude: 28.2 },
      { id: 'd', latitude: 28.21, longitude: 112.99 },
    ];
    backend.answers.listAddressByCustomerId = async () => AddressListItemData.fromJsonList(list);
    const store = await newStore();
    await store.loadAddressList();
    // b has no latitude and c no longitude, so a and d are left, in the order they came.
    expect(store.addressList.map((a) => a.id)).toEqual(['a', 'd']);
    // Answered from the list already held, so the count of calls stays at 1 until isForce is
    // given.
    await store.loadAddressList();
    expect(backend.count('listAddressByCustomerId')).toBe(1);
    await store.loadAddressList({ isForce: true });
    expect(backend.count('listAddressByCustomerId')).toBe(2);

    // A failed forced load empties the list, unlike the unread count, which keeps its last value
    // when a call fails.
    backend.answers.listAddressByCustomerId = () => Promise.reject(new Error('502'));
    await store.loadAddressList({ isForce: true });
    expect(store.addressList).toEqual([]);
    backend.answers.listAddressByCustomerId = async () => null;
    await store.loadAddressList();
    expect(store.addressList).toEqual([]);
  });
});

describe('signing out', () => {
  async function signedIn() {
    const store = await newStore();
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    // Confirms the IM sign-in so that the listener is registered, as in a running session. Both
    // logs are emptied after this, which leaves a case with the calls of the sign-out alone.
    tim.calls[0]?.callback?.();
    log.length = 0;
    channel.clear();
    return store;
  }

  // Checks ids, token, counts, records and flags together, since a value left behind in any of
  // them would carry one user's data into the next session. The blank account id is -1, while the
  // blank patient id is 0.
  function expectSignedOut(store: UserStore) {
    expect([store.accountId, store.customerId, store.token, store.phone]).toEqual([-1, '', '', '']);
    expect([store.khvUserPatientId, store.messageUnreadNum, store.addressList.length]).toEqual([0, 0, 0]);
    expect(store.accountInfo.imgUrl).toBeUndefined();
    expect(store.khvUserInfo.gender).toBe(0);
    expect(store.hasLogin || store.hasCustomerLogin || store.hasKHVLogin).toBe(false);
  }

  it('a call in progress tells the doctor it ended before the IM account signs out', async () => {
    const store = await signedIn();
    let sent: () => void = () => undefined;
    ongoingCall = {
      doctorId: 20001,
      consultId: 88,
      stopRequestLoop: () => undefined,
      endedByDoctor: () => void log.push('call:endedByDoctor'),
      hangUp: async () => void log.push('call:hangUp'),
      endByPatient: () => {
        log.push('call:endByPatient');
        // Stays pending until the case calls sent(), which opens a gap between the notice to the
        // doctor and what has to wait for it.
        return new Promise<void>((resolve) => (sent = resolve));
      },
    };
    store.clearData();
    await settle();
    // Leaving the room and the analytics sign-off do not wait for the notice. The IM sign-out
    // alone is held back until endByPatient() settles.
    expect(log).toEqual(['call:endByPatient', 'trtc:exitRoom:no callback', 'umeng:signOff']);
    sent();
    await settle();
    expect(log.at(-1)).toBe('tim:logout');
  });

  it("a doctor's message reloads the unread count once through the IM listener", async () => {
    const store = await signedIn();
    // An object without a prototype will do, as the listener reads nothing but the type, and 1 is
    // not among the types it skips.
    store.imStore.onMqttMessageArrived(Object.assign(Object.create(null) as IMChatMsg, { type: 1 }));
    await settle();
    expect(log.filter((l) => l === 'messageUnreadnum')).toHaveLength(1);
  });

  it('shows the overlay, unbinds push, ends the token, clears the session, then hides the overlay', async () => {
    const store = await signedIn();
    backend.answers.logout = async () => {
      expect(store.hasLogin).toBe(true);
      return null;
    };
    await store.logout(true);
    expect(log[0]).toBe('overlay:show');
    expect(log.slice(1, 3)).toEqual(['unBindTpns', 'logout']);
    // The body carries the real token, so it must have been built before the session was cleared;
    // afterwards it would be ''.
    expect(backend.bodies.logout).toEqual({ token: 'tk-7f3a9c' });
    expect(log.at(-1)).toBe('overlay:dismiss');
    expectSignedOut(store);
  });

  it('clears the session and closes the overlay with the server down', async () => {
    const store = await signedIn();
    backend.answers.unBindTpns = () => Promise.reject(new Error('connect timeout'));
    backend.answers.logout = () => Promise.reject(new Error('connect timeout'));
    // Both server calls fail and logout() still resolves: the sign-out on the device must not
    // depend on the server.
    await expect(store.logout(true)).resolves.toBeUndefined();
    expectSignedOut(store);
    expect(log.at(-1)).toBe('overlay:dismiss');
    expect(LoggerAgent.e).toHaveBeenCalledWith(expect.stringMatching(/^logoutToken error=/));
  });

  it('with a back end that never answers, starts both calls at once and signs out after one short limit', async () => {
    const store = await signedIn();
    const never = () => new Promise<never>(() => {});
    backend.answers.unBindTpns = never;
    backend.answers.logout = never;
    vi.useFakeTimers();
    try {
      let done = false;
      void store.logout(true).then(() => (done = true));
      // Advancing by 0 runs what is already due or queued without moving the clock, so neither
      // call can have timed out yet.
      await vi.advanceTimersByTimeAsync(0);
      // both server calls are out before either has answered
      expect(log.slice(1, 3)).toEqual(['unBindTpns', 'logout']);
      // One millisecond before the limit the sign-out is still waiting, and the next one ends it.
      // A single limit has to cover both calls; run one after the other, they would need twice as
      // long.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_CALL_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expectSignedOut(store);
    expect(log.at(-1)).toBe('overlay:dismiss');
  });

  it('clears stored values and signs out of every vendor, in order, each time', async () => {
    const store = await signedIn();
    store.clearData();
    // The session is already blank at this point, yet every vendor sign-out is made again;
    // clearData() has no early return for a signed-out store.
    store.clearData();
    expectSignedOut(store);
    await SpUtil.flush();
    await settle();
    // Blanks are written over the old values, the keys are not removed. Texts are JSON in the
    // preferences, hence the two quotes, while protected storage holds the empty token as it is.
    expect(prefs.values.get(SpKeys.accountId)).toBe('-1');
    expect(prefs.values.get(SpKeys.customerId)).toBe('""');
    expect(prefs.values.get(SpKeys.phone)).toBe('""');
    expect(prefs.values.get(SpKeys.khvUserId)).toBe('0');
    expect(secure.values.get(SpKeys.token)).toBe('');
    // With no call in progress there is no notice to wait for, so the IM sign-out comes first; in
    // the case with a call it comes last.
    const once = ['tim:logout', 'trtc:exitRoom:no callback', 'umeng:signOff'];
    expect(log).toEqual([...once, ...once]);
    const pushOnce = ['cancelAllNotification', 'cleanXgTags', 'delAllAccount', 'stopXg'];
    expect(await pushMethods()).toEqual([...pushOnce, ...pushOnce]);
    expect(registered).toEqual([]);
  });

  it('sets both badges to 0 first on iOS', async () => {
    setPlatform('ios');
    const store = await signedIn();
    store.clearData();
    // iOS has its own calls for clearing tags and accounts, in place of the four seen on Android.
    expect(await pushMethods()).toEqual(['setBadge', 'setAppBadge', 'cleanTags', 'cleanAccounts']);
    expect(channel.calls[0]!.args).toEqual({ badgeSum: 0 });
  });

  it('leaves the countdowns and the recorded push token alone', async () => {
    // Must be on before startTimer(), so that the countdown runs on the fake clock: 60 - 3 = 57
    // after the three seconds below.
    vi.useFakeTimers();
    const store = new UserStore(deps());
    stores.push(store);
    store.recordTPNSToken('push-1');
    store.startTimer(SendCodeType.LOGIN);
    vi.advanceTimersByTime(3000);
    store.clearData();
    expect(store.getTimeEnd(SendCodeType.LOGIN)).toBe(57);
    expect(store.tpnsToken).toBe('push-1');
  });
});

describe('answers that arrive after the session was cleared', () => {
  it('never bring back a signed-in state or an IM sign-in', async () => {
    const customer = deferred<Customer>();
    const khv = deferred<KHVUserInfoResp>();
    const account = deferred<Account>();
    backend.answers.getCustomer = () => customer.promise;
    backend.answers.getKHVUserInfo = () => khv.promise;
    backend.answers.findAccountByCustomerId = () => account.promise;
    await storeSession();
    // Returns with all three loads still open. They belong to the session that the next line
    // clears.
    const store = await newStore();
    store.clearData();
    customer.resolve(Customer.fromJson(CUSTOMER));
    khv.resolve(KHV(3301));
    account.resolve(Account.fromJson(ACCOUNT));
    await settle();
    await SpUtil.flush();
    expect(store.customerInfo.id).toBe('');
    expect(store.khvUserPatientId).toBe(0);
    // The late account carries a mobile; taking it over would put the number back into the store
    // and, through it, into the preferences.
    expect(store.phone).toBe('');
    expect(prefs.values.get(SpKeys.phone)).toBe('""');
    expect(tim.calls).toEqual([]);
    expect(backend.count('messageUnreadnum')).toBe(0);
  });

  it('undo an IM sign-in that completes after the sign-out', async () => {
    await storeSession({ [SpKeys.khvUserId]: '3301' });
    const store = await newStore();
    expect(tim.calls).toHaveLength(1);
    store.clearData();
    const logoutsAfterClear = tim.logouts;
    tim.calls[0]!.callback!();
    await settle();
    // The callback normally registers the listener. Here its session is gone, so it must not do
    // so.
    expect(registered).toEqual([]);
    // Skipping the listener is not enough, as the IM account is by now signed in without a user.
    // The late callback has to sign it out once more.
    expect(tim.logouts).toBe(logoutsAfterClear + 1);
  });

  it('drop the late answers of an earlier user after a new sign-in', async () => {
    const customer = deferred<Customer>();
    backend.answers.getCustomer = () => customer.promise;
    await storeSession();
    const store = await newStore();
    // Serves the second user's load alone; the first one already holds the deferred promise and
    // goes on waiting for it.
    backend.answers.getCustomer = async () => Customer.fromJson({ ...CUSTOMER, id: 'C20249999', name: '李华' });
    await store.afterLogin(Account.fromJson({ ...ACCOUNT, customerId: 'C20249999', accountId: 2 }));
    await settle();
    // Somebody is signed in when this arrives, so a check of hasLogin would let it through. The
    // store has to tell that the answer belongs to an earlier session.
    customer.resolve(Customer.fromJson(CUSTOMER));
    await settle();
    expect(store.customerInfo.name).toBe('李华');
  });

  it('drop an address list of the cleared session', async () => {
    const list = deferred<AddressListItemData[]>();
    backend.answers.listAddressByCustomerId = () => list.promise;
    const store = await newStore();
    // Nobody has signed in here, so it is the clearing itself, not a change of user, that must
    // make the running load out of date.
    const loading = store.loadAddressList();
    store.clearData();
    list.resolve(AddressListItemData.fromJsonList([{ id: 'a', latitude: 28.1, longitude: 112.9 }]));
    await loading;
    expect(store.addressList).toEqual([]);
  });
});

describe('token failures', () => {
  async function signedIn() {
    const store = await newStore();
    await store.afterLogin(Account.fromJson(ACCOUNT));
    await settle();
    return store;
  }

  it('show one dialog for three expired tokens at once; its button opens sign-in back to the tab page', async () => {
    const store = await signedIn();
    // Three events in one synchronous run, as when several requests fail together. The first
    // clears the session, and the dialog count must not grow with the other two.
    bus.emit('tokenExpired');
    bus.emit('tokenExpired');
    bus.emit('tokenExpired');
    expect(dialogs.map((d) => d.message)).toEqual([EXPIRED_MESSAGE]);
    expect(store.accountId).toBe(-1);
    expect(store.token).toBe('');
    expect(logins).toEqual([]);
    // The sign-in page opens only when the dialog is closed with 'complete', the result of its
    // button. '/' is where the user lands after signing in.
    dialogs[0]!.close('complete');
    await settle();
    expect(logins).toEqual([{ routePath: '/' }]);
  });

  it.each([
    ['tokenError', KICKOUT_MESSAGE],
    ['tokenInvalid', KICKOUT_MESSAGE],
    ['timKickout', KICKOUT_MESSAGE],
    ['tokenExpired', EXPIRED_MESSAGE],
  ])('%s clears the session, closes every page above the tab page and tells its text there', async (event, message) => {
    const store = await signedIn();
    tabPages = [];
    bus.emit(event, { code: 'X' });
    bus.emit(event, { code: 'X' });
    expect(store.hasLogin).toBe(false);
    // The entry is the number of dialogs open when the tab page was shown: 0 means the pages went
    // first and the dialog came after. A single entry shows that the second event closed nothing
    // again.
    expect(tabPages).toEqual([0]);
    expect(dialogs.map((d) => d.message)).toEqual([message]);
  });

  it('raise no dialog when the sign-out calls meet a token the server has ended already', async () => {
    const store = await signedIn();
    // As after an account removal: the error hook turns the refused token into an event.
    backend.answers.unBindTpns = () => {
      // Raised in the middle of logout(), while the session still stands. The store has to know
      // that it is signing out, or it would take its own refused call for a kick-out and open the
      // dialog.
      bus.emit('tokenInvalid');
      return Promise.reject(new Error('SSO_TOKEN_INVALID'));
    };
    backend.answers.logout = () => {
      bus.emit('tokenInvalid');
      return Promise.reject(new Error('SSO_TOKEN_INVALID'));
    };
    await store.logout(false);
    expect(dialogs).toEqual([]);
    expect(store.hasLogin).toBe(false);
    // Signed in again, a token failure is told as before.
    await store.afterLogin(Account.fromJson(ACCOUNT));
    bus.emit('tokenInvalid');
    expect(dialogs.map((d) => d.message)).toEqual([KICKOUT_MESSAGE]);
  });

  it.each(['tokenError', 'tokenInvalid', 'tokenExpired', 'timKickout'])(
    'ignore %s while nobody is signed in',
    async (event) => {
      await newStore();
      bus.emit(event);
      expect(dialogs).toEqual([]);
      // Beyond the missing dialog, the event must not run the vendor sign-outs that clearing a
      // session brings.
      expect(log).toEqual([]);
      expect(await pushMethods()).toEqual([]);
    },
  );

  it('open nothing when the dialog is closed another way', async () => {
    await signedIn();
    bus.emit('tokenError');
    // Closing without the button gives undefined, which must not lead to the sign-in page.
    dialogs[0]!.close(undefined);
    await settle();
    expect(logins).toEqual([]);
  });
});

describe('SMS countdowns', () => {
  // Fakes the clock before the store exists, so every timer the store starts can be moved by hand.
  function fresh() {
    vi.useFakeTimers();
    const store = new UserStore(deps());
    stores.push(store);
    return store;
  }

  it('read 60 at once, 59 after 1 s, 0 after 60 s and -1 after 61 s, when the phone is forgotten', () => {
    const store = fresh();
    store.startTimer(SendCodeType.LOGIN);
    store.updateTimePhone(SendCodeType.LOGIN, '13800138000');
    const seen: [number, number][] = [[0, store.loginTimeEnd]];
    for (const at of [1, 59, 60, 61]) {
      // Moves on by the gap since the last reading: 1, 58, 1 and 1 seconds.
      vi.advanceTimersByTime((at - seen.at(-1)![0]) * 1000);
      seen.push([at, store.getTimeEnd(SendCodeType.LOGIN)]);
      // At 0 the phone is still held; it goes with the step to -1 a second later.
      if (at === 60) expect(store.getTimePhone(SendCodeType.LOGIN)).toBe('13800138000');
    }
    expect(seen).toEqual([
      [0, 60],
      [1, 59],
      [59, 1],
      [60, 0],
      [61, -1],
    ]);
    expect(store.getTimePhone(SendCodeType.LOGIN)).toBe('');
    // Five more seconds change nothing: the countdown stops at -1 and does not run on below it.
    vi.advanceTimersByTime(5000);
    expect(store.loginTimeEnd).toBe(-1);
  });

  it('run each purpose on its own', () => {
    const store = fresh();
    store.startTimer(SendCodeType.LOGIN);
    vi.advanceTimersByTime(10_000);
    store.startTimer(SendCodeType.CHANGE_PHONE);
    store.updateTimePhone(SendCodeType.CHANGE_PHONE, '13900139000');
    vi.advanceTimersByTime(5_000);
    // 60 - 15 = 45 for the sign-in code and 60 - 5 = 55 for the phone change; -1 marks a purpose
    // with no countdown. The order is that of SendCodeType.values.
    expect(SendCodeType.values.map((t) => store.getTimeEnd(t))).toEqual([45, -1, -1, 55]);
    store.cleanTimer(SendCodeType.LOGIN);
    expect(store.getTimeEnd(SendCodeType.CHANGE_PHONE)).toBe(55);
    expect(store.getTimePhone(SendCodeType.CHANGE_PHONE)).toBe('13900139000');
    expect([store.loginTimeEnd, store.changePhoneTimeEnd]).toEqual([-1, 55]);
  });

  it('restart at 60 with only one timer ticking, and empty a phone recorded before the start', () => {
    const store = fresh();
    store.updateTimePhone(SendCodeType.FORGET_PASSWORD, '13700137000');
    store.startTimer(SendCodeType.FORGET_PASSWORD);
    expect(store.getTimePhone(SendCodeType.FORGET_PASSWORD)).toBe('13700137000');
    vi.advanceTimersByTime(20_000);
    // A restart first cleans the running countdown, and the recorded phone goes with it. The first
    // start had nothing to clean, so the phone recorded before it was kept. A caller must
    // therefore record the phone after starting.
    store.startTimer(SendCodeType.FORGET_PASSWORD);
    expect(store.getTimePhone(SendCodeType.FORGET_PASSWORD)).toBe('');
    expect(store.forgetPasswordTimeEnd).toBe(60);
    vi.advanceTimersByTime(10_000);
    // 50 and not 40: had the earlier timer gone on beside the new one, each second would count
    // twice.
    expect(store.forgetPasswordTimeEnd).toBe(50);
  });

  it('leave a purpose never started alone when cleaned', () => {
    const store = fresh();
    store.updateTimePhone(SendCodeType.CHANGE_PASSWORD, '13600136000');
    // Cleaning acts on a countdown that was started. There is none here, so the recorded phone
    // stays.
    store.cleanTimer(SendCodeType.CHANGE_PASSWORD);
    expect(store.changePasswordTimeEnd).toBe(-1);
    expect(store.getTimePhone(SendCodeType.CHANGE_PASSWORD)).toBe('13600136000');
    expect(store.getTimePhone(SendCodeType.LOGIN)).toBe('');
    expect(String(SendCodeType.CHANGE_PASSWORD)).toBe('SendCodeType.CHANGE_PASSWORD');
  });
});
