/**
 * The WeChat open SDK as the app reaches it: registration, the installed check, the sign-in
 * authorisation, mini programs, web-page sharing and WeChat Pay. Answers of WeChat itself (the
 * authorisation code, the share and payment results) arrive later on the response stream. No WeChat
 * plug-in serves this shell's major version, so the shipped build has WeChat absent (not installed, nothing
 * sent, nothing kept); development and end-to-end builds have the browser stand-in below, which records
 * the latest calls and answers as WeChat would.
 */

import { appShell, type AppShell } from './app_shell';
import { REAL_DOORS } from './doors';
import { keepLatest } from './recorded_calls';

export type WxScene = 'session' | 'timeline';

export type WxMiniProgramType = 'release' | 'test' | 'preview';

export interface WxAuthRequest {
  scope: string;
  state: string;
}

export interface WxMiniProgramRequest {
  /** The mini program's WeChat account id ("gh_…"). */
  username: string;
  path: string;
  miniProgramType: WxMiniProgramType;
}

/** A picture WeChat fetches from the network itself; `suffix` is its file type, ".png" and the like. */
export interface WxNetworkImage {
  url: string;
  suffix: string;
}

export interface WxWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WxNetworkImage;
  scene: WxScene;
}

/** A WeChat Pay request from the server-signed parameters; `timeStamp` is in seconds. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** WeChat's error codes of a response: 0 done, -2 the user went back without finishing. */
export const WX_ERR_OK = 0;
export const WX_ERR_USER_CANCEL = -2;

export type WxResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string; country?: string; lang?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; prepayId?: string };

export interface WechatSdk {
  /** Registers the app under its open-platform app id and universal link (iOS needs the link). */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; false when the request could not be handed to WeChat. */
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  launchMiniProgram(request: WxMiniProgramRequest): Promise<boolean>;
  shareWebPage(request: WxWebPageShare): Promise<boolean>;
  /** Hands a payment to WeChat; its outcome comes later as a 'pay' response. */
  pay(request: WxPayRequest): Promise<boolean>;
  /** Subscribes to WeChat's answers; the returned function ends the subscription. */
  onResponse(listener: (response: WxResponse) => void): () => void;
}

export type WechatSdkCall =
  | { op: 'registerApp'; appId: string; universalLink: string }
  | { op: 'isWeChatInstalled' }
  | { op: 'sendAuth'; request: WxAuthRequest }
  | { op: 'launchMiniProgram'; request: WxMiniProgramRequest }
  | { op: 'shareWebPage'; request: WxWebPageShare }
  | { op: 'pay'; request: WxPayRequest };

/** How the stand-in's WeChat ends a payment: paid, the user backed out, or left open for a test. */
export type WxPayOutcome = 'paid' | 'cancelled' | 'hold';

/** What the stand-in tells whoever settles its payments (the stand-in back end in development). */
export interface WxStandInPayment {
  request: WxPayRequest;
  outcome: 'paid' | 'cancelled';
}

/**
 * Browser stand-in. `installed` decides the installed answer; with WeChat present an authorisation
 * answers with `authCode` and the request's own state, and a share with `shareResult`. A payment sends
 * the app to the background as WeChat opens, ends after `payDelayMs` by `payOutcome`, brings the app
 * back and then answers; 'hold' leaves WeChat open until `finishPayment`. `failNext` makes the next call
 * reject, as a broken plug-in channel would.
 */
export class WechatSdkStandIn implements WechatSdk {
  /** Names the door in a build's files, where the production-build check looks for it. */
  readonly door = 'wechat-stand-in';
  readonly calls: WechatSdkCall[] = [];
  installed = true;
  authCode = 'wx-auth-code-stand-in';
  /** 'ok' answers errCode 0, 'cancel' as if the user backed out in WeChat. */
  shareResult: 'ok' | 'cancel' = 'ok';
  failNext: Error | undefined;
  payOutcome: WxPayOutcome = 'paid';
  payDelayMs = 300;
  /** Told of each ended payment before the app returns; the stand-in back end settles the bill here. */
  onPayment: ((payment: WxStandInPayment) => Promise<void> | void) | undefined;
  private readonly listeners = new Set<(response: WxResponse) => void>();
  private pendingPay: WxPayRequest | undefined;

  constructor(private readonly shell: () => AppShell = appShell) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.record({ op: 'registerApp', appId, universalLink });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.record({ op: 'isWeChatInstalled' });
    return this.installed;
  }

  async sendAuth(request: WxAuthRequest): Promise<boolean> {
    this.record({ op: 'sendAuth', request: { ...request } });
    if (!this.installed) return false;
    this.answerLater({
      kind: 'auth',
      errCode: WX_ERR_OK,
      code: this.authCode,
      state: request.state,
      lang: 'zh_CN',
      country: 'CN',
    });
    return true;
  }

  async launchMiniProgram(request: WxMiniProgramRequest): Promise<boolean> {
    this.record({ op: 'launchMiniProgram', request: { ...request } });
    if (!this.installed) return false;
    this.answerLater({ kind: 'launchMiniProgram', errCode: WX_ERR_OK });
    return true;
  }

  async shareWebPage(request: WxWebPageShare): Promise<boolean> {
    this.record({ op: 'shareWebPage', request: { ...request, thumbnail: { ...request.thumbnail } } });
    if (!this.installed) return false;
    this.answerLater({ kind: 'share', errCode: this.shareResult === 'ok' ? WX_ERR_OK : WX_ERR_USER_CANCEL });
    return true;
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    this.record({ op: 'pay', request: { ...request } });
    if (!this.installed) return false;
    this.emitLifecycle('paused');
    if (this.payOutcome === 'hold') {
      this.pendingPay = { ...request };
      return true;
    }
    const outcome = this.payOutcome;
    const copy = { ...request };
    setTimeout(() => void this.endPayment(copy, outcome), this.payDelayMs);
    return true;
  }

  /** Ends the payment left open by 'hold'. */
  async finishPayment(outcome: 'paid' | 'cancelled'): Promise<void> {
    const request = this.pendingPay;
    if (request === undefined) return;
    this.pendingPay = undefined;
    await this.endPayment(request, outcome);
  }

  onResponse(listener: (response: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an answer as if WeChat sent it (a forged or late one, for instance). */
  emit(response: WxResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  callsOf<K extends WechatSdkCall['op']>(op: K): Extract<WechatSdkCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<WechatSdkCall, { op: K }> => c.op === op);
  }

  private record(call: WechatSdkCall): void {
    keepLatest(this.calls, call);
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
  }

  private async endPayment(request: WxPayRequest, outcome: 'paid' | 'cancelled'): Promise<void> {
    try {
      await this.onPayment?.({ request, outcome });
    } catch {
      // WeChat's own answer reaches the app whatever happened to the settlement.
    }
    this.emitLifecycle('resumed');
    this.emit({
      kind: 'pay',
      errCode: outcome === 'paid' ? WX_ERR_OK : WX_ERR_USER_CANCEL,
      prepayId: request.prepayId,
    });
  }

  private emitLifecycle(state: 'paused' | 'resumed'): void {
    const shell = this.shell() as AppShell & { emitLifecycle?: (s: 'paused' | 'resumed') => void };
    shell.emitLifecycle?.(state);
  }

  // WeChat answers after the user comes back to the app, never inside the call.
  private answerLater(response: WxResponse): void {
    setTimeout(() => this.emit(response), 0);
  }
}

/**
 * The shipped build's WeChat: none is there. It is never installed, hands nothing to WeChat and never
 * answers, so the app's own "not installed" paths show; it keeps no call.
 */
export class WechatSdkAbsent implements WechatSdk {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  async launchMiniProgram(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    return false;
  }

  onResponse(): () => void {
    return () => undefined;
  }
}

let current: WechatSdk | undefined;

export function wechatSdk(): WechatSdk {
  current ??= REAL_DOORS ? new WechatSdkAbsent() : new WechatSdkStandIn();
  return current;
}

export function setWechatSdk(sdk: WechatSdk): void {
  current = sdk;
}
