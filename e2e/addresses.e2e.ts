/*
 * Walks through choosing a shop, keeping the address book, picking an address at checkout and
 * picking a pick-up shop, all in the running app. `openRoute` pushes a page with parameters and
 * stores what it later pops, and `picked` waits for that value. `bodiesOf` collects the request
 * bodies of one endpoint and must be attached before the step that sends them. Several tests then
 * compare three things: the popped value, the body sent, and the shop or address the app has
 * stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { overlaysGone } from './screen_waits';
import { openSignedIn } from './signed_in';

/**
 * Matches a page anywhere in the stack, also one under another page or still leaving. That is why
 * tests can hold on to the page below and wait for 'detached' on the one above.
 */
const route = (path: string) => `[data-route-name="${path}"]`;

/** Opens a route from the app's own navigator and keeps what the page pops in `window.__picked`. */
async function openRoute(page: Page, path: string, params: string) {
  await page.evaluate(
    ([p, source]) => {
      const w = window as any;
      // `params` is the source of an expression, evaluated inside the page with `app` bound to
      // `window.__app`. It can therefore pick the app's live objects, which an `evaluate` argument
      // would deliver only as copies. 'null' gives plain null.
      const params = new Function('app', `return (${source});`)(w.__app);
      // Set before the navigation starts, so that `picked` can tell "still open" from a page that
      // popped nothing.
      w.__picked = 'pending';
      // The promise settles when the page pops, so it must not be returned, or `evaluate` would
      // wait for the page to close.
      void w.__app.Routes.showPageByPath(p, { pageParams: params }).then((v: unknown) => {
        w.__picked = v;
      });
    },
    [path, params] as const,
  );
  await page.locator(route(path)).waitFor();
}

/**
 * Call it after the step that closes the page, otherwise it waits until the timeout. The JSON
 * round trip leaves plain data, and `?? null` covers a page that popped undefined, which JSON
 * can't express.
 */
const picked = async (page: Page) => {
  await page.waitForFunction(() => (window as any).__picked !== 'pending');
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__picked ?? null)));
};

function bodiesOf(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    // The path must match in full, and a request without a body is recorded as null. Bodies are
    // parsed as JSON, so this is not for endpoints that take forms.
    if (new URL(r.url()).pathname === `/app${path}`) seen.push(JSON.parse(r.postData() ?? 'null'));
  });
  return seen;
}

/** Swipes a row to the left with real touch events (the swipe rows follow touches only). */
async function swipeLeft(page: Page, selector: string) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the row
  // first.
  const box = (await page.locator(selector).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Starts 30 pixels inside the right edge, which leaves room for the whole drag to the left.
  const startX = Math.round(box.x + box.width - 30);
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for 'touchEnd'. The constant id makes the moves one
  // finger, and `y` stays the same so that the drag is purely sideways.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', startX);
  // The row scrolls the page for a moment before it takes a sideways drag.
  await page.waitForTimeout(300);
  // Ten steps of 22 pixels make 220: from a start at 345 the finger ends at 125. The short pauses
  // give the row separate moves to follow instead of one jump.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', startX - i * 22);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', startX - 220);
  await cdp.detach();
  // Lets the row come to rest, because callers measure or press the uncovered buttons right
  // afterwards.
  await page.waitForTimeout(500);
}

describe('addresses and shops', () => {
  const phone = usePhone();

  it('switches the serving shop from the home header, and the home feed follows the new channel', async () => {
    const { page } = phone;
    const pages = bodiesOf(page, '/ssm-rest/channel/queryService/getPage');
    const lookups = bodiesOf(page, '/ssm-rest/channel/queryService/locateChannelByLocation');
    await phone.open('/');
    const home = page.locator(route('/'));
    await home.locator('.location-info__shop').getByText('五一广场店').waitFor();

    await home.locator('.location-info__shop').click();
    const shopPage = page.locator(route('/selectShop'));
    await shopPage.getByTestId('shop-row').first().waitFor();
    const first = shopPage.getByTestId('shop-row').first();
    await first.getByText('当前门店').waitFor();
    await expect.poll(() => lookups.length).toBeGreaterThan(0);
    // The latest lookup counts, as earlier ones may have been made before the page opened. The
    // coordinates are those of the Changsha fix.
    expect(lookups.at(-1)).toEqual({
      location: { latitude: 28.196451, longitude: 112.977301 },
      range: 3000,
      topChannelCode: 'QZLP',
    });
    await expect(first.getByText('自提').count()).resolves.toBe(1);
    await expect(first.getByText('配送').count()).resolves.toBe(1);
    expect(await shopPage.getByTestId('current-address').textContent()).toContain('五一大道389号');
    expect(await shopPage.getByText('去登录').count()).toBe(1);
    await page.waitForTimeout(200);
    await phone.shot('select-shop');

    // Marks how many feed requests were sent before the switch. The poll below looks only past
    // this mark, so the first load of the home page can't satisfy it.
    const before = pages.length;
    await shopPage.locator('[data-channel="QZLP_0731002"]').click();
    await shopPage.waitFor({ state: 'detached' });
    await home.locator('.location-info__shop').getByText('黄兴路步行街店').waitFor();
    await expect.poll(() => pages.slice(before)).toContainEqual({ channelCode: 'QZLP_0731002', pageType: 'HOME' });
    // Parsed twice because the stored value is a JSON string that itself holds JSON: the first
    // pass gives text, the second the shop.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('heyu.pref.sp_key_locate_store')!)),
    );
    expect(stored.channelCode).toBe('QZLP_0731002');
  });

  it('signed out, the shop choice sends "去登录" to the sign-in page', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.locator(route('/')).waitFor();
    await openRoute(page, '/selectShop', 'null');
    await page.locator(route('/selectShop')).getByRole('button', { name: '去登录' }).click();
    await page.locator(route('/login')).waitFor();
  });

  it("offers the default shop where no shop is near, and commits it with the page's address", async () => {
    const { page } = phone;
    await phone.open('/');
    await page.locator(route('/')).locator('.location-info__shop').getByText('五一广场店').waitFor();
    // Moves the app far from its shops. The home header was awaited first, so the start-up
    // position has already led to a shop, and the new one is in place before the choice opens.
    await page.evaluate(() => {
      const config = (window as any).__app.Application.globalConfigStore;
      config.updateAMapLocation({
        latitude: 43.8256,
        longitude: 87.6168,
        address: '新疆乌鲁木齐市天山区人民广场',
        city: '乌鲁木齐市',
      });
    });
    await openRoute(page, '/selectShop', 'null');
    const shopPage = page.locator(route('/selectShop'));
    await shopPage.getByText('抱歉，您当前定位的地址附近还没有门店').waitFor();
    await page.waitForTimeout(200);
    await phone.shot('select-shop-no-shop');
    await shopPage.getByRole('button', { name: '禾屿总店购买' }).click();
    expect((await picked(page)).channelCode).toBe('QZLP_B2C');
    const config = await page.evaluate(() => {
      const c = (window as any).__app.Application.globalConfigStore;
      return { code: c.currentChannelCode, city: c.aMapLocation.city };
    });
    // Both halves matter: the default shop is now current, and the position is still the far
    // address and not one belonging to the shop.
    expect(config).toEqual({ code: 'QZLP_B2C', city: '乌鲁木齐市' });
  });

  it('adds an address from the shop choice through the form and the map picker', async () => {
    const { page } = phone;
    const creates = bodiesOf(page, '/scrm/scrm-open/api/AddressService/createAddress');
    await openSignedIn(phone, '/');
    await page.locator(route('/')).waitFor();
    await openRoute(page, '/selectShop', 'null');
    const shopPage = page.locator(route('/selectShop'));
    // Vitest polls for one second by default; the two saved addresses get up to eight.
    await expect.poll(() => shopPage.getByTestId('customer-address').count(), { timeout: 8000 }).toBe(2);
    await page.waitForTimeout(200);
    await phone.shot('select-shop-signed-in');

    // The add tile sits at the strip's end: the strip is scrolled there first, as a thumb would.
    const strip = shopPage.getByTestId('address-strip');
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await shopPage.getByRole('button', { name: '添加地址' }).click();
    const form = page.locator(route('/addAddress'));
    await form.getByText('新建收货地址').waitFor();
    // Saving the empty form brings the name message. That this press sent nothing is proved
    // further down, where exactly one create request is expected.
    await form.getByRole('button', { name: '保存地址' }).click();
    await page.getByText('收货人姓名长度需要在2-25个字符之间').waitFor();
    await form.getByPlaceholder('填写收货人姓名').fill('周海棠');
    await form.getByPlaceholder('填写手机号码').fill('13712345678');
    await form.getByTestId('region-row').click();

    const picker = page.locator(route('/selectAddress'));
    const row = picker.locator('[data-testid="address-row"]').first();
    await row.waitFor();
    await row.click();
    // Choosing a row closes the picker by itself; only then is the form on top again with the
    // region filled in.
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('region-row').textContent()).toContain('湖南省长沙市');
    const detail = form.getByPlaceholder('街道、楼牌号等');
    expect(await detail.inputValue()).not.toBe('');
    // `fill` replaces the whole text, so the street the picker wrote is read first and the house
    // number added behind it.
    await detail.fill(`${await detail.inputValue()}3栋502`);
    await page.waitForTimeout(300);
    await phone.shot('add-address-filled');

    await form.getByRole('button', { name: '保存地址' }).click();
    await page.getByText('新增地址成功').waitFor();
    await form.waitFor({ state: 'detached' });
    expect(creates).toHaveLength(1);
    // The nulls are part of the check: `isDefault` and `streetCode` must be sent as null, and a
    // body that left them out would not match.
    expect((creates[0] as any).address).toMatchObject({
      contactName: '周海棠',
      contactPhone: '13712345678',
      source: 'QZLP',
      isDefault: null,
      streetCode: null,
      provinceName: '湖南省',
      cityName: '长沙市',
    });
    await expect.poll(() => shopPage.getByTestId('customer-address').count()).toBe(3);
    await shopPage.getByText('周海棠').waitFor();
    // The new address comes first, and the strip shows its card whole.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
    const card = await shopPage.getByTestId('customer-address').first().boundingBox();
    const box = await strip.boundingBox();
    // A card whose left edge lies before the strip's would be cut off.
    expect(card!.x).toBeGreaterThanOrEqual(box!.x);
    await page.waitForTimeout(300);
    await phone.shot('select-shop-new-address');
  });

  it('makes another address the default by its swipe action', async () => {
    const { page } = phone;
    const updates = bodiesOf(page, '/scrm/scrm-open/api/AddressService/updateAddress');
    await openSignedIn(phone, '/');
    await page.locator(route('/')).waitFor();
    await openRoute(page, '/addressManage', 'null');
    const book = page.locator(route('/addressManage'));
    const second = '[data-route-name="/addressManage"] [data-address-id="AD20230402002"]';
    await page.locator(second).waitFor();
    expect(await book.locator('[data-address-id="AD20230318001"]').getByText('默认').count()).toBe(1);
    await page.waitForTimeout(200);
    await phone.shot('address-manage');

    // In the plain book a row tap chooses nothing.
    await page.locator(second).click();
    // Gives a wrongly triggered close time to happen before the page is counted.
    await page.waitForTimeout(300);
    expect(await book.count()).toBe(1);

    await swipeLeft(page, second);
    // Each row has its own action, and `nth` counts from zero, so 1 is the second address.
    const action = book.getByRole('button', { name: '设为默认' }).nth(1);
    // Uncovered by the swipe: the two actions share the right half of the row.
    const box = (await action.boundingBox())!;
    // Two actions of 94 pixels take 188, so in a row that ends at 375 they begin at 187. The upper
    // bound of 376 leaves one pixel for rounding.
    expect(Math.round(box.x)).toBeGreaterThanOrEqual(187);
    expect(box.x + box.width).toBeLessThanOrEqual(376);
    expect(Math.round(box.width)).toBe(94);
    await phone.shot('address-manage-swiped');
    await action.click();
    await book.locator('[data-address-id="AD20230402002"]').getByText('默认').waitFor();
    expect(await book.locator('[data-address-id="AD20230318001"]').getByText('默认').count()).toBe(0);
    expect(updates).toHaveLength(1);
    const sent = (updates[0] as any).address;
    expect(sent).toMatchObject({ id: 'AD20230402002', isDefault: '1' });
    // Checks that the coordinates are left out of the update, which `toMatchObject` would not
    // notice.
    expect(sent).not.toHaveProperty('latitude');
  });

  it('deletes addresses by their swipe action down to the empty book', async () => {
    const { page } = phone;
    const deletes = bodiesOf(page, '/scrm/scrm-open/api/AddressService/deleteAddress');
    await openSignedIn(phone, '/');
    await page.locator(route('/')).waitFor();
    await openRoute(page, '/addressManage', 'null');
    const book = page.locator(route('/addressManage'));
    for (const id of ['AD20230318001', 'AD20230402002']) {
      const row = `[data-route-name="/addressManage"] [data-address-id="${id}"]`;
      await page.locator(row).waitFor();
      await swipeLeft(page, row);
      // `first` is the topmost row left. It fits both rounds only because each round waits until
      // its row is detached before the next begins.
      await book.getByRole('button', { name: '删除' }).first().click();
      await page.locator(row).waitFor({ state: 'detached' });
    }
    await book.getByText('您暂时没有添加地址~').waitFor();
    // The overlay goes once the delete has answered; the reload runs under no overlay.
    await overlaysGone(page);
    expect(deletes).toEqual([{ addressId: 'AD20230318001' }, { addressId: 'AD20230402002' }]);
    await phone.shot('address-manage-empty');
    await book.getByRole('button', { name: '+新增收货地址' }).click();
    await page.locator(route('/addAddress')).getByText('新建收货地址').waitFor();
  });

  it('in checkout mode splits the book by distance and switches to the default shop for a far address', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.locator(route('/')).waitFor();
    // The book reads the default shop when it opens.
    await page.waitForFunction(
      () => (window as any).__app.Application.globalConfigStore.defaultStore.channelCode === 'QZLP_B2C',
    );
    // The app stands at the Hangzhou shop's door, and the checkout delivers from that shop.
    await page.evaluate(() => {
      const config = (window as any).__app.Application.globalConfigStore;
      config.updateAMapLocation({ latitude: 30.2775, longitude: 120.1659, address: '中山北路558号', city: '杭州市' });
    });
    // Source text for `openRoute`, not JSON: `app` exists only inside the page, where the delivery
    // type is looked up by name among those of the located shop.
    const params = `{
      fromSource: 'balance',
      addressId: 'none',
      logisticsType: app.Application.globalConfigStore.locateStore.logisticsType.find((m) => m.name === 'REAL_TIME'),
      channelCode: 'QZLP_0571001',
      goodsList: [{ spuCode: 'SPU1001', skuCode: 'SKU1001', skuName: '布洛芬缓释胶囊', quantity: 1, type: 'NORMAL', actId: null }],
    }`;
    await openRoute(page, '/addressManage', params);
    const book = page.locator(route('/addressManage'));
    const header = book.getByTestId('out-of-range');
    await header.waitFor();
    expect(await header.textContent()).toMatch(
      /^以下地址超出 .* 配送范围，选择后将切换配送门店（商品价格可能会有调整）$/,
    );
    await page.waitForTimeout(200);
    await phone.shot('address-manage-checkout');

    // This address is out of the shop's range, so the tap asks before it chooses. The page pops
    // its result only after '确定'.
    await book.locator('[data-address-id="AD20230318001"]').click();
    await page.getByText('抱歉！您选择的收货地址附近暂无门店有货，是否切换至总仓快递配送（最快1-3天送达）？').waitFor();
    await phone.shot('address-manage-switch-default');
    await page.getByRole('button', { name: '确定' }).click();
    const result = await picked(page);
    expect(result.addressId).toBe('AD20230318001');
    // The goods were passed in with the checkout at 'QZLP_0571001' and come back assigned to the
    // default shop.
    expect(result.goodsList[0]).toMatchObject({ channelCode: 'QZLP_B2C', spuCode: 'SPU1001' });
    const config = await page.evaluate(() => {
      const c = (window as any).__app.Application.globalConfigStore;
      return { code: c.currentChannelCode, addressId: c.aMapLocation.addressId };
    });
    expect(config).toEqual({ code: 'QZLP_B2C', addressId: 'AD20230318001' });
  });

  it('lists the pick-up shops for texts of a jump value and takes one as the located shop', async () => {
    const { page } = phone;
    const asked = bodiesOf(page, '/ssm-rest/goods/queryService/locateChannelFromEs');
    await phone.open('/');
    await page.locator(route('/')).waitFor();
    await openRoute(
      page,
      '/balanceShop',
      `{ lat: '28.196451', lng: '112.977301', goodsList: '[{"skuCode":"SKU1001","quantity":2}]' }`,
    );
    const list = page.locator(route('/balanceShop'));
    await list.getByTestId('balance-shop').first().waitFor();
    await list.getByText('收货地址3公里外或不支持自提的门店不展示').waitFor();
    // The page was given texts, as a jump value has them, but the request carries real types:
    // '28.196451' becomes the number 28.196451, and the goods text becomes a list with a numeric
    // quantity.
    expect(asked[0]).toEqual({
      searchParam: {
        isSelfPick: true,
        goodsList: [{ skuCode: 'SKU1001', quantity: 2 }],
        lat: 28.196451,
        lng: 112.977301,
      },
    });
    expect(await list.getByTestId('balance-shop').first().textContent()).toMatch(/\d+\.\d\dkm/);
    await page.waitForTimeout(200);
    await phone.shot('balance-shop');
    await list.locator('[data-testid="balance-shop"]', { hasText: '东塘店' }).click();
    // Only the channel code is popped, whereas the whole shop is stored as the located one, as the
    // next check shows.
    expect(await picked(page)).toEqual({ channelCode: 'QZLP_0731003' });
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('heyu.pref.sp_key_locate_store')!)),
    );
    expect(stored.channelCode).toBe('QZLP_0731003');
  });
});
