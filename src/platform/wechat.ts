/**
 * The WeChat open SDK as the app reaches it: registration, the installed check, the sign-in
 * authorisation, mini programs and web-page sharing. Answers of WeChat itself (the authorisation
 * code, the share result) arrive later on the response stream. A native build puts its plug-in
 * behind this interface; the browser stand-in below records every call and answers as WeChat would.
 */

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

/** WeChat's error codes of a response: 0 done, -2 the user went back without finishing. */
export const WX_ERR_OK = 0;
export const WX_ERR_USER_CANCEL = -2;

export type WxResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string; country?: string; lang?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string };

export interface WechatSdk {
  /** Registers the app under its open-platform app id and universal link (iOS needs the link). */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; false when the request could not be handed to WeChat. */
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  launchMiniProgram(request: WxMiniProgramRequest): Promise<boolean>;
  shareWebPage(request: WxWebPageShare): Promise<boolean>;
  /** Subscribes to WeChat's answers; the returned function ends the subscription. */
  onResponse(listener: (response: WxResponse) => void): () => void;
}

export type WechatSdkCall =
  | { op: 'registerApp'; appId: string; universalLink: string }
  | { op: 'isWeChatInstalled' }
  | { op: 'sendAuth'; request: WxAuthRequest }
  | { op: 'launchMiniProgram'; request: WxMiniProgramRequest }
  | { op: 'shareWebPage'; request: WxWebPageShare };

/**
 * Browser stand-in. `installed` decides the installed answer; with WeChat present an authorisation
 * answers with `authCode` and the request's own state, and a share with `shareResult`. `failNext`
 * makes the next call reject, as a broken plug-in channel would.
 */
export class WechatSdkStandIn implements WechatSdk {
  readonly calls: WechatSdkCall[] = [];
  installed = true;
  authCode = 'wx-auth-code-stand-in';
  /** 'ok' answers errCode 0, 'cancel' as if the user backed out in WeChat. */
  shareResult: 'ok' | 'cancel' = 'ok';
  failNext: Error | undefined;
  private readonly listeners = new Set<(response: WxResponse) => void>();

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
    this.calls.push(call);
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
  }

  // WeChat answers after the user comes back to the app, never inside the call.
  private answerLater(response: WxResponse): void {
    setTimeout(() => this.emit(response), 0);
  }
}

let current: WechatSdk | undefined;

export function wechatSdk(): WechatSdk {
  current ??= new WechatSdkStandIn();
  return current;
}

export function setWechatSdk(sdk: WechatSdk): void {
  current = sdk;
}
