import { action, computed, observable } from 'mobx';
import { limitEdit, type LimitedEdit } from '../../../utils/text_limit';
import type { Account } from '../../../model/customer/account';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { RegUtil } from '../../../utils/reg_util';
import { saveAccountField, type PersonalDeps } from './personal_deps';

/** What tells the name page from the nickname page. */
export interface AccountTextRule {
  storeName: string;
  field: 'customerName' | 'nickname';
  stored(account: Account): string | undefined;
  /** Length bounds in UTF-16 code units, both included. */
  minLength: number;
  maxLength: number;
  /** A check of the characters on save, with its toast. */
  check?: { test(text: string): boolean; toast: string };
  successToast: string;
}

/**
 * One field of the account edited on a page of its own: prefilled with the stored value, saved as typed with
 * one account update, then the page closes and the account reloads.
 */
export class AccountTextStore extends BaseStore {
  text: string;
  showClear = false;
  readonly rule: AccountTextRule;
  protected readonly deps: PersonalDeps;

  constructor(deps: PersonalDeps, rule: AccountTextRule) {
    super();
    this.deps = deps;
    this.rule = rule;
    this.text = rule.stored(deps.userStore().accountInfo) ?? '';
    makeStoreObservable(
      this,
      {
        text: observable,
        showClear: observable,
        isComplete: computed,
        updateName: action(`${rule.storeName}.updateName`),
        updateShowClear: action(`${rule.storeName}.updateShowClear`),
      },
      rule.storeName,
    );
  }

  get isComplete(): boolean {
    const n = this.text.length;
    return n >= this.rule.minLength && n <= this.rule.maxLength;
  }

  updateName(text: string): void {
    this.text = text;
  }

  updateShowClear(show: boolean): void {
    this.showClear = show;
  }

  loadData(): void {
    this.handleInputChange(this.rule.stored(this.deps.userStore().accountInfo) ?? '');
    this.showPageSuccess();
  }

  /** The field's listener: every change of its text, typed or set. */
  handleInputChange(text: string): void {
    if (text !== '' && !this.showClear) this.updateShowClear(true);
    if (text === '' && this.showClear) this.updateShowClear(false);
    this.updateName(text);
  }

  /**
   * What the user typed or pasted: beyond the maximum the insertion is cut (never what stands around it, never
   * inside a surrogate pair); a prefilled value already over it may shrink but not grow. Returns where the
   * field's text and cursor go when the edit was not kept as typed.
   */
  handleTyped(typed: string): LimitedEdit | null {
    const max = this.rule.maxLength;
    if (typed.length <= max || typed.length < this.text.length) {
      this.handleInputChange(typed);
      return null;
    }
    const limited = limitEdit(this.text, typed, max);
    this.handleInputChange(limited?.text ?? typed);
    return limited;
  }

  /** The clear button. */
  setInputFieldValue(): void {
    this.handleInputChange('');
    this.updateName('');
  }

  async handleSave(): Promise<void> {
    if (!this.isComplete) return;
    const { check } = this.rule;
    if (check && !check.test(this.text)) {
      this.deps.toast(check.toast);
      return;
    }
    if (await saveAccountField(this, this.deps, this.rule.field, this.text, this.rule.successToast)) this.popSelf();
  }
}

export const NAME_RULE: AccountTextRule = {
  storeName: 'ChangeNameStoreBase',
  field: 'customerName',
  stored: (account) => account.customerName,
  minLength: 2,
  maxLength: 10,
  check: { test: (text) => RegUtil.isName(text), toast: '请填写真实姓名' },
  successToast: '姓名修改成功',
};

export const NICKNAME_RULE: AccountTextRule = {
  storeName: 'ChangeNicknameStoreBase',
  field: 'nickname',
  stored: (account) => account.nickname,
  minLength: 4,
  maxLength: 20,
  successToast: '昵称修改成功',
};

/** "/changeName": the legal name. */
export class ChangeNameStore extends AccountTextStore {
  constructor(deps: PersonalDeps) {
    super(deps, NAME_RULE);
  }

  get name(): string {
    return this.text;
  }
}

/** "/changeNickname": the nickname. */
export class ChangeNicknameStore extends AccountTextStore {
  constructor(deps: PersonalDeps) {
    super(deps, NICKNAME_RULE);
  }

  get nickname(): string {
    return this.text;
  }
}
