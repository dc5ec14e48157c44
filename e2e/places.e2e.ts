/*
 * Drives the address, city and map pages through a browser and checks what they show and what they
 * hand back on closing. Each scenario opens the app at "/", waits for its root, then pushes the
 * page under test through the app's own navigator, so no other page's entry point is involved. The
 * value a page pops lands on `window.__picked`, which starts as 'pending', and scenarios that need
 * it wait for it to change before reading it. The gateway's request log is used to check which
 * searches went out, and with what body.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { toEndUntil } from './list_pages';

/**
 * Scoping a locator to a route keeps it from matching rows or labels of another page that is in
 * the DOM at the same time.
 */
const route = (path: string) => `[data-route-name="${path}"]`;

/** Opens a route from the app's own navigator and keeps what the page pops in `window.__picked`. */
async function openRoute(page: Page, path: string, params: Record<string, unknown> | null) {
  // The callback runs in the browser and cannot close over Node variables, so path and params
  // travel as one serialised argument.
  await page.evaluate(
    ([p, params]) => {
      const w = window as any;
      // Set before the push, so the result of an earlier page cannot pass for this one. Any other
      // value, even undefined or an empty object, counts as "closed".
      w.__picked = 'pending';
      // Not awaited or returned: the promise settles only when the page hands back its result, and
      // `evaluate` would block on it before the test could touch the page.
      void w.__app.Routes.showPageByPath(p, { pageParams: params }).then((v: unknown) => {
        w.__picked = v;
      });
    },
    [path, params] as const,
  );
  await page.locator(route(path)).waitFor();
}

/**
 * Gives a serialised copy of the popped value. Read it only after `__picked` has left 'pending'.
 */
const picked = (page: Page) => page.evaluate(() => (window as any).__picked);

describe('places', () => {
  const phone = usePhone();

  // `openRoute` reads `window.__app`, so the app has to be up before any page is pushed.
  async function start() {
    await phone.open('/');
    await phone.page.getByTestId('app-root').waitFor();
  }

  it('picks a place on the map for Beijing and hands back its region', async () => {
    const { page } = phone;
    await start();
    await openRoute(page, '/selectAddress', { lan: 39.9, long: 116.4, aMapCity: '北京市' });
    const map = page.locator(`${route('/selectAddress')} [data-testid="amap-view"]`);
    await map.waitFor();
    await page
      .locator(`${route('/selectAddress')} [data-testid="address-row"]`)
      .first()
      .waitFor();
    // The waits above only show that map and rows are visible; the pause gives movement time to
    // end before the screenshot.
    await page.waitForTimeout(300);
    await phone.shot('places-select-address');
    expect(await page.locator('[data-testid="amap-marker"]').count()).toBe(1);

    await map.getByRole('button', { name: '正义路' }).click();
    // Polls until the single marker has moved. `data-position` holds "lat,lng"; the latitude must
    // match exactly, while the longitude gets a tolerance of 1e-9 because adding 0.002 to
    // 116.404918 need not give exactly 116.406918 in floating point. With no marker the text is
    // empty, the latitude becomes 0 and polling goes on.
    await page.waitForFunction(() => {
      const m = document.querySelector('[data-testid="amap-marker"]');
      const [lat, lng] = (m?.getAttribute('data-position') ?? '').split(',').map(Number);
      // Beside the place, 0.002 degrees east.
      return lat === 39.902183 && Math.abs(lng! - 116.406918) < 1e-9;
    });
    // The tapped place has to become the first row. The anchored pattern rejects names that merely
    // contain 正义路, and the locator is resolved again on each use, so the click below lands on the
    // updated row.
    const first = page.locator(`${route('/selectAddress')} [data-testid="address-row"]`).first();
    await first.locator('.search-address-item__name', { hasText: /^正义路$/ }).waitFor();
    await phone.shot('places-select-address-touched');

    await first.click();
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    const geo = await picked(page);
    // The longitude handed back is the place's own 116.404918, not the marker's 116.406918: the
    // shift is for display and must stay out of the result.
    expect(geo).toMatchObject({
      name: '正义路',
      address: '正义路2号',
      city: '北京市',
      latitude: 39.902183,
      longitude: 116.404918,
    });
    expect(typeof geo.cityCode).toBe('string');
    expect(typeof geo.provinceCode).toBe('string');
  });

  it('hands keyword search to the address search page and takes its place, in a city chosen on the way', async () => {
    const { page } = phone;
    await start();
    await openRoute(page, '/selectAddress', { lan: 39.9, long: 116.4, aMapCity: '北京市' });
    const picker = page.locator(route('/selectAddress'));
    await picker.locator('[data-testid="address-row"]').first().waitFor();
    await picker.getByPlaceholder('请输入地址关键字').click();
    const search = page.locator(route('/selectShopAddress'));
    await search.waitFor();
    // The city given to the picker has to carry over to the search page before it is changed
    // there.
    await search.getByTestId('city-label').getByText('北京市').waitFor();

    // Another city for the search only.
    await search.getByTestId('city-label').click();
    const cities = page.locator(route('/pickCity'));
    await cities.locator('.pick-city__chip', { hasText: '上海市' }).click();
    await cities.waitFor({ state: 'detached' });
    await search.getByTestId('city-label').getByText('上海市').waitFor();

    await search.getByPlaceholder('输入您的收货地址').pressSequentially('东方明珠', { delay: 40 });
    await search.locator('[data-testid="address-row"]').first().click();
    await search.waitFor({ state: 'detached' });
    // `__picked` belongs to the push of "/selectAddress", so finding the Shanghai place in it
    // shows that the search page's choice reached the picker's original caller.
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    expect(await picked(page)).toMatchObject({
      name: '东方明珠广播电视塔',
      address: '世纪大道1号',
      city: '上海市',
      latitude: 31.239703,
      longitude: 121.499763,
    });
  });
});

describe('address search and city picker', () => {
  const phone = usePhone();

  it('searches "五一广场" in 长沙, pulls up to page 2 and picks a place for the shop choice', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await openRoute(page, '/selectShopAddress', { from: 'selectShop' });
    const root = page.locator(route('/selectShopAddress'));
    await root.getByText('输入新的地址，根据地址选择门店').waitFor();
    // The device fix names the city.
    await root.getByTestId('city-label').getByText('长沙市').waitFor();
    await phone.shot('places-select-shop-address-empty');

    const field = root.getByPlaceholder('输入您的收货地址');
    await field.pressSequentially('五一广场', { delay: 60 });
    await root.locator('[data-testid="address-row"]').first().waitFor();
    // A locator, not a snapshot: the same `rows` counts page 1 here and both pages after the pull.
    const rows = root.locator('[data-testid="address-row"]');
    const firstPage = await rows.count();
    expect(firstPage).toBeLessThanOrEqual(10);
    expect(firstPage).toBeGreaterThan(0);
    // The log holds every request so far, so it is read again after the pull and then lists page 1
    // as well as page 2.
    let sent = (await phone.gateway<any[]>('requests')).filter((r) => r.url.endsWith('/getCityPlaceByKeyWords'));
    // One request for the whole burst of typing.
    expect(sent).toHaveLength(1);
    // `toEqual` pins the types too: `citylimit` is the string 'true', while `offset` and `page`
    // are numbers. An `offset` of 10 is also why the first page may hold at most 10 rows.
    expect(JSON.parse(sent[0].body)).toEqual({
      placeKey: { city: '长沙市', keywords: '五一广场', citylimit: 'true', offset: 10, page: 1 },
    });
    await phone.shot('places-select-shop-address-results');

    await toEndUntil(root.locator('.heyu-refresher'), async () => (await root.getByText('没有更多啦').count()) > 0);
    // Scrolls to the bottom once more after the end text has appeared. A needless further request
    // would turn the page list into [1, 2, 3] and fail the check.
    await root.locator('.heyu-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
    sent = (await phone.gateway<any[]>('requests')).filter((r) => r.url.endsWith('/getCityPlaceByKeyWords'));
    expect(sent.map((r) => JSON.parse(r.body).placeKey.page)).toEqual([1, 2]);
    expect(await rows.count()).toBeGreaterThan(firstPage);
    await phone.shot('places-select-shop-address-page-2');

    const last = rows.last();
    // Read before the click, because the row goes away with the page.
    const name = await last.locator('.search-address-item__name').textContent();
    await last.click();
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    const result = await picked(page);
    // Compares the key order as well as the key set, so an extra or moved field fails.
    expect(Object.keys(result)).toEqual(['currCityData', 'address']);
    expect(result.address).toMatchObject({ city: '长沙市', province: '湖南省' });
    expect(typeof result.address.latitude).toBe('number');
    expect(typeof result.address.longitude).toBe('number');
    expect(name).toBeTruthy();
  });

  it('asks to choose again when no shop near the address has the goods, and closes on "取消"', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await openRoute(page, '/selectShopAddress', { from: 'goodsDetail', spuCode: 'NO_SUCH_SPU' });
    const root = page.locator(route('/selectShopAddress'));
    await root.getByTestId('city-label').getByText('长沙市').waitFor();
    await root.getByPlaceholder('输入您的收货地址').pressSequentially('橘子洲', { delay: 40 });
    await root.locator('[data-testid="address-row"]').first().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('抱歉，您选择的收货地址附近门店和总仓均无货，是否需要重新选择地址？').waitFor();
    await page.waitForTimeout(250);
    await phone.shot('places-no-stock');
    // 确定 means choosing again: the dialog goes, the page stays open, and the same row can raise
    // the dialog a second time.
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await root.isVisible()).toBe(true);
    await root.locator('[data-testid="address-row"]').first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    // 取消 closes the page with an empty object, neither undefined nor the address that was tapped.
    expect(await picked(page)).toEqual({});
  });

  it('changes the city through the index bar', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await openRoute(page, '/pickCity', { city: '长沙市' });
    const root = page.locator(route('/pickCity'));
    await root.getByTestId('current-city').getByText('当前城市 长沙市').waitFor();
    expect(await root.locator('.pick-city__chip').count()).toBe(12);
    await phone.shot('places-pick-city');

    const sidebar = root.locator('.adm-index-bar-sidebar');
    expect(await sidebar.locator('.adm-index-bar-sidebar-row').first().textContent()).toBe('TOP');
    // Sends only the mousedown, which is enough for the index bar to jump to the letter.
    await sidebar.locator('[data-index="S"]').first().dispatchEvent('mousedown');
    await page.waitForTimeout(150);
    // Anchored at both ends, so only a row whose whole text is 上海市 matches.
    const shanghai = root.locator('[data-testid="city-row"]', { hasText: /^上海市$/ });
    expect(await shanghai.isVisible()).toBe(true);
    await phone.shot('places-pick-city-s');
    await shanghai.click();
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    const city = await picked(page);
    expect(Object.keys(city)).toEqual(['id', 'provincecode', 'city', 'code', 'initial', 'isShowSuspension']);
    expect(city).toMatchObject({ city: '上海市', initial: 'S' });
  });
});

describe('map sample pages', () => {
  const phone = usePhone();

  it('shows two approval lines on "/mapSearch", and the test control leaves two markers', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await openRoute(page, '/mapSearch', null);
    const root = page.locator(route('/mapSearch'));
    await root.getByTestId('map-approval').locator('div').nth(1).waitFor();
    expect(await root.getByTestId('map-approval').locator('div').count()).toBe(2);
    await root.getByText('设置点标记-测试').click();
    await root.getByText('设置点标记-测试').click();
    expect(await root.locator('[data-testid="amap-marker"]').count()).toBe(2);
    await root.getByPlaceholder('输入您的收货地址').fill('药房');
    // That nothing was sent can only be checked after a delayed search has had time to go out.
    await page.waitForTimeout(700);
    // The keyword field only logs: no place search of any kind goes out.
    const searches = (await phone.gateway<{ url: string }[]>('requests')).filter((r) =>
      /getCityPlaceByKeyWords|getAround|queryDetailByGeo/.test(r.url),
    );
    expect(searches).toEqual([]);
    await phone.shot('places-map-search');
    expect(await root.getByRole('button', { name: '清除' }).isVisible()).toBe(true);
  });

  it('releases the map controller when "/pickPosition" closes', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await openRoute(page, '/pickPosition', null);
    const root = page.locator(route('/pickPosition'));
    await root.getByTestId('map-approval').locator('div').nth(1).waitFor();
    await root.locator('[data-testid="amap-place"]').first().click();
    expect(await root.locator('[data-testid="amap-marker"]').count()).toBe(1);
    await phone.shot('places-pick-position');
    // Keeps hold of the controller while the page is open, so its `released` flag can be read from
    // the same object once the page is gone. The object stays in the browser; only the boolean is
    // returned.
    await page.evaluate(() => {
      (window as any).__driver = (window as any).__standIns.amapMap.top();
    });
    await root.getByRole('button', { name: '返回' }).click();
    await root.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__driver.released)).toBe(true);
  });
});
