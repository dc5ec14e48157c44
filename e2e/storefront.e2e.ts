import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
const HOME = `${TOP} [data-testid="home-page"]`;
const MALL = `${TOP} [data-testid="mall-page"]`;
const route = (path: string) => `[data-route-name="${path}"]`;

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** Drags the list down from its top by `dy` pixels with a touch. */
async function dragDown(page: Page, selector: string, dy: number, release = true) {
  // The list has to be visible before the call, as `boundingBox` gives null otherwise. The finger
  // goes down in the middle of its width, 40 px below its upper edge.
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a CDP
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves make it a drag and not a jump: with `dy` 260 the finger stands 26 px below its
  // start after the first and 260 px after the last.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  // A touch end must carry an empty list of points. With `release` false it is left out, so the
  // pull is never let go.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('storefront', () => {
  const phone = usePhone();

  it('home tab shows the banner, icon grid, coupons, a running flash-sale countdown, floor tabs and goods', async () => {
    const { page } = phone;
    // The stand-in's sessions run at set hours; between them the strip shows the next start, not a countdown.
    await page.route('**/app/**/secKillQueryService/getActivityHome', async (r) => {
      const res = await r.fetch();
      const body = (await res.json()) as { data: Record<string, unknown> };
      // Two fields are overwritten and the rest of the answer is kept, so the countdown runs
      // whatever the hour of the test.
      body.data = { ...body.data, status: 'ENABLE', coolDown: 3_600_000 };
      await r.fulfill({ response: res, json: body });
    });
    await phone.open('/');
    const home = page.locator(HOME);
    await home.getByTestId('adv-swiper').waitFor();
    await home.getByTestId('adv-icons').waitFor();
    await home.locator('[data-testid="coupon-vertical"], [data-testid="coupon-horizontal"]').first().waitFor();
    const countdown = home.getByTestId('seckill-countdown');
    // The strip stands below the first screen, which draws only what is near: scroll to it as a user would.
    const scroller = home.locator('.heyu-refresher');
    // Being in the DOM comes first and being visible second: a scroll made before the strip exists
    // could stop short in a feed that has not yet grown.
    await countdown.waitFor({ state: 'attached' });
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await countdown.waitFor();
    const first = await countdown.textContent();
    expect(first).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    // A text that changes within three seconds shows that the countdown ticks and was not just
    // drawn once.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(600);
    await phone.shot('storefront-home');
    // Scrolled well past the floor's tab bar, the bar stays pinned at the top of the list.
    await scroller.evaluate((el) => el.scrollBy(0, 1600));
    await home.getByTestId('goods-item-small').first().waitFor();
    await page.waitForTimeout(500);
    const listTop = (await scroller.boundingBox())!.y;
    const bar = (await home.getByTestId('mall-pinned').boundingBox())!;
    // The distance is taken from the list's upper edge, not the screen's, and rounded because
    // bounding boxes can carry fractions.
    expect([Math.round(bar.y - listTop), bar.height]).toEqual([0, 52]);
    await phone.shot('storefront-home-floor');
  });

  it('a coupon tapped while signed out opens sign-in with the way back', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.locator(HOME).getByRole('button', { name: '立即领取' }).first().click();
    await page.locator(route('/login')).waitFor();
  });

  it('signed in, "立即领取" gives "领取成功" and the coupon turns to "去使用"', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const home = page.locator(HOME);
    const claimable = home.locator('[data-testid="coupon-btn"][data-design="toReceive"][data-gradient="true"]');
    await claimable.first().waitFor();
    // The sign-in state and the shop both load the feed at start; claim on the last of them.
    await phone.networkQuiet();
    // Narrows the cards to those holding a claimable button, so that the title read next belongs
    // to the button that is tapped.
    const item = home.getByTestId('coupon-item').filter({
      has: page.locator('[data-testid="coupon-btn"][data-design="toReceive"][data-gradient="true"]'),
    });
    // The title must be read before the claim. Locators are evaluated afresh at each use, and a
    // claimed card no longer matches `item`, so its title is the only way back to it.
    const title = (await item.first().locator('.coupon-v__texts span').first().textContent()) ?? '';
    await claimable.first().click();
    await page.getByText('领取成功').waitFor();
    await phone.shot('storefront-coupon-claimed');
    const same = home.getByTestId('coupon-item').filter({ hasText: title });
    await expect.poll(() => same.getByTestId('coupon-btn').textContent()).toBe('去使用');
  });

  it('mall tab shows the search field and its popup advert, closed by its icon; a goods tap opens the goods', async () => {
    const { page } = phone;
    await page.route('**/app/**/queryAdvertByChannel', async (r) => {
      // `postData` is null for a request without a body; the fallback then leaves `channelCode`
      // undefined and the handler still answers.
      const body = JSON.parse(r.request().postData() ?? '{}');
      const res = await r.fetch();
      const slots = (await res.json()) as Record<string, unknown>[];
      // The mall's slot alone: a home popup would cover the tab bar before the mall tab is reached.
      await r.fulfill({
        response: res,
        json: slots.map((s) => ({
          ...s,
          businessAdvertDisplayList:
            s.pageLocation !== 'ZT11'
              ? s.businessAdvertDisplayList
              : [
                  {
                    advertId: 911,
                    advertImg: '/gw-static/banner/popup-newcomer.svg',
                    advertName: '新人专享',
                    jumpType: 1,
                    jumpValue: '/magicMall?pageId=SUB_NEWCOMER&title=新人专享',
                    channel: body.channelCode,
                  },
                ],
        })),
      });
    });
    await phone.open('/');
    await openTab(page, '商城');
    const mall = page.locator(MALL);
    // The tab's code may still be loading in the first moments after the start.
    await mall.getByPlaceholder('搜索商品或医生').waitFor();
    await expect(mall.locator('.location-info__switch').textContent()).resolves.toBe('切换');
    // The advert lies over the whole screen, header and tab bar included, as a dialog does.
    const popup = page.locator(TOP).getByTestId('adv-modal');
    await popup.waitFor();
    expect(await popup.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    await page.waitForTimeout(400);
    await phone.shot('storefront-mall-popup');
    await popup.getByRole('button', { name: '关闭' }).click();
    // `count` does not wait, so the popup has to be out of the DOM as soon as the click returns; a
    // closing animation would fail here.
    await expect(popup.count()).resolves.toBe(0);
    await phone.shot('storefront-mall');
    await mall.locator('[data-testid="goods-item-big"], [data-testid="goods-item-small"]').first().click();
    await page.locator(route('/goodsDetail')).waitFor();
  });

  it('mall tab with 1,000 goods in two columns keeps its DOM small', async () => {
    const { page } = phone;
    await page.route('**/app/**/queryService/getPage', async (r) => {
      const body = JSON.parse(r.request().postData() ?? '{}');
      await r.continue({ postData: JSON.stringify({ ...body, longList: true }) });
    });
    await phone.open('/');
    await openTab(page, '商城');
    const mall = page.locator(MALL);
    await mall.getByTestId('adv-swiper').waitFor();
    const scroller = mall.locator('.heyu-refresher');
    // Deep into the long list: rows far above and below stay unmounted.
    for (let i = 0; i < 8; i++) {
      // Eight steps of 2,500 px go down 20,000 px at most; the pause after each lets rows mount
      // and unmount as they would under a scrolling finger.
      await scroller.evaluate((el) => el.scrollBy(0, 2500));
      await page.waitForTimeout(150);
    }
    await mall.getByTestId('goods-item-small').first().waitFor();
    await page.waitForTimeout(500);
    // `querySelectorAll` counts descendants only; the 1 stands for the mall element itself.
    const nodes = await mall.evaluate((el) => el.querySelectorAll('*').length + 1);
    const cards = await mall.getByTestId('goods-item-small').count();
    const height = await scroller.evaluate((el) => el.scrollHeight);
    console.log(
      `[figure] mall tab DOM nodes with the 1,000-goods two-column list: ${nodes} (${cards} cards mounted, list ${height} px)`,
    );
    await phone.shot('storefront-mall-long-list');
    // 500 rows of two cards, each row estimated or measured at over 200 high
    expect(height).toBeGreaterThan(500 * 200);
    // Spread over 1,000 cards this bound would be 1.4 elements each, so a list that mounted all
    // its rows could hardly stay under it.
    expect(nodes).toBeLessThan(1400);
  });

  it('an activity page shows its title, then the configuration name; a pull past 100 refreshes once', async () => {
    const { page } = phone;
    let configs = 0;
    // Configurations wait until the route's title has been seen.
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any handler
    // awaits the gate. Once resolved the gate stays open, and the request of the later refresh
    // passes straight through.
    const gate = new Promise<void>((res) => (release = res));
    await page.route('**/app/**/getPageJson', async (r) => {
      // Counted on arrival, ahead of the gate, so that held requests are in the figure too.
      configs += 1;
      await gate;
      await r.continue();
    });
    await phone.open('/');
    await page.locator(HOME).waitFor();
    await page.evaluate(() =>
      (window as any).__app.Routes.showAdvertisementPage('T', '/magicMall?pageId=SUB_SHOWCASE'),
    );
    const activity = page.locator(route('/magicMall'));
    // The configuration is still held back, so 'T' can only come from the route; releasing earlier
    // would let the two titles race.
    await expect(activity.getByTestId('magic-mall-title').textContent()).resolves.toBe('T');
    release();
    await expect
      .poll(() => activity.getByTestId('magic-mall-title').textContent(), { timeout: 10_000 })
      .toBe('组件展示');
    await activity.getByTestId('adv-swiper').waitFor();
    await page.waitForTimeout(600);
    await phone.shot('storefront-activity');
    // Taken after the page has loaded, so the requests of its opening do not count towards the
    // refresh.
    const before = configs;
    // This first pull is never let go and only the second ends in a release; the two together may
    // cost one request.
    await dragDown(page, `${route('/magicMall')} .heyu-refresher`, 260, false);
    await dragDown(page, `${route('/magicMall')} .heyu-refresher`, 260);
    await activity.getByText('刷新已完成').waitFor();
    expect(configs - before).toBe(1);
  });

  it('the activity page draws every component of the showcase', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.locator(HOME).waitFor();
    await page.evaluate(() =>
      (window as any).__app.Routes.showAdvertisementPage('组件展示', '/magicMall?pageId=SUB_SHOWCASE'),
    );
    const activity = page.locator(route('/magicMall'));
    await activity.getByTestId('adv-swiper').waitFor();
    const scroller = activity.locator('.heyu-refresher');
    const seen = new Set<string>();
    // Twelve stops, 600 px apart, reach from 0 to 6,600 px. The ids are gathered at each stop
    // because rows far from the screen may be unmounted again by the end.
    for (let shot = 0; shot < 12; shot++) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), shot * 600);
      await page.waitForTimeout(400);
      for (const id of await activity.evaluate((el) =>
        [...el.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')!),
      ))
        seen.add(id);
      // Every second stop is photographed: stops 0, 2 and so on up to 10 become pictures 0 to 5.
      if (shot % 2 === 0) await phone.shot(`storefront-showcase-${shot / 2}`);
    }
    // Filtering this list down to the ids not seen makes a failure name the missing components.
    const expected = ['adv-swiper', 'adv-icons', 'adv-single', 'adv-tzg', 'adv-zt9', 'adv-zt10', 'adv-image-col',
      'coupon-horizontal', 'seckill', 'activity-topic', 'goods-item-big', 'goods-item-long', 'family-doctor',
      'share-image', 'goods-menu', 'goods-item-small']; // prettier-ignore
    expect(expected.filter((id) => !seen.has(id))).toEqual([]);
  });
});
