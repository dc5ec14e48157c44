/*
 * Drives the order list through its status tabs, paging, payment, receipt, buying again and its
 * empty and error views. `openList` signs in and pushes the page with optional parameters that
 * choose the first tab. The tests then compare two sides: the cards in the top route, and the
 * query bodies that `listBodies` takes from the gateway's log. That log grows over a whole test
 * and holds the queries of all tabs visited so far, so checks on it either filter by status or
 * compare with an earlier count.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { toEndUntil } from './list_pages';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
const LIST_PATH = '/ssm-rest/order/queryService/listOrderByStatus';
const list = (page: Page) => page.locator(`${TOP}[data-route-name="/orderList"]`);
const card = (page: Page, code: string) => list(page).locator(`[data-testid="order-card"][data-order-code="${code}"]`);
/**
 * Returns the codes in the order shown, as they are at this moment. It does not wait, so callers
 * first wait for a card or poll the result.
 */
const cardCodes = (page: Page) =>
  list(page)
    .getByTestId('order-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-code')));

/**
 * Bodies come in the order of the log, which lets index 0 stand for the page's first query.
 */
async function listBodies(phone: Phone): Promise<any[]> {
  const sent = await phone.gateway<{ url: string; body: string }[]>('requests');
  return sent.filter((r) => r.url.endsWith(LIST_PATH)).map((r) => JSON.parse(r.body));
}

/**
 * With `null` the page gets no tab to open on and shows "全部", as the empty-answer test checks.
 */
async function openList(phone: Phone, params: Record<string, unknown> | null = null): Promise<void> {
  await openSignedIn(phone);
  await phone.page.getByRole('tab', { name: '我的' }).waitFor();
  await phone.page.evaluate((p) => void (window as any).__app.Routes.showOrderListPage({ pageParams: p }), params);
  await list(phone.page).waitFor();
}

/** Waits a little for the pictures of the first card, so that a screenshot shows them (a screenshot only). */
async function picturesDrawn(page: Page): Promise<void> {
  // The length check keeps a card without pictures from counting as drawn, and a picture that
  // failed to load counts as complete. A timeout after 3 s is ignored on purpose.
  await expect
    .poll(
      () =>
        list(page)
          .getByTestId('order-card')
          .first()
          .locator('[data-testid="magic-image"] img')
          .evaluateAll((els) => els.length > 0 && els.every((e) => (e as HTMLImageElement).complete)),
      { timeout: 3000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** The arguments of the route on top. */
const topArguments = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.entries.at(-1).route.settings.arguments);

describe('order list', () => {
  const phone = usePhone();

  it('opens on a status tab, switches tabs and pages the finished orders', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    await card(page, 'SO202612250007').waitFor();
    expect(await list(page).getByRole('tab', { selected: true }).innerText()).toContain('待收货');
    // The first query already asks for the status handed over on opening; a page that loaded the
    // first tab and then switched would fail here.
    expect((await listBodies(phone))[0]).toEqual({ page: { pageNum: 1, pageSize: 10 }, status: 'WAITING_RECEIVE' });
    expect(await cardCodes(page)).toEqual(['SO202612250007', 'SO202612240008', 'SO202612240009']);
    // Default-shop order with waybill: refund, receipt, logistics; the pick-up order gets no logistics.
    expect(await card(page, 'SO202612250007').locator('.order-btn').allInnerTexts()).toEqual([
      '申请退款',
      '确认收货',
      '查看物流',
    ]);
    await expect(card(page, 'SO202612240009').getByText('自提').count()).resolves.toBe(1);
    expect(await card(page, 'SO202612240009').getByText('查看物流').count()).toBe(0);
    await picturesDrawn(page);
    await phone.shot('order-list-receive');

    await list(page).getByRole('tab', { name: '待付款' }).click();
    await card(page, 'SO202612270001').waitFor();
    const unpaid = card(page, 'SO202612270001');
    expect(await unpaid.getByTestId('order-status').innerText()).toBe('待付款');
    expect(await unpaid.innerText()).toContain('59.9');
    expect(await unpaid.innerText()).toContain('共5件');
    // Three pictures against "共5件": the text counts pieces, so the number of pictures does not
    // have to agree with it.
    expect(await unpaid.getByTestId('magic-image').count()).toBe(3);
    expect(await card(page, 'SO202612270002').innerText()).toContain('60.0');
    await picturesDrawn(page);
    await phone.shot('order-list-unpaid');

    await list(page).getByRole('tab', { name: '待发货' }).click();
    await card(page, 'SO202612260005').waitFor();
    expect(await card(page, 'SO202612260005').getByTestId('order-status').innerText()).toBe('退款中');
    expect(await card(page, 'SO202612260005').locator('.order-btn').allInnerTexts()).toEqual(['查看退款详情']);

    await list(page).getByRole('tab', { name: '全部' }).click();
    await card(page, 'SO202612260004').waitFor();
    expect(await card(page, 'SO202612260004').getByTestId('order-status').innerText()).toBe('支付成功，待确认订单');

    await list(page).getByRole('tab', { name: '已完成' }).click();
    // Cards of the tab just left may still be in the document, so the first code is polled until
    // the finished orders have taken over.
    await expect.poll(() => cardCodes(page).then((c) => c[0])).toBe('SO202612220011');
    const scroller = list(page).locator('.heyu-refresher');
    // Scrolls in two stages: first until page 2 of the finished orders has been asked for, then
    // until the end text shows. Filtering by status leaves out the queries of the other tabs.
    await toEndUntil(scroller, async () =>
      (await listBodies(phone)).some((b) => b.status === 'FINISHED' && b.page.pageNum === 2),
    );
    await toEndUntil(scroller, async () => (await list(page).getByText('没有更多啦').count()) === 1);
    const finished = (await listBodies(phone)).filter((b) => b.status === 'FINISHED').map((b) => b.page.pageNum);
    // Each page is asked for once and in order. A second query for the same page while scrolling
    // would give something like [1, 2, 2, 3].
    expect(finished).toEqual([1, 2, 3]);
    await phone.shot('order-list-finished-end');
  });

  it('pays from a card and refetches on return; a joint order asks for the parent amount first', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 });
    await card(page, 'SO202612270001').getByRole('button', { name: '立即付款' }).click();
    await page.locator(`${TOP}[data-route-name="/payCashier"]`).waitFor();
    expect(await topArguments(page)).toEqual({ orderCode: 'SO202612270001', from: 'orderList', scene: 'NORMAL' });
    // The count has to be taken before the pop, or the refetch could already be included in it.
    const before = (await listBodies(phone)).length;
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await list(page).waitFor();
    // Polling ends as soon as one more query is logged, so this shows that a refetch takes place
    // on return.
    await expect.poll(async () => (await listBodies(phone)).length).toBe(before + 1);

    await card(page, 'SO202612270002').getByRole('button', { name: '立即付款' }).click();
    // The card itself shows 60.0, while the question names 120.0, the amount for the whole joint
    // order.
    await page.getByText('同时下单的商品需一并支付，总金额 ¥120.0').waitFor();
    await phone.shot('order-list-joint-pay');
    await page.getByRole('button', { name: '取消' }).click();
    // The first question has to be gone before the button is tapped again, so that the second
    // answer belongs to a new one.
    await page.getByText('同时下单的商品需一并支付').waitFor({ state: 'detached' });
    await card(page, 'SO202612270002').getByRole('button', { name: '立即付款' }).click();
    await page.getByRole('button', { name: '支付' }).click();
    await page.locator(`${TOP}[data-route-name="/payCashier"]`).waitFor();
    // For the joint order the cashier gets the parent's code, starting with "PO", in place of the
    // card's own code, and an empty scene instead of "NORMAL".
    expect(await topArguments(page)).toEqual({ orderCode: 'PO202612270001', from: 'orderList', scene: '' });

    // The cashier replaces itself by the order list once paid: the list shows the order.
    await page.evaluate(() => void (window as any).__app.Routes.showOrderListPage({ replace: true }));
    await card(page, 'SO202612270002').waitFor();
  });

  it('confirms receipt, and buy again ends on the cart tab with the goods checked', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    await card(page, 'SO202612250007').getByRole('button', { name: '确认收货' }).click();
    await page.getByText('请确认是否收到商品').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('操作成功').waitFor();
    // The confirmed order leaves this tab and the other two keep their order; the list changes
    // without being opened again.
    await expect.poll(() => cardCodes(page)).toEqual(['SO202612240008', 'SO202612240009']);
    const sent = await phone.gateway<{ url: string; body: string }[]>('requests');
    const confirm = sent.filter((r) => r.url.endsWith('/confirmReceive')).map((r) => JSON.parse(r.body));
    expect(confirm).toEqual([{ orderCode: 'SO202612250007' }]);

    await list(page).getByRole('tab', { name: '已完成' }).click();
    // A shop's order of two goods.
    const order = card(page, 'SO202612000101');
    await order.waitFor();
    await order.getByRole('button', { name: '再次购买' }).click();
    await page.getByText('加入购物车成功').waitFor();
    const add = (await phone.gateway<{ url: string; body: string }[]>('requests'))
      .filter((r) => r.url.endsWith('/batchAddNew'))
      .map((r) => JSON.parse(r.body));
    expect(add).toHaveLength(1);
    expect(add[0].model.cartType).toBe('O2O');
    // The goods are taken from the request itself and compared with the cart below, so the test
    // needs no fixed goods codes.
    const spus = add[0].model.cartGoodsList.map((l: any) => l.spuCode);
    // Without this check an empty request and a cart with nothing checked would agree with each
    // other.
    expect(spus).toHaveLength(2);
    const cart = page.locator(`${TOP} [data-testid="cart-page"]`);
    await cart.waitFor();
    // Only cart lines whose check is pressed are collected. Both sides are sorted, as the cart may
    // order its lines differently, and any other checked line makes the comparison fail.
    await expect
      .poll(() =>
        cart
          .locator('[data-testid="cart-item"]:has([data-testid="cart-item-check"][aria-pressed="true"])')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-spu')).sort()),
      )
      .toEqual([...spus].sort());
    await phone.shot('order-list-buy-again-cart');
  });

  it('shows the no-order view for an empty answer and the error view for a failure', async () => {
    const { page } = phone;
    // Set before the page opens, so that its very first query already gets the empty list. The
    // answer is given in the browser and the request does not reach the gateway.
    await page.route(`**${LIST_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await openList(phone);
    await list(page).getByText('还没有任何订单呢！').waitFor();
    expect(await list(page).getByRole('tab', { selected: true }).innerText()).toContain('全部');
    await phone.shot('order-list-empty');
    // The route has to go first: while it stands it answers in the gateway's place, and the
    // failure set next would not be seen.
    await page.unroute(`**${LIST_PATH}`);

    await phone.gateway('fail', { path: LIST_PATH, status: 500, body: '' });
    await list(page).getByRole('tab', { name: '待付款' }).click();
    await list(page).getByTestId('page-status').getByText('出错了~').waitFor();
    await phone.shot('order-list-error');
  });
});
