import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { ShopConfig } from '../model/config/shop_config';
import { Base62x } from '../packages/base62x/base62x';
import { setPlatform } from '../platform/device';
import { setUrlLauncher, UrlLauncherStandIn } from '../platform/url_launcher';
import type { GlobalConfigStore } from '../store/global_config_store';
import type { UserStore } from '../store/user_store';
import { TPNSUtils } from '../utils/tpns_utils';
import { UrlUtil } from '../utils/url_util';
import { Navigator } from './navigator';
import { Routes } from './routes';

const MALL = 'wx70b3fe81a24c5d09';
const CHAIN = 'https://h5.heyu-health.example';

let launcher: UrlLauncherStandIn;
let signedIn: boolean;
// A one-link's decoder loads with the first one opened.
const flush = async () => {
  // Waits for pending imports first, then for one timer turn, so that the promise steps queued
  // behind the import have run. Without this a case that expects nothing to open could pass before
  // the link was even decoded.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
};
const names = () => Application.navigator.routes.map((r) => r.settings.name);

function oneLink(page: string): string {
  const params = Base62x.encode(JSON.stringify({ page }));
  return `https://health.heyu-health.example/#/one?wechatId=${MALL}&params=${params}`;
}

// The three ways a jump value arrives: as it is (adverts, banners, web pages), inside the chain's
// one-link, and in a tapped push notification.
const channels: [string, (value: string) => void][] = [
  ['a jump value', (v) => Routes.showAdvertisementPage('', v)],
  ['a one-link', (v) => Routes.showAdvertisementPage('', oneLink(v))],
  [
    'a push payload',
    (v) => TPNSUtils.handleMessage({ customMessage: JSON.stringify({ actionType: 'link', actionText: v }) }),
  ],
];

beforeAll(() => Routes.configureRoutes(Application.router));

beforeEach(() => {
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  void Application.navigator.push(Application.router.generate('/'));
  // Cleared after the home page is pushed, so that a later length of 0 speaks only of what the
  // case itself opened.
  Routes.routePathStack.clear();
  launcher = new UrlLauncherStandIn();
  setUrlLauncher(launcher);
  setPlatform('android');
  signedIn = false;
  Application.userStore = { markRead: () => Promise.resolve() } as unknown as UserStore;
  Application.globalConfigStore = {
    shopConfig: ShopConfig.fromJson({ wechatPathMapping: '' }),
  } as unknown as GlobalConfigStore;
  // The gate reads signedIn through a closure at the time of asking, so a case may change the
  // variable after this set-up.
  UrlUtil.setLoginGate({ hasCustomerLogin: () => signedIn, showLoginPage: (p) => void Routes.showLoginPage(p) });
  TPNSUtils.deps = { ...TPNSUtils.deps, openJump: (title, value) => Routes.showAdvertisementPage(title, value) };
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe.each(channels)('the in-app web page, reached through %s', (_channel, open) => {
  it.each([
    // [jump value, what the system browser is handed]
    ['/h5?url=javascript:alert(1)', null],
    ['/h5?url=JavaScript:alert(document.cookie)', null],
    ['/h5?url=file:///etc/hosts', null],
    ['/h5?url=data:text/html,<script>alert(1)</script>', null],
    ['/h5?url=', null],
    ['/h5', null],
    ['/h5?url=https://evil.example', 'https://evil.example'],
    ['/h5?url=HTTPS://EVIL.EXAMPLE/a', 'HTTPS://EVIL.EXAMPLE/a'],
    ['/h5?url=https://h5.heyu-health.example.evil.example/a', 'https://h5.heyu-health.example.evil.example/a'],
    ['/h5?url=https://h5-heyu-health.example/a', 'https://h5-heyu-health.example/a'],
    ['/h5?url=https://h5.heyu-health.example@evil.example/a', 'https://h5.heyu-health.example@evil.example/a'],
    ['/h5?url=https://user@h5.heyu-health.example/a', 'https://user@h5.heyu-health.example/a'],
    ['/h5?url=https://h5.heyu-health.example:8443/a', 'https://h5.heyu-health.example:8443/a'],
    ['/h5?url=http://h5.heyu-health.example/a', 'http://h5.heyu-health.example/a'],
    ['/h5?url=https://evil.example/../h5.heyu-health.example/a', 'https://evil.example/../h5.heyu-health.example/a'],
    ['https://evil.example/phish', 'https://evil.example/phish'],
    ['https://h5.heyu-health.example:8443/a', 'https://h5.heyu-health.example:8443/a'],
  ])('%s opens nothing in the app', async (value, outside) => {
    open(value);
    await flush();
    expect(names()).toEqual(['/']);
    expect(Routes.routePathStack.length).toBe(0);
    expect(launcher.launched).toEqual(outside === null ? [] : [outside]);
  });

  // These spellings all name the chain's own origin: scheme and host ignore case, 443 is the
  // default port of https, and "/x/../rest/a.html" resolves to "/rest/a.html".
  it.each([
    `/h5?url=${CHAIN}/rest/a.html`,
    `/h5?url=${CHAIN.toUpperCase()}/rest/a.html`,
    `/h5?url=${CHAIN}:443/rest/a.html`,
    `/h5?url=${CHAIN}/x/../rest/a.html`,
    `${CHAIN}/rest/a.html`,
  ])('%s of the chain opens in the app', async (value) => {
    open(value);
    await flush();
    expect(names()).toEqual(['/', '/h5']);
    expect(launcher.launched).toEqual([]);
  });

  // Different spellings must not slip past the gate: "%63" decodes to "c", so "/%63ampaign-h5/" is
  // "/campaign-h5/". The page itself must not be on the stack beneath the login page.
  it.each([
    'https://promo.heyu-health.example/gift',
    'https://PROMO.heyu-health.example/gift',
    'https://promo.heyu-health.example:443/gift',
    'https://someone@promo.heyu-health.example/gift',
    'https://promo.heyu-health.example//gift',
    'https://act.heyu-health.example/x/../campaign-h5/index.html',
    'https://act.heyu-health.example/Campaign-H5/index.html',
    'https://act.heyu-health.example/%63ampaign-h5/index.html',
    '/h5?url=https://promo.heyu-health.example/gift',
  ])('the gated page %s asks for sign-in first', async (value) => {
    open(value);
    await flush();
    expect(names()).toEqual(['/', '/login']);
    expect(launcher.launched).toEqual([]);
  });
});

describe('the sign-in gate with a customer signed in', () => {
  it('opens the gated page in the app', () => {
    signedIn = true;
    // A plain address needs no one-link decoder, so the stack is read without a flush.
    Routes.showAdvertisementPage('', 'https://promo.heyu-health.example/gift');
    expect(names()).toEqual(['/', '/h5']);
  });
});
