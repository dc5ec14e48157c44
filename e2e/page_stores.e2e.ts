import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';

/** Of the stores built for one opening: how many are not disposed, and whether any was disposed twice. */
type Opening = { live: number; twice: boolean };

/**
 * Counts, from now on, the page stores handed route parameters (once per store built by a page) and their
 * disposals, by the "orderCode" of those parameters.
 */
async function watchPageStores(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    let proto = Object.getPrototypeOf(w.__app.Application.indexStore);
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'showPageSuccess'))
      proto = Object.getPrototypeOf(proto);
    const stores: { store: object; code: unknown; disposed: number }[] = [];
    w.__pageStores = stores;
    const initState = proto.initState;
    const dispose = proto.dispose;
    proto.initState = function (this: object, params: Record<string, unknown> | null) {
      stores.push({ store: this, code: params?.orderCode, disposed: 0 });
      return initState.call(this, params);
    };
    proto.dispose = function (this: object) {
      for (const s of stores) if (s.store === this) s.disposed++;
      return dispose.call(this);
    };
  });
}

const openingOf = (page: Page, code: string) =>
  page.evaluate((c): Opening => {
    const mine = ((window as any).__pageStores as { code: unknown; disposed: number }[]).filter((s) => s.code === c);
    return { live: mine.filter((s) => s.disposed === 0).length, twice: mine.some((s) => s.disposed > 1) };
  }, code);

const listPayBillChecks = async (phone: ReturnType<typeof usePhone>, code: string) =>
  (await phone.gateway<{ url: string; body: string }[]>('requests')).filter(
    (r) => r.url.endsWith('/brisa-pay-rest/PayService/listPayBill') && JSON.parse(r.body).orderCode === code,
  ).length;

describe('one store per opening of a page', () => {
  const phone = usePhone();

  it('a page opened in the first moments, before its code is there, keeps one store and disposes every other', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await watchPageStores(page);

    await page.evaluate(() => void (window as any).__app.Routes.showOrderDetailPage({ orderCode: 'SO202612279999' }));
    const detail = page.locator('[data-route-name="/orderDetail"]');
    await detail.locator('[data-page-title="订单详情"]').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');
    expect(await openingOf(page, 'SO202612279999')).toEqual({ live: 1, twice: false });
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await detail.waitFor({ state: 'detached' });
    expect(await openingOf(page, 'SO202612279999')).toEqual({ live: 0, twice: false });
  });

  it('"/payResult" of an unpaid order checks its bills twice, and no store of it is left or on the ticker', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await watchPageStores(page);

    await page.evaluate(() =>
      (window as any).__app.Routes.showAdvertisementPage('', '/payResult?orderCode=SO202612270001'),
    );
    await page.locator('[data-route-name="/orderList"]').waitFor();
    await page.locator('[data-route-name="/payResult"]').waitFor({ state: 'detached' });
    // Another tick or two: a store left polling would ask again.
    await page.waitForTimeout(2500);
    expect(await openingOf(page, 'SO202612270001')).toEqual({ live: 0, twice: false });
    expect(await listPayBillChecks(phone, 'SO202612270001')).toBe(2);
    const onTicker = await page.evaluate(
      () =>
        (window as any).__standIns.ticker.tasks.filter((t: any) => t.pageParams?.orderCode === 'SO202612270001').length,
    );
    expect(onTicker).toBe(0);
  });
});
