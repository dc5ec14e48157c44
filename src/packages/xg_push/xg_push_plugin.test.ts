/*
 * Checks the push bridge against an in-memory channel: which native calls each platform's methods
 * send, and how callbacks from the native side reach the handlers. Setup installs a fresh channel
 * and drops the cached Android api before each test, because that api keeps the channel it was
 * first given. Outgoing tests compare the recorded calls; incoming ones use `deliver` and look at
 * how its promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type DevicePlatform } from '../../platform/device';
import { PushChannelStandIn, setPushChannel, MissingPluginException } from '../../platform/push_channel';
import { XgAndroidApi } from './xg_android_api';
import { XgPushPlugin } from './xg_push_plugin';

let channel: PushChannelStandIn;

beforeEach(() => {
  channel = new PushChannelStandIn();
  setPushChannel(channel);
  XgPushPlugin.resetForTest();
});

// Platform and channel are set through shared setters, so a value left behind would carry over
// into the next test.
afterEach(() => {
  setPlatform(undefined);
  setPushChannel(undefined);
  XgPushPlugin.resetForTest();
});

/**
 * A label, the call to make and the exact native calls it must cause; an empty list means nothing
 * may be sent.
 */
type Case = [string, (p: XgPushPlugin) => void, { method: string; args: unknown }[]];

describe('outgoing calls', () => {
  // On iOS the native names equal the plugin's own, and tags travel as a bare list. A call sent
  // without arguments is expected as null.
  const ios: Case[] = [
    [
      'startXg',
      (p) => p.startXg('1600000004', 'I1B2C3D4E5F4'),
      [{ method: 'startXg', args: { accessId: '1600000004', accessKey: 'I1B2C3D4E5F4', withInAppAlert: true } }],
    ],
    [
      'setAccount',
      (p) => p.setAccount('13800138000'),
      [{ method: 'setAccount', args: { account: '13800138000', accountType: 'PHONE_NUMBER' } }],
    ],
    ['setTags', (p) => p.setTags(['a']), [{ method: 'setTags', args: ['a'] }]],
    ['cleanTags', (p) => p.cleanTags(), [{ method: 'cleanTags', args: null }]],
    ['cleanAccounts', (p) => p.cleanAccounts(), [{ method: 'cleanAccounts', args: null }]],
    ['setBadge', (p) => p.setBadge(3), [{ method: 'setBadge', args: { badgeSum: 3 } }]],
    ['setAppBadge', (p) => p.setAppBadge(0), [{ method: 'setAppBadge', args: { badgeSum: 0 } }]],
    ['setEnableDebug', (p) => p.setEnableDebug(), [{ method: 'setEnableDebug', args: { enableDebug: true } }]],
  ];
  // Android goes by other names and shapes: `setTags(['a'])` becomes `setXgTags` with the list
  // wrapped as `tagNames`. `startXg` passes on neither credential, and the two badge calls send
  // nothing.
  const android: Case[] = [
    ['startXg', (p) => p.startXg('1500000002', 'A1B2C3D4E5F2'), [{ method: 'regPush', args: null }]],
    [
      'setAccount',
      (p) => p.setAccount('13800138000'),
      [{ method: 'bindAccount', args: { account: '13800138000', accountType: 'PHONE_NUMBER' } }],
    ],
    ['setTags', (p) => p.setTags(['a']), [{ method: 'setXgTags', args: { tagNames: ['a'] } }]],
    ['cleanTags', (p) => p.cleanTags(), [{ method: 'cleanXgTags', args: null }]],
    ['cleanAccounts', (p) => p.cleanAccounts(), [{ method: 'delAllAccount', args: null }]],
    ['setBadge', (p) => p.setBadge(3), []],
    ['setAppBadge', (p) => p.setAppBadge(3), []],
    ['setEnableDebug', (p) => p.setEnableDebug(), [{ method: 'setEnableDebug', args: { enableDebug: true } }]],
  ];

  it.each([
    ['ios', ios],
    ['android', android],
  ] as [DevicePlatform, Case[]][])('on %s send what the native side expects', (platform, cases) => {
    setPlatform(platform);
    for (const [name, call, expected] of cases) {
      // One channel serves the whole table, so calls of the previous row would otherwise show up
      // in this comparison.
      channel.clear();
      call(new XgPushPlugin());
      // No await is needed, since the call reaches the channel before the plugin method returns;
      // the name tells which row failed.
      expect(channel.calls, name).toEqual(expected);
    }
  });

  it('sends the Android-only calls with their fixed arguments once the api has the channel', () => {
    // Reading `xgApi` is what hands over the channel. It does not look at the platform, so none is
    // set here.
    const api = XgPushPlugin.xgApi;
    api.setMiPushAppId('2882303761517000001');
    api.setMiPushAppKey('5171700000001');
    api.setOppoPushAppId('a'.repeat(32));
    api.setOppoPushAppKey('b'.repeat(32));
    api.setMzPushAppId('100001');
    api.setMzPushAppKey('c'.repeat(32));
    api.enableOtherPush();
    api.regPush();
    api.cancelAllNotification();
    api.stopXg();
    // Comparing the whole list also fixes the order and number of the calls.
    expect(channel.calls).toEqual([
      { method: 'setMiPushAppId', args: { appId: '2882303761517000001' } },
      { method: 'setMiPushAppKey', args: { appKey: '5171700000001' } },
      { method: 'setOppoPushAppId', args: { appId: 'a'.repeat(32) } },
      { method: 'setOppoPushAppKey', args: { appKey: 'b'.repeat(32) } },
      { method: 'setMzPushAppId', args: { appId: '100001' } },
      { method: 'setMzPushAppKey', args: { appKey: 'c'.repeat(32) } },
      { method: 'enableOtherPush', args: null },
      { method: 'regPush', args: null },
      { method: 'cancelAllNotification', args: null },
      { method: 'stopXg', args: null },
    ]);
  });

  it('drops Android-only calls made before the api was set up', () => {
    // Built directly instead of through `xgApi`, so the static channel is still undefined and
    // `send` returns early.
    new XgAndroidApi().stopXg();
    expect(channel.calls).toEqual([]);
  });

  it('never reports a failing native answer to the caller', async () => {
    // Needed because `setBadge` sends nothing on other platforms, and the count of one call below
    // would fail.
    setPlatform('ios');
    const failing = new PushChannelStandIn();
    failing.invokeMethod = vi.fn(() => Promise.reject(new Error('native failure')));
    setPushChannel(failing);
    expect(() => new XgPushPlugin().setBadge(1)).not.toThrow();
    // Lets the `catch` inside `send` run before the test goes on.
    await Promise.resolve();
    expect(failing.invokeMethod).toHaveBeenCalledOnce();
  });
});

describe('incoming calls', () => {
  it('answers as not implemented until handlers are added', async () => {
    // The fresh channel has no call handler yet; creating a plugin would not change that, only
    // `addEventHandler` does.
    await expect(channel.deliver('onRegisteredDone', 'tok')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('routes each callback to its slot with its argument', async () => {
    const seen: [string, unknown][] = [];
    // Notes the slot name beside the argument, so a value routed to the wrong slot shows up in
    // `seen`.
    const record = (name: string) => (arg: unknown) => {
      seen.push([name, arg]);
    };
    new XgPushPlugin().addEventHandler({
      onRegisteredDone: record('onRegisteredDone'),
      xgPushClickAction: record('xgPushClickAction'),
      onReceiveMessage: record('onReceiveMessage'),
      xgPushDidSetBadge: record('xgPushDidSetBadge'),
    });
    // The answer is null whatever the handler returns.
    await expect(channel.deliver('onRegisteredDone', 'token-1')).resolves.toBeNull();
    await channel.deliver('xgPushClickAction', { customMessage: '{}' });
    await channel.deliver('onReceiveMessage', { title: 't' });
    // This callback carries the badge as text, while `setBadge` sends a number.
    await channel.deliver('xgPushDidSetBadge', '3');
    expect(seen).toEqual([
      ['onRegisteredDone', 'token-1'],
      ['xgPushClickAction', { customMessage: '{}' }],
      ['onReceiveMessage', { title: 't' }],
      ['xgPushDidSetBadge', '3'],
    ]);
  });

  it('waits for the handler before answering', async () => {
    let finished = false;
    new XgPushPlugin().addEventHandler({
      onRegisteredDone: async () => {
        // Keeps the handler pending on a timer; if `_handleMethod` did not await it, `deliver`
        // would settle while `finished` is still false.
        await new Promise((r) => setTimeout(r, 5));
        finished = true;
      },
    });
    await channel.deliver('onRegisteredDone', 't');
    expect(finished).toBe(true);
  });

  // The checks run in order: known name, filled slot, argument kind. So 'x' for `unRegistered` is
  // a valid text but fails at the empty slot, while 5 gets as far as the kind check because
  // `onRegisteredDone` has a handler.
  it.each([
    ['an unknown name', 'somethingElse', 'x', 'Unrecongnized Event'],
    ['a name in another letter case', 'onregistereddone', 'x', 'Unrecongnized Event'],
    ['a number for a text callback', 'onRegisteredDone', 5, 'expects a text'],
    ['a list for a map callback', 'xgPushClickAction', ['a'], 'expects a map'],
    ['an empty slot', 'unRegistered', 'x', 'no handler'],
  ])('fails the call for %s', async (_name, method, arg, message) => {
    new XgPushPlugin().addEventHandler({
      onRegisteredDone: () => undefined,
      xgPushClickAction: () => undefined,
    });
    // A string given to `toThrow` matches part of the message, so 'expects a map' covers
    // 'xgPushClickAction expects a map'.
    await expect(channel.deliver(method, arg)).rejects.toThrow(message);
  });

  it('passes a failing handler back to the native side', async () => {
    new XgPushPlugin().addEventHandler({
      xgPushClickAction: () => {
        throw new Error('bad payload');
      },
    });
    // An empty object passes the map check, so the rejection comes from the handler itself.
    await expect(channel.deliver('xgPushClickAction', {})).rejects.toThrow('bad payload');
  });

  it('lets a later addEventHandler replace the earlier handlers', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Two plugin objects are used on purpose: the replacement happens at the channel, not inside
    // one object's handlers.
    new XgPushPlugin().addEventHandler({ onRegisteredDone: first });
    new XgPushPlugin().addEventHandler({ onRegisteredDone: second });
    await channel.deliver('onRegisteredDone', 't');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('t');
  });
});
