/*
 * Sends the Android push commands as fire-and-forget calls over one channel that all instances
 * share through a static field. Each public method packs its arguments into a map, or sends none,
 * and hands the call to `send`. Until the static field is filled, such a call ends without
 * reaching the native side.
 */
import type { PushChannel } from '../../platform/push_channel';

/** The Android-only calls of the push bridge; reached through `XgPushPlugin.xgApi`, which sets the channel. */
export class XgAndroidApi {
  static _channel: PushChannel | undefined;

  // Sent without waiting; the native answer, or its failure, is dropped.
  private send(method: string, args?: unknown): void {
    // Read on each call, so an object built before the channel was set works afterwards; earlier
    // calls are lost, not queued.
    const channel = XgAndroidApi._channel;
    if (channel === undefined) return;
    channel.invokeMethod(method, args).catch(() => undefined);
  }

  regPush(): void {
    this.send('regPush');
  }

  enableOtherPush(): void {
    this.send('enableOtherPush');
  }

  stopXg(): void {
    this.send('stopXg');
  }

  cancelAllNotification(): void {
    this.send('cancelAllNotification');
  }

  setMiPushAppId(appId: string): void {
    this.send('setMiPushAppId', { appId });
  }

  setMiPushAppKey(appKey: string): void {
    this.send('setMiPushAppKey', { appKey });
  }

  setOppoPushAppId(appId: string): void {
    this.send('setOppoPushAppId', { appId });
  }

  setOppoPushAppKey(appKey: string): void {
    this.send('setOppoPushAppKey', { appKey });
  }

  setMzPushAppId(appId: string): void {
    this.send('setMzPushAppId', { appId });
  }

  setMzPushAppKey(appKey: string): void {
    this.send('setMzPushAppKey', { appKey });
  }

  /**
   * Goes out as `bindAccount`, not under this method's own name.
   */
  bindAccountWithType(account: string, accountType: string): void {
    this.send('bindAccount', { account, accountType });
  }

  setXgTags(tagNames: string[]): void {
    this.send('setXgTags', { tagNames });
  }

  cleanXgTags(): void {
    this.send('cleanXgTags');
  }

  delAllAccount(): void {
    this.send('delAllAccount');
  }
}
