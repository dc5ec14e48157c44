import type { SheetAction } from '../../../components/popup/action_sheet';
import type { DatePickerSheetOptions } from '../../../components/popup/date_picker_sheet';
import type { ImagePicker } from '../../../platform/image_picker';
import type { PageParams } from '../../../routes/page_params';
import type { FileRestClient } from '../../../service/common/file_rest_client';
import type { AccountService } from '../../../service/customer/account_service';
import type { CustomerLoginService } from '../../../service/customer/customer_login_service';
import type { BaseStore } from '../../../store/base_store';
import type { UserStore } from '../../../store/user_store';

/** Every account request says it comes from the app. */
export const SOURCE = 'APP';

/** The navigations of the personal-information pages. */
export interface PersonalRoutes {
  showLoginPage(params: PageParams): void;
  showChangeNicknamePage(): void;
  showChangeNamePage(): void;
  showChangePhonePage(): void;
  showVerificationPhonePage(): void;
  showVerificationCodePage(params: PageParams): void;
  showCodePage(params: PageParams): void;
  popUntil(path: string): void;
}

/** What the personal-information stores reach outside themselves; the pages hand in the app's own. */
export interface PersonalDeps {
  accountService(): Pick<AccountService, 'updateAccount' | 'modifyMobile'>;
  loginService(): Pick<CustomerLoginService, 'isFirstLogin' | 'sendMessage'>;
  files(): FileRestClient;
  picker(): ImagePicker;
  showSheet(actions: SheetAction[], cancel?: SheetAction): Promise<string | null>;
  showDatePicker(options: DatePickerSheetOptions): Promise<Date | null>;
  userStore(): UserStore;
  toast(text: string): void;
  /** Logs a failure of what the user tapped and toasts its text, the general fault text at least. */
  tapFailed(error: unknown): void;
  routes: PersonalRoutes;
  now(): number;
}

/** What `accountCall` gives back when the call failed or was refused (and that has been shown). */
export const NOT_DONE: unique symbol = Symbol('not done');

/**
 * One back-end call under the store's loading overlay. A failure or refusal is shown with its text (the
 * general fault text when it has none); after the page is gone nothing is shown and the caller gets
 * `NOT_DONE`.
 */
export async function accountCall<T>(
  store: BaseStore,
  deps: PersonalDeps,
  call: () => Promise<T>,
  { status }: { status?: string } = {},
): Promise<T | typeof NOT_DONE> {
  store.showLoading(status);
  let answer: T;
  try {
    answer = await call();
  } catch (error) {
    store.dismissLoading();
    if (!store.isDisposed) deps.tapFailed(error);
    return NOT_DONE;
  }
  store.dismissLoading();
  return store.isDisposed ? NOT_DONE : answer;
}

/** The account fields a change of personal information sends, one at a time. */
export type AccountField = 'imgUrl' | 'sex' | 'birthday' | 'nickname' | 'customerName';

/** The account update of one field for the signed-in customer. */
export function updateAccountField(deps: PersonalDeps, field: AccountField, value: string): Promise<unknown> {
  return deps.accountService().updateAccount({
    account: { source: SOURCE, customerId: deps.userStore().customerId, [field]: value },
  });
}

/**
 * Sends one field under the overlay; on success toasts `successToast` (none when null) and starts the reload
 * of the account, not awaited. Returns whether the change was made.
 */
export async function saveAccountField(
  store: BaseStore,
  deps: PersonalDeps,
  field: AccountField,
  value: string,
  successToast: string | null,
): Promise<boolean> {
  const done = await accountCall(store, deps, () => updateAccountField(deps, field, value));
  if (done === NOT_DONE) return false;
  if (successToast !== null) deps.toast(successToast);
  void deps.userStore().loadAccountInfo();
  return true;
}
