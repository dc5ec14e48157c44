import { LoggerAgent } from './logger_agent';
import { UMengUtils } from './umeng_utils';

/** Errors of image loading are logged but never reported. */
export const IMAGE_LIBRARY = 'image resource service';

export interface UiErrorReport {
  /** Where the error arose. */
  library: string;
  exception: unknown;
  stack?: string;
}

/** The UI-error hook: log the library, then (unless it is image loading) the report, and send the exception's text. */
export function onUiError(report: UiErrorReport): void {
  LoggerAgent.e(`UI error in ${report.library}`);
  if (report.library === IMAGE_LIBRARY) return;
  LoggerAgent.e(report, report.exception);
  UMengUtils.reportError(String(report.exception));
}

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** An uncaught asynchronous error: its stack trace is logged and sent, not the error object. */
export function onAsyncError(error: unknown): void {
  const stack = stackOf(error);
  LoggerAgent.e(stack);
  UMengUtils.reportError(stack);
}

/** The guard around the root view: uncaught errors and rejected promises nobody handled. */
export function installAsyncGuard(win: Window): () => void {
  const onError = (e: ErrorEvent) => onAsyncError(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => onAsyncError(e.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
