/*
 * Drives the storefront's list routes through a browser page: the flash-sale list, the category
 * tree with its paged goods list, a topic's goods and a coupon's goods. A case starts from the
 * home page or a direct address, and pageOnTop hands back the route once it has settled. Lookups
 * are then scoped to that locator, so pages lower in the stack cannot match. Order matters in two
 * places: the clock is set before the home page opens, and the request listener is attached before
 * the navigation it records.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clockAt } from './flash_sale_clock';
import { usePhone, type Phone } from './harness';

/**
 * pageOnTop appends the route name to this without a space, so both attributes must sit on the
 * same element.
 */
const TOP = '[data-top="true"]';
/**
 * The space makes this a descendant lookup, so it finds the home page inside the "/" route even
 * when another route covers it.
 */
const HOME = '[data-route-name="/"] [data-testid="home-page"]';

/** Sets the stand-in's wall clock to today at `hour`:30 in Shanghai, so that the 10 o'clock slot runs. */
async function openHome(phone: Phone) {
  await phone.open('/');
  await phone.page.locator(`${HOME} [data-testid="home-feed"]`).waitFor();
}

/**
 * Waits twice: for the route to be on top and visible, then for its data-anim to read "none", so
 * that clicks and screenshots do not hit a moving page. The selector travels as an argument
 * because the callback runs in the browser, where the test's constants do not exist. The returned
 * locator is lazy and stops matching once another route covers this one.
 */
async function pageOnTop(page: Page, route: string) {
  const p = page.locator(`${TOP}[data-route-name="${route}"]`);
  await p.waitFor();
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none',
    `${TOP}[data-route-name="${route}"]`,
  );
  return p;
}

describe('storefront list pages', () => {
  const phone = usePhone();

  it('the strip\'s "查看全部" opens the flash-sale list on the running slot', async () => {
    const { page } = phone;
    // Set before the first load, so the page comes up with 10:00 running and 14:00 and 20:00 still
    // ahead.
    await clockAt(phone, 10);
    await openHome(phone);
    const strip = page.locator(HOME).getByTestId('seckill');
    await strip.scrollIntoViewIfNeeded();
    await strip.getByRole('button', { name: '查看全部' }).click();
    const list = await pageOnTop(page, '/seckillList');
    const selected = list.locator('.sk-tab.is-selected');
    await expect.poll(() => selected.innerText()).toMatch(/10:00\s*抢购中/);
    expect(await list.locator('.sk-tab').allInnerTexts()).toEqual([
      expect.stringMatching(/10:00\s*抢购中/),
      expect.stringMatching(/14:00\s*即将开始/),
      expect.stringMatching(/20:00\s*即将开始/),
    ]);
    // nth counts from zero, so this waits for a fourth card. The counts below do not retry and
    // rely on these waits.
    await list.getByTestId('sk-goods').nth(3).waitFor();
    await list.getByText('已抢完').waitFor();
    expect(await list.locator('.sk-btn', { hasText: '查看详情' }).count()).toBe(1);
    await page.waitForTimeout(300);
    await phone.shot('seckill-list');
    // The points figure shows whole, clear of the buy button.
    const first = list.getByTestId('sk-goods').first();
    const pill = await first.getByTestId('goods-integral').boundingBox();
    const buy = await first.locator('.sk-btn').boundingBox();
    const body = await first.locator('.sk-card__body').boundingBox();
    // The pill must lie wholly below the button or wholly to its left. With a button at y 100 and
    // 28 high, the pill passes from y 128 down; beside a button at x 250, a pill 120 wide must
    // start at x 130 or less.
    expect(pill!.y >= buy!.y + buy!.height || pill!.x + pill!.width <= buy!.x).toBe(true);
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(body!.x + body!.width);
    // Content wider than its box makes scrollWidth exceed clientWidth, so this catches a clipped
    // figure that the box positions alone would miss.
    expect(await first.getByTestId('goods-integral').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // An upcoming slot: no progress bars, "即将开始" buttons.
    await list.locator('.sk-tab').nth(1).click();
    await expect.poll(() => list.locator('.sk-btn', { hasText: '即将开始' }).count()).toBeGreaterThan(0);
    // A count of zero holds at once on a list still being swapped, so the poll for the upcoming
    // buttons has to come first.
    expect(await list.getByTestId('sk-progress').count()).toBe(0);
    await list.locator('.sk-btn', { hasText: '即将开始' }).first().click();
    await pageOnTop(page, '/goodsDetail');
  });

  it('an icon advert opens the category tree, a child its goods list, and a pull-up loads page 2', async () => {
    const { page } = phone;
    const pages: number[] = [];
    // Attached before the home page opens, so a list call made too early would also land in the
    // array and break the [1] expected below.
    page.on('request', (r) => {
      if (r.url().endsWith('/ssm-rest/goods/queryService/listMpGoods'))
        pages.push(JSON.parse(r.postData() ?? '{}').page.pageNum);
    });
    await openHome(phone);
    await page.locator(HOME).getByTestId('adv-icons').getByText('全部分类').click();
    const tree = await pageOnTop(page, '/sortBackend');
    await tree.locator('.sb-left__item.is-selected', { hasText: '感冒发烧' }).waitFor();
    await tree.getByTestId('sb-sub').nth(3).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('sort-backend');
    await tree.locator('.sb-left__item', { hasText: '医疗器械' }).click();
    await tree.getByText('药箱精选').click();
    const list = await pageOnTop(page, '/sortList');
    await list.locator('.heyu-app-bar-title', { hasText: '药箱精选' }).waitFor();
    await list.getByTestId('grid-goods').nth(3).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('sort-list');
    // Checked after the pause: page 2 must not be fetched until the list is scrolled.
    expect(pages).toEqual([1]);
    // The scrolling element is an ancestor of the list. The distance exceeds the content, and the
    // browser clamps it to the end. If no such ancestor exists nothing scrolls, and the poll below
    // times out.
    await list.getByTestId('virtual-list').evaluate((el) => el.closest('.heyu-refresher')?.scrollBy(0, 100000));
    // Comparing the first two entries lets a further page load without failing the case.
    await expect.poll(() => pages.slice(0, 2)).toEqual([1, 2]);
  });

  it('"/sortList" holding 1,008 goods (72 pages) mounts fewer than 1,400 DOM nodes', async () => {
    const { page } = phone;
    await phone.open('/sortBackend');
    const tree = await pageOnTop(page, '/sortBackend');
    await tree.locator('.sb-left__item', { hasText: '医疗器械' }).click();
    await tree.getByText('药箱精选').click();
    const list = await pageOnTop(page, '/sortList');
    await list.getByTestId('grid-goods').first().waitFor();
    const scroller = list.getByTestId('virtual-list');
    // 1,008 goods over 72 pages is 14 a page, so the 200 rounds leave room for rounds in which
    // nothing new arrives. Running out of rounds does not fail here; the wait after the loop does
    // that.
    for (let i = 0; i < 200; i++) {
      const done = await list.getByText('没有更多啦').count();
      if (done > 0) break;
      await scroller.evaluate((el) => el.closest('.heyu-refresher')?.scrollBy(0, 100000));
      await page.waitForTimeout(60);
    }
    await list.getByText('没有更多啦').waitFor();
    const held = await page.evaluate(
      () => document.querySelectorAll(`[data-top="true"] [data-testid="grid-goods"]`).length,
    );
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    console.log(`sortList with 1,008 goods: ${nodes} DOM nodes in the document (${held} cards mounted)`);
    // The count covers the whole document, including routes under the top one. Even at two nodes a
    // card, 1,008 mounted cards would make 2,016 nodes, so the limit holds only while cards out of
    // view are unmounted.
    expect(nodes).toBeLessThan(1400);
  });

  it('a topic block\'s "查看全部" opens its goods on the topic page', async () => {
    const { page } = phone;
    const r = await fetch(`${phone.gatewayUrl}/app/ssm-rest/goods/queryService/listGroupGoodsByCondition`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...phone.standInHeaders },
      body: JSON.stringify({
        goods: { channelCode: 'QZLP_B2C', spuCodeList: ['SPU100001', 'SPU100005', 'SPU100014'] },
      }),
    });
    const goods = (await r.json()) as unknown[];
    await openHome(phone);
    // The push completes only when the page pops: start it without waiting.
    await page.evaluate((g) => {
      void (window as any).__app.Routes.showSpecialDetailPage({
        title: '家庭常备药箱',
        imageUrl: '/gw-static/banner/home-seckill.svg',
        goods: g,
      });
    }, goods);
    const special = await pageOnTop(page, '/specialDetail');
    await special.getByTestId('special-goods').nth(2).waitFor();
    expect(await special.locator('.heyu-app-bar-title').innerText()).toBe('家庭常备药箱');
    await page.waitForTimeout(300);
    await phone.shot('special-detail');
    await special.getByTestId('special-goods').first().click();
    await pageOnTop(page, '/goodsDetail');
  });

  it('the coupon goods page counts down and lists the goods of the coupon', async () => {
    const { page } = phone;
    await phone.open('/couponGoods?code=CPALL100');
    const coupon = await pageOnTop(page, '/couponGoods');
    const banner = coupon.getByTestId('coupon-goods-banner');
    // Allows a remainder of one day, one hour and up to 9 minutes 59 seconds, so the seconds spent
    // loading do not break the match.
    await expect
      .poll(() => banner.innerText())
      .toMatch(/^以下商品可使用满100元减10元的优惠券，距离结束01日01时0\d分\d\d秒$/);
    const first = await banner.innerText();
    // A changed text within three seconds shows that the countdown ticks; the pattern above would
    // also accept a frozen one.
    await expect.poll(() => banner.innerText(), { timeout: 3000 }).not.toBe(first);
    await coupon.getByRole('button', { name: '查看全部商品' }).scrollIntoViewIfNeeded();
    await phone.shot('coupon-goods');
    // This code ends on the goods page without a tap, where the first one stayed on the list.
    await phone.open('/couponGoods?code=CPITEM8');
    await pageOnTop(page, '/goodsDetail');
  });
});
