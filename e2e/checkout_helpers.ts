import type { Page } from 'playwright-core';
import type { Phone } from './harness';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
export const CHECKOUT_SHOP = 'QZLP_0571001';

/** The page of `route` on top, its opening animation over. */
export async function settled(page: Page, route: string) {
  const sel = `${TOP}[data-route-name="${route}"]`;
  await page.locator(sel).waitFor();
  await page.waitForFunction((s) => document.querySelector(s)?.getAttribute('data-anim') === 'none', sel);
  return page.locator(sel);
}

/** The checkout lines as the cart hands them over: the stand-in's own sku codes. */
export async function checkoutLines(phone: Phone, codes: [string, number][], shop = CHECKOUT_SHOP) {
  const r = await fetch(`${phone.gatewayUrl}/app/ssm-rest/goods/queryService/listSettlementGoods`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders },
    body: JSON.stringify({ channelCode: shop, goodsList: codes.map(([spuCode]) => ({ spuCode })) }),
  });
  const goods = (await r.json()) as { spuCode: string; skuCode: string; spuName: string; imageUrl: string }[];
  return codes.map(([code, quantity]) => {
    const g = goods.find((x) => x.spuCode === code)!;
    return {
      spuCode: g.spuCode,
      skuCode: g.skuCode,
      spuName: g.spuName,
      imageUrl: g.imageUrl,
      quantity,
      actId: '',
      goodsType: 'DRUG',
    };
  });
}

/** Opens the checkout of `codes` at the sample shop over the page on top, as the cart does; its footer shown. */
export async function openCheckoutOf(phone: Phone, codes: [string, number][]) {
  const { page } = phone;
  const goodsList = await checkoutLines(phone, codes);
  await page.evaluate((p) => void (window as any).__app.Routes.showBalanceIndexPage(p), {
    goodsList,
    from: 'cart',
    channelCode: CHECKOUT_SHOP,
  });
  const checkout = await settled(page, '/balanceIndex');
  await checkout.getByTestId('balance-footer').waitFor();
  return checkout;
}

/** Signed in, the checkout of `codes` from the cart of the checkout shop, its footer shown. */
export async function openCheckout(phone: Phone, codes: [string, number][]) {
  await openSignedIn(phone);
  await phone.page.getByTestId('index-page').waitFor();
  return openCheckoutOf(phone, codes);
}
