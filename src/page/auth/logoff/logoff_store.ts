import { createElement } from 'react';
import type { AccountBasic } from '../../../model/customer/account';
import { toDioError } from '../../../service/dio_factory';
import { BaseStore } from '../../../store/base_store';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { SOURCE, type AuthDeps } from '../auth_support';

export const LOGOFF_DIALOG_TEXT = '注销账号60天内，该账号注册使用的手机号无法再次注册禾屿健康账号';

/** How long the success toast shows before the sign-in page opens. */
export const LOGIN_AFTER_LOGOFF_MS = 1000;

/**
 * The account cancellation: a confirmation, one removal request, then the sign-out on the phone and
 * the sign-in page. Whether the account may go is the back end's decision.
 */
export class LogoffStore extends BaseStore {
  /** From the confirming tap until the request and its follow-up are over. */
  busy = false;

  private readonly deps: AuthDeps;
  private loginTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: AuthDeps) {
    super();
    this.deps = deps;
  }

  loadData(): void {
    this.showPageSuccess();
  }

  async logoff(): Promise<void> {
    const result = await this.deps.showMagicModal({
      content: createElement('span', { className: 'heyu-logoff-dialog-text' }, LOGOFF_DIALOG_TEXT),
      title: '确认注销账号吗？',
      showCountDown: false,
      showCancel: true,
      conformText: '我再想想',
      cancelText: '确认注销',
    });
    // Only the cancel side ("确认注销") goes on; confirming, the close icon and back keep the account.
    if (result !== false || this.busy || this.isDisposed) return;
    this.busy = true;
    void this.conformLogoff();
  }

  async conformLogoff(): Promise<void> {
    this.showLoading();
    let answer: AccountBasic;
    try {
      answer = await this.deps.accountService().removeAccount({ source: SOURCE });
      // Without a code nobody can tell the account went: that is a fault of the answer, not a success.
      if (answer.errcode === undefined || answer.errcode === null) {
        throw toDioError(new TypeError('removeAccount answered without errcode'));
      }
    } catch (error) {
      this.dismissLoading();
      this.busy = false;
      if (!this.isDisposed) this.deps.errorHandler(error, true);
      return;
    }
    this.dismissLoading();
    if (answer.isSuccess()) {
      // The account is gone whether or not its page still shows: its session goes with it.
      await this.deps.userStore().logout(false);
      if (this.isDisposed) return;
      this.deps.toast('账号注销成功');
      this.loginTimer = setTimeout(() => {
        this.loginTimer = null;
        this.deps.showLoginPage({ routePath: '/' });
      }, LOGIN_AFTER_LOGOFF_MS);
    } else if (!this.isDisposed) {
      // A refusal must be heard, with or without words of its own.
      this.deps.toast(ConditionUtils.isEmptyOrNull(answer.errmsg) ? ErrorUtil.faultText : answer.errmsg!);
    }
    this.busy = false;
  }

  override dispose(): void {
    if (this.loginTimer !== null) clearTimeout(this.loginTimer);
    this.loginTimer = null;
    super.dispose();
  }
}
