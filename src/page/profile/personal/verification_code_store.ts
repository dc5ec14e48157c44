import { action, computed, observable } from 'mobx';
import { isAnswerLost } from '../../../service/lost_answer';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { SendCodeType } from '../../../store/user_store';
import { CommonRegexUtil } from '../../../utils/common_regex_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { SOURCE, type PersonalDeps } from './personal_deps';

/** How long "换绑成功" shows before the phone number page comes back. */
export const BACK_AFTER_SUCCESS_MS = 1000;

/**
 * The code sent to the new number, and the re-binding with it. The CHANGE_PHONE countdown lives in the
 * session store, so it runs on after the page closes.
 */
export class VerificationCodeStore extends BaseStore {
  /** The new number, from the route. */
  phone = '';
  code = '';
  /** Set once the number is re-bound: the page only waits to close. */
  private rebound = false;
  private submitting = false;
  /** A re-binding was sent and its answer lost. */
  private answerLost = false;
  private readonly deps: PersonalDeps;

  constructor(deps: PersonalDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        code: observable,
        isComplete: computed,
        inRunTime: computed,
        getTimeEndStr: computed,
        updateCode: action('VerificationCodeStoreBase.updateCode'),
      },
      'VerificationCodeStoreBase',
    );
  }

  get isComplete(): boolean {
    return this.code.length === 6;
  }

  /** 0 still counts: "重新发送(0)" shows for its second. */
  get inRunTime(): boolean {
    return this.deps.userStore().getTimeEnd(SendCodeType.CHANGE_PHONE) >= 0;
  }

  get getTimeEndStr(): string {
    return `重新发送(${this.deps.userStore().getTimeEnd(SendCodeType.CHANGE_PHONE)})`;
  }

  updateCode(code: string): void {
    this.code = code;
  }

  /**
   * The route can be named by a jump value or an address: only a signed-in user with a new mobile number
   * gets the page, and only then does the countdown start.
   */
  loadData(): void {
    const phone = this.pageParams?.phone;
    const user = this.deps.userStore();
    if (!user.hasLogin || typeof phone !== 'string' || !CommonRegexUtil.isMobileSimple(phone) || phone === user.phone) {
      this.showPageError();
      return;
    }
    this.phone = phone;
    // Starting clears the recorded number, so the number is recorded after.
    user.startTimer(SendCodeType.CHANGE_PHONE);
    user.updateTimePhone(SendCodeType.CHANGE_PHONE, phone);
    this.showPageSuccess();
  }

  handleCodeChange(typed: string): void {
    if (typed !== '' && !/^[0-9]*$/.test(typed)) return;
    this.updateCode(typed.slice(0, 6));
  }

  async reGetCode(): Promise<void> {
    this.updateCode('');
    await this.sendCode(() => this.deps.userStore().startTimer(SendCodeType.CHANGE_PHONE));
  }

  async sendCode(onSent: () => void): Promise<void> {
    if (this.phone === '') return;
    this.showLoading('发送中');
    try {
      // The client fails a refusal and a body that is no answer: only a real answer restarts the countdown.
      await this.deps.loginService().sendMessage({ source: SOURCE, mobile: this.phone });
    } catch (error) {
      this.dismissLoading();
      if (this.isDisposed) return;
      this.deps.toast('发送失败');
      LoggerAgent.e(`sendCode error=${String(error)}`);
      return;
    }
    this.dismissLoading();
    if (!this.isDisposed) onSent();
  }

  async handleSubmit(): Promise<void> {
    if (!this.isComplete || this.phone === '' || this.rebound || this.submitting) return;
    // Up before anything is awaited: a second tap meanwhile would send the spent code again.
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    const user = this.deps.userStore();
    this.showLoading();
    let failure: unknown = null;
    let done = false;
    try {
      // A re-binding whose answer was lost may have been made: the account says so before anything is sent.
      done = this.answerLost && (await this.numberIsNew());
      if (!done && !this.isDisposed) {
        await this.deps.accountService().modifyMobile({
          source: SOURCE,
          mobile: this.phone,
          smsCode: this.code,
          customerId: user.accountInfo.customerId || user.customerId,
        });
        done = true;
      }
    } catch (error) {
      failure = error;
      if (isAnswerLost(error)) {
        this.answerLost = true;
        done = await this.numberIsNew();
      }
    }
    this.dismissLoading();
    if (this.isDisposed) return;
    if (!done) {
      if (failure !== null) this.deps.tapFailed(failure);
      return;
    }
    this.answerLost = false;
    this.rebound = true;
    this.deps.toast('换绑成功');
    void user.loadAccountInfo();
    const timer = setTimeout(() => {
      if (!this.isDisposed) this.deps.routes.popUntil('/changePhone');
    }, BACK_AFTER_SUCCESS_MS);
    this.lifetime.addEventListener('abort', () => clearTimeout(timer), { once: true });
  }

  /** Whether the account, read again, has the new number. */
  private async numberIsNew(): Promise<boolean> {
    const user = this.deps.userStore();
    await user.loadAccountInfo();
    return user.phone === this.phone;
  }
}
