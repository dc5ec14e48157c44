import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatSdkStandIn, type WxResponse } from '../platform/wechat';
import { getWechatAppId, getWechatUniversalLink } from '../config/build_settings';
import { LoggerAgent } from './logger_agent';
import { WechatAgent, WXMiniProgramType, imageSuffix } from './wechat_agent';

let sdk: WechatSdkStandIn;
let agent: WechatAgent;

beforeEach(() => {
  sdk = new WechatSdkStandIn();
  // The agent gets a function and calls it for each request. Being new for each test, it also
  // starts with no authorisation state, which the stream test below relies on.
  agent = new WechatAgent(() => sdk);
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});

// Removes the logger spies, so that their call counts start from zero in the next test; the check
// for exactly one logged error needs that.
afterEach(() => vi.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued, so a rejected SDK call has
 * reached the agent's catch handler by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registration settings', () => {
  it('are an open-platform app id and an https universal link with the path "/app/"', () => {
    expect(getWechatAppId()).toMatch(/^wx[0-9a-f]{16}$/);
    const link = new URL(getWechatUniversalLink());
    expect(link.protocol).toBe('https:');
    expect(link.pathname).toBe('/app/');
  });
});

describe('WechatAgent.registerWXApi', () => {
  it.each([
    [true, 'isWeChatInstalled: true'],
    [false, 'isWeChatInstalled: false'],
  ])('registers first, then answers installed=%s and logs it', async (installed, line) => {
    sdk.installed = installed;
    await expect(agent.registerWXApi()).resolves.toBe(installed);
    // The order is the point: registration has to come before the installation query.
    expect(sdk.calls.map((c) => c.op)).toEqual(['registerApp', 'isWeChatInstalled']);
    expect(sdk.callsOf('registerApp')[0]).toMatchObject({
      appId: getWechatAppId(),
      universalLink: getWechatUniversalLink(),
    });
    expect(LoggerAgent.d).toHaveBeenCalledWith(line);
  });

  it('fails when the SDK does, and asks nothing further', async () => {
    sdk.failNext = new Error('channel closed');
    await expect(agent.registerWXApi()).rejects.toThrow('channel closed');
    // The failed registration is still recorded, and its rejection leaves registerWXApi at the
    // first await, so the installation query is never sent.
    expect(sdk.calls.map((c) => c.op)).toEqual(['registerApp']);
  });
});

describe('WechatAgent.checkWechatInstalled', () => {
  it.each([true, false])('gives the SDK answer (%s)', async (installed) => {
    sdk.installed = installed;
    await expect(agent.checkWechatInstalled()).resolves.toBe(installed);
  });

  it('fails when the SDK does', async () => {
    sdk.failNext = new Error('no plug-in');
    await expect(agent.checkWechatInstalled()).rejects.toThrow('no plug-in');
  });
});

describe('WechatAgent.weChatLogin', () => {
  it('asks for "snsapi_userinfo" under a fresh, unguessable state each time and keeps the latest', () => {
    agent.weChatLogin();
    agent.weChatLogin();
    agent.weChatLogin();
    const requests = sdk.callsOf('sendAuth').map((c) => c.request);
    expect(requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo', 'snsapi_userinfo']);
    const states = requests.map((r) => r.state);
    // 16 bytes give two hex digits each; a byte of 5 must become "05", or the text would be
    // shorter than 32.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(states).size).toBe(3);
    expect(states).not.toContain('prod');
    // Only the third state is kept, so an answer to either earlier request would no longer match.
    expect(agent.authState).toBe(states[2]);
  });

  it('returns before WeChat answers; the answer on the stream carries the state that was sent', async () => {
    const answers: WxResponse[] = [];
    sdk.onResponse((r) => answers.push(r));
    expect(agent.authState).toBeUndefined();
    agent.weChatLogin();
    // Still empty in the same turn: a page may subscribe or read authState right after the call
    // without missing the answer.
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', code: sdk.authCode, state: agent.authState })]);
  });

  it('drops a failing SDK call after logging it', async () => {
    sdk.failNext = new Error('boom');
    // The agent catches both a direct throw and a rejected promise, so this holds whichever way
    // the SDK call fails.
    expect(() => agent.weChatLogin()).not.toThrow();
    await settle();
    expect(LoggerAgent.e).toHaveBeenCalledWith('wechat sendAuth error', expect.any(Error));
  });
});

describe('WechatAgent.launchWeChatMP', () => {
  it.each([
    ['no kind given', undefined, 'release'],
    ['the test kind', WXMiniProgramType.test, 'test'],
    ['the preview kind', WXMiniProgramType.preview, 'preview'],
  ])('with %s opens the %s… kind', (_, kind, expected) => {
    // Passing undefined, as the first row does, triggers the parameter's default and so the
    // release kind.
    agent.launchWeChatMP('pages/index/index?id=7', 'gh_3f8a1c2d9e0b', kind ? { miniProgramType: kind } : undefined);
    expect(sdk.callsOf('launchMiniProgram')[0]?.request).toEqual({
      username: 'gh_3f8a1c2d9e0b',
      path: 'pages/index/index?id=7',
      miniProgramType: expected,
    });
  });

  it('reaches the SDK in call order and never fails to the caller', async () => {
    // Launching does not ask first whether WeChat is installed; the requests go out all the same.
    sdk.installed = false;
    agent.launchWeChatMP('a', 'gh_1');
    // Only the next call, "b", fails; "c" still goes out and a single error is logged.
    sdk.failNext = new Error('gone');
    agent.launchWeChatMP('b', 'gh_2');
    agent.launchWeChatMP('c', 'gh_3');
    expect(sdk.callsOf('launchMiniProgram').map((c) => c.request.path)).toEqual(['a', 'b', 'c']);
    await settle();
    expect(LoggerAgent.e).toHaveBeenCalledTimes(1);
  });
});

describe('web-page sharing', () => {
  it.each([
    ['shareWeb2Wechat', 'session'],
    ['shareWeb2WechatTimeline', 'timeline'],
  ] as const)('%s hands page, title, description and a network thumbnail to the %s scene', (op, scene) => {
    // The arguments run address, thumbnail, title, description. The thumbnail address is passed on
    // unchanged, while its suffix loses the query and turns from ".PNG" into ".png".
    agent[op](
      'https://h5.heyu-health.example/report?id=9',
      'https://img.example/share/thumb.PNG?w=200',
      '电子病历健康报告',
      '健康报告',
    );
    expect(sdk.callsOf('shareWebPage').map((c) => c.request)).toEqual([
      {
        webPage: 'https://h5.heyu-health.example/report?id=9',
        title: '电子病历健康报告',
        description: '健康报告',
        thumbnail: { url: 'https://img.example/share/thumb.PNG?w=200', suffix: '.png' },
        scene,
      },
    ]);
  });

  it.each([
    ['https://img.example/a/b.jpg', '.jpg'],
    ['https://img.example/a/b.webp?x-oss-process=image/resize,w_100', '.webp'],
    ['https://img.example/a/b.gif#top', '.gif'],
    ['https://img.example/a.b/picture', '.jpeg'],
    ['https://img.example/a/b.', '.jpeg'],
    ['', '.jpeg'],
  ])('the thumbnail of %s is of type %s', (url, suffix) => {
    // Only a dot inside the last path segment counts: "a.b/picture" leaves "picture", which has
    // none, and "b." has nothing after its dot, so both fall back to ".jpeg".
    expect(imageSuffix(url)).toBe(suffix);
  });
});

describe('WechatAgent.instance', () => {
  it('is one object for the process', () => {
    expect(WechatAgent.instance()).toBe(WechatAgent.instance());
  });
});
