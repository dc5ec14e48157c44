import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { fingerOn } from './touch';

/**
 * Tied to the top route, because a second "/" page brings its own tab bar and an unscoped locator
 * would match both.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-top="true"] .index-tab.is-selected .index-tab__label').textContent();
const navEvents = (page: Page) =>
  page.evaluate(() => (window as any).__standIns.analytics.events('biz_c_bottom_navigation'));
/**
 * Does not check which route is on top, so callers first wait for the one they expect. With no top
 * route the value is undefined and the wait goes on.
 */
const topAnimDone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');

/** Every gateway answer the page got, as "METHOD path status". */
function gatewayAnswers(page: Page): string[] {
  // Fills from response events, so a request that never gets a response leaves no entry. Paths
  // outside /app/, such as the page's own assets, are skipped.
  const seen: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/app/')) seen.push(`${r.request().method()} ${url.pathname} ${r.status()}`);
  });
  return seen;
}

describe('tab page', () => {
  const phone = usePhone();

  it('starts on "首页" with the shop header, and every start-up call of the gateway answers', async () => {
    const { page } = phone;
    const answers = gatewayAnswers(page);
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    expect(await selectedTab(page)).toBe('首页');
    // The default shop of the stand-in names the header once it has come in.
    await page.waitForFunction(() => (document.querySelector('.location-info__name')?.textContent ?? '') !== '');
    await expect(page.getByRole('button', { name: '消息' }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(500);
    await phone.shot('tab-home');
    // Guards the next check, which an empty list would pass without proving anything.
    expect(answers.length).toBeGreaterThan(0);
    // Keeps the entries whose status is not 2xx, so a failure prints the culprits: "GET /app/x
    // 204" is dropped, while one ending in 500 stays.
    expect(answers.filter((a) => !/ 2\d\d$/.test(a))).toEqual([]);
    expect(answers.some((a) => a.includes('/vu-dovaze-zed/check/upgrade'))).toBe(true);
  });

  it('reports a tapped tab, selects a tab by "tagetTabIndex" without a report, and checks for updates once', async () => {
    const { page } = phone;
    const upgradeChecks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vu-dovaze-zed/check/upgrade')) upgradeChecks.push(r.url());
    });
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();

    await page.getByRole('tab', { name: '购物车' }).click();
    expect(await selectedTab(page)).toBe('购物车');
    // A single event also shows that starting on "首页" was not reported.
    expect(await navEvents(page)).toEqual([{ eventId: 'biz_c_bottom_navigation', params: { type: '购物车' } }]);
    // Signed out, the cart asks for a sign-in.
    await page.getByText('购物车里还没有商品!').waitFor();
    await page.getByText('去登录').waitFor();
    await phone.shot('tab-cart');

    // The opening completes only when the page is popped: do not wait for it.
    await page.evaluate(() => {
      void (window as any).__app.Routes.showPageByPath('/', { pageParams: { tagetTabIndex: 4 } });
    });
    // The path pushes a second "/" page over the first instead of switching tabs in place, so both
    // are in the DOM from here on.
    await page.waitForFunction(() => document.querySelectorAll('[data-route-name="/"]').length === 2);
    await topAnimDone(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-top="true"] .index-tab.is-selected .index-tab__label')?.textContent === '我的',
    );
    await page.locator('[data-top="true"]').getByTestId('profile-page').getByText('点击登录').waitFor();
    // Still the one event from the tap on the cart; a tab chosen by page parameters adds none.
    expect(await navEvents(page)).toHaveLength(1);
    await page.waitForTimeout(300);
    // The pause gives the second "/" page time to send a check of its own, which it must not do.
    expect(upgradeChecks).toHaveLength(1);
    await phone.shot('tab-profile');
  });

  it('keeps a tab built after it was shown, and the back key twice within 2 s leaves the app', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    // Never shown: not built.
    expect(await page.locator('[data-tab-index="2"]').evaluate((el) => el.childElementCount)).toBe(0);
    await page.getByRole('tab', { name: '服务' }).click();
    await page.getByText('点击登录查看您的专属服务').waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    // After switching back to "首页" the slot still holds its child, so a shown tab stays mounted
    // while hidden.
    expect(await page.locator('[data-tab-index="2"]').evaluate((el) => el.childElementCount)).toBe(1);

    const shell = () => page.evaluate(() => (window as any).__standIns.shell.calls as string[]);
    await page.evaluate(() => (window as any).__standIns.shell.pressBack());
    await page.getByText('再按一次退出').waitFor();
    expect(await shell()).toEqual([]);
    // Must follow the first press within two seconds, so keep slow steps such as a screenshot out
    // of the gap.
    await page.evaluate(() => (window as any).__standIns.shell.pressBack());
    await page.waitForFunction(() => (window as any).__standIns.shell.calls.length === 1);
    expect(await shell()).toEqual(['exitApp']);
  });
});

describe('home header', () => {
  const phone = usePhone();

  it('shows the unread badge and the shop-switch offer, and switches on a tap', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('home-page').waitFor();
    // A shop name in the header means the default shop has loaded; the offer below is built from
    // that shop.
    await page.waitForFunction(() => (document.querySelector('.location-info__name')?.textContent ?? '') !== '');
    await page.evaluate(() => {
      const app = (window as any).__app.Application;
      // Writes to the store directly instead of waiting for messages. The count of 120 lies above
      // what the badge spells out, so it reads 99+.
      app.userStore.setupMessageUnreadNum(120);
      const shop = app.globalConfigStore.defaultStore;
      app.globalConfigStore.offerSwitch([shop]);
    });
    await page.getByTestId('message-badge').getByText('99+').waitFor();
    await page.getByText('定位显示您到了新位置').waitFor();
    await phone.shot('home-badge-and-switch-offer');
    await page.getByRole('button', { name: '切换就近门店' }).click();
    await page.getByText('定位显示您到了新位置').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__app.Application.globalConfigStore.hasLocateStore)).toBe(true);
  });
});

describe('home feed pull-down', () => {
  const phone = usePhone();

  it('follows the finger, refreshes once released past the head, says so and closes again', async () => {
    const { page } = phone;
    await phone.open('/');
    const feed = page.getByTestId('home-feed');
    await feed.waitFor();
    const head = page.locator('[data-testid="home-page"] [data-testid="refresher-head"]');
    const finger = await fingerOn(phone, feed);
    // Below the shop-switch offer, which may show over the top of the feed.
    await finger.pullDown(120, 200);
    // The head's status is a render of its own after the move, later under load.
    await expect.poll(() => head.getAttribute('data-status')).toBe('canRelease');
    await phone.shot('home-pull-down');
    // Released only after the head reports canRelease, since letting go earlier would not prove
    // that a refresh follows.
    await finger.release();
    await head.getByText('刷新已完成').waitFor();
    // After the message the head goes back to its resting status "pulling", and only then is its
    // height meaningful. A missing box counts as zero height too.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('data-status') === 'pulling',
      '[data-testid="home-page"] [data-testid="refresher-head"]',
    );
    expect((await head.boundingBox())?.height ?? 0).toBe(0);
    await finger.detach();
  });
});

describe('jump values in the app', () => {
  const phone = usePhone();

  // evaluate takes a single argument, so title and value travel as one pair.
  const jump = (page: Page, title: string, value: string) =>
    page.evaluate(([t, v]) => (window as any).__app.Routes.showAdvertisementPage(t, v), [title, value] as const);

  it('select tabs, open routes with their query and keep foreign addresses out of the in-app page', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();

    // The cart is a tab, so this value changes the selection and not the route on top.
    await jump(page, '', '/cart');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-top="true"] .index-tab.is-selected .index-tab__label')?.textContent === '购物车',
    );
    await topAnimDone(page);

    await jump(page, '活动', '/goodsDetail?goodsCode=1001&channelCode=C1');
    await page.locator('[data-route-name="/goodsDetail"]').waitFor();
    // The title joins the query values in the route's arguments, and codes from the query are
    // printed in the order they were given.
    expect(await page.evaluate(() => (window as any).__app.Routes.currentRoutePath)).toBe(
      '/goodsDetail_{title: 活动, goodsCode: 1001, channelCode: C1}',
    );
    // The push has to finish before going back, so that the back step does not meet a page still
    // moving in.
    await topAnimDone(page);
    await page.goBack();
    await page.locator('[data-route-name="/goodsDetail"]').waitFor({ state: 'detached' });

    await jump(page, '外部', 'https://evil.example/phish');
    await page.waitForFunction(() => (window as any).__standIns.urlLauncher.launched.length === 1);
    // Read after the launcher has recorded the address, so the jump has been handled by the time
    // the in-app page is found absent.
    expect(await page.locator('[data-route-name="/h5"]').count()).toBe(0);

    // Nobody has signed in here, so this address leads to the sign-in page, which carries the
    // route the jump came from.
    await jump(page, '', 'https://promo.heyu-health.example/gift');
    await page.locator('[data-route-name="/login"]').waitFor();
    expect(await page.evaluate(() => (window as any).__app.Routes.currentRoutePath)).toBe('/login_{routePath: /}');
  });
});
