import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { vendorSettings } from '../config/vendor_settings';
import { setPlatform, type DevicePlatform } from '../platform/device';
import { PushChannelStandIn, setPushChannel } from '../platform/push_channel';
import { XgPushPlugin } from '../packages/xg_push/xg_push_plugin';
import { stringify } from './json_codec';
import { LoggerAgent } from './logger_agent';
import { TPNSUtils, type TPNSUtilsDeps } from './tpns_utils';

let channel: PushChannelStandIn;
let binds: Record<string, unknown>[];
let opened: [string, string][];
/**
 * Scripted replies, used up one per bind request. Once the queue is empty a bind succeeds with
 * errcode '0'.
 */
let answers: (() => Promise<{ errcode?: string | null }>)[];
let user: { hasLogin: boolean; recorded: string[]; recordTPNSToken(t: string): void } | null;
/**
 * Taken once at load, before any test replaces the dependencies, so the clean-up can restore the
 * real object.
 */
const saved = TPNSUtils.deps;

/**
 * A retry is started with `void`, so awaiting `bindToken` covers only the first attempt. Thirty
 * microtask turns let the whole chain finish; it uses no timers, so nothing has to wait for real
 * time.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  channel = new PushChannelStandIn();
  setPushChannel(channel);
  XgPushPlugin.resetForTest();
  setPlatform('android');
  binds = [];
  opened = [];
  answers = [];
  user = { hasLogin: false, recorded: [], recordTPNSToken: (t) => user!.recorded.push(t) };
  // The counter outlives a test. Left at 3, the first bind of the next test would only reset it
  // and send nothing.
  TPNSUtils.bindTokenRetryTimes = 0;
  const deps: TPNSUtilsDeps = {
    bindTpns: (body) => {
      binds.push(body);
      return (answers.shift() ?? (async () => ({ errcode: '0' })))();
    },
    openJump: (title, jump) => opened.push([title, jump]),
    userStore: () => user,
  };
  TPNSUtils.deps = deps;
});

afterEach(() => {
  TPNSUtils.deps = saved;
  setPlatform(undefined);
  setPushChannel(undefined);
  XgPushPlugin.resetForTest();
  vi.restoreAllMocks();
});

const failing = (n: number, how: () => Promise<{ errcode?: string | null }>) => {
  for (let i = 0; i < n; i++) answers.push(how);
};

describe('TPNSUtils.init', () => {
  it('on Android sets up the vendor channels, then registers', async () => {
    await TPNSUtils.init();
    // Comparing the whole list fixes the order as well as the members: the vendor ids and keys
    // must be set and the vendor channels enabled before registration comes last.
    expect(channel.methods).toEqual([
      'setEnableDebug',
      'setMiPushAppId',
      'setMiPushAppKey',
      'setOppoPushAppId',
      'setOppoPushAppKey',
      'setMzPushAppId',
      'setMzPushAppKey',
      'enableOtherPush',
      'regPush',
    ]);
    expect(channel.calls[1]!.args).toEqual({ appId: vendorSettings.miPushAppId });
    expect(channel.hasHandler).toBe(true);
  });

  it('on iOS starts with the iOS access pair', async () => {
    setPlatform('ios');
    await TPNSUtils.init();
    expect(channel.methods).toEqual(['setEnableDebug', 'startXg']);
    // A partial match, so the access pair itself is not compared here.
    expect(channel.calls[1]!.args).toMatchObject({ withInAppAlert: true });
  });

  // The first token arrives while signed out and is only recorded. The second arrives signed in
  // and is bound instead, and the recorded one is not sent along with it.
  it('binds a reported token at once when signed in, else keeps it for the next sign-in', async () => {
    await TPNSUtils.init();
    await channel.deliver('onRegisteredDone', 'push-token-1');
    expect(user!.recorded).toEqual(['push-token-1']);
    expect(binds).toEqual([]);
    user!.hasLogin = true;
    await channel.deliver('onRegisteredDone', 'push-token-2');
    await settle();
    expect(binds).toEqual([{ tpnsToken: 'push-token-2', channelType: 'ANDROID' }]);
  });

  it('opens a tapped notification through the click callback', async () => {
    await TPNSUtils.init();
    await channel.deliver('xgPushClickAction', {
      customMessage: stringify({ actionType: 'link', actionText: '/goodsDetail?skuCode=100234' }),
    });
    // The message carries no title, so the app name takes its place.
    expect(opened).toEqual([['禾屿健康', '/goodsDetail?skuCode=100234']]);
  });
});

describe('TPNSUtils.bindToken', () => {
  it.each([undefined, null, '', '   '])('sends nothing for the token %j and leaves the counter', async (token) => {
    // A value other than 0 shows that a blank token returns before the counter is either raised or
    // reset.
    TPNSUtils.bindTokenRetryTimes = 2;
    await TPNSUtils.bindToken(token);
    expect(binds).toEqual([]);
    expect(TPNSUtils.bindTokenRetryTimes).toBe(2);
  });

  // Success is only errcode '0' as text; a missing errcode counts as a failure even beside code 0,
  // and so does a rejected request.
  it.each([
    ['errcode "1"', async () => ({ errcode: '1' })],
    ['code 0 without errcode', async () => ({ code: 0 }) as { errcode?: string }],
    ['a failed request', () => Promise.reject(new Error('502'))],
  ])('retries %s exactly three times in all, then stops and starts afresh on the next call', async (_n, how) => {
    // More failures than needed: two rounds use six, so the default success cannot cut a round
    // short.
    failing(10, how);
    await TPNSUtils.bindToken('tok');
    await settle();
    // The counter runs 0, 1, 2, 3 over three sent requests. The fourth call finds 3, sets it back
    // to 0 and returns without sending, which is why the next call gets three attempts again.
    expect(binds).toHaveLength(3);
    expect(TPNSUtils.bindTokenRetryTimes).toBe(0);
    await TPNSUtils.bindToken('tok');
    await settle();
    expect(binds).toHaveLength(6);
  });

  it('logs a bound token only masked', async () => {
    await TPNSUtils.bindToken('0a1b2c3d4e5f6a7b');
    // The 16-character token keeps its first four and last two characters. The next check joins
    // the arguments of all debug logs to make sure the full token is in none of them.
    expect(LoggerAgent.d).toHaveBeenCalledWith('绑定TPNStoken[0a1b***7b]成功');
    expect(vi.mocked(LoggerAgent.d).mock.calls.flat().join(' ')).not.toContain('0a1b2c3d4e5f6a7b');
  });

  it('leaves the counter at 0 after a failure and then a success', async () => {
    // One failure is queued, so the retry meets the default success: two requests, and the counter
    // goes to 1 and back to 0.
    failing(1, async () => ({ errcode: '1' }));
    await TPNSUtils.bindToken('tok');
    await settle();
    expect(binds).toHaveLength(2);
    expect(TPNSUtils.bindTokenRetryTimes).toBe(0);
  });

  // Only Android has its own channel name; any other platform, web included, is sent as iOS.
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'iOS'],
    ['web', 'iOS'],
  ] as [DevicePlatform, string][])('on %s names the channel %s', async (platform, type) => {
    setPlatform(platform);
    await TPNSUtils.bindToken('tok');
    expect(binds).toEqual([{ tpnsToken: 'tok', channelType: type }]);
  });
});

describe('TPNSUtils.handleMessage', () => {
  const host = buildSettings.healthSiteHost;
  // Builds a payload under the Android key by default, the platform set before each test.
  const payload = (content: unknown, key = 'customMessage') => ({ [key]: content });

  it.each([
    [
      'a link under its title',
      { actionType: 'link', actionText: 'https://h5.example/a', actionTitle: '会员日' },
      [['会员日', 'https://h5.example/a']],
    ],
    ['a link without a title under the app name', { actionType: 'link', actionText: '/mall' }, [['禾屿健康', '/mall']]],
    [
      'a link with an empty title under the empty title',
      { actionType: 'link', actionText: '/mall', actionTitle: '' },
      [['', '/mall']],
    ],
    [
      'an app address by its path',
      { actionType: 'app', actionText: `https://${host}/goodsDetail?skuCode=1` },
      [['禾屿健康', '/goodsDetail?skuCode=1']],
    ],
    [
      'an app address naming the host twice by the text between',
      { actionType: 'app', actionText: `https://${host}/a?u=${host}/b` },
      [['禾屿健康', '/a?u=']],
    ],
    [
      'nothing for an app address on another host',
      { actionType: 'app', actionText: 'https://other.example/goodsDetail' },
      [],
    ],
    ['nothing for another kind', { actionType: 'popup', actionText: '/mall' }, []],
    ['nothing for a blank target', { actionType: 'link', actionText: '  ' }, []],
  ])('opens %s', (_name, content, expected) => {
    TPNSUtils.handleMessage(payload(stringify(content)));
    expect(opened).toEqual(expected);
  });

  // An empty text returns before parsing; malformed JSON throws inside the handler's own try
  // block, so a bad notification does not disturb the caller.
  it.each([
    ['malformed JSON', '{"actionType": "link", "actionText": '],
    ['JSON that is not an object', '["link", "/mall"]'],
    ['fields of the wrong kind', '{"actionType": "link", "actionText": 5}'],
    ['an empty text', ''],
  ])('opens nothing and raises nothing for %s', (_name, text) => {
    expect(() => TPNSUtils.handleMessage(payload(text))).not.toThrow();
    expect(opened).toEqual([]);
  });

  // Three messages go in and one opens: iOS ignores the Android key, and web has no key at all.
  it('reads "custom" on iOS and nothing on another platform', () => {
    const content = stringify({ actionType: 'link', actionText: '/cart' });
    setPlatform('ios');
    TPNSUtils.handleMessage(payload(content, 'customMessage'));
    TPNSUtils.handleMessage(payload(content, 'custom'));
    setPlatform('web');
    TPNSUtils.handleMessage(payload(content, 'custom'));
    expect(opened).toEqual([['禾屿健康', '/cart']]);
  });

  it('fails the click callback for custom content that is not text', async () => {
    await TPNSUtils.init();
    // The type check sits before the try block, so this error is not swallowed. It leaves through
    // the async click handler as a rejected promise.
    await expect(channel.deliver('xgPushClickAction', { customMessage: 42 })).rejects.toThrow(TypeError);
    expect(opened).toEqual([]);
  });
});
