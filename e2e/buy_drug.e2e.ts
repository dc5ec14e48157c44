/*
 * Drives the purchase of prescribed drugs in a browser, from the choice between online and
 * in-store buying to the QR code shown in the shop. Pages are opened through the app's own routes
 * object or by address, and must settle before they are touched. Results are read from the page
 * text, the app's route stack and the requests the gateway recorded. Two tests take the device's
 * position away first, so that they decide when the next fix arrives.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { deliverFix } from './amap_fixes';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';
/**
 * Matches a page only while it is on top of the stack. Locators are resolved again at every use,
 * so one kept from before a navigation works again once its page is back on top.
 */
const route = (name: string) => `${TOP}[data-route-name="${name}"]`;

// The sample approved prescription of drug type 1 that has no order yet.
const BUY_DATA = {
  prId: 93161,
  number: 'RX93161',
  outerPrId: 'RX93161',
  goodsList: [{ upc: '6901339901234', name: '阿莫西林胶囊', quantity: 2, imgUrl: '' }],
};

/**
 * Returns the page's locator once the page is on top and its data-anim attribute reads none.
 * Waiting for the element alone would let a tap or screenshot land while the page is still moving.
 */
async function settled(page: Page, name: string) {
  await page.locator(route(name)).waitFor();
  await page.waitForFunction((s) => document.querySelector(s)?.getAttribute('data-anim') === 'none', route(name));
  return page.locator(route(name));
}

type Recorded = { method: string; url: string; body: string };
/**
 * Compares the end of the URL, so host and path prefix don't matter, but a query string after the
 * path would keep a request from matching.
 */
const calls = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

/** What the drawn code says, read from its picture over a white ground. */
async function decoded(page: Page): Promise<string | null> {
  const src = await page.locator(`${route('/buyDrugQrCode')} [data-testid="qr-code"] img`).getAttribute('src');
  const png = PNG.sync.read(Buffer.from(src!.split(',')[1]!, 'base64'));
  for (let i = 0; i < png.data.length; i += 4) {
    // A pixel with alpha below 128 becomes opaque white. jsQR judges brightness from the colour
    // channels, so a transparent pixel stored as 0, 0, 0, 0 would otherwise count as black.
    if (png.data[i + 3]! < 128) png.data.fill(255, i, i + 4);
  }
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Signed in on the tab page, with the device's fix gone and the next fixes answered only by `deliverFix`. */
async function withoutFix(phone: Phone): Promise<void> {
  const { page } = phone;
  await openSignedIn(phone);
  await page.getByTestId('index-page').waitFor();
  // Latitude 0 stands for no fix here. The first automatic fix must have landed before the reset
  // below, or it could arrive afterwards and overwrite the zeros.
  await page.waitForFunction(
    () => (window as any).__app.Application.globalConfigStore.immutableAMapLocation.latitude !== 0,
  );
  // Switches automatic fixes off before clearing the stored position, so that no new one is
  // started in between.
  await page.evaluate(() => {
    (window as any).__standIns.amap.autoFix = null;
    (window as any).__app.Application.globalConfigStore.updateImmutableAmapLocate({
      latitude: 0,
      longitude: 0,
      address: '',
      city: '',
    });
  });
}

describe('buying prescribed drugs', () => {
  const phone = usePhone();

  it('chooses the shop, shows the purchase code of the order, finds nearby shops and switches to online', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await page.evaluate((b) => void (window as any).__app.Routes.showBuyTypePick(b, '7700112', 1), BUY_DATA);
    const pick = await settled(page, '/buyTypePick');
    await pick.getByText('线上购药').waitFor();
    await pick.getByText('暖心服务，送药到家').waitFor();
    await pick.getByText('自主进店，即刻取药').waitFor();
    await pick.getByText(/^最近门店距您\d+\.\d+km$/).waitFor();
    expect((await calls(phone, '/khvx/outer/LbsService/listStoreByLocation')).length).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await phone.shot('buy-type-pick');

    await pick.getByText('到店购药').click();
    const code = await settled(page, '/buyDrugQrCode');
    await code.getByTestId('qr-phone').getByText('138****8000').waitFor();
    await code.getByText('请到就近门店出示手机号或二维码购药').waitFor();
    await code.locator('[data-testid="qr-code"] img').waitFor();
    expect(await decoded(page)).toBe('13800138000');
    // Choosing in-store purchase replaces the choice page: the stack holds just the root and the
    // code page, so going back would lead to the root.
    expect(
      await page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name)),
    ).toEqual(['/', '/buyDrugQrCode']);
    await page.waitForTimeout(300);
    await phone.shot('buy-drug-qr-code');

    await code.getByText('导航附近门店').click();
    await settled(page, '/consultSelectShop');
    await page
      .locator(`${route('/consultSelectShop')} [data-testid="consult-shop"]`)
      .first()
      .waitFor();
    await page.evaluate(() => history.back());
    await settled(page, '/buyDrugQrCode');

    await code.getByRole('button', { name: '线上购药' }).click();
    await settled(page, '/linkLand');
    expect(await calls(phone, '/ap/prescription/order/cancelOrder')).toHaveLength(1);
  });

  it('shows the distance to the nearest shop once a fix comes after the page opened without one', async () => {
    const { page } = phone;
    await withoutFix(phone);
    await page.evaluate((b) => void (window as any).__app.Routes.showBuyTypePick(b, '7700112', 1), BUY_DATA);
    const pick = await settled(page, '/buyTypePick');
    await pick.getByText('自主进店，即刻取药').waitFor();
    // count() doesn't wait, so the line above first makes sure the choices are drawn; otherwise
    // zero could just mean an empty page.
    expect(await pick.getByText(/最近门店距您/).count()).toBe(0);
    await deliverFix(page);
    await pick.getByText(/^最近门店距您\d+\.\d+km$/).waitFor();
    await phone.shot('buy-type-pick-late-fix');
  });

  it('does nothing more after a sign-out: a shop choice waiting for its fix does not open', async () => {
    const { page } = phone;
    await withoutFix(phone);
    await page.evaluate(
      (b) => void (window as any).__app.Routes.showBuyDrugQrCode(b, 'RX93161', 1, '13800138000'),
      BUY_DATA,
    );
    const code = await settled(page, '/buyDrugQrCode');
    await code.getByText('导航附近门店').click();
    // Signing out before the shop choice asks for a position would leave nothing waiting, and the
    // test would pass without trying its case.
    await page.waitForFunction(() => (window as any).__standIns.amap.pendingStarts > 0);
    await page.evaluate(() => (window as any).__app.Application.userStore.logout(false));
    await code.getByText('无购药信息').waitFor();
    await deliverFix(page);
    await page.waitForFunction(
      () => (window as any).__app.Application.globalConfigStore.immutableAMapLocation.latitude !== 0,
    );
    // The fix has reached the app: a shop choice would have been pushed in the same turn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(
      await page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name)),
    ).toEqual(['/', '/buyDrugQrCode']);
    await code.getByText('无购药信息').waitFor();
    await phone.shot('buy-drug-qr-code-signed-out');
  });

  it('a second in-store order of one prescription opens the purchase code of the order that stands', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    const open = () =>
      page.evaluate((b) => void (window as any).__app.Routes.showBuyTypePick(b, '7700112', 2), BUY_DATA);
    await open();
    let pick = await settled(page, '/buyTypePick');
    // With 2 as the last argument the online choice is missing, while the first test passes 1 and
    // sees both.
    expect(await pick.getByText('线上购药').count()).toBe(0);
    await pick.getByText('到店购药').click();
    await settled(page, '/buyDrugQrCode');
    await page.evaluate(() => history.back());
    await page.locator(route('/')).waitFor();
    await open();
    pick = await settled(page, '/buyTypePick');
    await pick.getByText('到店购药').click();
    // Refused because the order exists (an earlier answer may have been lost): its code is the user's phone.
    const code = await settled(page, '/buyDrugQrCode');
    await code.getByTestId('qr-code').waitFor();
    await code.getByText('138****8000').waitFor();
    expect(await page.getByText('该处方已创建到店订单，请勿重复提交').count()).toBe(0);
    // Both taps reached the gateway: the second order was sent and refused there, not held back in
    // the page.
    expect(await calls(phone, '/ap/prescription/order/createOrder')).toHaveLength(2);
  });

  it('shows no code for an address naming another number, nor without a prescription', async () => {
    const { page } = phone;
    // The address asks for a number other than the 13800138000 seen in the tests above; the page
    // answers with its no-information text instead of a code.
    await openSignedIn(phone, '/buyDrugQrCode?phone=13912345678');
    const code = await settled(page, '/buyDrugQrCode');
    await code.getByText('无购药信息').waitFor();
    expect(await code.getByTestId('qr-code').count()).toBe(0);
    await phone.shot('buy-drug-qr-code-refused');
    await page.evaluate(() => void (window as any).__app.Routes.showBuyTypePick({}, '', 1));
    const pick = await settled(page, '/buyTypePick');
    await pick.getByText('到店购药').click();
    await page.getByText('无购药信息').last().waitFor();
    expect(await calls(phone, '/ap/prescription/order/createOrder')).toHaveLength(0);
  });
});
