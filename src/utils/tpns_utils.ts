import { buildSettings } from '../config/build_settings';
import { vendorSettings } from '../config/vendor_settings';
import { KeyStore } from '../config/keys';
import { MessageCustom } from '../model/message/message_custom';
import type { JsonMap } from '../model/record';
import { getPlatform } from '../platform/device';
import { XgPushPlugin, type XgPushEventHandlers } from '../packages/xg_push/xg_push_plugin';
import { ConditionUtils } from './condition_utils';
import { parse } from './json_codec';
import { LoggerAgent } from './logger_agent';

/** What the push facade needs of the rest of the app. */
export interface TPNSUtilsDeps {
  /** The message client's bind of a push token to the signed-in user. */
  bindTpns(body: JsonMap): Promise<{ errcode?: string | null }>;
  /** Opens a jump value under a title. */
  openJump(title: string, jumpValue: string): void;
  /** The session store, once start-up has made it. */
  userStore(): { readonly hasLogin: boolean; recordTPNSToken(token: string): void } | null | undefined;
}

export const DEFAULT_PUSH_TITLE = '禾屿健康';
const MAX_BIND_ATTEMPTS = 3;

/** A push token in logs: enough to tell two apart, not enough to address the device. */
function maskedToken(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}***${token.slice(-2)}`;
}

/** The app's one entry to the push service: start-up, token binding and tapped notifications. */
export class TPNSUtils {
  /** Consecutive failed bind attempts, shared by every bind. */
  static bindTokenRetryTimes = 0;

  /** Start-up hands in the message client, the jump-value resolution of the route table and the session store. */
  static deps: TPNSUtilsDeps = {
    bindTpns: () => Promise.reject(new Error('push binding not wired')),
    openJump: (_title, jumpValue) => LoggerAgent.d(`push jump not wired: ${jumpValue}`),
    userStore: () => undefined,
  };

  private constructor() {}

  static async init(): Promise<void> {
    LoggerAgent.d('TPNS init start');
    const push = new XgPushPlugin();
    push.setEnableDebug();
    push.addEventHandler(TPNSUtils.handlers());
    const isIOS = getPlatform() === 'ios';
    if (!isIOS) {
      const api = XgPushPlugin.xgApi;
      api.setMiPushAppId(vendorSettings.miPushAppId);
      api.setMiPushAppKey(vendorSettings.miPushAppKey);
      api.setOppoPushAppId(vendorSettings.oppoPushAppId);
      api.setOppoPushAppKey(vendorSettings.oppoPushAppKey);
      api.setMzPushAppId(vendorSettings.mzPushAppId);
      api.setMzPushAppKey(vendorSettings.mzPushAppKey);
      api.enableOtherPush();
      push.startXg(KeyStore.getTPNSAccId(), KeyStore.getTPNSAccKey());
    } else {
      push.startXg(KeyStore.getIOSTPNSAccId(), KeyStore.getIOSTPNSAccKey());
    }
  }

  private static handlers(): XgPushEventHandlers {
    const logged =
      (name: string, then?: (arg: never) => void, secret = false) =>
      async (arg: unknown): Promise<void> => {
        const text = typeof arg === 'string' ? (secret ? maskedToken(arg) : arg) : String(arg);
        LoggerAgent.d(`${name}: ${text}`);
        then?.(arg as never);
      };
    return {
      onRegisteredDeviceToken: logged('onRegisteredDeviceToken', undefined, true),
      onRegisteredDone: logged('onRegisteredDone', (token: string) => TPNSUtils.onRegistered(token), true),
      unRegistered: logged('unRegistered'),
      onReceiveNotificationResponse: logged('onReceiveNotificationResponse'),
      onReceiveMessage: logged('onReceiveMessage'),
      xgPushDidSetBadge: logged('xgPushDidSetBadge'),
      xgPushDidBindWithIdentifier: logged('xgPushDidBindWithIdentifier'),
      xgPushDidUnbindWithIdentifier: logged('xgPushDidUnbindWithIdentifier'),
      xgPushDidUpdatedBindedIdentifier: logged('xgPushDidUpdatedBindedIdentifier'),
      xgPushDidClearAllIdentifiers: logged('xgPushDidClearAllIdentifiers'),
      xgPushClickAction: logged('xgPushClickAction', (payload: Record<string, unknown>) =>
        TPNSUtils.handleMessage(payload),
      ),
    };
  }

  private static onRegistered(token: string): void {
    const store = TPNSUtils.deps.userStore();
    if (store?.hasLogin) void TPNSUtils.bindToken(token);
    else store?.recordTPNSToken(token);
  }

  /** Binds the token to the signed-in user; a failed attempt is retried at once, at most 3 in a row. */
  static async bindToken(token: string | null | undefined): Promise<void> {
    if (ConditionUtils.isEmptyOrNull(token)) return;
    if (TPNSUtils.bindTokenRetryTimes >= MAX_BIND_ATTEMPTS) {
      TPNSUtils.bindTokenRetryTimes = 0;
      return;
    }
    let bound = false;
    try {
      const resp = await TPNSUtils.deps.bindTpns({
        tpnsToken: token!,
        channelType: getPlatform() === 'android' ? 'ANDROID' : 'iOS',
      });
      bound = resp.errcode === '0';
    } catch (error) {
      LoggerAgent.e('bindToken error', error);
    }
    if (bound) {
      LoggerAgent.d(`绑定TPNStoken[${maskedToken(token!)}]成功`);
      TPNSUtils.bindTokenRetryTimes = 0;
      return;
    }
    TPNSUtils.bindTokenRetryTimes++;
    void TPNSUtils.bindToken(token);
  }

  /** Opens what a tapped notification points to; anything unreadable opens nothing. */
  static handleMessage(payload: Record<string, unknown>): void {
    const platform = getPlatform();
    const key = platform === 'ios' ? 'custom' : platform === 'android' ? 'customMessage' : null;
    if (key === null) return;
    const custom = payload[key];
    if (custom !== undefined && custom !== null && typeof custom !== 'string') {
      throw new TypeError(`${key} is not a text`);
    }
    if (ConditionUtils.isEmptyOrNull(custom as string | null | undefined)) return;
    try {
      const message = MessageCustom.fromJson(parse(custom as string));
      if (ConditionUtils.isEmptyOrNull(message.actionText)) return;
      const title = message.actionTitle ?? DEFAULT_PUSH_TITLE;
      if (message.actionType === 'link') {
        TPNSUtils.deps.openJump(title, message.actionText);
      } else if (message.actionType === 'app') {
        const host = buildSettings.healthSiteHost;
        if (host === '') return;
        const pieces = message.actionText.split(host);
        if (pieces.length < 2) return;
        TPNSUtils.deps.openJump(title, pieces[1]!);
      }
    } catch {
      // A notification that cannot be read or opened is ignored.
    }
  }
}
