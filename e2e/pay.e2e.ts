import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { openCheckoutOf, settled } from './checkout_helpers';

type Recorded = { method: string; url: string; body: string };
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

/** The stand-in's pay bills of an order, as the pay platform keeps them. */
async function billsOf(phone: Phone, orderCode: string): Promise<{ channelCode: string; payStatus: string }[]> {
  const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/pay/bills?orderCode=${encodeURIComponent(orderCode)}`, {
    headers: phone.standInHeaders,
  });
  return (await r.json()) as { channelCode: string; payStatus: string }[];
}

const standIns = (page: Page) => page.evaluate(() => (window as any).__standIns);

/** A checkout of one box of 蒙脱石散 at the sample shop, then "去支付": the cashier of the new order. */
async function payFromCheckout(phone: Phone) {
  const { page } = phone;
  const checkout = await openCheckoutOf(phone, [['SPU100004', 1]]);
  await checkout.getByRole('button', { name: '去支付' }).click();
  const cashier = await settled(page, '/payCashier');
  await cashier.getByTestId('pay-cashier').waitFor();
  const created = await requestsTo(phone, '/ssm-rest/order/OrderOperateService/createOrderNew');
  const orderCode = await page.evaluate(() => {
    const entries = (window as any).__app.Application.navigator.entries;
    return entries[entries.length - 1].route.settings.arguments.orderCode as string;
  });
  expect(created.length).toBeGreaterThan(0);
  return { cashier, orderCode };
}

const channelRow = (cashier: ReturnType<Page['locator']>, name: string) =>
  cashier.getByRole('radio', { name: new RegExp(name) });

describe('cashier', () => {
  const phone = usePhone();

  it('pays a new order with the WeChat stand-in and leaves for the order list within about four seconds', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    const { cashier, orderCode } = await payFromCheckout(phone);

    await expect(cashier.getByTestId('pay-remain').innerText()).resolves.toMatch(/^支付剩余时间 01:5\d:\d\d$/);
    const first = await cashier.getByTestId('pay-remain').innerText();
    await page.waitForTimeout(1100);
    expect(await cashier.getByTestId('pay-remain').innerText()).not.toBe(first);
    await expect(cashier.getByTestId('pay-amount').innerText()).resolves.toMatch(/^¥\s*\d+\.\d+$/);
    await cashier.getByText('请选择支付方式').waitFor();
    expect(await channelRow(cashier, '微信支付').getAttribute('aria-checked')).toBe('true');
    expect(await channelRow(cashier, '招行一网通').getAttribute('aria-checked')).toBe('false');
    await cashier.getByText('推荐安装微信5.0及以上版本的用户使用').waitFor();
    expect(await cashier.getByRole('radio').count()).toBe(2);
    await phone.shot('pay-cashier');

    await cashier.getByRole('button', { name: '支 付' }).click();
    await page.waitForFunction(() =>
      (window as any).__standIns.wechat.calls.some((c: { op: string }) => c.op === 'pay'),
    );
    const started = Date.now();
    const pay = (await standIns(page)).wechat.calls.find((c: { op: string }) => c.op === 'pay').request;
    expect(pay).toMatchObject({ appId: expect.stringMatching(/^wx/), packageValue: 'Sign=WXPay' });
    expect(Number.isInteger(pay.timeStamp)).toBe(true);
    const billing = JSON.parse((await requestsTo(phone, '/brisa-pay-rest/PayService/billing'))[0]!.body);
    expect(billing.payBills[0]).toMatchObject({ payBillCode: `${orderCode}1`, channelCode: 'WXPAY', scene: 'APP' });

    await settled(page, '/orderList');
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await page.locator('[data-route-name="/payCashier"]').count()).toBe(0);
    expect(await billsOf(phone, orderCode)).toEqual([
      expect.objectContaining({ channelCode: 'WXPAY', payStatus: 'PAY_OK' }),
    ]);

    // A jump to the result page of that order, from its detail, goes back at the first answer.
    await page.evaluate(
      (code) =>
        (window as any).__app.Routes.showAdvertisementPage('', `/payResult?orderCode=${code}&payFrom=orderDetail`),
      orderCode,
    );
    await page.locator('[data-route-name="/payResult"]').waitFor();
    await page.locator('[data-route-name="/payResult"]').waitFor({ state: 'detached' });
    await settled(page, '/orderList');
    const results = await requestsTo(phone, '/brisa-pay-rest/PayService/listPayBill');
    expect(JSON.parse(results[results.length - 1]!.body)).toMatchObject({ appId: 'QZLP', orderCode });
  });

  it('pays a second order with 招行一网通 through the bank stand-in the same way', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    const { cashier, orderCode } = await payFromCheckout(phone);
    await channelRow(cashier, '招行一网通').click();
    expect(await channelRow(cashier, '招行一网通').getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(200);
    await phone.shot('pay-cashier-bank');
    await cashier.getByRole('button', { name: '支 付' }).click();
    await page.waitForFunction(() => (window as any).__standIns.cmbChannel.methods.includes('payRequest'));
    const started = Date.now();
    const request = (await standIns(page)).cmbChannel.calls.find(
      (c: { method: string }) => c.method === 'payRequest',
    ).args;
    expect(request.requestData).toMatch(/^jsonRequestData=%7B/);
    expect(JSON.parse(decodeURIComponent(request.requestData.slice('jsonRequestData='.length))).reqData.orderNo).toBe(
      `${orderCode}1`,
    );
    expect(request).toMatchObject({
      requestMethod: 'pay',
      requestShowBar: true,
      requestH5Url: expect.stringMatching(/\/netpayment\/BaseHttp\.dll\?H5PayJsonSDK$/),
    });

    await settled(page, '/orderList');
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await billsOf(phone, orderCode)).toEqual([
      expect.objectContaining({ channelCode: 'CMBPAY', payStatus: 'PAY_OK' }),
    ]);
    // The bank app's answer reached the bridge's stream and was answered.
    expect((await standIns(page)).cmbChannel.answers).toEqual([
      { args: { payResponseCode: 0, payResponseMsg: '支付成功' }, answer: 'ok' },
    ]);
  });

  it('a payment cancelled in WeChat also leaves, back to the order list that opened it, with the bill unpaid', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showOrderListPage({
          pageParams: { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 },
        }),
    );
    const list = await settled(page, '/orderList');
    const card = list.locator('[data-order-code="SO202612270002"]');
    await card.waitFor();
    await card.getByRole('button', { name: '立即付款' }).click();
    await page.getByText('同时下单的商品需一并支付，总金额 ¥120.0').waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    const cashier = await settled(page, '/payCashier');
    await expect(cashier.getByTestId('pay-amount').innerText()).resolves.toMatch(/^¥\s*120\.0$/);

    await page.evaluate(() => void ((window as any).__standIns.wechat.payOutcome = 'cancelled'));
    await cashier.getByRole('button', { name: '支 付' }).click();
    await page.waitForFunction(() =>
      (window as any).__standIns.wechat.calls.some((c: { op: string }) => c.op === 'pay'),
    );
    const started = Date.now();
    await page.locator('[data-route-name="/payCashier"]').waitFor({ state: 'detached' });
    expect(Date.now() - started).toBeLessThan(6000);
    await settled(page, '/orderList');
    expect(await billsOf(phone, 'PO202612270001')).toEqual([expect.objectContaining({ payStatus: 'WAIT_PAY' })]);
    // Still waiting for payment in the list the cashier went back to.
    await list.locator('[data-order-code="SO202612270002"]').waitFor();
  });

  it('a failing channel request offers WeChat only, and without WeChat the button says so', async () => {
    const { page } = phone;
    await phone.gateway('fail', { path: '/brisa-pay-rest/PayService/listChannel', status: 500 });
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(() => {
      (window as any).__standIns.wechat.installed = false;
      void (window as any).__app.Routes.showPayCashierPage({
        orderCode: 'SO202612270001',
        from: 'orderList',
        scene: 'NORMAL',
      });
    });
    const cashier = await settled(page, '/payCashier');
    await cashier.getByTestId('pay-cashier').waitFor();
    expect(await cashier.getByRole('radio').allInnerTexts()).toEqual([expect.stringContaining('微信支付')]);
    await expect(cashier.getByTestId('pay-amount').innerText()).resolves.toMatch(/^¥\s*59\.9$/);
    await cashier.getByRole('button', { name: '支 付' }).click();
    await page.getByText('抱歉，您的手机未安装微信，无法使用微信支付').waitFor();
    await phone.shot('pay-cashier-no-wechat');
    expect(await requestsTo(phone, '/brisa-pay-rest/PayService/billing')).toEqual([]);
    await settled(page, '/payCashier');
  });

  it('the result page of an unpaid order without "payFrom" gives way to the order list after its second check', async () => {
    const { page } = phone;
    // Slow answers keep the page up long enough to be seen before its second check sends it on (a loaded
    // machine can take those two seconds to bring it in).
    await phone.gateway('delay', { path: '/brisa-pay-rest/PayService/listPayBill', ms: 2500 });
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(() =>
      (window as any).__app.Routes.showAdvertisementPage('', '/payResult?orderCode=SO202612270001'),
    );
    // Caught as soon as it is there rather than once its opening animation has settled.
    const result = page.locator(`[data-route-name="/payResult"]`);
    await result.getByTestId('page-status').waitFor({ state: 'attached' });
    await phone.shot('pay-result');
    await settled(page, '/orderList');
    expect(await page.locator('[data-route-name="/payResult"]').count()).toBe(0);
    const checks = await requestsTo(phone, '/brisa-pay-rest/PayService/listPayBill');
    expect(checks).toHaveLength(2);
  });
});
