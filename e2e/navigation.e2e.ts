/*
 * Checks in a browser how pages are stacked, covered and closed, and how pictures are kept between
 * loads. Covered pages are judged by their attributes and their place on the screen, and returning
 * pages by the state they kept. The picture test needs its order: first everything shown passes
 * through the cache, then the page reloads while requests are watched. Each test opens its own
 * start page, so none relies on another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LIST, openList } from './dev_list';
import { usePhone } from './harness';

const DETAIL = '[data-route-name="/goodsDetail"]';

/**
 * Reads the position of the scrolling element inside the list page, not of the window. It throws
 * if the list is not mounted, so it also fails when a covered page was removed.
 */
const scrollTopOf = (page: Page) =>
  page.evaluate((sel) => document.querySelector(`${sel} .heyu-refresher`)!.scrollTop, LIST);

describe('navigator in the browser', () => {
  const phone = usePhone();

  it('keeps a list page, its scroll position and its input under a pushed page and after browser back', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    // The typed text and the scroll position live in the mounted page, so finding both again later
    // shows that the page was kept and not built anew.
    await page.getByTestId('dev-note').fill('退烧药');
    await page.evaluate((sel) => document.querySelector(`${sel} .heyu-refresher`)!.scrollTo(0, 2400), LIST);
    await page.waitForTimeout(50);
    const before = await scrollTopOf(page);
    // Guards the comparison after going back: had the scroll not taken place, 0 would equal 0 and
    // prove nothing.
    expect(before).toBeGreaterThan(2000);

    // Only the rows near the visible part are mounted: tap the one in the middle of the screen.
    await page.locator(`${LIST} [data-testid="dev-row"][data-index="38"]`).waitFor();
    // The list takes taps again once the scroll has settled.
    await page.waitForFunction(
      (sel) => !!document.elementFromPoint(187, 400)?.closest(`${sel} [data-testid="dev-row"]`),
      LIST,
    );
    // Reads the row index at the very point that is clicked next. An index above 30 shows that the
    // tap meets the scrolled list and not its beginning.
    const tapped = await page.evaluate(
      () => document.elementFromPoint(187, 400)?.closest<HTMLElement>('[data-testid="dev-row"]')?.dataset.index,
    );
    expect(Number(tapped)).toBeGreaterThan(30);
    await page.mouse.click(187, 400);
    await page.locator(DETAIL).getByText('商品详情').waitFor();
    // The opening animation has to end first, because the positions read below change while it
    // runs.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', DETAIL);
    // Covered, not removed: the list is still mounted but hidden and takes no input.
    expect(await page.locator(LIST).getAttribute('data-visible')).toBe('false');
    // A bottom edge at or above 0 means that the whole covered page lies outside the screen,
    // beyond its top.
    expect(
      await page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().bottom, LIST),
    ).toBeLessThanOrEqual(0);
    // Inert a frame after the page above is in place.
    await page.waitForFunction((sel) => document.querySelector<HTMLElement>(sel)?.inert === true, LIST);
    await phone.shot('nav-goods-detail-over-list');

    // Uses the browser's own back, so the history entry and the page stack must agree for the page
    // to close.
    await page.goBack();
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    expect(await page.locator(LIST).getAttribute('data-visible')).toBe('true');
    // The list is moved back to the top edge of the screen, undoing the shift checked above.
    expect(await page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().top, LIST)).toBe(0);
    expect(await scrollTopOf(page)).toBe(before);
    expect(await page.getByTestId('dev-note').inputValue()).toBe('退烧药');
  });

  it('selects no page text on a double tap, while a field keeps its text selection', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    // A double click normally selects the word under it, so an empty selection shows that the page
    // prevents this.
    await page.locator(`${LIST} .heyu-app-bar-title`).dblclick();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    const note = page.getByTestId('dev-note');
    await note.fill('退烧药');
    await note.selectText();
    // The text 退烧药 has 3 characters, so a full selection runs from 0 to 3.
    expect(await note.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!)).toBe(3);
  });

  it('leaves no caret behind when the page whose field had it closes, and fields still take text after it', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByPlaceholder('搜索商品或医生').first().click();
    const search = page.locator('[data-route-name="/search"]');
    await search.getByPlaceholder('商品名称或医生姓名').fill('感冒');
    // Makes sure there is a caret to lose before the page closes; without it the check after
    // closing would pass for nothing.
    expect(await page.evaluate(() => window.getSelection()!.type)).toBe('Caret');
    await search.locator('[aria-label="返回"]').first().click();
    await search.waitFor({ state: 'detached' });
    // A caret stranded on the page frame made the browser search the whole document for it on every change.
    expect(await page.evaluate(() => window.getSelection()!.rangeCount)).toBe(0);

    // The search page is opened a second time, and the same locator now finds the new one. Real
    // key presses are used because they need a working focus and caret, while fill sets the value
    // directly.
    await page.getByPlaceholder('搜索商品或医生').first().click();
    const field = search.getByPlaceholder('商品名称或医生姓名');
    await field.click();
    await page.keyboard.type('退烧');
    expect(await field.inputValue()).toBe('退烧');
  });

  it('shows a transparent modal over the page, which stays visible beneath, and hands back the answer', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    await page.getByRole('button', { name: '打开弹窗' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确定要清空购物车吗？').waitFor();
    await page.waitForTimeout(250);
    expect(await dialog.getByText('提示').isVisible()).toBe(true);
    // Unlike the goods page in the first test, a transparent modal leaves the page beneath marked
    // visible and its rows drawn.
    expect(await page.locator(LIST).getAttribute('data-visible')).toBe('true');
    expect(await page.locator(`${LIST} [data-testid="dev-row"]`).first().isVisible()).toBe(true);
    await phone.shot('nav-magic-modal');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('dev-result').textContent()).toBe('false');

    // The second round gives the other answer. The result must change from false to true, so a
    // value left over from the first round cannot pass.
    await page.getByRole('button', { name: '打开弹窗' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('dev-result').textContent()).toBe('true');
  });

  it('opens the not-found page for a path outside the table', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    await page.getByRole('button', { name: '打开不存在的页面' }).click();
    // The page keeps the path that was asked for as its route name, though what it shows is the
    // not-found view.
    const notFound = page.locator('[data-route-name="/nowhere"]');
    await notFound.getByRole('heading', { name: '你发现了一个新大陆' }).waitFor();
    await notFound.getByRole('img', { name: '页面不存在' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('nav-not-found');
    await notFound.getByRole('button', { name: '返回' }).click();
    await notFound.waitFor({ state: 'detached' });
  });

  it('starts on the tab page at "/"', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('app-root').waitFor();
    await page.locator('[data-route-name="/"]').getByText('首页').first().waitFor();
    await phone.shot('nav-tab-page');
  });
});

describe('network pictures', () => {
  const phone = usePhone();

  it('come through the disk cache (SQLite in a worker) and load from it after a reload', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    const firstImage = page.locator(`${LIST} [data-testid="magic-image"] img`).first();
    await page.waitForFunction(
      (sel) =>
        document.querySelector<HTMLImageElement>(`${sel} [data-testid="magic-image"] img`)?.src.startsWith('blob:'),
      LIST,
      { timeout: 20_000 },
    );
    // At least one picture is loaded from here on. The next wait needs that, since every() is true
    // for an empty set. It skips pictures without an address, which have nothing to fetch.
    expect(await firstImage.getAttribute('src')).toMatch(/^blob:/);
    // Every picture shown (the list fills its screen over a few frames, the home feed lies beneath) has come
    // through the cache, so that the reload finds them all on disk.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="magic-image"][data-src]')]
          .filter((v) => v.dataset.src)
          .every((v) => v.querySelector('img')?.src.startsWith('blob:')),
      null,
      { timeout: 20_000 },
    );
    // Lists the names at the root of the origin's private file system, where the cache keeps its
    // files. The cast supplies the type of keys(), which gives the names one by one.
    const pool = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names;
    });
    expect(pool).toContain('.heyu-sahpool');

    // Listening starts after the pictures were first fetched and before the reload, so only what
    // the reloaded page asks for is collected.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/gw-static/goods/')) fetched.push(r.url());
    });
    // Blob addresses end with the document that made them, while the private file system stays. A
    // blob picture after the reload was therefore made anew.
    await page.reload();
    await page.waitForFunction(
      (sel) =>
        document.querySelector<HTMLImageElement>(`${sel} [data-testid="magic-image"] img`)?.src.startsWith('blob:'),
      LIST,
      { timeout: 20_000 },
    );
    // An empty list means that no goods picture was asked of the network by the time the first one
    // in the list was shown.
    expect(fetched).toEqual([]);
  });
});

describe('shared views', () => {
  const phone = usePhone();

  it('the search bar opens the search page from its field and the scan page from its mark', async () => {
    const { page } = phone;
    await phone.open('/__dev/views');
    const views = page.locator('[data-route-name="/__dev/views"]');
    await views.getByPlaceholder('搜索商品或医生').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('shared-views');
    await views.getByPlaceholder('搜索商品或医生').click();
    await page.locator('[data-route-name="/search"]').getByPlaceholder('商品名称或医生姓名').waitFor();
    // The search page must be gone before the scan button is pressed, as it covers the bar until
    // then.
    await page.goBack();
    await page.locator('[data-route-name="/search"]').waitFor({ state: 'detached' });
    await views.getByRole('button', { name: '扫码' }).click();
    await page.locator('[data-route-name="/qr"]').getByRole('heading', { name: '扫码' }).waitFor();
  });
});
