import { action, computed, observable } from 'mobx';
import type { WxResponse } from '../../../platform/wechat';
import { passwordDigest } from '../../../service/customer/customer_login_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import { CommonRegexUtil } from '../../../utils/common_regex_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import {
  AGREEMENT_TOAST,
  FAILED,
  SOURCE,
  TOO_OFTEN_TOAST,
  deviceFields,
  filterPassword,
  filterPhone,
  textParam,
  withOverlay,
  type AuthDeps,
} from '../auth_support';

/** The two ways the sign-in page's form works; the code comes first. */
export const LoginAction = { CODE_LOGIN: 'CODE_LOGIN', PASSWORD_LOGIN: 'PASSWORD_LOGIN' } as const;
export type LoginAction = (typeof LoginAction)[keyof typeof LoginAction];

/** Where a sign-in leads once it succeeded: the tab page alone for an empty route, else back to the route. */
export function returnAfterSignIn(deps: AuthDeps, routePath: string): void {
  if (routePath === '') deps.reset2Home();
  else deps.popUntil(routePath);
}

/**
 * The sign-in page: phone and password, phone and SMS code (finished on the code page), or WeChat.
 * A WeChat answer counts only when it carries the state of the request this page is waiting for.
 */
export class LoginStore extends BaseStore {
  phone = '';
  password = '';
  isWXInstalled = false;
  loginAction: LoginAction = LoginAction.CODE_LOGIN;
  showClear = false;
  showPassword = false;
  isLisence = false;

  /** The state of this page's WeChat request still waiting for its answer. */
  private pendingAuthState: string | null = null;
  private weChatStream: (() => void) | null = null;
  private readonly deps: AuthDeps;

  constructor(deps: AuthDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        phone: observable,
        password: observable,
        isWXInstalled: observable,
        loginAction: observable,
        showClear: observable,
        showPassword: observable,
        isLisence: observable,
        isCodeLogin: computed,
        isComplete: computed,
        updatePhone: action('LoginStoreBase.updatePhone'),
        updatePassword: action('LoginStoreBase.updatePassword'),
        setIsWXInstalled: action('LoginStoreBase.setIsWXInstalled'),
        updateLoginAction: action('LoginStoreBase.updateLoginAction'),
        updateShowClear: action('LoginStoreBase.updateShowClear'),
        updateShowPassword: action('LoginStoreBase.updateShowPassword'),
        switchCheckLisence: action('LoginStoreBase.switchCheckLisence'),
      },
      'LoginStoreBase',
    );
    this.init();
    this.showPageSuccess();
  }

  get isCodeLogin(): boolean {
    return this.loginAction === LoginAction.CODE_LOGIN;
  }

  /** The button's colour: eleven characters, and in password mode at least nine of password. */
  get isComplete(): boolean {
    if (this.phone.length !== 11) return false;
    return this.isCodeLogin || this.password.length >= 9;
  }

  get routePath(): string {
    return textParam(this.pageParams, 'routePath');
  }

  loadData(): void {}

  updatePhone(value: string): void {
    this.phone = value;
  }

  updatePassword(value: string): void {
    this.password = value;
  }

  setIsWXInstalled(value: boolean): void {
    this.isWXInstalled = value;
  }

  updateLoginAction(): void {
    this.loginAction = this.isCodeLogin ? LoginAction.PASSWORD_LOGIN : LoginAction.CODE_LOGIN;
  }

  updateShowClear(value: boolean): void {
    this.showClear = value;
  }

  updateShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  switchCheckLisence(): void {
    this.isLisence = !this.isLisence;
  }

  private init(): void {
    void this.initIsWXInstalled();
    this.weChatStream = this.deps.wechat().onResponse((response) => this.onWechatResponse(response));
  }

  private async initIsWXInstalled(): Promise<void> {
    try {
      const installed = await this.deps.wechat().checkWechatInstalled();
      if (!this.isDisposed) this.setIsWXInstalled(installed);
    } catch (error) {
      LoggerAgent.d('checkWechatInstalled failed', error);
    }
  }

  // Only the answer to this page's own pending request, once: a late, repeated or forged answer is dropped.
  private onWechatResponse(response: WxResponse): void {
    if (response.kind !== 'auth') return;
    if (this.pendingAuthState === null || response.state !== this.pendingAuthState) return;
    this.pendingAuthState = null;
    if (response.errCode === 0) void this.loginByWeixin(response.code);
  }

  /** The phone field's text, already filtered to digits. */
  handlePhoneChange(text: string): void {
    const value = filterPhone(text);
    if (value !== '' && !this.showClear) this.updateShowClear(true);
    if (value === '' && this.showClear) this.updateShowClear(false);
    this.updatePhone(value);
  }

  handlePasswordChange(text: string): void {
    this.updatePassword(filterPassword(text));
  }

  /** The clear icon. */
  setPhoneInputFieldValue(): void {
    this.handlePhoneChange('');
  }

  handleSubmit(): void {
    const phone = this.phone;
    if (phone === '') return this.deps.toast('请输入手机号');
    if (phone.length !== 11 || !CommonRegexUtil.isMobileSimple(phone)) return this.deps.toast('手机号错误');
    if (!this.isCodeLogin && this.password.length < 9) return this.deps.toast('密码位数错误');
    if (!this.isLisence) return this.deps.toast(AGREEMENT_TOAST);
    if (this.isCodeLogin) void this.loginByCode();
    else void this.loginByPassword();
  }

  async loginByPassword(): Promise<void> {
    const account = await withOverlay(this, this.deps, () =>
      this.deps.loginService().loginByAccount({
        loginParams: {
          ...deviceFields(this.deps),
          source: SOURCE,
          mobile: this.phone,
          password: passwordDigest(this.password),
        },
      }),
    );
    if (account === FAILED) return;
    void this.deps.userStore().afterLogin(account);
    returnAfterSignIn(this.deps, this.routePath);
  }

  async loginByCode(): Promise<void> {
    const user = this.deps.userStore();
    if (user.getTimeEnd(SendCodeType.LOGIN) > 0 && user.getTimePhone(SendCodeType.LOGIN) === this.phone) {
      this.deps.toast(TOO_OFTEN_TOAST);
      return;
    }
    this.showLoading();
    let firstLogin = false;
    let failure: unknown = null;
    try {
      const answer = await this.deps.loginService().isFirstLogin({ source: SOURCE, mobile: this.phone });
      if (typeof answer !== 'boolean') throw new TypeError('isFirstLogin answered no boolean');
      firstLogin = answer;
    } catch (error) {
      failure = error;
    }
    if (this.isDisposed) {
      this.dismissLoading();
      return;
    }
    // Whether the number is new only decides the referee field; the code goes out either way.
    if (failure !== null) this.deps.errorHandler(failure, false);
    await this.sendMessage(firstLogin);
  }

  /** Ends the overlay that `loginByCode` showed. */
  async sendMessage(firstLogin: boolean): Promise<void> {
    const phone = this.phone;
    try {
      await this.deps.loginService().sendMessage({ source: SOURCE, mobile: phone });
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) this.deps.errorHandler(error, true);
      return;
    }
    this.dismissLoading();
    // Left while the code was on its way: "/code" would open over whatever page is there now.
    if (this.isDisposed) return;
    this.deps.showCodePage({ phone, firstLogin, routePath: this.routePath });
  }

  weChatLogin(): void {
    if (!this.isLisence) {
      this.deps.toast(AGREEMENT_TOAST);
      return;
    }
    const wechat = this.deps.wechat();
    wechat.weChatLogin();
    this.pendingAuthState = wechat.authState ?? null;
  }

  async loginByWeixin(wxCode: string | undefined): Promise<void> {
    if (!wxCode) return;
    const account = await withOverlay(this, this.deps, () =>
      this.deps.loginService().loginByWeixin({
        loginParams: {
          ...deviceFields(this.deps),
          source: SOURCE,
          mobile: '',
          smsCode: '',
          referee: '',
          loginId: '',
          wxCode,
        },
      }),
    );
    if (account === FAILED) return;
    if (account.accountId !== -1 && account.accountId !== 0) {
      void this.deps.userStore().afterLogin(account);
      returnAfterSignIn(this.deps, this.routePath);
      return;
    }
    const loginId = account.loginId ?? '';
    if (loginId === '') {
      this.deps.toast('登录失败');
      return;
    }
    this.deps.showVerificationPhonePage({ loginId, routePath: this.routePath });
  }

  showForgetPassword(): void {
    this.deps.showForgetPasswordPage({ phone: this.phone });
  }

  /** The close icon: the tab page alone for an empty route, else back to the route. */
  goBack(): void {
    const routePath = this.routePath;
    if (routePath === '') this.deps.showPageByPath('/', { replace: true, clearStack: true });
    else this.deps.popUntil(routePath);
  }

  override dispose(): void {
    super.dispose();
    this.weChatStream?.();
    this.weChatStream = null;
    this.pendingAuthState = null;
  }
}
