import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { SpKeys } from '../constants/sp_keys';
import type { TRTCAgent } from '../lib/trtc_agent';
import type { AddressListItemData } from '../model/address/address_list_item_data';
import { KHVUserInfo, type KHVUserInfoResp } from '../model/consult/khv_user_info';
import { Account, blankAccount } from '../model/customer/account';
import { Customer, blankCustomer } from '../model/customer/customer';
import type { MessageUnreadnum } from '../model/message/message_group';
import { SessionUnreadnumData, type SessionReuslt, type SessionUnreadnum } from '../model/message/message_session';
import { defineEnum, type EnumValue, type JsonMap } from '../model/record';
import { getPlatform } from '../platform/device';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import type { XgPushPlugin } from '../packages/xg_push/xg_push_plugin';
import { ConditionUtils } from '../utils/condition_utils';
import { HttpSettings } from '../service/http_settings';
import { serviceClients } from '../service/service_clients';
import { EventBus } from '../utils/event_bus';
import { GlobalOverlay } from '../utils/overlay_loader';
import { UMengUtils } from '../utils/umeng_utils';
import { LoggerAgent } from '../utils/logger_agent';
import { SpUtil } from '../utils/sp_util';
import { IMStore } from './im_store';
import { trtcAgentHandle, VideoCalls, type OngoingVideoCall } from './video_call_registry';
import { timAgentHandle, type TIMAgentHandle } from './tim_agent_loader';

/** The purposes of an SMS code, each with its own resend countdown. */
export const SendCodeType = defineEnum('SendCodeType', ['LOGIN', 'FORGET_PASSWORD', 'CHANGE_PASSWORD', 'CHANGE_PHONE']);
export type SendCodeType = EnumValue<typeof SendCodeType>;

/** How long a sign-out waits for each of its two server calls before it clears the session anyway. */
export const SIGN_OUT_CALL_LIMIT_MS = 3000;

/** Settles with the call, or fails once `ms` have passed; the call itself goes on. */
function withinLimit<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

/** Seconds between two SMS codes of one purpose. */
export const SMS_COUNTDOWN_SECONDS = 60;

/** The token events, in the order they are subscribed. */
export const TOKEN_EVENTS = ['tokenError', 'tokenInvalid', 'tokenExpired', 'timKickout'] as const;
export type TokenEvent = (typeof TOKEN_EVENTS)[number];

export const KICKOUT_MESSAGE = '账号在其他终端登录，已自动下线，若非本人操作，请及时修改密码。';
export const EXPIRED_MESSAGE = '账号信息已失效，请重新登录。';

export interface UserMessageQueries {
  messageUnreadnum(): Promise<MessageUnreadnum>;
  sessionUnreadNum(body: JsonMap): Promise<SessionUnreadnum>;
  messageRead(body: JsonMap): Promise<unknown>;
  sessionReadMessage(body: JsonMap): Promise<SessionReuslt>;
  unBindTpns(): Promise<unknown>;
}

export interface UserStoreDeps {
  messageService(): UserMessageQueries;
  consultService(): { getKHVUserInfo(): Promise<KHVUserInfoResp> };
  customerService(): {
    getCustomer(body: JsonMap): Promise<Customer>;
    listAddressByCustomerId(body: JsonMap): Promise<AddressListItemData[] | null | undefined>;
  };
  accountService(): { findAccountByCustomerId(body: JsonMap): Promise<Account> };
  customerTokenService(): { logout(body: JsonMap): Promise<unknown> };
  timAgent(): Pick<TIMAgentHandle, 'initSDK' | 'logout'>;
  trtcAgent(): Pick<TRTCAgent, 'exitRoom'>;
  /** The video call in progress, if any. */
  videoCall?(): OngoingVideoCall | undefined;
  /** The push facade's bind of a registration token to the signed-in user. */
  bindTPNSToken(token: string): Promise<void>;
  analytics: { onProfileSignIn(userId: string): void; onProfileSignOff(): void };
  showLoading(): void;
  dismissLoading(): void;
  /** Shows the token dialog; completes with "complete" when its button closed it, or nothing. */
  showTokenDialog(message: string): Promise<unknown>;
  showLoginPage(params: Record<string, unknown>): void;
  /** Back to the tab page, every page above it closed. */
  showTabPage(): void;
  secureStorage(): SecureStorage;
  eventBus(): EventBus;
  imStore?(): IMStore;
  /** Lets the request hook read the token of every request. */
  installTokenProvider(token: () => string): void;
}

/** The app's own collaborators; tests replace any of them. */
export function defaultUserStoreDeps(): UserStoreDeps {
  return {
    messageService: () => serviceClients.messageService,
    consultService: () => serviceClients.consultService,
    customerService: () => serviceClients.customerService,
    accountService: () => serviceClients.accountService,
    customerTokenService: () => serviceClients.customerTokenService,
    timAgent: () => timAgentHandle,
    trtcAgent: () => trtcAgentHandle,
    videoCall: () => VideoCalls.ongoing,
    bindTPNSToken: async () => LoggerAgent.e('push binding not wired'),
    analytics: {
      onProfileSignIn: (id) => UMengUtils.onProfileSignIn(id),
      onProfileSignOff: () => UMengUtils.onProfileSignOff(),
    },
    showLoading: () => GlobalOverlay.showLoading(),
    dismissLoading: () => GlobalOverlay.dismissLoading(),
    // Start-up hands in the push binding, the dialog and the sign-in page; a store without them logs.
    showTokenDialog: async (message) => LoggerAgent.e(`token dialog not wired: ${message}`),
    showLoginPage: () => LoggerAgent.e('sign-in page not wired'),
    showTabPage: () => LoggerAgent.e('tab page not wired'),
    secureStorage,
    eventBus: () => EventBus.instance(),
    installTokenProvider: (token) => {
      HttpSettings.tokenProvider = token;
    },
  };
}

function emptyKHVUser(gender: number): KHVUserInfo {
  return new KHVUserInfo({ patientId: 0, name: '', nickName: '', gender });
}

// The push vendor's code loads with its first use (a sign-in, a badge), not with the start-up code; the calls
// keep their order.
let pushCode: Promise<typeof import('../packages/xg_push/xg_push_plugin')> | undefined;
function withPush(use: (push: XgPushPlugin, plugin: typeof XgPushPlugin) => void): void {
  pushCode ??= import('../packages/xg_push/xg_push_plugin');
  pushCode
    .then((m) => use(new m.XgPushPlugin(), m.XgPushPlugin))
    .catch((error: unknown) => LoggerAgent.e('push error', error));
}

function isIOS(): boolean {
  return getPlatform() === 'ios';
}

/**
 * The session: who is signed in, the three records loaded for them, the unread count, the delivery
 * addresses and the SMS countdowns. Ids and phone are kept in the preference store, the token in protected
 * storage. Every load is tied to the session it was started for: an answer that arrives after the session
 * was cleared or replaced changes nothing.
 */
export class UserStore {
  // The three records stay blank until a load or a clearing sets them. A blank is built on its first read
  // (a visitor's start makes none): building a record's first instance writes its constructor's code.
  private accountInfoSet: Account | undefined = undefined;
  private customerInfoSet: Customer | undefined = undefined;
  private khvUserInfoSet: KHVUserInfo | undefined = undefined;
  private blankAccountInfo: Account | undefined;
  private blankCustomerInfo: Customer | undefined;
  private blankKHVUserInfo: KHVUserInfo | undefined;
  khvUserPatientId = 0;
  accountId = -1;
  customerId = '';
  token = '';
  phone = '';
  messageUnreadNum = 0;
  loginTimeEnd = -1;
  forgetPasswordTimeEnd = -1;
  changePasswordTimeEnd = -1;
  changePhoneTimeEnd = -1;
  addressList: AddressListItemData[] = [];

  readonly imStore: IMStore;
  readonly eventBus: EventBus;
  /** A push token reported while nobody was signed in; bound at the next sign-in. Never cleared. */
  tpnsToken: string | null = null;
  /** Completes when the stored session has been read (protected storage answers later). */
  readonly restored: Promise<void>;

  private readonly timers = new Map<SendCodeType, ReturnType<typeof setInterval>>();
  private readonly timePhones = new Map<SendCodeType, string>();
  // Bumped by every sign-in and every clearing; answers of an older session are dropped.
  private session = 0;
  // Sign-outs under way; their calls' token failures are not reported.
  private signingOut = 0;
  private readonly watchLoginStatus: IReactionDisposer;

  private readonly deps: UserStoreDeps;

  constructor(deps: Partial<UserStoreDeps> = {}) {
    this.deps = { ...defaultUserStoreDeps(), ...deps };
    makeObservable<UserStore, 'accountInfoSet' | 'customerInfoSet' | 'khvUserInfoSet'>(
      this,
      {
        accountInfoSet: observable.ref,
        customerInfoSet: observable.ref,
        khvUserInfoSet: observable.ref,
        khvUserPatientId: observable,
        accountId: observable,
        customerId: observable,
        token: observable,
        phone: observable,
        messageUnreadNum: observable,
        loginTimeEnd: observable,
        forgetPasswordTimeEnd: observable,
        changePasswordTimeEnd: observable,
        changePhoneTimeEnd: observable,
        addressList: observable.shallow,
        hasLogin: computed,
        hasCustomerLogin: computed,
        hasKHVLogin: computed,
        setupAccountId: action('UserStoreBase.setupAccountId'),
        setupCustomerId: action('UserStoreBase.setupCustomerId'),
        setupToken: action('UserStoreBase.setupToken'),
        setupPhone: action('UserStoreBase.setupPhone'),
        setupAccountInfo: action('UserStoreBase.setupAccountInfo'),
        setupCustomerInfo: action('UserStoreBase.setupCustomerInfo'),
        setupKHVUserInfo: action('UserStoreBase.setupKHVUserInfo'),
        setupMessageUnreadNum: action('UserStoreBase.setupMessageUnreadNum'),
        setAddressList: action('UserStoreBase.setAddressList'),
        clearData: action('UserStoreBase.clearData'),
        updateTimeEnd: action('UserStoreBase.updateTimeEnd'),
        setKHVUserPatientId: action('UserStoreBase.setKHVUserPatientId'),
      },
      { name: 'UserStoreBase' },
    );
    this.imStore = this.deps.imStore?.() ?? new IMStore('');
    this.imStore.reloadUnread = () => void this.loadMessageUnreadNum();
    this.eventBus = this.deps.eventBus();
    this.deps.installTokenProvider(() => this.token);
    this.listenTokenExpired();
    this.watchLoginStatus = reaction(
      () => this.hasCustomerLogin && this.hasKHVLogin,
      (loaded) => {
        if (loaded) void this.loadMessageUnreadNum();
      },
      { name: 'watchLoginStatus', fireImmediately: true, onError: () => undefined },
    );
    this.restored = this.restore();
  }

  get accountInfo(): Account {
    return this.accountInfoSet ?? (this.blankAccountInfo ??= blankAccount());
  }
  set accountInfo(account: Account) {
    this.accountInfoSet = account;
  }

  get customerInfo(): Customer {
    return this.customerInfoSet ?? (this.blankCustomerInfo ??= blankCustomer());
  }
  set customerInfo(customer: Customer) {
    this.customerInfoSet = customer;
  }

  get khvUserInfo(): KHVUserInfo {
    return this.khvUserInfoSet ?? (this.blankKHVUserInfo ??= emptyKHVUser(1));
  }
  set khvUserInfo(info: KHVUserInfo) {
    this.khvUserInfoSet = info;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Computed values

  get hasLogin(): boolean {
    return this.accountId !== -1 && this.customerId !== '' && !ConditionUtils.isEmptyOrNull(this.token);
  }

  get hasCustomerLogin(): boolean {
    return (
      this.customerId !== '' &&
      !ConditionUtils.isEmptyOrNull(this.customerInfo.id) &&
      !ConditionUtils.isEmptyOrNull(this.token)
    );
  }

  get hasKHVLogin(): boolean {
    return this.khvUserPatientId !== 0 && this.khvUserInfo.patientId !== 0 && !ConditionUtils.isEmptyOrNull(this.token);
  }

  // ------------------------------------------------------------------------------------------------------------
  // Actions

  setupAccountId(id: number, persist: boolean): void {
    this.accountId = id;
    if (persist) void SpUtil.putInt(SpKeys.accountId, id);
  }

  setupCustomerId(id: string, persist: boolean): void {
    this.customerId = id;
    if (persist) void SpUtil.putString(SpKeys.customerId, id);
  }

  setupToken(token: string, persist: boolean): void {
    this.token = token;
    if (persist) this.writeToken(token);
  }

  setupPhone(phone: string, persist: boolean): void {
    this.phone = phone;
    if (persist) void SpUtil.putString(SpKeys.phone, phone);
  }

  setupAccountInfo(account: Account): void {
    this.accountInfoSet = account;
  }

  setupCustomerInfo(customer: Customer): void {
    this.customerInfoSet = customer;
  }

  setupKHVUserInfo(info: KHVUserInfo, { needCache }: { needCache?: boolean } = {}): void {
    this.khvUserInfoSet = info;
    this.khvUserPatientId = info.patientId;
    if (needCache === true) void SpUtil.putInt(SpKeys.khvUserId, info.patientId);
  }

  setupMessageUnreadNum(n: number): void {
    this.messageUnreadNum = n;
    withPush((push) => {
      push.setBadge(n);
      push.setAppBadge(n);
    });
  }

  setAddressList(list: readonly AddressListItemData[]): void {
    this.addressList.splice(0, this.addressList.length, ...list);
  }

  setKHVUserPatientId(id: number): void {
    this.khvUserPatientId = id;
  }

  clearData(): void {
    this.session++;
    withPush((push) => {
      push.setBadge(0);
      push.setAppBadge(0);
    });
    this.setupAccountId(-1, true);
    this.setupCustomerId('', true);
    this.setupToken('', true);
    this.setupPhone('', true);
    this.setupAccountInfo(blankAccount({ withImage: false }));
    this.setupCustomerInfo(blankCustomer());
    this.setupKHVUserInfo(emptyKHVUser(0), { needCache: true });
    this.messageUnreadNum = 0;
    this.setAddressList([]);
    this.thrdPartLogout();
  }

  // ------------------------------------------------------------------------------------------------------------
  // Restore and sign-in

  private async restore(): Promise<void> {
    const session = this.session;
    const phone = SpUtil.getString(SpKeys.phone);
    if (!ConditionUtils.isEmptyOrNull(phone)) this.setupPhone(phone, false);
    const accountId = SpUtil.getInt(SpKeys.accountId, -1);
    if (accountId !== -1) this.setupAccountId(accountId, false);
    const customerId = SpUtil.getString(SpKeys.customerId);
    if (!ConditionUtils.isEmptyOrNull(customerId)) this.setupCustomerId(customerId, false);
    this.setKHVUserPatientId(SpUtil.getInt(SpKeys.khvUserId, 0));

    const token = await this.readStoredToken();
    // A sign-in or a clearing while protected storage answered wins over the stored session.
    if (session !== this.session) return;
    if (!ConditionUtils.isEmptyOrNull(token)) this.setupToken(token, false);
    if (this.hasLogin) {
      this.thirdPartLogin();
      void this.loadAccountInfo();
      void this.loadCustomerInfo();
      void this.loadKHVUserInfo();
    }
  }

  private async readStoredToken(): Promise<string> {
    const storage = this.deps.secureStorage();
    let token: string | null = null;
    try {
      token = await storage.read(SpKeys.token);
    } catch (error) {
      LoggerAgent.e('read token error', error);
    }
    if (!ConditionUtils.isEmptyOrNull(token)) return token!;
    // An earlier installation kept the token among the plain preferences: move it.
    if (!SpUtil.haveKey(SpKeys.token)) return '';
    const legacy = SpUtil.getString(SpKeys.token);
    if (ConditionUtils.isEmptyOrNull(legacy)) {
      void SpUtil.remove(SpKeys.token);
      return '';
    }
    storage.write(SpKeys.token, legacy).then(
      () => void SpUtil.remove(SpKeys.token),
      (error: unknown) => LoggerAgent.e('move token error', error),
    );
    return legacy;
  }

  private writeToken(token: string): void {
    this.deps
      .secureStorage()
      .write(SpKeys.token, token)
      .then(
        () => true,
        () => false,
      )
      .then((result) => LoggerAgent.i(`SpUtil save data result: ${result}`));
  }

  /** Takes over a new sign-in and starts the fan-out; completes once everything has been started. */
  async afterLogin(account: Account): Promise<void> {
    this.session++;
    this.setupAccountId(account.accountId, true);
    this.setupCustomerId(account.customerId ?? '', true);
    this.setupToken(account.token ?? '', true);
    this.setupPhone(account.mobile ?? '', true);
    this.setupAccountInfo(account);
    this.thirdPartLogin();
    void this.loadCustomerInfo();
    void this.loadKHVUserInfo();
  }

  thirdPartLogin(): void {
    this.timLogin();
    const phone = this.phone;
    withPush((push) => {
      push.setAccount(phone);
      push.setTags([phone]);
    });
    this.deps.analytics.onProfileSignIn(this.phone);
    if (!ConditionUtils.isEmptyOrNull(this.tpnsToken)) {
      this.deps.bindTPNSToken(this.tpnsToken!).catch((error: unknown) => LoggerAgent.e('bindToken error', error));
    }
  }

  timLogin(): void {
    const patientId = this.khvUserPatientId;
    if (patientId === 0) return;
    const session = this.session;
    const agent = this.deps.timAgent();
    agent
      .initSDK(patientId, () => {
        if (session === this.session) {
          this.imStore.registerIMListener();
          return;
        }
        // The session this sign-in was for is gone; nobody signed in since, so undo it.
        if (!this.hasLogin) agent.logout().catch(() => undefined);
      })
      .catch((error: unknown) => LoggerAgent.e('timLogin error', error));
  }

  thrdPartLogout(): void {
    const timLogout = () =>
      this.deps
        .timAgent()
        .logout()
        .catch((error: unknown) => LoggerAgent.e('tim logout error', error));
    // A call in progress tells the doctor it ended while the IM account is still signed in.
    const call = this.deps.videoCall?.();
    if (call) void call.endByPatient().finally(timLogout);
    else void timLogout();
    this.deps
      .trtcAgent()
      .exitRoom()
      .catch((error: unknown) => LoggerAgent.e('exitRoom error', error));
    withPush((push, plugin) => {
      if (!isIOS()) plugin.xgApi.cancelAllNotification();
      push.cleanTags();
      push.cleanAccounts();
      if (!isIOS()) plugin.xgApi.stopXg();
    });
    this.deps.analytics.onProfileSignOff();
    this.imStore.unRegisterIMLister();
  }

  recordTPNSToken(token: string): void {
    this.tpnsToken = token;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Loads

  async loadKHVUserInfo(): Promise<void> {
    const session = this.session;
    try {
      const resp = await this.deps.consultService().getKHVUserInfo();
      if (session !== this.session) return;
      const first = resp.data?.[0];
      if (ConditionUtils.isEmptyResp(resp) || first === undefined) {
        LoggerAgent.e('无有效用户信息');
        return;
      }
      const hadNoPatient = this.khvUserPatientId === 0;
      this.setupKHVUserInfo(first);
      if (hadNoPatient) this.timLogin();
    } catch (error) {
      LoggerAgent.e(`loadKHVUserInfo error=${String(error)}`);
    }
  }

  async loadAccountInfo(): Promise<void> {
    const session = this.session;
    try {
      const account = await this.deps.accountService().findAccountByCustomerId({
        customerId: this.customerId,
        source: 'APP',
      });
      if (session !== this.session) return;
      this.setupPhone(account.mobile ?? '', true);
      this.setupAccountInfo(account);
    } catch (error) {
      LoggerAgent.e(`loadAccountInfo error=${String(error)}`);
    }
  }

  async loadCustomerInfo(): Promise<void> {
    const session = this.session;
    try {
      const customer = await this.deps.customerService().getCustomer({ customerId: this.customerId });
      if (session !== this.session) return;
      this.setupCustomerInfo(customer);
    } catch (error) {
      LoggerAgent.e(`loadCustomerInfo error=${String(error)}`);
    }
  }

  async loadMessageUnreadNum(): Promise<void> {
    if (!this.hasCustomerLogin || !this.hasKHVLogin) return;
    const session = this.session;
    try {
      const messages = this.deps.messageService();
      const centre = await messages.messageUnreadnum();
      let a = 0;
      if (centre.errcode === '0') {
        if (centre.data === undefined || centre.data === null) throw new TypeError('unread count without data');
        a = centre.data.num ?? 0;
      }
      const sessions = await messages.sessionUnreadNum({ patientId: this.khvUserPatientId });
      let b = 0;
      const first: unknown = sessions.data?.[0];
      if (!ConditionUtils.isEmptyResp(sessions) && first !== undefined && first !== null) {
        b = SessionUnreadnumData.fromJson(first).unreadNum ?? 0;
      }
      if (session !== this.session) return;
      this.setupMessageUnreadNum(a + b);
    } catch (error) {
      LoggerAgent.e('loadMessageUnreadNum error', error);
    }
  }

  async markRead(id: string, { callback }: { callback?: () => void } = {}): Promise<void> {
    try {
      await this.deps.messageService().messageRead({ ids: [id] });
    } catch (error) {
      LoggerAgent.e(`markRead error=${String(error)}`);
      return;
    }
    callback?.();
  }

  async removeIMunRead(consultId: number | null, { callback }: { callback?: () => void } = {}): Promise<void> {
    try {
      const resp = await this.deps.messageService().sessionReadMessage({
        patientId: this.khvUserPatientId,
        consultIds: consultId === null ? [] : [consultId],
      });
      if (resp.code === 0) callback?.();
    } catch {
      // Read marks are best effort.
    }
  }

  async loadAddressList({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    if (this.addressList.length > 0 && !isForce) return;
    const session = this.session;
    try {
      const list = (await this.deps.customerService().listAddressByCustomerId({ customerId: this.customerId })) ?? [];
      if (session !== this.session) return;
      const present = (v: unknown) => v !== undefined && v !== null;
      this.setAddressList(list.filter((a) => present(a.latitude) && present(a.longitude)));
    } catch (error) {
      LoggerAgent.e('loadAddressList error', error);
      if (session === this.session) this.setAddressList([]);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Sign-out

  /**
   * The two server calls run side by side, each given at most `SIGN_OUT_CALL_LIMIT_MS`, so a back end that
   * does not answer holds the overlay for seconds, not for the client's time-outs one after the other. The
   * session is cleared on this phone whatever they answer.
   */
  async logout(showLoading: boolean): Promise<void> {
    if (showLoading) this.deps.showLoading();
    // The session ends here in any case: a token failure of the two farewell calls (a removed account's
    // token is gone already) is no news for the user, and must not raise the token dialog.
    this.signingOut++;
    try {
      await Promise.all([this.unBindTPNSToken(), this.logoutToken()]);
    } finally {
      this.clearData();
      this.signingOut--;
      if (showLoading) this.deps.dismissLoading();
    }
  }

  async unBindTPNSToken(): Promise<void> {
    try {
      await withinLimit(this.deps.messageService().unBindTpns(), SIGN_OUT_CALL_LIMIT_MS);
    } catch {
      // The server forgets the binding on its own when the token ends.
    }
  }

  async logoutToken(): Promise<void> {
    try {
      await withinLimit(this.deps.customerTokenService().logout({ token: this.token }), SIGN_OUT_CALL_LIMIT_MS);
    } catch (error) {
      LoggerAgent.e(`logoutToken error=${String(error)}`);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Token failures

  listenTokenExpired(): void {
    for (const name of TOKEN_EVENTS) {
      this.eventBus.on(name, (arg?: unknown) => {
        LoggerAgent.d(`login ${name}...${String(arg)}`);
        if (this.hasLogin && this.signingOut === 0) this.afterLoginTokenStatus(name);
      });
    }
  }

  afterLoginTokenStatus(name: string): void {
    switch (name) {
      case 'tokenError':
        this.endSession();
        this.showKickoutDialog();
        return;
      case 'tokenExpired':
        this.endSession();
        this.showTokenExpiredDialog();
        return;
      case 'tokenInvalid':
        this.endSession();
        this.showTokenInvalidDialog();
        return;
      case 'timKickout':
        this.endSession();
        this.showKickoutDialog();
        return;
    }
  }

  /**
   * The session ends as sign-out ends it: cleared, and back to the tab page, so that no page of the
   * signed-out patient (a chat, a prescription) stays under the sign-in page.
   */
  private endSession(): void {
    this.clearData();
    this.deps.showTabPage();
  }

  showKickoutDialog(): void {
    this.showTokenDialog(KICKOUT_MESSAGE);
  }

  showTokenExpiredDialog(): void {
    this.showTokenDialog(EXPIRED_MESSAGE);
  }

  showTokenInvalidDialog(): void {
    this.showTokenDialog(KICKOUT_MESSAGE);
  }

  private showTokenDialog(message: string): void {
    this.deps
      .showTokenDialog(message)
      .then((result) => {
        if (result === 'complete') this.deps.showLoginPage({ routePath: '/' });
      })
      .catch((error: unknown) => LoggerAgent.e('token dialog error', error));
  }

  // ------------------------------------------------------------------------------------------------------------
  // SMS countdowns

  private timeEndKey(type: SendCodeType) {
    switch (type) {
      case SendCodeType.LOGIN:
        return 'loginTimeEnd' as const;
      case SendCodeType.FORGET_PASSWORD:
        return 'forgetPasswordTimeEnd' as const;
      case SendCodeType.CHANGE_PASSWORD:
        return 'changePasswordTimeEnd' as const;
      default:
        return 'changePhoneTimeEnd' as const;
    }
  }

  startTimer(type: SendCodeType): void {
    this.cleanTimer(type);
    this.updateTimeEnd(type, SMS_COUNTDOWN_SECONDS);
    const timer = setInterval(() => {
      const t = this.getTimeEnd(type);
      if (t > 0) this.updateTimeEnd(type, t - 1);
      else this.cleanTimer(type);
    }, 1000);
    this.timers.set(type, timer);
  }

  cleanTimer(type: SendCodeType): void {
    const timer = this.timers.get(type);
    if (timer === undefined) return;
    this.updateTimeEnd(type, -1);
    this.updateTimePhone(type, '');
    clearInterval(timer);
  }

  updateTimeEnd(type: SendCodeType, value: number): void {
    this[this.timeEndKey(type)] = value;
  }

  getTimeEnd(type: SendCodeType): number {
    return this[this.timeEndKey(type)];
  }

  updateTimePhone(type: SendCodeType, phone: string): void {
    this.timePhones.set(type, phone);
  }

  getTimePhone(type: SendCodeType): string {
    return this.timePhones.get(type) ?? '';
  }

  /** Stops the reaction; the process-wide store never calls it, tests do. */
  disposeForTest(): void {
    this.watchLoginStatus();
    for (const timer of this.timers.values()) clearInterval(timer);
  }
}
