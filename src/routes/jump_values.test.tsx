import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { ShopConfig } from '../model/config/shop_config';
import { Base62x } from '../packages/base62x/base62x';
import { setUrlLauncher, UrlLauncherStandIn } from '../platform/url_launcher';
import { setWechatSdk, WechatSdkStandIn } from '../platform/wechat';
import type { GlobalConfigStore } from '../store/global_config_store';
import type { UserStore } from '../store/user_store';
import { UMengUtils } from '../utils/umeng_utils';
import { UrlUtil } from '../utils/url_util';
import { Routes } from './routes';

const MALL = 'wx70b3fe81a24c5d09';
const LISTED_ACCOUNT = 'gh_3f1a9c0d2b7e';

let launcher: UrlLauncherStandIn;
let wechat: WechatSdkStandIn;
let signedIn: boolean;
let markRead: ReturnType<typeof vi.fn>;
let byPath: ReturnType<typeof vi.spyOn>;
let tabs: ReturnType<typeof vi.spyOn>;
let h5: ReturnType<typeof vi.spyOn>;
let wechatPathMapping: string;

/**
 * The parameters travel as JSON packed in Base62x, and the query stands after the '#', so it
 * belongs to the fragment and not to the address's own search part.
 */
function oneLink(wechatId: string, params: unknown): string {
  return `https://health.heyu-health.example/#/one?wechatId=${wechatId}&params=${Base62x.encode(JSON.stringify(params))}`;
}

/**
 * A zero timer fires after the promise callbacks already queued, so rejections and follow-up steps
 * have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  launcher = new UrlLauncherStandIn();
  setUrlLauncher(launcher);
  wechat = new WechatSdkStandIn();
  setWechatSdk(wechat);
  signedIn = false;
  wechatPathMapping = '';
  markRead = vi.fn(() => Promise.resolve());
  // The getter reads signedIn at the moment it is asked, so a test that changes the variable later
  // changes the answer without rebuilding the store.
  Application.userStore = {
    get hasCustomerLogin() {
      return signedIn;
    },
    markRead,
  } as unknown as UserStore;
  Application.globalConfigStore = {
    get shopConfig() {
      // The configuration is rebuilt on each read, so a mapping assigned inside a test, after this
      // setup has run, still takes effect.
      return ShopConfig.fromJson({ wechatPathMapping });
    },
  } as unknown as GlobalConfigStore;
  UrlUtil.setLoginGate({
    hasCustomerLogin: () => signedIn,
    showLoginPage: (params) => void Routes.showLoginPage(params),
  });
  // This spy and the next one replace the real navigation, because no navigator is mounted here.
  // The third, on showH5Page, merely watches and lets the real method run.
  byPath = vi.spyOn(Routes, 'showPageByPath').mockResolvedValue(null);
  tabs = vi.spyOn(Routes, 'reset2HomeWithTabIndex').mockImplementation(() => undefined);
  h5 = vi.spyOn(Routes, 'showH5Page');
});

// Puts the real static methods back; the spies sit on shared classes and would otherwise leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/** The one navigation a jump value made: its path and parameters. */
function opened(): { path: unknown; params: unknown; replace: unknown } {
  // The count is checked first, so a jump that opened two pages fails here instead of passing on
  // the strength of its first call.
  expect(byPath).toHaveBeenCalledTimes(1);
  const [path, options] = byPath.mock.calls[0]! as [string, { pageParams?: unknown; replace?: boolean }];
  return { path, params: options.pageParams, replace: options.replace };
}

describe('Routes.showAdvertisementPage: tabs and routes', () => {
  // These values match a tab as a bare path. With a query the same path is an ordinary route:
  // '/cart' selects tab 3, but '/cart?x=1' in the next table opens '/cart' with x set to '1'.
  it.each([
    ['/home', 0],
    ['/mall', 1],
    ['/cart', 3],
  ])('%s selects tab %i and opens nothing else', (value, index) => {
    Routes.showAdvertisementPage('', value);
    expect(tabs).toHaveBeenCalledWith({ tagetTabIndex: index });
    expect(byPath).not.toHaveBeenCalled();
  });

  // The rows fix the query rules. In '/a?x=1&x=2&bad&y=a=b&z=' the later x wins, 'bad' has no '='
  // and 'y=a=b' has two, so both are dropped, and 'z=' stays as an empty string. A title in the
  // query overrides the passed one. Names and values are percent-decoded after splitting, so '%26'
  // becomes an '&' inside a value, and a cut-off sequence such as '%E6%84' is kept as it came.
  it.each([
    ['/cart?x=1', 'T', '/cart', { title: 'T', x: '1' }],
    [
      '/goodsDetail?goodsCode=1001&channelCode=C1',
      'T',
      '/goodsDetail',
      { title: 'T', goodsCode: '1001', channelCode: 'C1' },
    ],
    ['/setting', '禾屿健康', '/setting', { title: '禾屿健康' }],
    ['/a?title=X&b=2', 'T', '/a', { title: 'X', b: '2' }],
    ['/a?x=1&x=2&bad&y=a=b&z=', '', '/a', { title: '', x: '2', z: '' }],
    [
      '/search?keyword=%E6%84%9F%E5%86%92%E8%8D%AF&k%20y=a%26b',
      '',
      '/search',
      { title: '', keyword: '感冒药', 'k y': 'a&b' },
    ],
    ['/a?bad=%E6%84', '', '/a', { title: '', bad: '%E6%84' }],
    ['/nowhere?x=1', '', '/nowhere', { title: '', x: '1' }],
  ])('%s with title %j opens %s with %o', (value, title, path, params) => {
    Routes.showAdvertisementPage(title, value);
    const got = opened();
    expect(got.path).toBe(path);
    expect(got.params).toEqual(params);
    // toEqual ignores key order, so the order is compared separately: title comes first, even when
    // the query overrides it, and the rest follow the address.
    expect(Object.keys(got.params as object)).toEqual(Object.keys(params));
  });

  it('passes replace on to the navigation', () => {
    Routes.showAdvertisementPage('', '/hub?t=1', { replace: true });
    expect(opened().replace).toBe(true);
  });

  it('marks a message read and still hands "msgId" to the page, whatever the marking does', async () => {
    Routes.showAdvertisementPage('禾屿健康', '/messageList?type=1&msgId=88');
    expect(markRead).toHaveBeenCalledWith('88');
    expect(opened().params).toEqual({ title: '禾屿健康', type: '1', msgId: '88' });

    // Clears the recorded calls but keeps the mocked result, so the count further down covers the
    // two failing cases alone.
    byPath.mockClear();
    // Marking can fail in two ways, by a rejected promise here and by a synchronous throw below,
    // and they need different handling. Neither may stop the page from opening.
    markRead.mockImplementation(() => Promise.reject(new Error('offline')));
    Routes.showAdvertisementPage('', '/messageList?msgId=89');
    markRead.mockImplementation(() => {
      throw new Error('no session');
    });
    Routes.showAdvertisementPage('', '/messageList?msgId=90');
    // Gives the rejected marking time to settle, so a rejection nobody handles would surface while
    // this test is still running.
    await flush();
    expect(byPath).toHaveBeenCalledTimes(2);

    markRead.mockClear();
    // An empty id names no message, so nothing is marked.
    Routes.showAdvertisementPage('', '/messageList?msgId=');
    expect(markRead).not.toHaveBeenCalled();
  });

  it.each([
    ['/quickConsult', '极速问诊'],
    ['/doctorList?dept=1', '找专家'],
  ])('%s reports the consultation entry %s', (value, pattern) => {
    // The spy has no mock implementation, so the real report runs as well and must not throw.
    const report = vi.spyOn(UMengUtils, 'reportBizConsultationGraphicOrVideoClick');
    Routes.showAdvertisementPage('', value);
    expect(report).toHaveBeenCalledWith({ pattern });
  });

  // Each value misses one requirement: a known scheme, any content at all, a leading slash, and,
  // for the wechat address, the '#account' part that names the mini program.
  it.each(['ftp://x', '', 'home', 'wechat://pages/index/index'])('drops the unsupported value %j', (value) => {
    Routes.showAdvertisementPage('', value);
    expect(byPath).not.toHaveBeenCalled();
    expect(tabs).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
    expect(wechat.calls).toEqual([]);
  });
});

describe('Routes.showAdvertisementPage: web addresses', () => {
  it.each([
    'https://h5.heyu-health.example/rest/a.html?x=1',
    'https://h5-test.heyu-health.example/webtest/b.html',
    'https://health.heyu-health.example/privacy.html',
    'https://open.heyu-health.example/khv/emr-h5/index.html#/x',
  ])('opens %s of the chain in the in-app page', (url) => {
    // The address and options must arrive unchanged; the last row has a fragment of its own, which
    // must survive.
    Routes.showAdvertisementPage('活动', url, { replace: true });
    expect(h5).toHaveBeenCalledWith('活动', url, { replace: true });
    expect(launcher.launched).toEqual([]);
  });

  // Where a foreign or gated address goes is the web page route's rule: see web_page_guard.test.tsx.
});

describe('Routes.showAdvertisementPage: mini programs and one-links', () => {
  // Pairs the path with the account, so a right page sent to the wrong mini program fails too.
  const launches = () => wechat.callsOf('launchMiniProgram').map((c) => [c.request.path, c.request.username]);

  it('launches a listed mini program and drops any other', async () => {
    // The scheme is cut off in front and the account after the '#', which leaves
    // 'pages/index/index?x=1' with its query as the path.
    Routes.showAdvertisementPage('', `wechat://pages/index/index?x=1#${LISTED_ACCOUNT}`);
    Routes.showAdvertisementPage('', 'wechat://pages/index/index#gh_0001');
    // The WeChat code loads on first use.
    await vi.waitFor(() => expect(launches()).toEqual([['pages/index/index?x=1', LISTED_ACCOUNT]]));
    // The wait above ends as soon as one launch is seen; this extra turn gives a late second
    // launch the chance to appear before the count.
    await flush();
    expect(launches()).toHaveLength(1);
  });

  it('launches the mini program of a one-link only when its own account is listed', async () => {
    // The page's leading slash is dropped on the way to WeChat: '/pages/goods/detail/index?code=9'
    // is launched as 'pages/goods/detail/index?code=9'.
    Routes.showAdvertisementPage('', oneLink(MALL, { ghId: LISTED_ACCOUNT, page: '/pages/goods/detail/index?code=9' }));
    // A listed application id is no warrant for an unlisted account.
    Routes.showAdvertisementPage('', oneLink(MALL, { ghId: 'gh_a1b2c3d4e5f6', page: '/pages/goods/detail/index' }));
    // Here neither the application id nor the account is listed, so this link is dropped as well.
    Routes.showAdvertisementPage('', oneLink('wx0000000000000000', { ghId: 'gh_a1b2c3d4e5f6', page: '/pages/x' }));
    await vi.waitFor(() => expect(launches()).toEqual([['pages/goods/detail/index?code=9', LISTED_ACCOUNT]]));
    await flush();
    expect(launches()).toHaveLength(1);
    expect(byPath).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
  });

  // A one-link's decoder loads with the first one opened.
  it('rewrites a flash-sale one-link of the built-in mini program into the goods page', async () => {
    // These parameters carry no ghId, so the link is matched by its application id and turned into
    // a route inside the app.
    Routes.showAdvertisementPage('抢购', oneLink(MALL, { page: '/pages/seckill/detail/index?goodsCode=7' }));
    // Without this wait opened() would run before the decoder has loaded and would find no
    // navigation.
    await vi.dynamicImportSettled();
    expect(opened()).toMatchObject({ path: '/goodsDetail', params: { title: '抢购', goodsCode: '7' } });
  });

  it("takes the shop configuration's rule first, with its renamed keys", async () => {
    // The rule covers the same mini program page that the test above sends to '/goodsDetail', so
    // reaching '/specialDetail' proves the configuration is asked first. Its params map old names
    // to new ones: code=9 arrives as goodsCode '9'.
    wechatPathMapping = JSON.stringify({
      [MALL]: { '/pages/seckill/detail/index': { path: '/specialDetail', params: { code: 'goodsCode' } } },
    });
    Routes.showAdvertisementPage('', oneLink(MALL, { page: '/pages/seckill/detail/index?code=9' }));
    await vi.dynamicImportSettled();
    expect(opened()).toMatchObject({ path: '/specialDetail', params: { title: '', goodsCode: '9' } });
  });

  it('reads a broken route table of the shop configuration as empty', async () => {
    // Text that fails to parse must not throw out of the jump; the built-in rules still apply, and
    // they send this home page to tab 1.
    wechatPathMapping = '{not json';
    Routes.showAdvertisementPage('', oneLink(MALL, { page: '/pages/home/index' }));
    await vi.dynamicImportSettled();
    expect(tabs).toHaveBeenCalledWith({ tagetTabIndex: 1 });
  });
});
