/**
 * The bank app-pay bridge's method channel to its native half, which calls the bank's app-pay SDK.
 * App to native: "registerApp" {"appId"} and "payRequest" {"requestData", "requestJumpAppUrl",
 * "requestH5Url", "requestMethod", "requestShowBar"}; native to app: "payResponse"
 * {"payResponseCode", "payResponseMsg"}. Values are the platform's standard codec values.
 * No native half serves this shell, so the shipped build has the bank app absent and takes the bank SDK's own
 * way without it, the bank's H5 payment page; development and end-to-end builds have the stand-in below.
 */
import { appShell, type AppShell } from './app_shell';
import { REAL_DOORS } from './doors';
import { keepLatest } from './recorded_calls';
import { urlLauncher, type UrlLauncher } from './url_launcher';

export const CMB_PAY_CHANNEL_NAME = 'heyu_cmb_pb_pay';

export interface CmbMethodCall {
  method: string;
  arguments: unknown;
}

export type CmbMethodCallHandler = (call: CmbMethodCall) => Promise<unknown>;

export interface CmbPayChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Replaces the handler of calls from the native half. */
  setMethodCallHandler(handler: CmbMethodCallHandler | null): void;
}

/** How the stand-in's bank app ends a payment: paid, the user backed out, or left open for a test. */
export type CmbStandInOutcome = 'paid' | 'cancelled' | 'hold';

/** The bank SDK's result codes as the stand-in reports them. */
export const CMB_RESP_PAID = 0;
export const CMB_RESP_CANCELLED = 8;

/** What the stand-in tells whoever settles its payments (the stand-in back end in development). */
export interface CmbStandInPayment {
  requestData: string;
  outcome: 'paid' | 'cancelled';
}

/**
 * Browser stand-in of the native half and the bank app behind it. A "payRequest" sends the app to the
 * background as the bank app opens, settles the payment after `payDelayMs`, brings the app back and then
 * reports "payResponse", as the SDK does. `outcome` 'hold' leaves the bank app open until `finishPayment`.
 * `deliver` plays any call of the native half.
 */
export class CmbPayChannelStandIn implements CmbPayChannel {
  /** Names the door in a build's files, where the production-build check looks for it. */
  readonly door = 'bank-pay-stand-in';
  readonly name = CMB_PAY_CHANNEL_NAME;
  readonly calls: { method: string; args: unknown }[] = [];
  /** Every "payResponse" delivered and what the app answered to it ('ok' or the error's message). */
  readonly answers: { args: unknown; answer: string }[] = [];
  outcome: CmbStandInOutcome = 'paid';
  payDelayMs = 300;
  /** When set, the next outgoing call fails with it, as a missing native half would. */
  failNext: Error | undefined;
  /** Told of each ended payment before the app returns; the stand-in back end settles the bill here. */
  onPayment: ((payment: CmbStandInPayment) => Promise<void> | void) | undefined;
  private handler: CmbMethodCallHandler | null = null;
  private pending: string | undefined;

  constructor(private readonly shell: () => AppShell = appShell) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    keepLatest(this.calls, { method, args: args ?? null });
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
    if (method === 'payRequest') this.openBankApp(args);
    return null;
  }

  setMethodCallHandler(handler: CmbMethodCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the native half; answers what the app's handler answers. */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    if (this.handler === null) throw new Error(`No implementation found for method ${method} on channel ${this.name}`);
    try {
      const answer = await this.handler({ method, arguments: args ?? null });
      keepLatest(this.answers, { args: args ?? null, answer: 'ok' });
      return answer;
    } catch (error) {
      keepLatest(this.answers, {
        args: args ?? null,
        answer: error instanceof Error ? error.message : String(error),
      });
      throw error;
    }
  }

  /** Ends the payment left open by 'hold'. */
  async finishPayment(outcome: 'paid' | 'cancelled'): Promise<void> {
    const requestData = this.pending;
    if (requestData === undefined) return;
    this.pending = undefined;
    await this.settle(requestData, outcome);
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private openBankApp(args: unknown): void {
    const data = (args as { requestData?: unknown } | null)?.requestData;
    const requestData = typeof data === 'string' ? data : '';
    this.emitLifecycle('paused');
    if (this.outcome === 'hold') {
      this.pending = requestData;
      return;
    }
    const outcome = this.outcome;
    setTimeout(() => void this.settle(requestData, outcome), this.payDelayMs);
  }

  private async settle(requestData: string, outcome: 'paid' | 'cancelled'): Promise<void> {
    try {
      await this.onPayment?.({ requestData, outcome });
    } catch {
      // The bank app's own report reaches the app whatever happened to the settlement.
    }
    this.emitLifecycle('resumed');
    const paid = outcome === 'paid';
    await this.deliver('payResponse', {
      payResponseCode: paid ? CMB_RESP_PAID : CMB_RESP_CANCELLED,
      payResponseMsg: paid ? '支付成功' : '用户取消支付',
    }).catch(() => undefined);
  }

  private emitLifecycle(state: 'paused' | 'resumed'): void {
    const shell = this.shell() as AppShell & { emitLifecycle?: (s: 'paused' | 'resumed') => void };
    shell.emitLifecycle?.(state);
  }
}

/** The bank H5 page's address with the request data ("jsonRequestData=…") as its query's last part. */
export function cmbH5PageUrl(h5Url: string, requestData: string): string {
  if (requestData === '') return h5Url;
  return `${h5Url}${h5Url.includes('?') ? '&' : '?'}${requestData}`;
}

/**
 * The shipped build's bank channel: no bank app SDK is there. A payment opens the bank's H5 payment page with
 * the request data in the system browser, as the SDK does when the bank app is missing; nothing ever answers
 * "payResponse", so the outcome is only what the back end's pay bills say. It keeps no call.
 */
export class CmbPayChannelAbsent implements CmbPayChannel {
  readonly name = CMB_PAY_CHANNEL_NAME;

  constructor(private readonly launcher: () => UrlLauncher = urlLauncher) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (method !== 'payRequest') return null;
    const { requestH5Url, requestData } = (args ?? {}) as { requestH5Url?: unknown; requestData?: unknown };
    if (typeof requestH5Url !== 'string' || !/^https?:\/\//.test(requestH5Url)) {
      throw new Error('bank app pay: no H5 payment page to open');
    }
    await this.launcher().launch(cmbH5PageUrl(requestH5Url, typeof requestData === 'string' ? requestData : ''));
    return null;
  }

  setMethodCallHandler(): void {
    // Nothing calls back: there is no native half.
  }
}

let current: CmbPayChannel | undefined;

export function cmbPayChannel(): CmbPayChannel {
  current ??= REAL_DOORS ? new CmbPayChannelAbsent() : new CmbPayChannelStandIn();
  return current;
}

export function setCmbPayChannel(channel: CmbPayChannel | undefined): void {
  current = channel;
}
