import { action, computed, observable } from 'mobx';
import { passwordDigest } from '../../service/customer/customer_login_service';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import type { SendCodeType } from '../../store/user_store';
import { RegUtil } from '../../utils/reg_util';
import {
  FAILED,
  SOURCE,
  codeFault,
  filterDigits,
  filterPassword,
  newPasswordFault,
  withOverlay,
  type AuthDeps,
} from './auth_support';

/** How long the success toast shows before the page closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1000;

/**
 * What the forgot-password and change-password pages share: the code and new-password fields, the SMS
 * request with its countdown purpose, and the change of the password, after which the page closes itself.
 */
export abstract class PasswordFormStore extends BaseStore {
  code = '';
  password = '';
  showPassword = false;

  /**
   * Set by the page: closes it when it is still the page on top. The close after a success must
   * never take another page down.
   */
  closePage: () => void = () => {};

  protected readonly deps: AuthDeps;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(
    storeName: string,
    protected readonly purpose: SendCodeType,
    deps: AuthDeps,
  ) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        code: observable,
        password: observable,
        showPassword: observable,
        getTimeEndStr: computed,
        updateCode: action(`${storeName}.updateCode`),
        updatePassword: action(`${storeName}.updatePassword`),
        updateShowPassword: action(`${storeName}.updateShowPassword`),
      },
      storeName,
    );
  }

  /** The number the code goes to and whose password changes. */
  protected abstract get mobile(): string;

  /** The countdown's seconds left, -1 when it is idle. */
  get timeEnd(): number {
    return this.deps.userStore().getTimeEnd(this.purpose);
  }

  get getTimeEndStr(): string {
    return `重新发送(${this.timeEnd})`;
  }

  updateCode(value: string): void {
    this.code = value;
  }

  updatePassword(value: string): void {
    this.password = value;
  }

  updateShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  handleCodeChange(text: string): void {
    this.updateCode(filterDigits(text, 6));
  }

  handlePasswordChange(text: string): void {
    this.updatePassword(filterPassword(text));
  }

  /** Sends the SMS code to `mobile`; `onSuccess` runs only after the back end took it. */
  async sendCode(onSuccess: () => void): Promise<void> {
    const sent = await withOverlay(this, this.deps, () =>
      this.deps.loginService().sendMessage({ source: SOURCE, mobile: this.mobile }),
    );
    if (sent !== FAILED) onSuccess();
  }

  /** The code and new-password checks, in their order: the toast of the first that fails, or null. */
  protected codeAndPasswordFault(): string | null {
    return codeFault(this.code) ?? newPasswordFault(this.password, (p) => RegUtil.isPassword(p));
  }

  /** Sets the new password; the client fails any answer that is not one of the back end. */
  protected async modifyPassword(successToast: string): Promise<void> {
    const changed = await withOverlay(this, this.deps, () =>
      this.deps.accountService().modifyPassword({
        source: SOURCE,
        mobile: this.mobile,
        code: this.code,
        password: passwordDigest(this.password),
      }),
    );
    if (changed === FAILED) return;
    this.deps.toast(successToast);
    this.cancelClose();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.closePage();
    }, CLOSE_AFTER_SUCCESS_MS);
  }

  private cancelClose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  override dispose(): void {
    this.cancelClose();
    super.dispose();
  }
}
