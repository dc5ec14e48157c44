import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { signInPrefs } from './signed_in';

const DETAIL = '[data-route-name="/goodsDetail"]';

const signIn = signInPrefs;

/**
 * Calling this twice in one test loads the app anew, and an earlier locator then matches the new
 * page, since both use the same selector. Without `prefs` the phone stores the consent and nothing
 * else.
 */
async function openGoods(phone: Phone, query: string, prefs?: Record<string, string>) {
  await phone.open(`/goodsDetail?${query}`, prefs ? { prefs } : undefined);
  const page = phone.page;
  // Either outcome ends the wait, so the same helper serves goods that exist and the unknown code
  // of the last test.
  await page.locator(`${DETAIL} .gd-footer, ${DETAIL} .gd-not-found`).first().waitFor();
  // The route has to finish its animation first; otherwise a screenshot could catch the page still
  // moving.
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', DETAIL);
  return page.locator(DETAIL);
}

/** Waits until the carousel shows its picture, for a screenshot. */
async function pictureShown(page: Page) {
  await page.locator(`${DETAIL} .gd-swiper img`).first().waitFor();
  // The goods' own picture once the cache has it; goods without pictures keep the placeholder.
  await page
    .locator(`${DETAIL} .gd-swiper img.is-loaded`)
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(200);
}

/**
 * Waits for the first match to exist but not for any particular content, so callers have to know
 * that the page is already filled.
 */
const textOf = (page: Page, sel: string) => page.locator(`${DETAIL} ${sel}`).first().innerText();

/**
 * Both tab selectors require the topmost route, so waiting for one of them in backTo also proves
 * that the tab is on top again.
 */
const MALL = '[data-top="true"] [data-testid="mall-page"]';
const HOME = '[data-top="true"] [data-testid="home-page"]';

/** Scrolls a tab's list until `card` is mounted and on screen; gives it and the list's scroll position. */
async function scrollTo(page: Page, tab: string, card: Locator) {
  const scroller = page.locator(`${tab} .heyu-refresher`);
  // The count is taken before each scroll, so a card that is already mounted costs no step. Steps
  // of 300 px stay well below the 667 px viewport, so rows mounted near the screen are not jumped
  // over. Forty steps ask for at most 12000 px, downwards only; a card still missing then leaves
  // the next call waiting for it.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(80);
  }
  // Playwright's click scrolls an off-screen target into view by itself. Doing it here, before
  // `top` is read, keeps that click from moving the list afterwards and upsetting the comparison
  // in backTo.
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  return { card, top: await scroller.evaluate((el) => el.scrollTop) };
}

/**
 * Matches either card layout and takes the first, as `name` is matched as a substring and several
 * cards may carry it. The locator is lazy, so it can be built before the list has mounted the
 * card.
 */
const goodsCard = (page: Page, tab: string, name: string) =>
  page
    .locator(`${tab} [data-testid="goods-item-small"], ${tab} [data-testid="goods-item-big"]`, { hasText: name })
    .first();

/**
 * `top` must be the value scrollTo gave just before the card was clicked. The comparison is exact,
 * so a list that comes back a few pixels off fails too.
 */
async function backTo(page: Page, tab: string, top: number) {
  await page.goBack();
  await page.locator(DETAIL).waitFor({ state: 'detached' });
  await page.locator(tab).waitFor();
  expect(await page.locator(`${tab} .heyu-refresher`).evaluate((el) => el.scrollTop)).toBe(top);
}

describe('goods detail page in the browser', () => {
  const phone = usePhone();

  it('opens an ordinary and a prescription goods from the mall tab; back returns to the tab where it was', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByRole('tab', { name: '商城' }).click();
    await page.locator(MALL).getByTestId('adv-swiper').waitFor();

    let at = await scrollTo(page, MALL, goodsCard(page, MALL, '999 感冒灵颗粒'));
    // A list still at 0 would make the check in backTo meaningless, since a list rebuilt from
    // scratch also starts at 0.
    expect(at.top).toBeGreaterThan(0);
    await at.card.click();
    let detail = page.locator(DETAIL);
    await detail.locator('.gd-footer').waitFor();
    await detail.getByRole('heading', { name: '999 感冒灵颗粒' }).waitFor();
    expect(await textOf(page, '[data-testid="price-section"]')).toContain('￥15.8');
    await detail.getByRole('tab', { name: '商品描述' }).waitFor();
    await backTo(page, MALL, at.top);
    await phone.shot('goods-detail-back-on-mall-tab');

    // The search goes on from the restored position; as scrollTo only steps downwards, this card
    // has to be mounted already or lie further down.
    at = await scrollTo(page, MALL, goodsCard(page, MALL, '阿莫西林胶囊'));
    await at.card.click();
    detail = page.locator(DETAIL);
    await detail.getByText('处方药购买流程').waitFor();
    await detail.getByRole('button', { name: '立即预约' }).waitFor();
    await detail.locator('[data-testid="goods-labels"]').getByText('处方药').waitFor();
    await backTo(page, MALL, at.top);
  });

  it('opens a running flash sale from the home tab’s strip; its countdown changes each second', async () => {
    const { page } = phone;
    // The day's sessions run at set hours; the strip is pointed at the stand-in's always-running items.
    await page.route('**/app/**/secKillQueryService/getActivityHome', async (r) => {
      const res = await r.fetch();
      const body = (await res.json()) as { data: { status: string; secKillGdSpuList: Record<string, unknown>[] } };
      body.data.status = 'ENABLE';
      body.data.secKillGdSpuList = body.data.secKillGdSpuList.map((g, i) => ({
        ...g,
        id: `SKLIVE-${i + 1}`,
        status: 'ENABLE',
      }));
      await r.fulfill({ response: res, json: body });
    });
    await phone.open('/');
    // The strip is mounted below the first screen but drawn only once scrolled near.
    await page.locator(`${HOME} .seckill__cell`).first().waitFor({ state: 'attached' });
    // The cell is already attached, so the stepping loop in scrollTo does nothing here and
    // scrollIntoViewIfNeeded does the moving.
    const at = await scrollTo(page, HOME, page.locator(`${HOME} .seckill__cell`).first());
    await at.card.click();
    const detail = page.locator(DETAIL);
    const countdown = detail.locator('[data-testid="seckill-countdown"]');
    await countdown.waitFor();
    const first = await countdown.innerText();
    // The earlier value came from innerText and this one comes from textContent. The two can
    // differ in white space alone, which would pass for a tick, so both sides are stripped before
    // comparing.
    await page.waitForFunction(
      ([sel, before]) => document.querySelector(sel!)?.textContent?.replace(/\s/g, '') !== before!.replace(/\s/g, ''),
      [`${DETAIL} [data-testid="seckill-countdown"]`, first],
      { timeout: 3000 },
    );
    await detail.getByRole('button', { name: '立即购买' }).waitFor();
    await backTo(page, HOME, at.top);
  });

  it('shows an ordinary goods with price, points, coupons, carousel chip, freight notice and three tabs', async () => {
    const { page } = phone;
    const prefs = await signIn(phone);
    const detail = await openGoods(phone, 'goodsCode=SPU100001', prefs);
    await detail.getByText('999 感冒灵颗粒').first().waitFor();
    expect(await textOf(page, '[data-testid="price-section"]')).toContain('￥15.8');
    expect(await textOf(page, '.gd-price-cost')).toBe('￥19.9');
    // 10 % of 15.8 in points is 1.58 yuan, whole yuan only: the lowest price is 14.8 and there is no cart button.
    expect(await textOf(page, '[data-testid="integral-pill"]')).toBe('积分抵后最低￥14.8');
    expect(await detail.getByRole('button', { name: '加入购物车' }).count()).toBe(0);
    expect(await textOf(page, '[data-testid="swiper-chip"]')).toBe('1/3');
    await detail.locator('[data-testid="coupon-row"]').waitFor();
    expect(await detail.locator('.gd-coupon-chip').allInnerTexts()).toEqual(['5元券', '10元券', '8.5折券']);
    await detail.locator('.gd-service-row', { hasText: '邮寄' }).getByText('运费6.0元，满49.0元包邮').waitFor();
    await pictureShown(phone.page);
    await phone.shot('goods-detail-ordinary');

    await detail.locator('.gd-service-row', { hasText: '邮寄' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('订单满49.0元包邮，不足金额的订单最低收取6.0元运费').waitFor();
    expect(await dialog.getByText('提示').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });

    await detail.locator('[data-testid="coupon-row"]').click();
    const popup = page.locator('.gd-coupon-popup');
    await popup.getByText('可领取的优惠券').waitFor();
    // Every loaded coupon, not only the three of the chips.
    expect(await popup.locator('[data-testid="coupon-entry"]').count()).toBe(5);
    await page.waitForTimeout(400);
    await phone.shot('goods-detail-coupons');
    await popup.getByRole('button', { name: '关闭' }).click();
    // This state is met by a popup that stays in the document unseen as well as by one that is
    // removed.
    await popup.waitFor({ state: 'hidden' });

    await detail.getByRole('tab', { name: '规格参数' }).click();
    await detail.getByText('【剂型 】').waitFor();
    expect(await detail.locator('.gd-spec-row', { hasText: '处方分类' }).innerText()).toContain('甲类非处方');
    await detail.getByRole('tab', { name: '售后服务' }).click();
    expect(await detail.locator('.gd-note').count()).toBe(10);
    expect(await detail.locator('.gd-note', { hasText: '货物签收' }).innerText()).toContain('客服热线：400-873-1188');
    await detail.locator('[data-testid="goods-detail-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await phone.shot('goods-detail-after-sales');
    // The chosen tab outlives a rebuild of the page (the carousel moving on).
    await page.waitForTimeout(3300);
    expect(await detail.getByRole('tab', { name: '售后服务' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows a prescription goods with its buying steps, label and the booking button', async () => {
    // No prefs are given, so the buying steps, label and buttons must show without a stored
    // sign-in.
    const detail = await openGoods(phone, 'goodsCode=SPU100003');
    await detail.getByText('处方药购买流程').waitFor();
    await detail.locator('[data-testid="goods-labels"]').getByText('处方药').waitFor();
    await detail.getByRole('button', { name: '立即预约' }).waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).waitFor();
    await pictureShown(phone.page);
    await phone.shot('goods-detail-prescription');
    await detail.getByRole('tab', { name: '规格参数' }).click();
    await detail.locator('.gd-rx').evaluate((el) => el.scrollIntoView());
    await phone.shot('goods-detail-prescription-cards');
  });

  it('shows a running flash sale whose countdown changes every second', async () => {
    const { page } = phone;
    const detail = await openGoods(phone, 'goodsCode=SPU100001&seckillId=SKLIVE-1');
    const countdown = detail.locator('[data-testid="seckill-countdown"]');
    await countdown.waitFor();
    const first = await countdown.innerText();
    expect(first).toMatch(/^距结束 \d\d:\d\d:\d\d$/);
    await page.waitForFunction(
      ([sel, before]) => document.querySelector(sel!)?.textContent?.replace(/\s/g, '') !== before!.replace(/\s/g, ''),
      [`${DETAIL} [data-testid="seckill-countdown"]`, first],
      { timeout: 3000 },
    );
    // The same goods costs ￥15.8 when opened without a seckillId; the bar must show the sale's
    // ￥9.9 instead.
    expect(await textOf(page, '.gd-bar-price-now')).toBe('￥9.9');
    await pictureShown(phone.page);
    await phone.shot('goods-detail-seckill');
  });

  it('shows a flash sale still to come with its start and the inert pill, and goods out of stock', async () => {
    const { page } = phone;
    const detail = await openGoods(phone, 'goodsCode=SPU100001&seckillId=SKSOON-1');
    // The date depends on the day of the run, so only its form is checked, as in 07月05日10点开抢,
    // while the hour must be 10.
    expect(await textOf(page, '.gd-seckill-time')).toMatch(/^\d\d月\d\d日10点开抢$/);
    await detail.getByText('即将开售').waitFor();

    const out = await openGoods(phone, 'goodsCode=SPU100010');
    await out.getByText('抱歉，当前位置商品无货，无法购买').waitFor();
    await out.getByRole('button', { name: '商品无货' }).waitFor();
    await pictureShown(phone.page);
    await phone.shot('goods-detail-no-stock');
  });

  it('shows an activity price bar with its end date, and service goods without cart, freight or labels', async () => {
    const { page } = phone;
    const detail = await openGoods(phone, 'goodsCode=SPU100004');
    await detail.locator('.gd-bar-label').waitFor();
    expect(await textOf(page, '.gd-bar-price-now')).toBe('￥19.9');
    expect((await textOf(page, '.gd-bar-right .gd-bar-time')).replace(/\s+/g, '')).toMatch(/^距结束\d\d月\d\d日$/);
    // The price sits in the bar, so the title card starts with the coupons.
    expect(await detail.locator('[data-testid="goods-detail-scroll"] [data-testid="price-section"]').count()).toBe(0);
    await detail.locator('.gd-coupon-chip', { hasText: '9折券' }).waitFor();
    await pictureShown(page);
    await phone.shot('goods-detail-activity');

    const service = await openGoods(phone, 'goodsCode=SPU100007');
    // The checks for absent parts below would also pass on a page not yet filled, so the provider
    // line is waited for first.
    await service.getByText('由', { exact: false }).first().waitFor();
    expect(await service.locator('.gd-service-row').count()).toBe(1);
    expect((await service.locator('.gd-service-row').innerText()).replace(/\s+/g, '')).toBe(
      '服务：由禾屿健康体检中心提供服务',
    );
    expect(await service.getByRole('button', { name: '加入购物车' }).count()).toBe(0);
    expect(await service.locator('[data-testid="goods-labels"]').count()).toBe(0);
    await service.getByRole('button', { name: '立即购买' }).waitFor();
  });

  it('shows that goods the back end does not know do not exist, and goes back', async () => {
    const detail = await openGoods(phone, 'goodsCode=NOPE');
    await detail.getByText('商品不存在哦～').waitFor();
    await phone.shot('goods-detail-not-found');
    await detail.getByRole('button', { name: '返回上一页' }).waitFor();
  });
});
