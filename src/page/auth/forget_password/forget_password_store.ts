import { action, computed, observable } from 'mobx';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import { CommonRegexUtil } from '../../../utils/common_regex_util';
import { filterPhone, textParam, type AuthDeps } from '../auth_support';
import { PasswordFormStore } from '../password_form_store';

const NAME = 'ForgetPasswordStoreBase';

/**
 * The forgot-password page: a typed number, its SMS code and a new password. The FORGET_PASSWORD
 * countdown lives in the session store with the number it was started for, so it shows again only for
 * that number.
 */
export class ForgetPasswordStore extends PasswordFormStore {
  phone = '';
  showClear = false;

  constructor(deps: AuthDeps) {
    super(NAME, SendCodeType.FORGET_PASSWORD, deps);
    makeStoreObservable(
      this,
      {
        phone: observable,
        showClear: observable,
        isComplete: computed,
        inRunTime: computed,
        updatePhone: action(`${NAME}.updatePhone`),
        updateShowClear: action(`${NAME}.updateShowClear`),
      },
      NAME,
    );
  }

  protected get mobile(): string {
    return this.phone;
  }

  get isComplete(): boolean {
    return this.phone.length === 11 && this.code.length === 6 && this.password.length > 8;
  }

  get inRunTime(): boolean {
    const user = this.deps.userStore();
    return this.timeEnd >= 0 && user.getTimePhone(SendCodeType.FORGET_PASSWORD) === this.phone;
  }

  updatePhone(value: string): void {
    this.phone = value;
  }

  updateShowClear(value: boolean): void {
    this.showClear = value;
  }

  loadData(): void {
    const user = this.deps.userStore();
    const recorded = user.getTimePhone(SendCodeType.FORGET_PASSWORD);
    const routePhone = textParam(this.pageParams, 'phone');
    this.handlePhoneChange(routePhone !== '' ? routePhone : recorded);
    // A countdown started for another number is neither shown nor continued here.
    if (this.phone !== recorded) user.cleanTimer(SendCodeType.FORGET_PASSWORD);
    this.showPageSuccess();
  }

  handlePhoneChange(text: string): void {
    const value = filterPhone(text);
    if (value !== '' && !this.showClear) this.updateShowClear(true);
    if (value === '' && this.showClear) this.updateShowClear(false);
    this.updatePhone(value);
  }

  setPhoneInputFieldValue(): void {
    this.handlePhoneChange('');
  }

  async reGetCode(): Promise<void> {
    const phone = this.phone;
    if (phone.length !== 11) return this.deps.toast('请输入手机号码');
    if (!CommonRegexUtil.isMobileSimple(phone)) return this.deps.toast('手机号错误');
    this.updateCode('');
    await this.sendCode(() => {
      const user = this.deps.userStore();
      // Starting clears the number recorded for the purpose, so the number is recorded after it.
      user.startTimer(SendCodeType.FORGET_PASSWORD);
      user.updateTimePhone(SendCodeType.FORGET_PASSWORD, phone);
    });
  }

  async handleSubmit(): Promise<void> {
    const phone = this.phone;
    let fault: string | null = null;
    if (phone === '') fault = '请输入手机号';
    else if (phone.length !== 11 || !CommonRegexUtil.isMobileSimple(phone)) fault = '手机号错误';
    else fault = this.codeAndPasswordFault();
    if (fault !== null) return this.deps.toast(fault);
    await this.modifyPassword('密码重置成功');
  }
}
