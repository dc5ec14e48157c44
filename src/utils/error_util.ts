import { LoggerAgent } from './logger_agent';

/** The single presenter of failures. For now it only logs; the toast comes with the error mapping. */
export class ErrorUtil {
  static errorHandler(error: unknown, showToast = true): void {
    LoggerAgent.e(`errorHandler (showToast: ${showToast})`, error);
  }
}
