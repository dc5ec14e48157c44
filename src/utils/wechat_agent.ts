import { getWechatAppId, getWechatUniversalLink } from '../config/build_settings';
import { wechatSdk, type WechatSdk, type WxMiniProgramType, type WxResponse, type WxScene } from '../platform/wechat';
import { LoggerAgent } from './logger_agent';

export enum WXMiniProgramType {
  release = 'release',
  test = 'test',
  preview = 'preview',
}

const AUTH_SCOPE = 'snsapi_userinfo';

/** 16 random bytes as 32 hex characters: a state nobody outside can guess. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file type WeChat is told for a network picture, from the address's last path segment. */
export function imageSuffix(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot).toLowerCase() : '.jpeg';
}

/**
 * The app's one way into the WeChat open SDK. Requests go out without waiting for WeChat; its
 * answers (the authorisation code among them) arrive on the SDK's response stream, which the
 * sign-in pages read themselves.
 */
export class WechatAgent {
  private static shared: WechatAgent | undefined;

  static instance(): WechatAgent {
    WechatAgent.shared ??= new WechatAgent();
    return WechatAgent.shared;
  }

  private lastAuthState: string | undefined;

  constructor(private readonly sdk: () => WechatSdk = wechatSdk) {}

  /** Registers the app with WeChat, then answers whether WeChat is installed; fails when the SDK does. */
  async registerWXApi(): Promise<boolean> {
    await this.sdk().registerApp(getWechatAppId(), getWechatUniversalLink());
    const installed = await this.sdk().isWeChatInstalled();
    LoggerAgent.d('isWeChatInstalled: ' + installed);
    return installed;
  }

  checkWechatInstalled(): Promise<boolean> {
    return this.sdk().isWeChatInstalled();
  }

  /**
   * The state sent with the latest authorisation request. An authorisation answer is WeChat's
   * answer to this app only when it carries this state; the sign-in page checks that.
   */
  get authState(): string | undefined {
    return this.lastAuthState;
  }

  /** WeChat's answers (authorisations, shares); the returned function ends the subscription. */
  onResponse(listener: (response: WxResponse) => void): () => void {
    return this.sdk().onResponse(listener);
  }

  /** Asks WeChat for a sign-in authorisation, each time under a fresh state. */
  weChatLogin(): void {
    const state = randomState();
    this.lastAuthState = state;
    this.fireAndForget('sendAuth', () => this.sdk().sendAuth({ scope: AUTH_SCOPE, state }));
  }

  launchWeChatMP(
    path: string,
    userName: string,
    { miniProgramType = WXMiniProgramType.release }: { miniProgramType?: WXMiniProgramType } = {},
  ): void {
    const kind: WxMiniProgramType = miniProgramType;
    this.fireAndForget('launchMiniProgram', () =>
      this.sdk().launchMiniProgram({ username: userName, path, miniProgramType: kind }),
    );
  }

  /** Shares a web page to a WeChat chat. */
  shareWeb2Wechat(url: string, thumbnail: string, title: string, description: string): void {
    this.shareWeb(url, thumbnail, title, description, 'session');
  }

  /** Shares a web page to WeChat moments. */
  shareWeb2WechatTimeline(url: string, thumbnail: string, title: string, description: string): void {
    this.shareWeb(url, thumbnail, title, description, 'timeline');
  }

  private shareWeb(url: string, thumbnail: string, title: string, description: string, scene: WxScene): void {
    this.fireAndForget('shareWebPage', () =>
      this.sdk().shareWebPage({
        webPage: url,
        title,
        description,
        thumbnail: { url: thumbnail, suffix: imageSuffix(thumbnail) },
        scene,
      }),
    );
  }

  // The SDK's answer to these requests is not the caller's concern; a failure is only logged.
  private fireAndForget(what: string, call: () => Promise<unknown>): void {
    try {
      call().catch((e: unknown) => LoggerAgent.e(`wechat ${what} error`, e));
    } catch (e) {
      LoggerAgent.e(`wechat ${what} error`, e);
    }
  }
}
