import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CMBPayConfig } from '../../config/cmb_pay_config';
import { EnvType } from '../../model/env_type';
import { CmbPayChannelStandIn } from '../../platform/cmb_pay_channel';
import { CMBUtil } from '../../utils/cmb_util';
import { LoggerAgent } from '../../utils/logger_agent';
import { CmbPbPay, type CmbPbPayResp } from './cmb_pb_pay';

/**
 * Each call builds a separate channel and bridge, so recorded calls and listeners do not mix
 * between tests. The cast to `never` lets an object with `emitLifecycle` alone pass as the host
 * the channel expects.
 */
function bridge() {
  const lifecycle: string[] = [];
  const channel = new CmbPayChannelStandIn(() => ({ emitLifecycle: (s: string) => void lifecycle.push(s) }) as never);
  const pay = new CmbPbPay(() => channel);
  return { channel, pay, lifecycle };
}

let infos: string[];
beforeEach(() => {
  infos = [];
  vi.spyOn(LoggerAgent, 'i').mockImplementation((m) => void infos.push(String(m)));
  // Silenced but still a spy, so a test can assert what was logged as an error.
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch plain assignments, so both statics are set back by hand. A
  // leftover `registered` of true would let the registration test pass without registering.
  CMBUtil.bridge = () => CmbPbPay.instance;
  CMBUtil.registered = false;
});

describe('bank app-pay bridge', () => {
  it('sets the channel up on first use and sends the registration and the pay request', async () => {
    const { channel, pay } = bridge();
    // Building the bridge alone sends nothing to the native half.
    expect(channel.calls).toEqual([]);
    await pay.registerApp('0010000001');
    // The arguments are the jump link, the H5 endpoint and the request data; `requestMethod` and
    // `requestShowBar` in the expected call are added by `pay` itself.
    await pay.pay('cmbmobilebank://jump', 'https://h5/pay', 'jsonRequestData=%7B%7D');
    expect(channel.calls).toEqual([
      { method: 'registerApp', args: { appId: '0010000001' } },
      {
        method: 'payRequest',
        args: {
          requestData: 'jsonRequestData=%7B%7D',
          requestJumpAppUrl: 'cmbmobilebank://jump',
          requestH5Url: 'https://h5/pay',
          requestMethod: 'pay',
          requestShowBar: true,
        },
      },
    ]);
  });

  it('broadcasts each payResponse to the listeners present, without a message as null', async () => {
    const { channel, pay } = bridge();
    await pay.registerApp('1');
    const early: CmbPbPayResp[] = [];
    const stop = pay.respStream().listen((r) => early.push(r));
    await expect(channel.deliver('payResponse', { payResponseCode: 0 })).resolves.toBeNull();
    const late: CmbPbPayResp[] = [];
    pay.respStream().listen((r) => late.push(r));
    // The first listener leaves before the second answer and the second joined after the first, so
    // each must see exactly one: 0 for `early`, 8 for `late`. Nothing is replayed to a late
    // listener.
    stop();
    await channel.deliver('payResponse', { payResponseCode: 8, payResponseMsg: '用户取消支付' });
    expect(early.map((r) => r.toJson())).toEqual([{ payResponseCode: 0, payResponseMsg: null }]);
    // The field itself may be undefined or null; only `toJson` has to write null.
    expect(early[0]!.payResponseMsg ?? null).toBeNull();
    expect(late.map((r) => r.toJson())).toEqual([{ payResponseCode: 8, payResponseMsg: '用户取消支付' }]);
  });

  it.each([
    ['a fraction', { payResponseCode: 0.5 }],
    ['a text', { payResponseCode: '0' }],
    ['no code', { payResponseMsg: 'ok' }],
    ['no map', 'payResponseCode=0'],
  ])('answers a payResponse with %s with an error and adds nothing', async (_, args) => {
    const { channel, pay } = bridge();
    await pay.registerApp('1');
    const seen: CmbPbPayResp[] = [];
    pay.respStream().listen((r) => seen.push(r));
    // The error goes back to the native caller, while listeners hear nothing. The code is not
    // converted, so the text "0" is refused like 0.5.
    await expect(channel.deliver('payResponse', args)).rejects.toThrow(/bad payResponse/);
    expect(seen).toEqual([]);
  });

  it('answers any other call of the native half with nothing', async () => {
    const { channel, pay } = bridge();
    await pay.registerApp('1');
    const seen: CmbPbPayResp[] = [];
    pay.respStream().listen((r) => seen.push(r));
    // The arguments would be valid for a `payResponse`, so the method name alone decides that this
    // call is ignored.
    await expect(channel.deliver('onSomething', { payResponseCode: 0 })).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  it('stand-in: the bank app takes the app to the background and back, then reports the outcome', async () => {
    // Fake timers must be in place before `pay` starts the simulated payment. The `finally` is
    // needed because `restoreAllMocks` does not bring the real timers back.
    vi.useFakeTimers();
    try {
      const { channel, pay, lifecycle } = bridge();
      const settled: string[] = [];
      channel.onPayment = ({ outcome, requestData }) => void settled.push(`${outcome} ${requestData}`);
      const seen: number[] = [];
      pay.respStream().listen((r) => seen.push(r.payResponseCode));
      await pay.pay('a', 'b', 'jsonRequestData=x');
      // The app is already in the background when `pay` resolves, before any time has passed.
      expect(lifecycle).toEqual(['paused']);
      await vi.advanceTimersByTimeAsync(300);
      expect(settled).toEqual(['paid jsonRequestData=x']);
      expect(lifecycle).toEqual(['paused', 'resumed']);
      expect(seen).toEqual([0]);

      channel.outcome = 'hold';
      await pay.pay('a', 'b', 'jsonRequestData=y');
      // With "hold" no answer comes by itself, however far the clock moves; `finishPayment` must
      // settle the request, and "cancelled" reaches the listener as code 8.
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual([0]);
      await channel.finishPayment('cancelled');
      expect(settled).toEqual(['paid jsonRequestData=x', 'cancelled jsonRequestData=y']);
      expect(seen).toEqual([0, 8]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CMBUtil', () => {
  it('registers with the merchant app id and pays with the jump link and the H5 endpoint', async () => {
    const { channel, pay } = bridge();
    CMBUtil.bridge = () => pay;
    CMBUtil.registerApp();
    CMBUtil.pay('jsonRequestData=%7B%7D');
    // `registerApp` and `pay` are not awaited here, so one microtask turn lets their pending steps
    // run before the calls are read.
    await Promise.resolve();
    expect(CMBUtil.registered).toBe(true);
    expect(channel.calls[0]).toEqual({ method: 'registerApp', args: { appId: CMBPayConfig.getAppId } });
    expect(channel.calls[1]?.args).toMatchObject({
      requestJumpAppUrl: CMBPayConfig.getAppUrl,
      requestH5Url: CMBPayConfig.getH5Url,
      requestData: 'jsonRequestData=%7B%7D',
    });
  });

  it('does not let a failing native half reach the caller', async () => {
    const { channel, pay } = bridge();
    CMBUtil.bridge = () => pay;
    const missing = new Error('MissingPluginException');
    channel.failNext = missing;
    expect(() => CMBUtil.registerApp()).not.toThrow();
    // `not.toThrow` sees only a synchronous error. The rejection arrives later, so a full timer
    // turn is awaited before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(LoggerAgent.e).toHaveBeenCalledWith('CMB registerApp error', missing);
  });

  it('logs every answer once per listening call', async () => {
    const { channel, pay } = bridge();
    CMBUtil.bridge = () => pay;
    CMBUtil.registerApp();
    CMBUtil.respStreamListen();
    // Listening is not deduplicated: each call adds its own listener, so one answer is logged
    // twice.
    CMBUtil.respStreamListen();
    await channel.deliver('payResponse', { payResponseCode: 0 });
    const logged = infos.filter((m) => m.startsWith('支付监听 => 0 '));
    expect(logged).toHaveLength(2);
  });
});

describe('CMBPayConfig', () => {
  // Read once while the tests are collected, before any of them changes the static environment.
  const envType = CMBPayConfig.envType;
  afterEach(() => {
    CMBPayConfig.envType = envType;
  });

  it('has a 10-digit app id, the fixed jump link and the H5 endpoint of each environment', () => {
    for (const type of [EnvType.dev, EnvType.test, EnvType.prod]) {
      CMBPayConfig.envType = type;
      expect(CMBPayConfig.getAppId, type).toMatch(/^\d{10}$/);
      expect(CMBPayConfig.getAppUrl).toBe(
        'cmbmobilebank://CMBLS/FunctionJump?action=gofuncid&funcid=200013&serverid=CMBEUserPay&requesttype=post&cmb_app_trans_parms_start=here',
      );
    }
    CMBPayConfig.envType = EnvType.test;
    expect(CMBPayConfig.getH5Url).toMatch(/^http:\/\/[^/]+:801\/netpayment\/BaseHttp\.dll\?H5PayJsonSDK$/);
    CMBPayConfig.envType = EnvType.prod;
    // Excluding ":" from the host part means the production endpoint may not carry a port, unlike
    // the test endpoint with its 801.
    expect(CMBPayConfig.getH5Url).toMatch(/^https:\/\/[^/:]+\/netpayment\/BaseHttp\.dll\?H5PayJsonSDK$/);
  });

  it('never pays over plain http in the production build', async () => {
    vi.stubEnv('VITE_CMB_PAY_HOST_PROD', 'http://netpay.bank-pay.example');
    // The module registry is cleared after the variable is stubbed, so the import below evaluates
    // the configuration afresh with the http host. `Config` is therefore a different object from
    // the `CMBPayConfig` imported at the top.
    vi.resetModules();
    try {
      const { CMBPayConfig: Config } = await import('../../config/cmb_pay_config');
      Config.envType = EnvType.prod;
      // An http host in production yields no endpoint, and the getter does not throw.
      expect(Config.getH5Url).toBe('');
    } finally {
      vi.unstubAllEnvs();
      // Drops the copy built with the stubbed host, so a later import does not get it.
      vi.resetModules();
    }
  });
});
