import { ApiErrorHandler } from '../service/api_error_handler';
import { ConditionUtils } from './condition_utils';
import { DateTimeFormatError } from './date_time';
import { LoggerAgent } from './logger_agent';

const FAULT_TEXT = '我好像出了点故障，请重试';

// The UI kit loads on first use, so that logic importing the presenter runs without it (in Node tests).
function showGlobalToast(text: string): void {
  void import('./toast_util').then(
    ({ ToastUtil }) => ToastUtil.showToast(text),
    () => {},
  );
}

/** The single presenter of failures: every store action hands what it caught to `errorHandler`. */
export class ErrorUtil {
  private constructor() {}

  /** What a failure without words of its own says. */
  static readonly faultText = FAULT_TEXT;

  /** Shows a text in the app's one toast (2 s); tests put in their own. */
  static toast: (text: string) => void = showGlobalToast;

  /** The text a caught value becomes; the empty text shows nothing. */
  static messageOf(error: unknown): string {
    if (typeof error === 'string') return error;
    if (error instanceof SyntaxError || error instanceof DateTimeFormatError) return error.message;
    return ApiErrorHandler.getMessage(error);
  }

  /**
   * The text of a failure the user asked about (a tap that must answer): the mapped text, or, when the
   * mapping has no words for it (a 401 without a body, a platform failure), "我好像出了点故障，请重试". Empty
   * only for the app's own cancellation and token failures, which show nothing or their own dialog.
   */
  static messageOrFault(error: unknown): string {
    const text = ErrorUtil.messageOf(error);
    if (!ConditionUtils.isEmptyOrNull(text)) return text;
    return ApiErrorHandler.isSilentFailure(error) ? '' : ErrorUtil.faultText;
  }

  /** A failure of what the user tapped: logged, and always answered, with the general fault text at least. */
  static tapFailed(error: unknown): void {
    ErrorUtil.errorHandler(error, false);
    const text = ErrorUtil.messageOrFault(error);
    if (!ConditionUtils.isEmptyOrNull(text)) ErrorUtil.toast(text);
  }

  static errorHandler(error: unknown, showToast = true): void {
    const text = ErrorUtil.messageOf(error);
    LoggerAgent.d(text, typeof error === 'string' ? undefined : error);
    if (showToast && !ConditionUtils.isEmptyOrNull(text)) ErrorUtil.toast(text);
  }
}
