/*
 * Drives the search page, the code scanner, a long result list and a hub link in a browser, and
 * checks both what the page shows and what it sent. Each test opens a route on the shared phone,
 * works on the page through locators, and after a change of page waits with topRoute before
 * touching the new one. Sent requests are read back through phone.gateway('requests'), while the
 * route list and the played sounds come from objects the app puts on window. Where a scanner is
 * involved, it has to be set up before the scan button is pressed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

/**
 * These scope a lookup to one route's element. A page below the top one can stay in the document
 * with the same text, such as a goods name in both the result row and the detail page.
 */
const SEARCH = '[data-route-name="/search"]';
const QR = '[data-route-name="/qr"]';
const DETAIL = '[data-route-name="/goodsDetail"]';

/**
 * Polls inside the browser until the last route element in document order carries the name. The
 * name goes in as an argument because the callback runs in the page and cannot see this function's
 * variables. With no route mounted the comparison is against undefined, so the wait goes on until
 * it times out.
 */
async function topRoute(page: Page, name: string) {
  await page.waitForFunction((n) => {
    const routes = document.querySelectorAll('[data-route-name]');
    return routes[routes.length - 1]?.getAttribute('data-route-name') === n;
  }, name);
}

describe('search and code scanner in the browser', () => {
  const phone = usePhone();

  it('searches goods and doctors from the home bar, opens a goods row, and shows the word in the history', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByPlaceholder('搜索商品或医生').first().click();
    await topRoute(page, '/search');
    const search = page.locator(SEARCH);
    await search.getByText('正在热搜').waitFor();
    await search.locator('[data-testid="hot-chips"] [data-rank="3"]').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('search-panel');

    await search.getByPlaceholder('商品名称或医生姓名').fill('感冒');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.locator('[data-testid="goods-item-long"]').first().waitFor();
    // The filter keeps the order of the record, so the comparison below covers three things: goods
    // are asked before doctors, each is asked once, and the doctor request goes out with the
    // search itself, before the doctor tab is opened.
    const posts = (await phone.gateway<{ url: string; body: string }[]>('requests')).filter(
      (r) => r.url.endsWith('/searchGoods') || r.url.endsWith('/getDoctorByName'),
    );
    expect(posts.map((r) => r.url.replace(/.*\//, ''))).toEqual(['searchGoods', 'getDoctorByName']);
    expect(JSON.parse(posts[0]!.body).searchParam).toMatchObject({
      shopCode: '',
      pageNo: 0,
      pageSize: 50,
      searchCriteria: '感冒',
    });
    await page.waitForTimeout(400);
    await phone.shot('search-goods');

    await search.getByRole('tab', { name: '医生' }).click();
    await search.locator('[data-testid="doctor-item"]').first().waitFor();
    await page.waitForTimeout(300);
    await phone.shot('search-doctors');

    await search.getByRole('tab', { name: '商品' }).click();
    const first = search.locator('[data-testid="goods-item-long"]').first();
    await first.waitFor();
    // Read before the click, so the detail page can be compared with the very row that was opened.
    const name = (await first.locator('.goods-name').innerText()).trim();
    await first.click();
    await topRoute(page, '/goodsDetail');
    await page.locator(DETAIL).getByText(name).first().waitFor();

    await page.goBack();
    await topRoute(page, '/search');
    // Back on the search page: clearing the input brings the panel with the word just searched.
    await search.getByRole('button', { name: '清除' }).click();
    await search.locator('[data-testid="history-chips"]').getByText('感冒', { exact: true }).waitFor();
    // The history outlives the page: a new search page shows it too.
    await page.goBack();
    await topRoute(page, '/');
    await page.getByPlaceholder('搜索商品或医生').first().click();
    await topRoute(page, '/search');
    await page.locator(SEARCH).locator('[data-testid="history-chips"]').getByText('感冒', { exact: true }).waitFor();
    await phone.shot('search-history');
  });

  it('opens the scanner from the search bar; a delivered bar code beeps and its goods page replaces the scanner', async () => {
    const { page } = phone;
    await phone.open('/');
    // The stand-ins are there once the app's start-up has loaded them, which can come after the page's load.
    await page.waitForFunction(() => (window as any).__standIns !== undefined);
    // The swap comes before the scan button, and the data-scanner value waited for below shows
    // that the page took it. The wait for running then makes sure the code is delivered to a
    // started scanner.
    await page.evaluate(() => (window as any).__standIns.useScannerStandIn());
    await page.getByRole('button', { name: '扫码' }).first().click();
    await topRoute(page, '/qr');
    await page.locator(`${QR} [data-testid="qr-camera"][data-scanner="stand-in"]`).waitFor();
    await page.waitForFunction(() => (window as any).__standIns.scanner.running === true);
    await phone.shot('qr-scanner');

    await page.evaluate(() => (window as any).__standIns.scanner.deliver('6901339901234', 'EAN_13'));
    await topRoute(page, '/goodsDetail');
    await page.locator(DETAIL).getByText('999 感冒灵颗粒').first().waitFor();
    const played = await page.evaluate(() => (window as any).__standIns.sound.played as string[]);
    // An exact list: a second beep for the same code would fail here.
    expect(played).toEqual(['/assets/audios/bee.wav']);
    const lookup = (await phone.gateway<{ url: string; body: string }[]>('requests')).find((r) =>
      r.url.endsWith('/searchGoods'),
    );
    // A scanned code asks for a single result, where the typed search in the first test asks for
    // 50.
    expect(JSON.parse(lookup!.body).searchParam).toMatchObject({
      pageNo: 0,
      pageSize: 1,
      searchCriteria: '6901339901234',
    });
    // The scanner was replaced: back leads to the tab page.
    await page.locator(QR).waitFor({ state: 'detached' });
    // Read only after the scanner's element has left the document, since a replaced route can stay
    // in the list until the new page has finished entering.
    const names = await page.evaluate(() =>
      (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name),
    );
    expect(names).not.toContain('/qr');
  });

  it('shows the camera refusal for four seconds', async () => {
    const { page } = phone;
    await phone.open('/');
    // The stand-ins are there once the app's start-up has loaded them, which can come after the page's load.
    await page.waitForFunction(() => (window as any).__standIns !== undefined);
    await page.evaluate(() => {
      (window as any).__standIns.useScannerStandIn();
      (window as any).__standIns.scanner.cameraAllowed = false;
    });
    await page.getByRole('button', { name: '扫码' }).first().click();
    await topRoute(page, '/qr');
    const snack = page.locator(QR).getByText('未授权相机，请进入系统设置进行授权');
    await snack.waitFor();
    await phone.shot('qr-camera-refused');
    // An upper bound: the four seconds of display plus room for a slow run.
    await snack.waitFor({ state: 'detached', timeout: 6000 });
  });

  it('keeps the goods tab under 1,400 DOM nodes after 20 pages of 50 goods', async () => {
    const { page } = phone;
    await phone.open('/search');
    const search = page.locator(SEARCH);
    await search.getByPlaceholder('商品名称或医生姓名').fill('常备药');
    await search.getByPlaceholder('商品名称或医生姓名').press('Enter');
    await search.locator('[data-testid="goods-item-long"]').first().waitFor();
    const scroller = search.locator('.heyu-refresher');
    // Each round scrolls to the present end, which moves down as pages arrive. The loop stops at
    // the end-of-list text or after 60 rounds, well above the 21 requests expected below.
    for (let i = 0; i < 60; i++) {
      if (await search.getByText('没有更多啦').isVisible()) break;
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await search.getByText('没有更多啦').waitFor();
    const pages = (await phone.gateway<{ url: string; body: string }[]>('requests'))
      .filter((r) => r.url.endsWith('/searchGoods'))
      .map((r) => JSON.parse(r.body).searchParam.pageNo);
    // 1,000 goods at 50 a page fill pages 0 to 19, and the list also asks for page 20. Comparing
    // with 0 to 20 in order rules out a skipped or repeated page among these requests.
    expect(pages.slice(0, 21)).toEqual(Array.from({ length: 21 }, (_, i) => i));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
    // Scrolls again because the height may have changed once the rows near the end were drawn; the
    // last item has to be in view before the count.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await search.getByText('常备装1000', { exact: false }).waitFor();
    // Counts the elements inside the results, without text nodes or the container. With 1,000
    // goods loaded, a limit of 1,400 leaves under one and a half elements per row, so it holds
    // only while most rows are not mounted.
    const nodes = await search.locator('.search-results').evaluate((el) => el.getElementsByTagName('*').length);
    process.stdout.write(`search goods tab after 20 pages of 50 (1,000 goods): ${nodes} DOM nodes\n`);
    expect(nodes).toBeLessThan(1400);
    await phone.shot('search-long-list');
  });

  it("a shared link through the hub opens the doctor page in the hub's place", async () => {
    const { page } = phone;
    await phone.open('/');
    // The opening completes only when its page goes: start it without waiting.
    await page.evaluate(() => {
      void (window as any).__app.Routes.showPageByPath('/hub', { pageParams: { t: '5', id: '123', f: 'share' } });
    });
    await topRoute(page, '/doctorDetail');
    // Takes a fresh snapshot on each call, which the poll below needs. Names are mapped to plain
    // strings because evaluate has to serialise its result.
    const top = () =>
      page.evaluate(() => {
        const nav = (window as any).__app.Application.navigator;
        return { args: nav.top.settings.arguments, names: nav.routes.map((r: any) => r.settings.name) };
      });
    // The hub's id arrives as doctorId, and t and f are not passed on.
    expect((await top()).args).toEqual({ title: '', doctorId: '123' });
    // The hub's entry goes when the replacing page's entrance has run (slower under load).
    await expect.poll(async () => (await top()).names, { timeout: 5000 }).not.toContain('/hub');
  });
});
