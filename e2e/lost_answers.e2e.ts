import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { toastGone } from './screen_waits';
import { openSignedIn } from './signed_in';
import { openCheckoutOf, settled } from './checkout_helpers';
import { attachFromGallery, tapInSheet, uploadedPhoto } from './refund_helpers';

const TOP = '[data-top="true"]';
const CREATE = '/ssm-rest/order/OrderOperateService/createOrderNew';
const CART_LIST = '/ssm-rest/cart/queryService/listGoodsNew';
const REFUND = '/ssm-rest/order/orderOperateService/applyRefundOrder';
const FAULT = '我好像出了点故障，请重试';

type Recorded = { method: string; url: string; body: string };
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.split('?')[0]!.endsWith(path));

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

describe('answers lost, failed or not what was asked', () => {
  const phone = usePhone();

  it('an order whose answer comes after the time-out is made once: 去支付 again finds it and opens its cashier', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    const checkout = await openCheckoutOf(phone, [['SPU100004', 1]]);
    // The back end makes the order at once; its answer takes longer than the app waits.
    await phone.gateway('delay', { path: CREATE, ms: 13_000, after: true });

    await checkout.getByRole('button', { name: '去支付' }).click();
    await toast(page, '订单提交结果确认中，请稍后再试或在订单列表中查看').waitFor({ timeout: 15_000 });
    await phone.shot('lost-order-answer');
    expect(await page.locator('[data-route-name="/payCashier"]').count()).toBe(0);
    await toast(page, '订单提交结果确认中').waitFor({ state: 'detached', timeout: 5000 });

    await checkout.getByRole('button', { name: '去支付' }).click();
    const cashier = await settled(page, '/payCashier');
    await cashier.getByTestId('pay-cashier').waitFor();
    expect(await requestsTo(phone, CREATE)).toHaveLength(1);
    const orderCode = await page.evaluate(() => {
      const entries = (window as any).__app.Application.navigator.entries;
      return entries[entries.length - 1].route.settings.arguments.orderCode as string;
    });

    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showOrderListPage({
          pageParams: { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 },
        }),
    );
    const list = await settled(page, '/orderList');
    await list.locator('[data-testid="order-card"]').first().waitFor();
    const made = await list
      .locator('[data-testid="order-card"][data-order-code^="DD"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-code')));
    expect(made).toEqual([orderCode]);
  });

  it('a failed cart load shows the error view over a cart with goods, and a tap shows the goods', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.getByTestId('index-page').waitFor();
    const token = await page.evaluate(() => (window as any).__app.Application.userStore.token as string);
    await fetch(`${phone.gatewayUrl}/app/ssm-rest/cart/operateService/batchAddNew`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sc-accesstoken': token, ...phone.standInHeaders },
      body: JSON.stringify({
        model: {
          cartGoodsList: [{ spuCode: 'SPU100006', skuCode: 'SKU100006', quantity: 2, employeeId: null }],
          cartType: 'B2C',
        },
      }),
    });
    await phone.gateway('fail', { path: CART_LIST, status: 502, body: '<html><body>502 Bad Gateway</body></html>' });

    await page.getByRole('tab', { name: '购物车' }).click();
    const status = page.locator(`${TOP} [data-testid="cart-status"]`);
    await status.getByText(FAULT).waitFor();
    expect(await page.getByText('购物车里还没有商品!').count()).toBe(0);
    expect(await status.getByText('去商城加购').count()).toBe(0);
    await phone.shot('cart-load-failed');

    await phone.gateway('fail', { path: CART_LIST, clear: true });
    await status.getByTestId('page-status').click();
    const line = page.locator(`${TOP} [data-testid="cart-page"] [data-testid="cart-item"][data-spu="SPU100006"]`);
    await line.waitFor();
    expect(await line.getByTestId('cart-count').textContent()).toBe('2');
  });

  it('a refund answered 200 with an HTML page keeps the form with its reason, note and picture', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showOrderListPage({
          pageParams: { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 },
        }),
    );
    const list = await settled(page, '/orderList');
    await list.locator('[data-testid="order-card"][data-order-code="SO202612250007"]').click();
    const detail = await settled(page, '/orderDetail');
    await detail.getByRole('button', { name: '申请退款' }).click();
    const form = await settled(page, '/applyRefund');
    await form.getByTestId('refund-amount').waitFor();

    await form.getByTestId('refund-reason').click();
    await tapInSheet(page, '配送太慢');
    await form.getByPlaceholder('选填').fill('两天了还没送到😷');
    await attachFromGallery(page, form);

    await phone.gateway('fail', {
      path: REFUND,
      status: 200,
      body: '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, FAULT).waitFor();
    await phone.shot('refund-html-answer');
    await toast(page, FAULT).waitFor({ state: 'detached', timeout: 5000 });
    expect(await toast(page, '申请成功').count()).toBe(0);
    expect(await page.locator(`${TOP}[data-route-name="/applyRefund"]`).count()).toBe(1);
    expect(await form.getByTestId('refund-reason').innerText()).toContain('配送太慢');
    expect(await form.getByPlaceholder('选填').inputValue()).toBe('两天了还没送到😷');
    expect(await uploadedPhoto(form).count()).toBe(1);

    // The same form goes through once the back end answers as it should.
    await phone.gateway('fail', { path: REFUND, clear: true });
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '申请成功');
    await settled(page, '/orderDetail');
    const sent = await requestsTo(phone, REFUND);
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1]!.body).orderRefundDetail).toMatchObject({
      refundReason: '配送太慢',
      refundDesc: '两天了还没送到😷',
      refundImg: expect.stringContaining('/oss-upload/'),
    });
  });
});
