import { ErrorUtil } from './error_util';
import { LoggerAgent } from './logger_agent';

/** A pending result whose answer can be dropped; the work behind it goes on. */
export interface CancelableSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export class FutureUtil {
  /**
   * Delivers the value of `future` to `onValue` once, unless the subscription was cancelled first. A failure
   * of a live subscription (or of `onValue`) goes to the error presenter; a cancelled one is dropped quietly,
   * since its caller has already moved on to a newer request.
   */
  static buildCancelableFeature<T>(
    future: PromiseLike<T>,
    onValue: (value: T) => void | Promise<void>,
  ): CancelableSubscription {
    let canceled = false;
    const subscription: CancelableSubscription = {
      cancel: () => {
        canceled = true;
      },
      get isCanceled() {
        return canceled;
      },
    };
    Promise.resolve(future)
      .then(
        (value) => {
          if (!canceled) return onValue(value);
        },
        (error: unknown) => {
          if (canceled) {
            LoggerAgent.d('cancelled request failed', error);
            return;
          }
          throw error;
        },
      )
      .catch((error: unknown) => ErrorUtil.errorHandler(error));
    return subscription;
  }
}
