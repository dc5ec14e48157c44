import type { WxResponse } from '../../platform/wechat';
import type { MagicModalOptions, ShowPageOptions } from '../../routes/routes';
import type { PageParams } from '../../routes/page_params';
import type { AccountService } from '../../service/customer/account_service';
import type { CustomerLoginService } from '../../service/customer/customer_login_service';
import type { UserStore } from '../../store/user_store';

/** Every sign-in and account request says it comes from the app. */
export const SOURCE = 'APP';

export const AGREEMENT_TOAST = '请先同意用户协议和隐私政策！';
export const TOO_OFTEN_TOAST = '验证码请求过于频繁，请稍后重试';
export const WELCOME_TEXT = '欢迎开启禾屿健康';
export const CODE_SENT_TEXT = '验证码已发送至';
export const NEW_PASSWORD_NOTE = '至少包含数字和字母';

/** What the account pages' stores reach outside themselves; the pages hand in the app's own (`appAuthDeps`). */
export interface AuthDeps {
  loginService(): CustomerLoginService;
  accountService(): AccountService;
  userStore(): UserStore;
  deviceId(): string;
  /** "IOS" on iOS, "ANDROID" everywhere else. */
  deviceType(): string;
  toast(text: string): void;
  errorHandler(error: unknown, showToast: boolean): void;
  wechat(): {
    checkWechatInstalled(): Promise<boolean>;
    weChatLogin(): void;
    readonly authState: string | undefined;
    onResponse(listener: (response: WxResponse) => void): () => void;
  };
  showPageByPath(path: string, options?: ShowPageOptions): void;
  popUntil(path: string): void;
  reset2Home(): void;
  showCodePage(params: PageParams): void;
  showVerificationPhonePage(params: PageParams): void;
  showForgetPasswordPage(params: PageParams): void;
  showLoginPage(params: PageParams): void;
  showMagicModal(options: MagicModalOptions): Promise<boolean | null>;
}

/** A text parameter of the route, the empty text when it is missing or not a text. */
export function textParam(params: PageParams | null, key: string): string {
  const v = params?.[key];
  return typeof v === 'string' ? v : '';
}

/** Keeps the digits of what was typed or pasted, at most 11 of them. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

/** Keeps the digits of a code, at most `max` of them. */
export function filterDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** A password may hold anything but CJK ideographs, at most 16 characters. */
export function filterPassword(text: string): string {
  return Array.from(text.replace(/[\u4e00-\u9fa5]/g, ''))
    .slice(0, 16)
    .join('');
}

/** The device fields every sign-in request carries inside "loginParams". */
export function deviceFields(deps: AuthDeps): { deviceId: string; deviceType: string } {
  return { deviceId: deps.deviceId(), deviceType: deps.deviceType() };
}

/**
 * The rules of a new password, in their order; the toast of the first that fails, or null. The space
 * check comes before the pattern so that a space is named as the fault.
 */
export function newPasswordFault(password: string, isPassword: (text: string) => boolean): string | null {
  if (password === '' || password.length <= 8) return '请正确设置新密码';
  if (password.includes(' ')) return '密码不允许设置空格';
  if (!isPassword(password)) return '请正确设置新密码';
  return null;
}

/** The toast of a code field that is not ready, or null. */
export function codeFault(code: string): string | null {
  if (code === '') return '请输入验证码';
  if (code.length !== 6) return '请输入正确的验证码';
  return null;
}

/**
 * What `withOverlay` gives back when the call failed (the failure has been presented) or its page is gone
 * (the answer is dropped).
 */
export const FAILED: unique symbol = Symbol('failed');

/**
 * Runs one back-end call under the store's loading overlay: the overlay goes on every path, and a
 * failure goes to the error presenter as a toast. A page left meanwhile hears nothing of the answer.
 */
export async function withOverlay<T>(
  store: { showLoading(): void; dismissLoading(): void; readonly isDisposed: boolean },
  deps: AuthDeps,
  call: () => Promise<T>,
): Promise<T | typeof FAILED> {
  store.showLoading();
  try {
    const value = await call();
    store.dismissLoading();
    return store.isDisposed ? FAILED : value;
  } catch (error) {
    store.dismissLoading();
    if (!store.isDisposed) deps.errorHandler(error, true);
    return FAILED;
  }
}
