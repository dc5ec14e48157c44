import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { overlaysGone } from './screen_waits';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
const PAGE = `${TOP}[data-route-name="/consultSelectShop"]`;

type Recorded = { method: string; url: string; body: string };
const readBody = (body: string): unknown => {
  try {
    return JSON.parse(body || '{}');
  } catch {
    return body; // a form
  }
};
const sentTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path)).map((r) => readBody(r.body));

// The sample patient's approved prescription without an order yet: "到店购药" makes its in-store order.
const BUY_DATA = {
  prId: 93161,
  number: 'CF20261228001',
  outerPrId: 'CF20261228001',
  goodsList: [{ upc: '6901234567891', name: '阿莫西林胶囊', quantity: 2, imgUrl: '' }],
};

async function openShops(phone: Phone): Promise<ReturnType<Page['locator']>> {
  const { page } = phone;
  await openSignedIn(phone);
  await page.getByTestId('index-page').waitFor();
  // From the purchase code of the in-store order just made, as the user comes here.
  await page.evaluate((b) => void (window as any).__app.Routes.showBuyTypePick(b, 'CF20261228001', 1), BUY_DATA);
  await page.locator(`${TOP}[data-route-name="/buyTypePick"]`).getByText('到店购药').click();
  await page.locator(`${TOP}[data-route-name="/buyDrugQrCode"]`).getByText('导航附近门店').click();
  const shops = page.locator(PAGE);
  await shops.waitFor();
  await page.waitForFunction((s) => document.querySelector(s)?.getAttribute('data-anim') === 'none', PAGE);
  return shops;
}

describe('shop choice for an in-store purchase', () => {
  const phone = usePhone();

  it('lists the shops near the fix, searches by name and in another city, and re-locates', async () => {
    const { page } = phone;
    const shops = await openShops(phone);
    await shops.getByTestId('consult-shop').first().waitFor();
    await shops.getByTestId('city-label').getByText('长沙市').waitFor();
    await shops.locator('.css-address__relocate', { hasText: '重新定位' }).waitFor();
    expect(await shops.getByTestId('fix-address').textContent()).toContain('五一大道');
    // The purchase-method page asked before for its distance tip, without a consultation.
    const nearby = (await sentTo(phone, '/khvx/outer/LbsService/listStoreByLocation')).filter(
      (b) => (b as { consultId?: unknown }).consultId !== '',
    );
    expect(nearby).toEqual([
      { latitude: expect.any(Number), longitude: expect.any(Number), range: 3000, consultId: 'CF20261228001' },
    ]);
    const distances = await shops.getByTestId('shop-distance').allTextContents();
    expect(distances.every((d) => /^\d+\.\d\dkm$/.test(d))).toBe(true);
    expect(await shops.getByTestId('shop-stock').allTextContents()).toContain('有货');
    await shops.getByText('8:00-20:00').first().waitFor();
    await shops.getByText('默认显示附近三公里门店，其它门店请搜索').waitFor();
    await shops.getByText('不想去了？送药到家').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('consult-shops-nearby');

    // Two changes within the wait send one search, with the second text.
    await shops.getByLabel('输入门店').pressSequentially('五一', { delay: 60 });
    await expect.poll(() => shops.getByTestId('consult-shop').count(), { timeout: 8000 }).toBe(1);
    const searches = await sentTo(phone, '/khvx/outer/LbsService/listStoreByNameOrCode');
    expect(searches).toEqual([
      expect.objectContaining({ cityCode: '430100', storeCodeOrName: '五一', pageNo: 1, pageSize: 10 }),
    ]);
    await shops.getByText('禾屿大药房（五一广场店）').waitFor();

    // Another city: a blank area until a keyword, then that city's code.
    await shops.getByTestId('city-label').click();
    const cities = page.locator(`${TOP}[data-route-name="/pickCity"]`);
    await cities.locator('.pick-city__chip', { hasText: '深圳市' }).click();
    await cities.waitFor({ state: 'detached' });
    await shops.getByTestId('shop-blank').waitFor();
    expect(await shops.getByLabel('输入门店').inputValue()).toBe('');
    await shops.getByLabel('输入门店').pressSequentially('福田', { delay: 60 });
    await expect
      .poll(async () => (await sentTo(phone, '/khvx/outer/LbsService/listStoreByNameOrCode')).at(-1), { timeout: 8000 })
      .toMatchObject({ cityCode: '440300', storeCodeOrName: '福田' });
    await shops.getByText('没有找到门店，换个关键词试试~').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('consult-shops-empty');

    await shops.locator('.css-address__relocate').click();
    await shops.getByTestId('city-label').getByText('长沙市').waitFor();
    await expect.poll(() => shops.getByTestId('consult-shop').count(), { timeout: 8000 }).toBeGreaterThan(1);
  });

  it('offers the installed map apps and hands the route to the one chosen; "线上购药" buys the drugs online', async () => {
    const { page } = phone;
    const shops = await openShops(phone);
    // Only AMap and Tencent Maps answer their probes here.
    await page.evaluate(() => {
      (window as any).__standIns.urlLauncher.openable = (url: string) => !url.startsWith('baidumap:');
    });
    await shops.getByTestId('consult-shop').first().getByRole('button', { name: '导航' }).click();
    const sheet = page.locator('.adm-action-sheet');
    await sheet.getByText('高德地图').waitFor();
    expect(await sheet.locator('.adm-action-sheet-button-item-name').allTextContents()).toEqual([
      '高德地图',
      '腾讯地图',
      '取消',
    ]);
    await page.waitForTimeout(400);
    await phone.shot('consult-shops-map-sheet');
    await sheet.getByText('高德地图').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__standIns.urlLauncher.launched as string[]))
      .toEqual([expect.stringMatching(/^androidamap:\/\/route\/plan\/\?sourceApplication=applicationName&sid=&slat=/)]);

    await shops.getByRole('button', { name: '线上购药' }).click();
    await page.locator(`${TOP}[data-route-name="/linkLand"]`).waitFor();
    expect(await sentTo(phone, '/ap/prescription/order/cancelOrder')).toHaveLength(1);
  });

  it('shows the error view when the nearby shops fail on "重新定位", and an HTML answer is no list', async () => {
    const shops = await openShops(phone);
    await shops.getByTestId('consult-shop').first().waitFor();
    await phone.gateway('fail', {
      path: '/khvx/outer/LbsService/listStoreByLocation',
      status: 200,
      body: '<html>bad gateway</html>',
      contentType: 'text/html',
    });
    await shops.locator('.css-address__relocate').click();
    await shops.locator('[data-testid="page-status"]').getByText('出错了~').waitFor();
    await phone.page
      .locator('.adm-toast-mask')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await phone.page.waitForTimeout(400);
    await phone.shot('consult-shops-error');
  });

  it('after a failed "重新定位" the error view asks again on each tap, and shows the shops once they come', async () => {
    const shops = await openShops(phone);
    await shops.getByTestId('consult-shop').first().waitFor();
    const NEARBY = '/khvx/outer/LbsService/listStoreByLocation';
    // The request of "重新定位" and that of the first tap fail.
    await phone.gateway('fail', { path: NEARBY, status: 500, body: '', times: 2 });
    await shops.locator('.css-address__relocate').click();
    const error = shops.locator('[data-testid="page-status"]').getByText('出错了~');
    await error.waitFor();
    const asked = (await sentTo(phone, NEARBY)).length;
    await error.click();
    await expect.poll(async () => (await sentTo(phone, NEARBY)).length).toBe(asked + 1);
    await error.waitFor();
    await error.click();
    await shops.getByTestId('consult-shop').first().waitFor();
    expect((await sentTo(phone, NEARBY)).length).toBe(asked + 2);
    await shops.getByTestId('city-label').getByText('长沙市').waitFor();
  });

  it('keeps the rows when the search box is emptied fast, and counts its 20 characters as characters', async () => {
    const { page } = phone;
    const shops = await openShops(phone);
    const box = shops.getByLabel('输入门店');
    await box.pressSequentially('五一', { delay: 60 });
    await shops.getByText('禾屿大药房（五一广场店）').waitFor();
    await expect.poll(() => shops.getByTestId('consult-shop').count()).toBe(1);
    await box.press('Backspace');
    await box.press('Backspace');
    expect(await box.inputValue()).toBe('');
    // A timer set now runs after any search the two keystrokes could have started.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
    await phone.networkQuiet();
    const searches = await sentTo(phone, '/khvx/outer/LbsService/listStoreByNameOrCode');
    expect(searches.map((b) => (b as { storeCodeOrName: string }).storeCodeOrName)).toEqual(['五一']);
    expect(await shops.getByTestId('consult-shop').count()).toBe(1);
    await overlaysGone(page);
    await phone.shot('consult-shops-emptied-box');

    // Characters beyond the basic plane are one character each, as the store counts them.
    await box.pressSequentially('𠮷'.repeat(21));
    await expect.poll(() => box.inputValue()).toBe('𠮷'.repeat(20));
  });
});
