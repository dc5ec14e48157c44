/*
 * Walks a buyer through checkout, order detail, remark, sign-in and member-benefit pages, and
 * checks what the screens show. The checkout tests turn displayed amounts into numbers under fixed
 * keys, so they can be added up or compared across pages. Checkout amounts are read after the idle
 * wait, since a loading overlay means the figures may not be final. Screenshots carry the phase in
 * their names, which keeps the pictures of different phases apart.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { openCheckout, settled } from './checkout_helpers';

// Screens of the buyer's walk, shot under the phase they show ("before" on the unmended build).
const PHASE = process.env.ROAD_PHASE ?? 'after';
const shot = (phone: Phone, name: string) => phone.shot(`road-${name}-${PHASE}`);

/**
 * Takes the first ¥ amount in the text. A minus before the currency sign stays outside the
 * captured group, so "-¥10.00" gives 10 and "¥-10.00" gives -10; text without an amount gives NaN.
 */
const yuan = (text: string) => Number(/-?¥(-?[\d.]+)/.exec(text)?.[1] ?? NaN);

/** The checkout's amount rows and total, as numbers. */
async function checkoutAmounts(checkout: Locator) {
  const row = async (label: string) => yuan(await checkout.locator('.bl-row', { hasText: label }).innerText());
  return {
    goods: await row('商品总价'),
    coupon: await row('优惠金额'),
    freight: await row('配送金额'),
    packing: await row('包装金额'),
    total: yuan(await checkout.locator('.bl-footer__total').innerText()),
  };
}

/**
 * The coupon is read as a positive number and therefore subtracted. Rounding to cents removes
 * binary residue: 0.1 + 0.2 makes 0.30000000000000004, which becomes 30 cents and then 0.3, so an
 * exact comparison with the total works.
 */
const addsUp = (a: { goods: number; coupon: number; freight: number; packing: number; total: number }) =>
  Math.round((a.goods + a.freight + a.packing - a.coupon) * 100) / 100;

/** Waits until no loading overlay is up. */
async function idle(phone: Phone) {
  await phone.page.waitForFunction(() => !document.querySelector('.adm-toast-loading'));
  await phone.page.waitForTimeout(300);
}

describe("the buyer's road", () => {
  const phone = usePhone();

  it('an address out of the shop range rebuilds the checkout for the serving shop, with amounts that add up', async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100004', 2]]);
    await checkout.locator('.bl-radio', { hasText: '配送到家' }).click();
    await checkout.getByTestId('address-row').waitFor();
    await idle(phone);
    const before = await checkoutAmounts(checkout);
    expect(before.total).toBe(addsUp(before));

    await checkout.getByTestId('address-row').click();
    const book = await settled(page, '/addressManage');
    await book.getByText(/文一西路/).click();
    const dialog = page.locator('.adm-center-popup-wrap, .alert-dialog').last();
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot(phone, '1-switch-dialog');
    await page
      .getByRole('button', { name: /^(确定|确认切换)$/ })
      .last()
      .click();
    await settled(page, '/balanceIndex');
    await idle(phone);
    await shot(phone, '1-rebuilt');
    // The checkout locator is resolved anew here, so it finds the rebuilt lines. Quantity and name
    // must survive the change of shop.
    const line = checkout.getByTestId('balance-line').first();
    expect(await line.innerText()).toContain('x2');
    expect(await line.locator('.bl-goods__name').innerText()).not.toBe('');
    expect(await line.getByText('库存不足').count()).toBe(0);
    const after = await checkoutAmounts(checkout);
    expect(after.goods).toBeGreaterThan(0);
    expect(after.coupon).toBeLessThanOrEqual(after.goods);
    expect(after.total).toBe(addsUp(after));
    expect(await checkout.getByRole('button', { name: '去支付' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it("a paid order's detail shows the coupon its checkout took off, and its rows add up", async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100004', 2]]);
    await checkout.locator('.bl-radio', { hasText: '配送到家' }).click();
    await checkout.getByTestId('address-row').waitFor();
    await idle(phone);
    const paid = await checkoutAmounts(checkout);
    // A zero coupon would let the final comparison pass without showing that a discount is carried
    // over.
    expect(paid.coupon).toBeGreaterThan(0);
    await checkout.getByRole('button', { name: '去支付' }).click();
    await settled(page, '/payCashier');
    // The order code is read from the arguments of the newest route, so this must run while the
    // cashier is on top.
    const orderCode = await page.evaluate(() => {
      const entries = (window as any).__app.Application.navigator.entries;
      return entries[entries.length - 1].route.settings.arguments.orderCode as string;
    });
    await page.evaluate(
      (code) => void (window as any).__app.Routes.showOrderDetailPage({ orderCode: code }),
      orderCode,
    );
    const detail = await settled(page, '/orderDetail');
    // The detail page calls the discount 优惠券, the checkout 优惠金额; the rows are collected under the
    // same keys so that the two objects can be compared whole.
    const amount = (label: string) =>
      detail
        .locator('.order-amount-row', { hasText: label })
        .innerText()
        .then((t) => yuan(t));
    await detail.locator('.order-amount-row').first().waitFor();
    await detail.locator('.order-amount-row', { hasText: '优惠券' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(phone, '2-order-detail');
    const rows = {
      goods: await amount('商品总价'),
      coupon: await amount('优惠券'),
      freight: await amount('配送金额'),
      packing: await amount('包装金额'),
      total: yuan(await detail.locator('.order-paid').innerText()),
    };
    expect(rows).toEqual(paid);
  });

  // The first column fills %s in the title and is otherwise unused. The second remark is one
  // character over the limit of 50 that its message names.
  it.each([
    ['an emoji', '请放门口😀', '订单备注请勿输入特殊字符'],
    ['51 characters', '放'.repeat(51), '订单备注过长，请控制在50字以内'],
  ])(
    'a remark with %s, typed key by key, makes 去支付 say what is wrong and create no order',
    async (_, text, toast) => {
      const { page } = phone;
      const checkout = await openCheckout(phone, [['SPU100004', 1]]);
      await idle(phone);
      const remark = checkout.locator('input.bl-remark');
      await remark.click();
      // Unlike fill(), which sets the value in one go, this gives each character its own input
      // event.
      await page.keyboard.type(text, { delay: 5 });
      await remark.blur();
      await checkout.getByRole('button', { name: '去支付' }).click();
      await page.getByText(toast).waitFor();
      // length counts UTF-16 units: four characters plus an emoji of two units put 6 in the
      // picture's name, the other case 51, so the two don't collide.
      await shot(phone, `3-remark-${text.length}`);
      // count() below doesn't wait, so the pause gives a wrongly opened cashier time to appear.
      // The selector has no data-top, so a cashier lower in the stack would be found as well.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-route-name="/payCashier"]').count()).toBe(0);
    },
  );

  it("signed out, the quantity sheet's 加入购物车 opens sign-in above the page, the sheet closed", async () => {
    const { page } = phone;
    await phone.open('/goodsDetail?goodsCode=SPU100003');
    const detail = page.locator('[data-route-name="/goodsDetail"]');
    await detail.locator('.gd-footer').waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByTestId('confirm-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await shot(phone, '4-sheet');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    const login = await settled(page, '/login');
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    await shot(phone, '4-login');
    // Nothing lies over the sign-in page: its close mark takes the tap and returns to the goods.
    expect(await page.locator('.adm-mask:visible').count()).toBe(0);
    // Playwright clicks when the button itself would receive the tap, so anything covering it ends
    // in a timeout after 5 seconds.
    await login.getByRole('button', { name: '关闭' }).click({ timeout: 5000 });
    await settled(page, '/goodsDetail');
  });

  it("a benefit button opens the member-benefit page; the stand-in's web host serves it", async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByRole('tab', { name: '服务' }).click();
    const tab = page.locator('[data-tab-index="2"]');
    await tab.getByText('V2会员服务').waitFor();
    await tab.getByTestId('svc-item').first().getByRole('button').click();
    await settled(page, '/h5');
    const frame = page.frameLocator('[data-route-name="/h5"] iframe');
    await frame.getByText('会员权益').first().waitFor();
    await page.waitForTimeout(300);
    await shot(phone, '9-benefit');
    expect(await frame.locator('body').innerText()).not.toContain('not found');

    // A page the host does not serve answers 404: the app shows its own failure view, not the raw body.
    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showH5Page(
          '特权详情',
          'https://open.heyu-health.example/boss/scrm-equity/gone.html#/equityDetail/x',
        ),
    );
    // The benefit page opened earlier has the same route name, so data-top is needed to pick the
    // newer one.
    const failed = page.locator('[data-top="true"][data-route-name="/h5"]').getByTestId('web-failed');
    await failed.getByText('页面暂时无法打开，请稍后再试').waitFor();
    await page.waitForTimeout(300);
    await shot(phone, '9-missing-page');
    // The title comes from the argument given to the route, so it stands even though the page
    // failed to load.
    expect(await page.locator('[data-top="true"] .wv-title').innerText()).toBe('特权详情');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await failed.getByText('页面暂时无法打开，请稍后再试').waitFor();
  });
});
