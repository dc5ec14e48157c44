import { action, computed, observable } from 'mobx';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import { RegUtil } from '../../../utils/reg_util';
import { FAILED, SOURCE, deviceFields, textParam, withOverlay, type AuthDeps } from '../auth_support';

/**
 * The SMS-code page: signs in with the number and the six-digit code, or binds a WeChat login to the
 * number when the page carries its login id. Shows the LOGIN countdown of the session store.
 */
export class CodeStore extends BaseStore {
  code = '';
  inviteCode = '';

  phone = '';
  firstLogin = false;
  routePath = '';
  loginId = '';
  /** One sign-in request at a time, whether the sixth digit or the button started it. */
  isBusy = false;
  /** Set by the page: takes the focus off the code cells (the keyboard closes). */
  blurCode: () => void = () => {};

  private readonly deps: AuthDeps;

  constructor(deps: AuthDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        code: observable,
        inviteCode: observable,
        isComplete: computed,
        inRunTime: computed,
        getTimeEndStr: computed,
        updateCode: action('CodeStoreBase.updateCode'),
        updateInviteCode: action('CodeStoreBase.updateInviteCode'),
      },
      'CodeStoreBase',
    );
  }

  get isComplete(): boolean {
    return this.code.length === 6;
  }

  get inRunTime(): boolean {
    return this.deps.userStore().getTimeEnd(SendCodeType.LOGIN) >= 0;
  }

  get getTimeEndStr(): string {
    return `重新发送(${this.deps.userStore().getTimeEnd(SendCodeType.LOGIN)})`;
  }

  updateCode(value: string): void {
    this.code = value;
  }

  updateInviteCode(value: string): void {
    this.inviteCode = value;
  }

  loadData(): void {
    const params = this.pageParams;
    this.phone = textParam(params, 'phone');
    this.firstLogin = params?.firstLogin === true;
    this.routePath = textParam(params, 'routePath');
    this.loginId = textParam(params, 'loginId');
    this.restartCountdown();
    this.showPageSuccess();
  }

  private restartCountdown(): void {
    const user = this.deps.userStore();
    user.startTimer(SendCodeType.LOGIN);
    user.updateTimePhone(SendCodeType.LOGIN, this.phone);
  }

  handleCodeChange(text: string): void {
    if (!/^[0-9]*$/.test(text)) return;
    this.updateCode(text);
    if (text.length === 6) {
      this.blurCode();
      if (!this.firstLogin) void this.handleLogin();
    }
  }

  handleInviteCodeChange(text: string): void {
    this.updateInviteCode(text.slice(0, 8));
  }

  async handleLogin(): Promise<void> {
    if (this.inviteCode !== '' && !RegUtil.isInviteCode(this.inviteCode)) {
      this.deps.toast('推荐人工号限输入英文和数字');
      return;
    }
    if (!this.isComplete || this.isBusy) return;
    this.isBusy = true;
    const fields = {
      source: SOURCE,
      mobile: this.phone,
      smsCode: this.code,
      referee: this.inviteCode,
    };
    const service = this.deps.loginService();
    const account = await withOverlay(this, this.deps, () =>
      this.loginId === ''
        ? service.loginByMobile({ loginParams: { ...fields, ...deviceFields(this.deps) } })
        : service.loginByWeixin({
            loginParams: { ...deviceFields(this.deps), ...fields, wxCode: '', loginId: this.loginId },
          }),
    );
    this.isBusy = false;
    // A refused code empties the cells for the next try; the referee stays.
    if (account === FAILED) return this.updateCode('');
    void this.deps.userStore().afterLogin(account);
    if (this.routePath === '') this.deps.showPageByPath('/', { replace: true, clearStack: true });
    else this.deps.popUntil(this.routePath);
  }

  async reGetCode(): Promise<void> {
    this.updateCode('');
    await this.sendCode(() => this.restartCountdown());
  }

  async sendCode(onSuccess: () => void): Promise<void> {
    const sent = await withOverlay(this, this.deps, () =>
      this.deps.loginService().sendMessage({ source: SOURCE, mobile: this.phone }),
    );
    if (sent !== FAILED) onSuccess();
  }
}
