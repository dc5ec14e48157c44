import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsAbsent, AnalyticsStandIn, type AnalyticsSdk } from './analytics';
import { CmbPayChannelAbsent, CmbPayChannelStandIn, type CmbPayChannel } from './cmb_pay_channel';
import { PushChannelAbsent, PushChannelStandIn, type PushChannel } from './push_channel';
import { RECORDED_CALLS_LIMIT } from './recorded_calls';
import { UrlLauncherStandIn } from './url_launcher';
import { WechatSdkAbsent, WechatSdkStandIn, type WechatSdk, type WxResponse } from './wechat';
import { WX_PAY_REQUEST as PAY } from '../test/wx_pay_request';

const PHONE = '13800138000';
/**
 * Already has a query, so the request data must be joined with "&" and not with a second "?".
 */
const H5 = 'https://netpay.bank-pay.example/netpayment/BaseHttp.dll?H5PayJsonSDK';
/**
 * Only the JSON is percent-encoded; the name and its "=" stay readable as a query parameter.
 */
const REQUEST_DATA = 'jsonRequestData=' + encodeURIComponent('{"version":"1.0","reqData":{"orderNo":"A1001"}}');

// The stubbed setting, the re-evaluated modules and the fake clock would otherwise carry over into
// later tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  vi.useRealTimers();
});

/** The four doors as a build with this door setting makes them. */
async function doorsBuiltWith(setting: string) {
  vi.stubEnv('VITE_VENDOR_DOORS', setting);
  // Drops the cached modules, so the imports below are evaluated afresh with the setting stubbed
  // above. Without it the second case could get the doors of the first.
  vi.resetModules();
  const [wechat, bank, push, analytics] = await Promise.all([
    import('./wechat'),
    import('./cmb_pay_channel'),
    import('./push_channel'),
    import('./analytics'),
  ]);
  // Names, not classes: a re-imported module defines new class objects, so `instanceof` against
  // the classes imported at the top would fail.
  return {
    wechat: wechat.wechatSdk().constructor.name,
    bank: bank.cmbPayChannel().constructor.name,
    push: push.pushChannel().constructor.name,
    analytics: analytics.analytics().constructor.name,
  };
}

describe('which WeChat, bank app, push and analytics a build has', () => {
  it.each([
    ['real', 'absent', [WechatSdkAbsent, CmbPayChannelAbsent, PushChannelAbsent, AnalyticsAbsent]],
    ['stand-in', 'the stand-ins', [WechatSdkStandIn, CmbPayChannelStandIn, PushChannelStandIn, AnalyticsStandIn]],
  ])('the %s door setting has them %s', async (setting, _what, classes) => {
    const doors = await doorsBuiltWith(setting);
    // Compared by position, so the class lists above must keep the key order of the returned
    // object: WeChat, bank, push, analytics.
    expect(Object.values(doors)).toEqual(classes.map((c) => c.name));
  });
});

describe('the shipped build without WeChat', () => {
  it('is never installed, hands nothing to WeChat and never answers', async () => {
    // Set before the calls, so that a timer started by one of them would run on the fake clock.
    vi.useFakeTimers();
    const sdk: WechatSdk = new WechatSdkAbsent();
    const answers: WxResponse[] = [];
    // Collects answers that arrive apart from the calls' own results; the list has to stay empty.
    sdk.onResponse((r) => void answers.push(r));
    const results = await Promise.all([
      sdk.registerApp('wx1a2b3c4d5e6f7a8b', 'https://heyu-health.example/app/'),
      sdk.isWeChatInstalled(),
      sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'abc' }),
      sdk.launchMiniProgram({ username: 'gh_0a1b2c3d4e5f', path: '/pages/index', miniProgramType: 'release' }),
      sdk.shareWebPage({
        webPage: 'https://m.example.cn/invite',
        title: '邀请好友',
        description: '注册领新人券',
        thumbnail: { url: 'https://img.example.cn/share.png', suffix: '.png' },
        scene: 'session',
      }),
      sdk.pay(PAY),
    ]);
    // Runs a minute of fake time, so an answer sent late from a timer would show up as well.
    await vi.advanceTimersByTimeAsync(60_000);
    // One false for each of the six calls, in order: they resolve and don't reject, so a caller
    // needs no catch for a missing WeChat.
    expect(results).toEqual([false, false, false, false, false, false]);
    expect(answers).toEqual([]);
  });
});

describe('the shipped build without the bank app', () => {
  // Only the H5 address varies between the tests; the app address is always given, yet the absent
  // channel never opens it.
  const payRequest = (requestH5Url: unknown) => ({
    requestData: REQUEST_DATA,
    requestJumpAppUrl: 'cmbmobilebank://CMBLS/FunctionJump?action=gofuncid',
    requestH5Url,
    requestMethod: 'pay',
    requestShowBar: true,
  });

  it('opens the bank H5 payment page with the request data, and nothing ever answers a payment', async () => {
    const launcher = new UrlLauncherStandIn();
    const channel: CmbPayChannel = new CmbPayChannelAbsent(() => launcher);
    const handler = vi.fn(async () => null);
    channel.setMethodCallHandler(handler);
    await expect(channel.invokeMethod('registerApp', { appId: '0012345678' })).resolves.toBeNull();
    await expect(channel.invokeMethod('payRequest', payRequest(H5))).resolves.toBeNull();
    // The bank's address and the encoded data arrive unchanged, joined by "&". The null result
    // above says only that the page was handed over, not that anything was paid.
    expect(launcher.launched).toEqual([`${H5}&${REQUEST_DATA}`]);
    expect(handler).not.toHaveBeenCalled();
  });

  // Empty, missing and non-web addresses must all reject. The launcher would accept the last one,
  // so the channel itself has to check for a web address.
  it.each([
    ['no H5 host in the build', ''],
    ['no H5 address at all', undefined],
    ['an address that is no web page', 'cmbmobilebank://CMBLS'],
  ])('fails the payment and opens nothing with %s', async (_case, h5) => {
    const launcher = new UrlLauncherStandIn();
    const channel: CmbPayChannel = new CmbPayChannelAbsent(() => launcher);
    await expect(channel.invokeMethod('payRequest', payRequest(h5))).rejects.toThrow('no H5 payment page');
    expect(launcher.launched).toEqual([]);
  });

  it('fails the payment when the system cannot open the page', async () => {
    const launcher = new UrlLauncherStandIn();
    // The address is good here; the refusal comes from the system, and it must surface as a
    // rejection so the caller doesn't wait for a payment page that never opened.
    launcher.openable = () => false;
    const channel: CmbPayChannel = new CmbPayChannelAbsent(() => launcher);
    await expect(channel.invokeMethod('payRequest', payRequest(H5))).rejects.toThrow();
  });
});

describe('the shipped build without push and analytics', () => {
  it('binds nothing, starts nothing and keeps nothing of a sign-in', async () => {
    const push: PushChannel = new PushChannelAbsent();
    const analytics: AnalyticsSdk = new AnalyticsAbsent();
    // Taken before any call, as the baseline for the comparison at the end.
    const before = [JSON.stringify(push), JSON.stringify(analytics)];
    push.setMethodCallHandler(async () => null);
    const answers = await Promise.all([
      push.invokeMethod('regPush'),
      push.invokeMethod('setAccount', { account: PHONE, accountType: 'PHONE_NUMBER' }),
      push.invokeMethod('setTags', ['VIP']),
    ]);
    // Null for each call, with or without arguments, although a handler has been set.
    expect(answers).toEqual([null, null, null]);
    await expect(analytics.init('android-key', 'ios-key')).resolves.toBe(false);
    await expect(analytics.setAppVersion('1.2.1', '121')).resolves.toBe(false);
    analytics.onProfileSignIn(PHONE);
    analytics.onEvent('biz_c_bottom_navigation', { type: '首页' });
    analytics.reportError(`login failed for ${PHONE}`);
    // Nothing was taken in: the doors look as they did before, and hold no list, set or handler.
    expect([JSON.stringify(push), JSON.stringify(analytics)]).toEqual(before);
    // The JSON comparison alone isn't enough: `JSON.stringify` leaves out functions and writes a
    // Set or Map as "{}", whatever it holds. So the fields are searched for objects and functions
    // too.
    for (const door of [push, analytics]) {
      expect(Object.values(door).filter((v) => typeof v === 'object' || typeof v === 'function')).toEqual([]);
    }
  });
});

describe('the stand-ins keep only their latest calls', () => {
  // Three calls too many: numbers 0 to limit + 2 are made, and 0, 1 and 2 have to go.
  const over = RECORDED_CALLS_LIMIT + 3;

  it.each([
    [
      'analytics',
      () => {
        const sdk = new AnalyticsStandIn();
        for (let i = 0; i < over; i++) sdk.onProfileSignIn(`1380013${String(i).padStart(4, '0')}`);
        return sdk.calls.map((c) => (c.op === 'onProfileSignIn' ? c.userId : c.op));
      },
    ],
    [
      'push',
      async () => {
        const channel = new PushChannelStandIn();
        for (let i = 0; i < over; i++) {
          await channel.invokeMethod('setAccount', { account: `1380013${String(i).padStart(4, '0')}` });
        }
        return channel.calls.map((c) => (c.args as { account: string }).account);
      },
    ],
    [
      'WeChat',
      async () => {
        const sdk = new WechatSdkStandIn(() => ({}) as never);
        // The request is recorded even when WeChat counts as not installed, so the limit can be
        // tested without an answer coming back.
        sdk.installed = false;
        for (let i = 0; i < over; i++)
          await sdk.sendAuth({ scope: 'snsapi_userinfo', state: `1380013${String(i).padStart(4, '0')}` });
        return sdk.callsOf('sendAuth').map((c) => c.request.state);
      },
    ],
    [
      'the bank app',
      async () => {
        const channel = new CmbPayChannelStandIn(() => ({}) as never);
        for (let i = 0; i < over; i++) {
          await channel.invokeMethod('registerApp', { appId: `1380013${String(i).padStart(4, '0')}` });
        }
        return channel.calls.map((c) => (c.args as { appId: string }).appId);
      },
    ],
  ])('%s: the oldest calls beyond the limit are dropped', async (_door, drive) => {
    // `await` also takes the plain array that the analytics row returns without a promise.
    const kept = await drive();
    expect(kept).toHaveLength(RECORDED_CALLS_LIMIT);
    // Number 3 padded to four digits is "0003": the oldest call left after three were dropped. The
    // last is number `over - 1`, so the newest call is kept.
    expect(kept[0]).toBe('13800130003');
    expect(kept.at(-1)).toBe(`1380013${String(over - 1).padStart(4, '0')}`);
  });
});
