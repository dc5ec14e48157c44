/*
 * Drives the order detail page while signed in and checks what it shows, what it sends and where
 * its buttons lead. Tests reach it by tapping a card in the list or directly through `openDetail`,
 * which relies on an earlier sign-in. The page locators are built on `onTop`, so they match the
 * route on top of the stack and not one lying beneath it. A test first waits for the visible
 * outcome of a tap and then reads the request bodies back from the gateway. Paying, deleting,
 * cancelling and confirming change the orders, so the steps inside a test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
const DETAIL_PATH = '/ssm-rest/order/queryService/getOrderDetail';
/**
 * Since the selector includes the top mark, waiting for such a locator to be "detached" also
 * succeeds when the page merely stops being on top, even if its element is still in the document.
 */
const onTop = (page: Page, route: string) => page.locator(`${TOP}[data-route-name="${route}"]`);
const detail = (page: Page) => onTop(page, '/orderDetail');
const list = (page: Page) => onTop(page, '/orderList');
const card = (page: Page, code: string) => list(page).locator(`[data-testid="order-card"][data-order-code="${code}"]`);
const header = (page: Page) => detail(page).getByTestId('order-detail-header');

/**
 * Filters the gateway's request log by the end of the URL, so a URL with a query string after
 * `path` is not found. Bodies are parsed as JSON, and a matching request without a JSON body would
 * throw. The exact comparisons below need a log that holds nothing from an earlier test.
 */
async function sent(phone: Phone, path: string): Promise<any[]> {
  const all = await phone.gateway<{ url: string; body: string }[]>('requests');
  return all.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body));
}

/**
 * Reads the last navigator entry inside the page; the result comes back as a copy, so changing it
 * does not touch the route.
 */
const topArguments = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.entries.at(-1).route.settings.arguments);

/**
 * The wait for the "我的" tab makes sure the app's start page is up before a route is pushed on it.
 */
async function signedIn(phone: Phone): Promise<void> {
  await openSignedIn(phone);
  await phone.page.getByRole('tab', { name: '我的' }).waitFor();
}

async function openList(phone: Phone, params: Record<string, unknown>): Promise<void> {
  await signedIn(phone);
  // `void` drops the call's result: if it were a promise, `evaluate` would wait for it and could
  // hang until the page closes again.
  await phone.page.evaluate((p) => void (window as any).__app.Routes.showOrderListPage({ pageParams: p }), params);
  await list(phone.page).waitFor();
}

/**
 * Waits for the order's own code and not just for the page, because a detail closed a moment
 * before could still be on top and would match the route name alone.
 */
async function openDetail(phone: Phone, orderCode: string): Promise<void> {
  await phone.page.evaluate((c) => void (window as any).__app.Routes.showOrderDetailPage({ orderCode: c }), orderCode);
  await detail(phone.page).getByText(orderCode).waitFor();
}

/** Waits a little for the goods pictures, so that a screenshot shows them (a screenshot only). */
async function picturesDrawn(page: Page): Promise<void> {
  // `every` is true for an empty list, hence the length check. `complete` is also true for a
  // picture that failed to load, so this waits for loading to end, not for success. After 3 s the
  // failed poll is swallowed and the test goes on.
  await expect
    .poll(
      () =>
        detail(page)
          .locator('[data-testid="magic-image"] img')
          .evaluateAll((els) => els.length > 0 && els.every((e) => (e as HTMLImageElement).complete)),
      { timeout: 3000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** Lets the dialog's fade-in end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(300);

/** Waits for the toast to go: a toast takes every tap while it shows. */
const toastGone = (page: Page, text: string) => page.getByText(text).waitFor({ state: 'detached' });

describe('order detail', () => {
  const phone = usePhone();

  it('opens an unpaid order from the list with its countdown ticking, pays it and comes back to a reloaded detail', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 });
    await card(page, 'SO202612270001').locator('.order-card__tap').click();
    await detail(page).waitFor();
    // The pattern below accepts 01:01:00 to 01:02:59 left: 01:02:15 passes, 00:59:59 does not.
    const title = header(page).locator('.order-detail-header__title');
    // The countdown's text comes with the ticker's next second after the load (slower under load).
    await expect.poll(() => title.innerText(), { timeout: 5000 }).toMatch(/^等待您付款 {3}剩 01:0[12]:\d\d 自动取消$/);
    // One match could come from a text that stands still; a second reading that differs proves
    // that the countdown runs.
    const first = await title.innerText();
    await expect.poll(() => title.innerText(), { timeout: 4000 }).not.toBe(first);
    // Exactly one load up to here: the ticking countdown has not asked the gateway for the order
    // again.
    expect(await sent(phone, DETAIL_PATH)).toEqual([{ orderCode: 'SO202612270001' }]);
    expect(await detail(page).locator('.order-btn').allInnerTexts()).toEqual(['立即付款', '取消订单']);
    expect(await detail(page).getByText('麓云路100号', { exact: false }).count()).toBe(1);
    expect(await detail(page).innerText()).toContain('订单信息');
    await picturesDrawn(page);
    await phone.shot('order-detail-unpaid');

    // "复制" puts the order code on the clipboard.
    await detail(page).getByRole('button', { name: '复制' }).click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => (window as any).__standIns.clipboard.lastWritten)).toBe('SO202612270001');
    await toastGone(page, '复制成功');

    // The cashier is pushed with the detail's "from"; the WeChat stand-in pays, the cashier goes back to the
    // detail, which reloads and shows the paid order.
    await detail(page).getByRole('button', { name: '立即付款' }).click();
    const cashier = onTop(page, '/payCashier');
    await cashier.getByTestId('pay-cashier').waitFor();
    // `from` tells the cashier where to return to; the wait for the detail after the payment
    // depends on it.
    expect(await topArguments(page)).toEqual({ orderCode: 'SO202612270001', from: 'orderDetail', scene: 'NORMAL' });
    await cashier.getByRole('button', { name: '支 付' }).click();
    await detail(page).waitFor({ timeout: 10_000 });
    // The detail can be on top again while it still shows the unpaid order, so the title is
    // polled. The button texts are read after it, because `allInnerTexts` takes what is there
    // without waiting.
    await expect
      .poll(() => header(page).locator('.order-detail-header__title').innerText(), { timeout: 5000 })
      .toBe('待发货');
    // One load on opening and at least one after the payment; a further reload is allowed.
    expect((await sent(phone, DETAIL_PATH)).length).toBeGreaterThanOrEqual(2);
    expect(await detail(page).locator('.order-btn').allInnerTexts()).toEqual(['申请退款']);
    await phone.shot('order-detail-paid');
  });

  it('opens a finished order and deletes it; the list no longer shows it', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'FINISHED', tabIndex: 4 });
    await card(page, 'SO202612000100').locator('.order-card__tap').click();
    await detail(page).getByText('SO202612000100').waitFor();
    expect(await header(page).innerText()).toContain('已完成');
    expect(await detail(page).locator('.order-btn').allInnerTexts()).toEqual(['再次购买', '删除订单']);
    await picturesDrawn(page);
    await phone.shot('order-detail-finished');
    await detail(page).getByRole('button', { name: '删除订单' }).click();
    await page.getByText('删除订单后将无法恢复').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('操作成功').waitFor();
    expect(await sent(phone, '/deleteOrder')).toEqual([{ orderCode: 'SO202612000100', delFlag: 'Y' }]);
    // The detail stays 1.5 s, then closes; the list refetches.
    await detail(page).waitFor({ state: 'detached', timeout: 5000 });
    await list(page).waitFor();
    // The neighbouring order has to appear first. A list that is still loading also has no card
    // for the deleted order, so a count of zero would prove nothing by itself.
    await expect.poll(() => card(page, 'SO202612000101').count()).toBe(1);
    expect(await card(page, 'SO202612000100').count()).toBe(0);
  });

  it('cancels an order placed together with others after the joint question', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 });
    await card(page, 'SO202612270002').locator('.order-card__tap').click();
    await detail(page).getByText('SO202612270002').waitFor();
    await detail(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByText('同时下单的商品将一起取消，请确认').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('取消订单成功').waitFor();
    // Only the tapped order's code is sent, yet SO202612270003 has to leave the list as well: the
    // joint cancelling is not done by one request per order.
    expect(await sent(phone, '/cancelOrder')).toEqual([{ orderCode: 'SO202612270002' }]);
    await list(page).waitFor();
    await expect.poll(() => card(page, 'SO202612270002').count()).toBe(0);
    expect(await card(page, 'SO202612270003').count()).toBe(0);
    // The unrelated unpaid order is still there, which tells a correct list from an empty one.
    expect(await card(page, 'SO202612270001').count()).toBe(1);
  });

  it('confirms receipt and shows the received order; buy again ends on the cart tab', async () => {
    const { page } = phone;
    await signedIn(phone);
    await openDetail(phone, 'SO202612250007');
    expect(await detail(page).locator('.order-btn').allInnerTexts()).toEqual(['申请退款', '确认收货', '查看物流']);
    await picturesDrawn(page);
    await phone.shot('order-detail-receive');
    await detail(page).getByRole('button', { name: '确认收货' }).click();
    await page.getByText('请确认是否收到商品').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('确认收货成功').waitFor();
    // The page stays open after the confirmation and changes its header in place, so the title is
    // polled instead of waiting for a route.
    await expect.poll(() => header(page).locator('.order-detail-header__title').innerText()).toBe('已收货');
    expect(await sent(phone, '/confirmReceive')).toEqual([{ orderCode: 'SO202612250007' }]);
    // The toast takes taps while it shows, so it has to go before the next part of the test.
    await toastGone(page, '确认收货成功');

    // Closes the first detail so that the second order is not stacked on it. No wait for the
    // closing is needed, as `openDetail` looks for the new order's code.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await openDetail(phone, 'SO202612230010');
    await detail(page).getByRole('button', { name: '再次购买' }).click();
    await page.getByText('加入购物车成功').waitFor();
    const [add] = await sent(phone, '/batchAddNew');
    expect(add.model.cartType).toBe('O2O');
    // The goods, the quantity and the missing employee are fixed; for the channel and SKU codes
    // any string will do.
    expect(add.model.cartGoodsList).toEqual([
      {
        channelCode: expect.any(String),
        spuCode: 'SPU100005',
        skuCode: expect.any(String),
        quantity: 1,
        employeeId: null,
      },
    ]);
    await page.locator(`${TOP} [data-testid="cart-page"]`).waitFor();
  });

  it('shows the status headers of refunds, audits and other states', async () => {
    const { page } = phone;
    await signedIn(phone);
    // Each row holds an order code, the title and the line below it. Two different orders lead to
    // the same refund header.
    const cases: [string, string, string][] = [
      ['SO202612260005', '退款中', '已收到您的退款申请，请耐心等待审核！'],
      ['SO202612190016', '退款中', '已收到您的退款申请，请耐心等待审核！'],
      ['SO202612210013', '待审核', '订单含处方药，请等待医生开方'],
      ['SO202612250007', '待收货', '您购买的商品已发货'],
      ['SO202612260004', '支付成功，待确认订单', '正在备货中，请耐心等待'],
      ['SO202612180017', '已退货', '您的订单已退货成功'],
    ];
    for (const [code, title, sub] of cases) {
      await openDetail(phone, code);
      expect(await header(page).locator('.order-detail-header__title').innerText()).toBe(title);
      expect(await header(page).locator('.order-detail-header__sub').innerText()).toBe(sub);
      if (code === 'SO202612260005') {
        await picturesDrawn(page);
        await phone.shot('order-detail-refunding');
      }
      // The pop and the wait keep one detail open at a time; otherwise six pages would pile up
      // over the rounds.
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await detail(page).waitFor({ state: 'detached' });
    }
  });

  it("opens a service order and shows a store coupon's bar code in the dialog", async () => {
    const { page } = phone;
    await signedIn(phone);
    await openDetail(phone, 'SO202612220011');
    const body = detail(page);
    await body.getByTestId('order-coupon').first().waitFor();
    expect(await body.getByText('禾屿健康体检中心提供服务').count()).toBe(1);
    const holder = await body.getByTestId('order-service-holder').innerText();
    expect(holder).toContain('张晓雨');
    expect(holder).toContain('430104********1526');
    expect(await body.getByText('兑换卡券信息').count()).toBe(1);
    // The statuses come in document order, and the `nth` calls further down rely on it: index 1 is
    // the second usable coupon, index 4 the one whose issuing failed.
    expect(
      await body.getByTestId('order-coupon').evaluateAll((els) => els.map((e) => e.getAttribute('data-status'))),
    ).toEqual(['AVAILABLE', 'AVAILABLE', 'USED', 'EXPIRED', 'CUSTOM_FAILURE']);
    expect(await body.locator('.order-coupon__use').allInnerTexts()).toEqual([
      '立即使用',
      '立即使用',
      '已使用',
      '已过期',
      '发券失败',
    ]);
    const info = await body.locator('.order-detail-card').last().innerText();
    expect(info).toContain('服务公司');
    expect(info).toContain('服务电话');
    // Every card number goes to the lookup, the empty one too.
    const asked = await sent(phone, '/coupon/useCouponService/listCoupon');
    // A single request carries all the codes. It holds six while five coupons are shown, so the
    // two numbers must not be taken for the same.
    expect(asked).toHaveLength(1);
    expect(asked[0].couponCodes).toHaveLength(6);
    expect(asked[0].couponCodes.at(-1)).toBe('');
    // The discount coupon reads 8.5 折 with its condition.
    const discount = body.getByTestId('order-coupon').nth(1);
    // The number and its unit may be separated by spaces or line breaks in `innerText`; without
    // them the face reads "8.5折".
    expect((await discount.getByTestId('order-coupon-face').innerText()).replace(/\s/g, '')).toBe('8.5折');
    expect(await discount.innerText()).toContain('满100可用');
    await picturesDrawn(page);
    await phone.shot('order-detail-service');
    // A coupon without rules.
    const failed = body.getByTestId('order-coupon').nth(4);
    await failed.getByRole('button', { name: '使用规则' }).click();
    await failed.getByText('暂无使用规则').waitFor();
    expect(await failed.innerText()).toContain('发券失败，请联系客服');
    await phone.shot('order-detail-service-rules');

    await body.getByTestId('order-coupon').first().getByRole('button', { name: '立即使用' }).click();
    const dialog = page.getByTestId('order-coupon-dialog');
    // The bar code is made first: its toast shows before the dialog opens.
    await page.getByText('条形码生成中').waitFor();
    // `count` does not wait, so this is a snapshot at the moment the toast is up; a dialog opened
    // together with the toast would fail it.
    expect(await dialog.count()).toBe(0);
    await phone.shot('order-detail-barcode-toast');
    await dialog.waitFor();
    // An image's `naturalWidth` is 0 until its data has loaded. Polling for 400, the width asked
    // for in the request checked below, shows that the bar code arrived and was decoded.
    await expect
      .poll(() => dialog.getByTestId('order-coupon-barcode').evaluate((e) => (e as HTMLImageElement).naturalWidth), {
        timeout: 5000,
      })
      .toBe(400);
    expect(await sent(phone, '/getBarcode')).toEqual([{ str: 'VC2026122200011', width: 400, height: 64 }]);
    const text = await dialog.innerText();
    expect(text).toContain('请向收银员提供券码');
    expect(text).toContain('VC2026122200011');
    expect(text).toContain('使用期限：2026.12.22-2027.03.22');
    await toastGone(page, '条形码生成中');
    await settled(page);
    await phone.shot('order-detail-coupon-dialog');
    // A tap beside the card leaves it open; the close icon closes it.
    await page.mouse.click(20, 60);
    expect(await dialog.count()).toBe(1);
    await page.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A coupon for the app goes to the mall tab.
    await body.getByTestId('order-coupon').nth(1).getByRole('button', { name: '立即使用' }).click();
    // The selected tab is searched inside the top route, so a tab page still covered by the detail
    // would not pass.
    await page.locator(`${TOP} [role="tab"][aria-selected="true"]`).getByText('商城').waitFor();
  });

  it("shows another issuer's coupons: rows that no line names are skipped, a password coupon shows card and password", async () => {
    const { page } = phone;
    await signedIn(phone);
    await openDetail(phone, 'SO202612210012');
    const body = detail(page);
    await body.getByTestId('order-coupon').first().waitFor();
    // Both ids go out in one lookup; one request for each id would fail the comparison.
    expect(await sent(phone, '/listCouponThirdPartyInfo')).toEqual([
      { thirdPartyIds: ['TP2026TUINA01', 'TP2026TUINA02'] },
    ]);
    expect(await body.locator('.order-coupon__title').allInnerTexts()).toEqual([
      '中医推拿理疗60分钟体验券',
      '肩颈理疗套餐兑换卡',
    ]);
    expect(await body.innerText()).toContain('推荐员工');
    await body.getByTestId('order-coupon').nth(1).getByRole('button', { name: '立即使用' }).click();
    const dialog = page.getByTestId('order-coupon-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('卡号：5561209987031');
    expect(await dialog.innerText()).toContain('密码：662913');
    // With a card number and password there is no bar code image; the dialog was waited for above,
    // so zero does not just mean that it is not open yet.
    expect(await dialog.getByTestId('order-coupon-barcode').count()).toBe(0);
    await settled(page);
    await phone.shot('order-detail-password-coupon');
    await page.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Customer service gets the order as its context.
    await body.getByRole('button', { name: '客服' }).click();
    await onTop(page, '/h5').waitFor();
    const [kf] = await sent(phone, '/saveOrderInfo');
    expect(kf.data.pageType).toBe(3);
    // `toMatchObject` lets the order carry further fields, such as the `createTime` checked below.
    // The goods array still has to hold exactly one entry, and its price is a string.
    expect(kf.data.order).toMatchObject({
      code: 'SO202612210012',
      status: '待发货',
      url: '',
      goods: [{ id: 'SPU100033', name: '中医推拿理疗（60分钟）', price: '128', url: '' }],
    });
    // The time differs by data, so only its shape is checked: "2026-12-21 09:30:00" passes, the
    // same without seconds fails.
    expect(kf.data.order.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
