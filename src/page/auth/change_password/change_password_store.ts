import { computed } from 'mobx';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import type { AuthDeps } from '../auth_support';
import { PasswordFormStore } from '../password_form_store';

const NAME = 'ChangePasswordStoreBase';

/**
 * The change-password page of a signed-in user: the code goes to the account's own number as the page
 * opens (unless the CHANGE_PASSWORD countdown still runs), and the sign-in stays as it is.
 */
export class ChangePasswordStore extends PasswordFormStore {
  /** The account's number, copied once when the page loads. */
  accountPhone = '';

  constructor(deps: AuthDeps) {
    super(NAME, SendCodeType.CHANGE_PASSWORD, deps);
    makeStoreObservable(this, { isComplete: computed, inRunTime: computed }, NAME);
  }

  protected get mobile(): string {
    return this.accountPhone;
  }

  get isComplete(): boolean {
    return this.code.length === 6 && this.password.length > 8;
  }

  get inRunTime(): boolean {
    return this.timeEnd >= 0;
  }

  loadData(): void {
    this.accountPhone = this.deps.userStore().phone;
    if (this.timeEnd < 0) void this.reGetCode();
    this.showPageSuccess();
  }

  async reGetCode(): Promise<void> {
    this.updateCode('');
    await this.sendCode(() => this.deps.userStore().startTimer(SendCodeType.CHANGE_PASSWORD));
  }

  async handleSubmit(): Promise<void> {
    const fault = this.codeAndPasswordFault();
    if (fault !== null) return this.deps.toast(fault);
    await this.modifyPassword('密码修改成功');
  }
}
