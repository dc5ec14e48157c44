import { getPlatform } from '../../platform/device';
import { pushChannel, type MethodCall, type PushChannel } from '../../platform/push_channel';
import { XgAndroidApi } from './xg_android_api';

export type TextHandler = (text: string) => Promise<void> | void;
export type MapHandler = (payload: Record<string, unknown>) => Promise<void> | void;

export interface XgPushEventHandlers {
  onRegisteredDeviceToken?: TextHandler;
  onRegisteredDone?: TextHandler;
  unRegistered?: TextHandler;
  onReceiveNotificationResponse?: MapHandler;
  onReceiveMessage?: MapHandler;
  xgPushClickAction?: MapHandler;
  xgPushDidSetBadge?: TextHandler;
  xgPushDidBindWithIdentifier?: TextHandler;
  xgPushDidUnbindWithIdentifier?: TextHandler;
  xgPushDidUpdatedBindedIdentifier?: TextHandler;
  xgPushDidClearAllIdentifiers?: TextHandler;
}

const ACCOUNT_TYPE = 'PHONE_NUMBER';

// Incoming names in dispatch order and the kind of argument each carries.
const CALLBACKS: readonly [keyof XgPushEventHandlers, 'text' | 'map'][] = [
  ['onRegisteredDeviceToken', 'text'],
  ['onRegisteredDone', 'text'],
  ['unRegistered', 'text'],
  ['onReceiveNotificationResponse', 'map'],
  ['onReceiveMessage', 'map'],
  ['xgPushDidSetBadge', 'text'],
  ['xgPushDidBindWithIdentifier', 'text'],
  ['xgPushDidUnbindWithIdentifier', 'text'],
  ['xgPushDidUpdatedBindedIdentifier', 'text'],
  ['xgPushDidClearAllIdentifiers', 'text'],
  ['xgPushClickAction', 'map'],
];

/** The failure the native side receives for a name outside the callback table. */
export class UnsupportedPushEventError extends Error {
  constructor() {
    super('Unrecongnized Event');
    this.name = 'UnsupportedError';
  }
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push bridge: calls of both platforms (or of iOS only), and the routing of native callbacks to the
 * handlers given to `addEventHandler`. Cheap to create: callers make a fresh one per call.
 */
export class XgPushPlugin {
  private static api: XgAndroidApi | undefined;

  private handlers: XgPushEventHandlers = {};

  private get channel(): PushChannel {
    return pushChannel();
  }

  /** The Android-only calls; the first use hands them the channel. */
  static get xgApi(): XgAndroidApi {
    if (XgPushPlugin.api === undefined) {
      XgPushPlugin.api = new XgAndroidApi();
      XgAndroidApi._channel = pushChannel();
    }
    return XgPushPlugin.api;
  }

  /** Forgets the Android api object, so a test's new channel is picked up on next use. */
  static resetForTest(): void {
    XgPushPlugin.api = undefined;
    XgAndroidApi._channel = undefined;
  }

  private get isIOS(): boolean {
    return getPlatform() === 'ios';
  }

  private send(method: string, args?: unknown): void {
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }

  startXg(accessId: string, accessKey: string): void {
    if (this.isIOS) this.send('startXg', { accessId, accessKey, withInAppAlert: true });
    else this.send('regPush');
  }

  setAccount(account: string): void {
    if (this.isIOS) this.send('setAccount', { account, accountType: ACCOUNT_TYPE });
    else XgPushPlugin.xgApi.bindAccountWithType(account, ACCOUNT_TYPE);
  }

  setTags(tags: string[]): void {
    if (this.isIOS) this.send('setTags', tags);
    else XgPushPlugin.xgApi.setXgTags(tags);
  }

  cleanTags(): void {
    if (this.isIOS) this.send('cleanTags');
    else XgPushPlugin.xgApi.cleanXgTags();
  }

  cleanAccounts(): void {
    if (this.isIOS) this.send('cleanAccounts');
    else XgPushPlugin.xgApi.delAllAccount();
  }

  setBadge(count: number): void {
    if (this.isIOS) this.send('setBadge', { badgeSum: count });
  }

  setAppBadge(count: number): void {
    if (this.isIOS) this.send('setAppBadge', { badgeSum: count });
  }

  setEnableDebug(): void {
    this.send('setEnableDebug', { enableDebug: true });
  }

  /** Keeps the handlers and makes this object the channel's handler of incoming calls. */
  addEventHandler(handlers: XgPushEventHandlers): void {
    this.handlers = { ...handlers };
    this.channel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  async _handleMethod(call: MethodCall): Promise<null> {
    const entry = CALLBACKS.find(([name]) => name === call.method);
    if (entry === undefined) throw new UnsupportedPushEventError();
    const [slot, kind] = entry;
    const handler = this.handlers[slot] as ((arg: never) => Promise<void> | void) | undefined;
    if (handler === undefined) throw new TypeError(`no handler for ${slot}`);
    if (kind === 'text') {
      if (typeof call.arguments !== 'string') throw new TypeError(`${slot} expects a text`);
      await (handler as TextHandler)(call.arguments);
    } else {
      if (!isTextMap(call.arguments)) throw new TypeError(`${slot} expects a map`);
      await (handler as MapHandler)(call.arguments);
    }
    return null;
  }
}
