/*
 * Follows an approved prescription from the chat transcript through both ways of buying it. The
 * online path reads the amounts at the checkout and carries them forward, so the same payable sum
 * has to appear at the cashier and in the order detail. The in-store path goes by the purchase
 * code to the shop list and its stock labels. Amounts are parsed out of page text, and sums are
 * compared in whole fen because yuan decimals do not add up exactly.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { picturesDrawn } from './screen_waits';
import { openTranscript } from './transcript';
import { settled } from './checkout_helpers';

type Recorded = { method: string; url: string; body: string };
/**
 * Reads the log afresh on each call and matches the end of the URL, so host and prefix do not
 * matter.
 */
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

/** Yuan amounts in a text, in order ("¥135.00" → 135). */
const amounts = (text: string) => [...text.matchAll(/[¥￥]\s*(-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]));

/**
 * Rounding removes the binary residue of the product: 1.1 * 100 is 110.00000000000001, which
 * becomes 110.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

/** The amount written after a label ("商品总价：¥135.0", on one line or the next). */
function amountAfter(text: string, label: string): number {
  // The minus sign stands before the currency mark, so it is captured apart from the digits and
  // joined again: "-¥5.0" gives "-" and "5.0", hence -5. The label enters the pattern unescaped
  // and must not contain regex characters.
  const m = new RegExp(`${label}\\s*(-?)[¥￥]\\s*(\\d+(?:\\.\\d+)?)`).exec(text);
  // Fails with the whole text rather than letting NaN run into the later sums.
  if (!m) throw new Error(`no amount after ${label} in ${text}`);
  return Number(`${m[1]}${m[2]}`);
}

async function shot(phone: Phone, page: Page, scope: Locator, name: string) {
  await picturesDrawn(page, scope);
  await phone.shot(name);
}

/** The transcript's card of the approved prescription 93161, with its "预约购药". */
function approvedCard(page: Page, history: Locator): Locator {
  // A card has to pass both filters: it still offers 预约购药 and it names the drug.
  return history
    .getByTestId('im-rx')
    .filter({ has: page.getByRole('button', { name: '预约购药' }) })
    .filter({ hasText: '双氯芬酸钠缓释片' });
}

describe('buying a prescription online, from the chat to the paid order', () => {
  const phone = usePhone();

  it('线上购药 on the approved prescription reaches a checkout that adds up, a payment and the paid order', async () => {
    const { page } = phone;
    const history = await openTranscript(phone);
    const card = approvedCard(page, history);
    await card.scrollIntoViewIfNeeded();
    await shot(phone, page, history, 'rx-purchase-card');
    await card.getByRole('button', { name: '预约购药' }).click();

    const pick = await settled(page, '/buyTypePick');
    await pick.getByText('线上购药').click();

    // The drug list: both drugs are goods of the shop, in stock; nothing is lost.
    const land = await settled(page, '/linkLand');
    await land.getByText('双氯芬酸钠缓释片').waitFor();
    await land.getByText('汤臣倍健 氨糖软骨素钙片').waitFor();
    expect(await land.getByText('已失效').count()).toBe(0);
    expect(await land.getByText(/^失效商品/).count()).toBe(0);
    const footer = land.getByTestId('link-land-footer');
    // Counts pieces, not kinds: two boxes of one drug and one of the other make 3.
    expect(await footer.innerText()).toContain('共3件商品');
    await shot(phone, page, land, 'rx-purchase-link-land');
    await land.getByRole('button', { name: '立即结算' }).click();

    // The checkout: goods total + delivery − discounts = the amount to pay, on the page and in the footer.
    const checkout = await settled(page, '/balanceIndex');
    await checkout.getByTestId('balance-footer').waitFor();
    await checkout.getByText('x2').waitFor();
    await shot(phone, page, checkout, 'rx-purchase-checkout');
    const text = await checkout.innerText();
    const goods = amountAfter(text, '商品总价：');
    const delivery = amountAfter(text, '配送金额：');
    const packing = amountAfter(text, '包装金额：');
    // The page writes the discount with a minus sign. Negating it gives a positive number, which
    // the balance below subtracts and the last check expects to be above zero.
    const discount = -amountAfter(text, '优惠金额：');
    const payable = amountAfter(await checkout.getByTestId('balance-footer').innerText(), '合计：');
    // Two at 18.5 and one at 98: 3700 + 9800 = 13500 fen.
    expect(fen(goods)).toBe(fen(18.5) * 2 + fen(98));
    expect(fen(goods) + fen(delivery) + fen(packing) - fen(discount)).toBe(fen(payable));
    expect(discount).toBeGreaterThan(0);

    // A prescription drug among them: the refund note first.
    await checkout.getByRole('button', { name: '去支付' }).click();
    const tip = page.getByTestId('rx-tip');
    await tip.getByText('处方单退款说明').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('rx-purchase-refund-note');
    await tip.getByRole('button', { name: '确认付款' }).click();
    const cashier = await settled(page, '/payCashier');
    await cashier.getByTestId('pay-cashier').waitFor();
    // The cashier can be visible before its amount is filled in, so wait for a digit before
    // parsing.
    await expect.poll(() => cashier.getByTestId('pay-amount').innerText()).toMatch(/\d/);
    expect(fen(amounts(await cashier.getByTestId('pay-amount').innerText())[0]!)).toBe(fen(payable));
    await shot(phone, page, cashier, 'rx-purchase-cashier');
    const created = JSON.parse((await requestsTo(phone, '/createOrderNew'))[0]!.body).orderDTO;
    // Taken while the cashier is still the top entry of the navigator. After payment the list is
    // on top, and this code is what finds the right row there.
    const orderCode = await page.evaluate(
      () => (window as any).__app.Application.navigator.entries.at(-1).route.settings.arguments.orderCode as string,
    );
    expect(
      created.orderGoodsDTOList.map((l: { goodsName: string; quantity: number }) => [l.goodsName, l.quantity]),
    ).toEqual([
      ['双氯芬酸钠缓释片', 2],
      ['汤臣倍健 氨糖软骨素钙片', 1],
    ]);

    await cashier.getByRole('button', { name: '支 付' }).click();
    const list = await settled(page, '/orderList');
    const row = list.locator(`[data-order-code="${orderCode}"]`);
    await row.waitFor();
    await row.click();
    const detail = await settled(page, '/orderDetail');
    await detail.getByTestId('order-detail-page').waitFor();
    await detail.getByText('双氯芬酸钠缓释片').first().waitFor();
    await detail.getByText('汤臣倍健 氨糖软骨素钙片').first().waitFor();
    await shot(phone, page, detail, 'rx-purchase-order-detail');
    const paid = detail.getByText(/^实付款：/);
    await paid.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('rx-purchase-order-detail-amounts');
    const shown = await detail.innerText();
    // These labels end in an ASCII colon, unlike those of the checkout and unlike 实付款： below. The
    // coupon line is negative here too, hence the negation before it is compared with `discount`.
    const [dGoods, dCoupon, dDelivery, dPacking] = ['商品总价:', '优惠券:', '配送金额:', '包装金额:'].map((l) =>
      amountAfter(shown, l),
    );
    expect([dGoods, -dCoupon!, dDelivery, dPacking]).toEqual([goods, discount, delivery, packing]);
    expect(fen(amountAfter(shown, '实付款：'))).toBe(fen(payable));
  });

  it('到店购药 gives the purchase code; the nearest shop has the drugs, the others as much as they hold', async () => {
    const { page } = phone;
    const history = await openTranscript(phone);
    const card = approvedCard(page, history);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: '预约购药' }).click();
    const pick = await settled(page, '/buyTypePick');
    await pick.getByText('到店购药').click();
    const code = await settled(page, '/buyDrugQrCode');
    await code.locator('[data-testid="qr-code"] img').waitFor();
    await code.getByText('导航附近门店').click();
    const shops = await settled(page, '/consultSelectShop');
    const rows = shops.getByTestId('consult-shop');
    await rows.first().waitFor();
    expect(await rows.first().innerText()).toContain('禾屿大药房（五一广场店）');
    // Compares the whole list, so the number of shops and their order count too: in stock, a
    // little left, none.
    expect(await shops.getByTestId('shop-stock').allTextContents()).toEqual(['有货', '存货不多', '无货']);
    await shot(phone, page, shops, 'rx-purchase-in-store-shops');
  });
});
