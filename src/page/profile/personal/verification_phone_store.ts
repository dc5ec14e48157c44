import { action, computed, observable, runInAction } from 'mobx';
import type { PageParams } from '../../../routes/page_params';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import { CommonRegexUtil } from '../../../utils/common_regex_util';
import { accountCall, NOT_DONE, SOURCE, type PersonalDeps } from './personal_deps';

export const TOO_OFTEN_TOAST = '验证码请求过于频繁，请稍后重试';

const text = (params: PageParams | null, key: string) => {
  const v = params?.[key];
  return typeof v === 'string' ? v : '';
};

/**
 * The new number of a re-binding (no "loginId"), or the number a WeChat sign-in binds to ("loginId"): checks
 * it, has a code sent to it, and opens the code page of the mode.
 */
export class VerificationPhoneStore extends BaseStore {
  phone = '';
  showClear = false;
  loginId = '';
  private readonly deps: PersonalDeps;

  constructor(deps: PersonalDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        phone: observable,
        showClear: observable,
        loginId: observable,
        isComplete: computed,
        updatePhone: action('VerificationPhoneStoreBase.updatePhone'),
        updateShowClear: action('VerificationPhoneStoreBase.updateShowClear'),
      },
      'VerificationPhoneStoreBase',
    );
  }

  get isComplete(): boolean {
    return this.phone.length === 11;
  }

  /** Binding mode: a WeChat sign-in gives the number to bind. */
  get isBinding(): boolean {
    return this.loginId !== '';
  }

  updatePhone(phone: string): void {
    this.phone = phone;
  }

  updateShowClear(show: boolean): void {
    this.showClear = show;
  }

  loadData(): void {
    const loginId = this.pageParams?.loginId;
    if (typeof loginId === 'string') runInAction(() => (this.loginId = loginId));
    this.showPageSuccess();
  }

  /** The field's listener: anything but digits is refused whole; at most 11 of them. */
  handlePhoneChange(typed: string): void {
    if (typed !== '' && !this.showClear) this.updateShowClear(true);
    if (typed === '' && this.showClear) this.updateShowClear(false);
    if (typed !== '' && !/^[0-9]*$/.test(typed)) return;
    this.updatePhone(typed.slice(0, 11));
  }

  setPhoneInputFieldValue(): void {
    this.updateShowClear(false);
    this.updatePhone('');
  }

  async handleSubmit(): Promise<void> {
    if (!this.isComplete) return;
    const user = this.deps.userStore();
    const phone = this.phone;
    if (user.getTimeEnd(SendCodeType.CHANGE_PHONE) > 0 && user.getTimePhone(SendCodeType.CHANGE_PHONE) === phone) {
      return this.deps.toast(TOO_OFTEN_TOAST);
    }
    if (!CommonRegexUtil.isMobileSimple(phone)) return this.deps.toast('手机号错误');
    if (!this.isBinding && phone === user.phone) return this.deps.toast('手机号已使用，不能重复绑定');
    const login = this.deps.loginService();
    const binding = this.isBinding;
    let firstLogin = false;
    const sent = await accountCall(this, this.deps, async () => {
      // Binding asks first whether the number is new; a failure there sends no code.
      if (binding) firstLogin = (await login.isFirstLogin({ source: SOURCE, mobile: phone })) === true;
      return this.isDisposed ? undefined : login.sendMessage({ source: SOURCE, mobile: phone });
    });
    if (sent === NOT_DONE) return;
    if (!binding) {
      this.deps.routes.showVerificationCodePage({ phone });
      return;
    }
    this.deps.routes.showCodePage({
      phone,
      loginId: this.loginId,
      firstLogin,
      routePath: text(this.pageParams, 'routePath'),
    });
  }
}
