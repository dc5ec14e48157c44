/*
 * Drives the checkout page through its pick-up, delivery, coupon and address choices, and through
 * an unknown shop. Each test signs in, waits for the index page and pushes the checkout through
 * the app's own `Routes`; `settled` then returns the page on top once its opening animation is
 * over. The first test is one chain: each total it reads is what a later step is compared with, so
 * its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';
import { CHECKOUT_SHOP, checkoutLines, settled } from './checkout_helpers';

const SHOP = CHECKOUT_SHOP;
const lines = checkoutLines;

describe('checkout', () => {
  const phone = usePhone();

  it('starts in pick-up; delivery mode, coupon and address choices each update the amounts and the footer', async () => {
    const { page } = phone;
    // Pairs of goods code and quantity; the lines come back in the order of the pairs, which the
    // address check further down relies on.
    const goodsList = await lines(phone, [
      ['SPU100004', 1],
      ['SPU100012', 2],
    ]);
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    // `void` drops whatever the route call returns, so `evaluate` does not wait on it; `settled`
    // does the waiting.
    await page.evaluate((p) => void (window as any).__app.Routes.showBalanceIndexPage(p), {
      goodsList,
      from: 'cart',
      channelCode: SHOP,
    });
    const checkout = await settled(page, '/balanceIndex');
    const footer = checkout.getByTestId('balance-footer');
    await footer.waitFor();
    await checkout.getByText('服务门店：禾屿大药房（西湖文化广场店）').waitFor();
    // 蒙脱石散 has one box left of the two asked: marked, and "去支付" is inert.
    await checkout.getByText('库存不足').waitFor();
    expect(await footer.getByRole('button', { name: '去支付' }).getAttribute('aria-disabled')).toBe('true');
    const pickUp = checkout.locator('.bl-radio', { hasText: '门店自提' });
    expect(await pickUp.getAttribute('class')).toContain('is-checked');
    await checkout.getByText('提货人').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('checkout-pick-up');
    // Reads the footer anew at each call, while the totals kept below are snapshots. The pattern
    // wants a decimal part: "合计：¥57.1" passes, "合计：¥57" does not.
    const total = () => footer.locator('.bl-footer__total').innerText();
    const pickUpTotal = await total();
    expect(pickUpTotal).toMatch(/^合计：¥\d+\.\d+$/);

    await checkout.locator('.bl-radio', { hasText: '配送到家' }).click();
    await checkout.getByTestId('address-row').waitFor();
    // The total is expected to stay the same, so a read taken while the loading toast is still up
    // could pass on the old figure.
    await page.waitForFunction(() => !document.querySelector('.adm-toast-loading'));
    // Goods of 57.1 yuan after the coupon: delivered free (from 49 yuan), so the total stays.
    expect(await checkout.locator('.bl-row', { hasText: '配送金额' }).innerText()).toContain('¥0.0');
    const deliveryTotal = await total();
    expect(deliveryTotal).toBe(pickUpTotal);

    // Coupons: "不使用优惠券", then the first coupon again.
    await checkout.locator('.bl-row', { hasText: '优惠券' }).click();
    const sheet = page.getByTestId('coupon-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('checkout-coupons');
    await sheet.getByText('不使用优惠券').click();
    // The total changes some time after the tap, so it is polled until it differs; only then are
    // the discount row and the new total read once.
    await expect.poll(total).not.toBe(deliveryTotal);
    expect(await checkout.locator('.bl-row', { hasText: '优惠金额' }).innerText()).toContain('-¥0.0');
    const noCouponTotal = await total();

    // The address row opens the book in checkout mode with this order's shop, mode and lines.
    await checkout.getByTestId('address-row').click();
    await settled(page, '/addressManage');
    // The last entry of the navigator's stack is the page on top, here the address book, so these
    // are the arguments the checkout gave it.
    const params = await page.evaluate(() => {
      const entries = (window as any).__app.Application.navigator.entries;
      return entries[entries.length - 1].route.settings.arguments;
    });
    expect(params).toMatchObject({ fromSource: 'balance', logisticsType: expect.anything(), channelCode: SHOP });
    expect(params.goodsList.map((g: { spuCode: string }) => g.spuCode)).toEqual(['SPU100004', 'SPU100012']);
    await page.goBack();
    await settled(page, '/balanceIndex');
    // Going back without picking an address must keep the coupon choice, hence the comparison with
    // the total without a coupon.
    expect(await total()).toBe(noCouponTotal);
    await page.waitForTimeout(300);
    await phone.shot('checkout-delivery');
  });

  it('an unknown shop shows the error view under the checkout header', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(
      () => void (window as any).__app.Routes.showBalanceIndexPage({ goodsList: [], channelCode: 'QZLP_X' }),
    );
    const checkout = await settled(page, '/balanceIndex');
    await page.getByText('渠道 QZLP_X 不存在').waitFor();
    await checkout.getByRole('button', { name: '返回' }).waitFor();
  });
});
