import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { addToCart, SHOP } from './cart_helpers';
import { rowsBuilt } from './screen_waits';
import { openSignedIn } from './signed_in';

const cartPage = (page: Page) => page.locator('[data-top="true"] [data-testid="cart-page"]');
const item = (page: Page, spu: string) => cartPage(page).locator(`[data-testid="cart-item"][data-spu="${spu}"]`);
const checkedSpus = (page: Page) =>
  cartPage(page)
    .locator('[data-testid="cart-item"]:has([data-testid="cart-item-check"][aria-pressed="true"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-spu')));

/** The store-delivery cart as the store holds it: its available lines, all its lines in their order, the checked. */
const storeLines = (page: Page) =>
  page.evaluate(() => {
    const cart = (window as any).__app.Application.cartStore;
    const codes = (lines: { spuCode: string }[]) => lines.map((g) => g.spuCode);
    const available = codes(cart.avaliableGoodsListInO2O);
    return {
      available,
      all: [...available, ...codes(cart.saleoutGoodsListInO2O)],
      checked: [...(cart.checkedGoodsCodesInO2O as string[])],
    };
  });
/** The cart list's scroll box. */
const scrollBox = (page: Page) => cartPage(page).locator('.cart-page__list > div');
const mountedLines = (page: Page) => cartPage(page).locator('[data-testid="cart-item"]').count();

/** The cart's lines in the order they show, read down the whole list a half screen at a time; ends at the bottom. */
async function linesDownTheCart(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await scrollBox(page).evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 200; step++) {
    await page.waitForTimeout(60);
    await rowsBuilt(scrollBox(page));
    const shown = await cartPage(page)
      .locator('[data-testid="cart-item"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-spu')!));
    for (const spu of shown) if (!seen.includes(spu)) seen.push(spu);
    const atEnd = await scrollBox(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (!end) el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    if (atEnd) return seen;
  }
  throw new Error('the cart did not reach its end');
}

/** Scrolls the cart down from its top until `spu`'s line is on screen. */
async function scrollToLine(page: Page, spu: string): Promise<void> {
  await scrollBox(page).evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 200; step++) {
    await page.waitForTimeout(60);
    if ((await item(page, spu).count()) > 0) return item(page, spu).scrollIntoViewIfNeeded();
    await scrollBox(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  }
  throw new Error(`line ${spu} not found`);
}

async function post(phone: Phone, path: string, body: unknown, headers: Record<string, string> = {}): Promise<void> {
  await fetch(`${phone.gatewayUrl}/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders, ...headers },
    body: JSON.stringify(body),
  });
}

const DETAIL = '[data-top="true"][data-route-name="/goodsDetail"]';

/** Opens the goods page over the tab page, adds one with its "加入购物车" and goes back. */
async function addFromGoodsPage(page: Page, goodsCode: string): Promise<void> {
  await page.evaluate((code) => void (window as any).__app.Routes.showGoodsDetailPage({ goodsCode: code }), goodsCode);
  await page.locator(`${DETAIL} .gd-footer`).waitFor();
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', DETAIL);
  await page.locator(DETAIL).getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('[data-testid="confirm-sheet"]');
  await sheet.getByText('购买数量').waitFor();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  const toast = page.locator('.adm-toast-main', { hasText: '加入购物车成功' });
  await toast.waitFor();
  await sheet.waitFor({ state: 'hidden' });
  // The next goods page's taps would meet this toast (and its twin would make the locator ambiguous).
  await toast.waitFor({ state: 'detached' });
  await page.evaluate(() => (window as any).__app.Routes.pop());
  await page.locator('[data-route-name="/goodsDetail"]').waitFor({ state: 'detached' });
}

async function openCartTab(phone: Phone): Promise<string> {
  await openSignedIn(phone, '/');
  const { page } = phone;
  await page.getByTestId('index-page').waitFor();
  await expect
    .poll(() => page.evaluate(() => (window as any).__app.Application.globalConfigStore.currentChannelCode), {
      timeout: 8000,
    })
    .toBe(SHOP);
  return page.evaluate(() => (window as any).__app.Application.userStore.token as string);
}

/** The cart tab over a store cart of the first 30 sample goods, its lines all in the store. */
async function openCartOf30Lines(phone: Phone): Promise<void> {
  const { page } = phone;
  const token = await openCartTab(phone);
  const spus = Array.from({ length: 30 }, (_, i) => `SPU1000${String(i + 1).padStart(2, '0')}`);
  await addToCart(phone, token, 'O2O', spus);
  await page.getByRole('tab', { name: '购物车' }).click();
  await item(page, 'SPU100001').waitFor();
  await expect.poll(async () => (await storeLines(page)).all.length).toBe(30);
}

/** A finger drag leftwards across `target`, as touch events (the swipe row listens to touches on a phone). */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Take the row as it stands once the cart is still.
  let box = null;
  for (let i = 0; i < 20 && !box; i++) {
    await page.waitForTimeout(100);
    box = await target.boundingBox().catch(() => null);
  }
  if (!box) throw new Error('row not found');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', x0);
  // The row lets the page scroll unless the finger rests first.
  await page.waitForTimeout(300);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x0 - i * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x0 - 200);
  await cdp.detach();
}

/** Swipes `spu`'s line aside and taps its "删除"; the line leaves the cart's view. */
async function swipeAndDelete(page: Page, spu: string): Promise<void> {
  await swipeLeft(page, item(page, spu));
  await cartPage(page)
    .locator('.adm-swipe-action', { has: page.locator(`[data-spu="${spu}"]`) })
    .getByRole('button', { name: '删除' })
    .click();
  await item(page, spu).waitFor({ state: 'detached' });
}

describe('cart page', () => {
  const phone = usePhone();

  it('signed in with two empty carts shows "去商城加购", which opens the mall tab', async () => {
    const { page } = phone;
    await openCartTab(phone);
    await page.getByRole('tab', { name: '购物车' }).click();
    await page.getByText('购物车里还没有商品!').waitFor();
    await phone.shot('cart-empty');
    await page.getByText('去商城加购').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-top="true"] .index-tab.is-selected .index-tab__label')?.textContent === '商城',
    );
  });

  it('checks across the two carts, changes a count, swipes to delete, deletes in edit mode and orders', async () => {
    const { page } = phone;
    await openCartTab(phone);
    // From goods pages of the serving shop: store goods go to its cart, express-only goods to the express cart.
    for (const code of ['SPU100013', 'SPU100002', 'SPU100009', 'SPU100014', 'SPU100006', 'SPU100021']) {
      await addFromGoodsPage(page, code);
    }
    await page.getByRole('tab', { name: '购物车' }).click();
    await item(page, 'SPU100013').waitFor();
    // The express cart was added to last: its section comes first.
    const boxes = await cartPage(page)
      .locator('[data-testid^="cart-box-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(boxes).toEqual(['cart-box-B2C', 'cart-box-O2O']);
    await phone.shot('cart-two-carts');

    // An express line, then a store line: the question, answered "确认".
    await item(page, 'SPU100006').getByTestId('cart-item-check').click();
    await cartPage(page).getByTestId('cart-ship-tip').waitFor();
    await item(page, 'SPU100013').getByTestId('cart-item-check').click();
    const dialog = page.locator('[data-top="true"]');
    await dialog.getByText('门店商品和总店商品不可同时下单，是否取消选择总店商品？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).waitFor();
    await phone.shot('cart-exclusive-question');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => checkedSpus(page)).toEqual(['SPU100013']);
    await expect.poll(() => cartPage(page).getByTestId('cart-total').textContent()).toBe('合计: ￥24.80');
    await cartPage(page).getByText('还差 24.2元 就能免运费').waitFor();

    // A count change goes to the back end and comes back.
    await item(page, 'SPU100013').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => item(page, 'SPU100013').getByTestId('cart-count').textContent()).toBe('2');
    await expect.poll(() => cartPage(page).getByTestId('cart-total').textContent()).toBe('合计: ￥49.60');
    await cartPage(page).getByText('已免运费，快去下单吧').waitFor();

    // Swipe a line aside and delete it: the last store line, below the screen, is scrolled to first.
    await scrollToLine(page, 'SPU100014');
    await swipeLeft(page, item(page, 'SPU100014'));
    const row = cartPage(page).locator('.adm-swipe-action', { has: page.locator('[data-spu="SPU100014"]') });
    await page.waitForTimeout(400);
    await phone.shot('cart-swiped');
    // "删除" stands out in red on the row, not white on white under the card's button reset.
    const remove = row.getByRole('button', { name: '删除' });
    expect(await remove.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(255, 77, 79)');
    const shown = (await remove.boundingBox())!;
    expect(shown.x + shown.width).toBeLessThanOrEqual(375);
    expect(shown.x).toBeLessThan(375 - 40);
    await row.getByRole('button', { name: '删除' }).click();
    await item(page, 'SPU100014').waitFor({ state: 'detached' });

    // Edit mode: nothing checked, "全选", keep one line, "删除".
    await cartPage(page).getByTestId('cart-edit').click();
    await expect.poll(() => checkedSpus(page)).toEqual([]);
    await cartPage(page).getByRole('button', { name: '全选', exact: true }).click();
    await expect.poll(() => checkedSpus(page).then((s) => s.length)).toBe(5);
    await item(page, 'SPU100002').getByTestId('cart-item-check').click();
    await phone.shot('cart-edit-mode');
    await cartPage(page).getByTestId('cart-balance').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => cartPage(page).getByTestId('cart-edit').textContent()).toBe('编辑');
    const left = await cartPage(page)
      .locator('[data-testid="cart-item"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-spu')));
    expect(left).toEqual(['SPU100002']);

    // Order the remaining line: the checkout placeholder.
    await item(page, 'SPU100002').getByTestId('cart-item-check').click();
    await expect.poll(() => cartPage(page).getByTestId('cart-total').textContent()).toBe('合计: ￥22.50');
    await cartPage(page).getByRole('button', { name: '下单' }).click();
    await page.locator('[data-route-name="/balanceIndex"]').waitFor();
    await page.locator('[data-top="true"]').getByText('订单结算').first().waitFor();
  });

  it('shows sold-out and activity lines, moves a line to express, and explains the delivery', async () => {
    const { page } = phone;
    const token = await openCartTab(phone);
    // The goods' states first: any load of the cart after the add, whenever it comes, then shows them.
    await post(phone, '/__stand-in/cart/goods', { spuCode: 'SPU100012', isShelves: false });
    await post(phone, '/__stand-in/cart/goods', { spuCode: 'SPU100004', countDown: 5_400_000 });
    await addToCart(phone, token, 'O2O', ['SPU100004', 'SPU100006', 'SPU100010', 'SPU100012']);
    await page.getByRole('tab', { name: '购物车' }).click();
    await item(page, 'SPU100004').waitFor();
    const activity = item(page, 'SPU100004');
    expect(await activity.locator('.cart-item__activity').textContent()).toBe('限时抢购1小时后结束');
    expect(await activity.locator('.cart-item__amount').textContent()).toBe('29.9');
    const saleout = cartPage(page).getByTestId('cart-saleout-O2O');
    await saleout.getByText('卖光了').waitFor();
    expect(await item(page, 'SPU100010').textContent()).toContain('商品库存不足');
    expect(await item(page, 'SPU100012').textContent()).toContain('商品已下架');
    await phone.shot('cart-sold-out');

    await cartPage(page).getByTestId('cart-shop-desc').first().click();
    const modal = page.locator('[data-top="true"]');
    await modal.getByText('发货说明').first().waitFor();
    await modal.getByText('支持门店自提').waitFor();
    await phone.shot('cart-delivery-desc');
    await modal.getByRole('button', { name: '我知道了' }).click();
    await modal.getByText('发货说明：').waitFor({ state: 'detached' });

    await item(page, 'SPU100006').getByRole('button', { name: '快递购买' }).click();
    await cartPage(page).locator('[data-testid="cart-item"][data-cart="B2C"][data-spu="SPU100006"]').waitFor();

    await saleout.getByRole('button', { name: '清空' }).click();
    await page.locator('[data-top="true"]').getByText('确认要删除已卖光的商品吗？').waitFor();
    await page.locator('[data-top="true"]').getByRole('button', { name: '确认' }).click();
    await saleout.waitFor({ state: 'detached' });
  });

  it('"/cart" pushed over the tab shows the same cart with a back bar', async () => {
    const { page } = phone;
    const token = await openCartTab(phone);
    await addToCart(phone, token, 'B2C', ['SPU100021']);
    await page.evaluate(() => void (window as any).__app.Routes.showCartPage());
    const pushed = page.locator('[data-route-name="/cart"]');
    await pushed.locator('[data-spu="SPU100021"]').waitFor();
    await pushed.getByText('快递配送 最快1～3天送达').waitFor();
    await pushed.getByRole('button', { name: '返回' }).waitFor();
    await phone.shot('cart-pushed');
  });

  it('reloads an activity line every ten ticks while a cart page is in front, also a "/cart" over the tab', async () => {
    const { page } = phone;
    const token = await openCartTab(phone);
    await addToCart(phone, token, 'O2O', ['SPU100004']);
    const onTicker = () =>
      page.evaluate(() => {
        const w = window as any;
        return (w.__standIns.ticker.tasks as unknown[]).includes(w.__app.Application.cartStore);
      });
    await page.getByRole('tab', { name: '购物车' }).click();
    await item(page, 'SPU100004').waitFor();
    expect(await onTicker()).toBe(true);

    await page.evaluate(() => void (window as any).__app.Routes.showCartPage());
    await page.locator('[data-route-name="/cart"] [data-spu="SPU100004"]').waitFor();
    // Past the page's own load on resume: what comes now is the periodic refresh.
    await page.waitForTimeout(800);
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/ssm-rest/cart/queryService/listGoodsNew')) reloads++;
    });
    await expect.poll(() => reloads, { timeout: 22_000, interval: 500 }).toBeGreaterThan(0);

    // Back on the tab: its resume comes before the closed page's pause, and the tab keeps the refresh.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator('[data-route-name="/cart"]').waitFor({ state: 'detached' });
    expect(await onTicker()).toBe(true);
    await page.evaluate(() => void (window as any).__app.Routes.showSettingPage());
    await page.locator('[data-route-name="/setting"]').waitFor();
    expect(await onTicker()).toBe(false);
  });

  it('a cart of 30 lines keeps its rows through changes, closes an open row when it rebuilds, scrolls, checks and deletes', async () => {
    const { page } = phone;
    await openCartOf30Lines(phone);
    const { available, all } = await storeLines(page);
    const [first, second] = available as [string, string];
    await phone.shot('cart-30-lines');

    // Swiped open, then a change that comes from no touch (as a reload does): the row closes, and keeps its element.
    await swipeLeft(page, item(page, first));
    const track = cartPage(page)
      .locator('.adm-swipe-action', { has: page.locator(`[data-spu="${first}"]`) })
      .locator('.adm-swipe-action-track');
    const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    await expect.poll(offset).toBeLessThan(-40);
    await item(page, first).evaluate((el) => ((el as any).__kept = true));
    await page.evaluate((spu) => (window as any).__app.Application.cartStore.checkGoodsCheckStatusInO2O(spu), second);
    await expect.poll(offset).toBe(0);
    await expect.poll(() => checkedSpus(page)).toEqual([second]);
    expect(await item(page, first).evaluate((el) => (el as any).__kept === true)).toBe(true);

    // Scrolled down to its end, the cart shows every line in order; the last is checked and swiped away.
    expect(await linesDownTheCart(page)).toEqual(all);
    const lastSpu = available[available.length - 1]!;
    await scrollToLine(page, lastSpu);
    const last = item(page, lastSpu);
    const beforeLast = item(page, available[available.length - 2]!);
    await beforeLast.evaluate((el) => ((el as any).__kept = true));
    await last.getByTestId('cart-item-check').click();
    await expect.poll(async () => (await storeLines(page)).checked).toEqual([second, lastSpu]);
    await expect.poll(() => checkedSpus(page)).toContain(lastSpu);
    await phone.shot('cart-30-lines-end');
    await swipeAndDelete(page, lastSpu);
    await expect.poll(async () => (await storeLines(page)).available).toEqual(available.slice(0, -1));
    expect(await beforeLast.evaluate((el) => (el as any).__kept === true)).toBe(true);
  });

  it('a pushed cart of 30 lines shows its shop head and first line in the first frame that shows the page, where they stay', async () => {
    const { page } = phone;
    await openCartOf30Lines(phone);
    // Read after the first frame in which the pushed page stands: a line built a frame late, or left hidden
    // where it was built ahead, is missing from that frame. The rows as that frame's layout takes them: one
    // hidden or placed elsewhere there is laid out a second time in the frame.
    const rows = '[data-route-name="/cart"] [data-testid="virtual-list"] > div > div';
    const firstFrame = page.evaluate(
      (sel) =>
        new Promise<{ head: boolean; line: boolean; placed: string[] }>((resolve) => {
          // The first two rows' place and visibility as the virtualiser styles them.
          const rowsPlaced = () =>
            [...document.querySelectorAll<HTMLElement>(sel)]
              .slice(0, 2)
              .map((r) => `${r.style.top} ${r.style.visibility || 'visible'}`);
          const shown = (el: Element | null) =>
            !!el &&
            el.checkVisibility({ visibilityProperty: true }) &&
            el.getBoundingClientRect().top < innerHeight &&
            el.getBoundingClientRect().height > 0;
          const look = () => {
            const cart = document.querySelector('[data-route-name="/cart"] [data-testid="cart-page"]');
            if (!cart) return void requestAnimationFrame(look);
            const before = rowsPlaced();
            setTimeout(() =>
              resolve({
                head: shown(cart.querySelector('[data-testid="cart-card-O2O"]')),
                line: shown(cart.querySelector('[data-testid="cart-item"]')),
                placed: before,
              }),
            );
          };
          requestAnimationFrame(look);
        }),
      rows,
    );
    await page.evaluate(() => void (window as any).__app.Routes.showCartPage());
    const frame = await firstFrame;
    expect({ head: frame.head, line: frame.line }).toEqual({ head: true, line: true });
    await cartPage(page).locator('[data-testid="cart-item"]').nth(2).waitFor();
    await page.waitForTimeout(300);
    const settled = await page
      .locator(rows)
      .evaluateAll((els) => els.slice(0, 2).map((r) => `${r.style.top} ${r.style.visibility || 'visible'}`));
    expect(frame.placed).toEqual(settled);
  });

  it('a check and a "增加" change their own row only, and a cart opened again draws its known pictures at once', async () => {
    const { page } = phone;
    await openCartOf30Lines(phone);
    // The screen's rows are all there, each with its picture drawn, once two looks a moment apart find the same.
    const look = () =>
      cartPage(page)
        .getByTestId('virtual-list')
        .evaluate((list) =>
          [
            list.querySelectorAll('[data-testid="cart-item"]').length,
            list.querySelectorAll('.magic-image__img.is-loaded').length,
            list.querySelectorAll('[data-testid="magic-image-default"]').length,
          ].join(' '),
        );
    let seen = '';
    await expect
      .poll(
        async () => {
          const [was, now] = [seen, await look()];
          seen = now;
          await page.waitForTimeout(300);
          const [lines, loaded] = now.split(' ').map(Number) as [number, number];
          return lines > 3 && loaded === lines && now === was;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const [first, second] = (await storeLines(page)).available as [string, string];

    // Elements added and removed under the list, and the lines whose own elements changed otherwise.
    await cartPage(page)
      .getByTestId('virtual-list')
      .evaluate((list) => {
        const w = window as any;
        const elements = (n: Node): number =>
          n instanceof Element ? 1 + [...n.children].reduce((sum, c) => sum + elements(c), 0) : 0;
        w.__listChanges = { added: 0, removed: 0, lines: [] as string[] };
        w.__listObserver?.disconnect();
        w.__listObserver = new MutationObserver((records) => {
          const c = w.__listChanges;
          for (const r of records) {
            r.addedNodes.forEach((n) => (c.added += elements(n)));
            r.removedNodes.forEach((n) => (c.removed += elements(n)));
            const line = (r.target as Element).closest?.('[data-testid="cart-item"]')?.getAttribute('data-spu');
            if (r.type === 'attributes' && line && !c.lines.includes(line)) c.lines.push(line);
          }
        });
        w.__listObserver.observe(list, { subtree: true, childList: true, attributes: true });
      });
    const changes = () =>
      page.evaluate(() => {
        const w = window as any;
        const c = w.__listChanges as { added: number; removed: number; lines: string[] };
        w.__listChanges = { added: 0, removed: 0, lines: [] };
        return c;
      });

    await item(page, first).getByTestId('cart-item-check').click();
    await expect.poll(() => checkedSpus(page)).toEqual([first]);
    await expect.poll(() => cartPage(page).getByTestId('cart-ship-tip').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await changes()).toEqual({ added: 0, removed: 0, lines: [first] });

    const count = item(page, second).getByTestId('cart-count');
    const before = Number(await count.textContent());
    await item(page, second).getByRole('button', { name: '增加' }).click();
    await expect.poll(() => count.textContent()).toBe(String(before + 1));
    await page.waitForTimeout(300);
    const plus = await changes();
    expect({ added: plus.added, removed: plus.removed }).toEqual({ added: 0, removed: 0 });
    expect(plus.lines.every((l) => l === second)).toBe(true);
    await page.evaluate(() => (window as any).__listObserver.disconnect());

    // The same lines in a pushed cart: each picture is drawn in the commit that mounts its row, from the address
    // the first view made (no new object address, no new read of the cache).
    await page.evaluate(() => {
      const w = window as any;
      w.__objectUrls = 0;
      const make = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (b: Blob | MediaSource) => {
        w.__objectUrls += 1;
        return make(b);
      };
      w.__firstDraws = [] as boolean[];
      w.__rowWatch = new MutationObserver(() => {
        const pushed = document.querySelector('[data-route-name="/cart"]');
        for (const row of pushed?.querySelectorAll<HTMLElement>('[data-testid="cart-item"]:not([data-seen])') ?? []) {
          row.setAttribute('data-seen', '');
          w.__firstDraws.push(!!row.querySelector('.magic-image__img.is-loaded'));
        }
      });
      w.__rowWatch.observe(document.body, { subtree: true, childList: true });
      void w.__app.Routes.showCartPage();
    });
    await page.locator('[data-route-name="/cart"] [data-testid="cart-item"]').nth(3).waitFor();
    await page.waitForTimeout(300);
    const drawn = await page.evaluate(() => {
      const w = window as any;
      w.__rowWatch.disconnect();
      return { firstDraws: w.__firstDraws as boolean[], objectUrls: w.__objectUrls as number };
    });
    expect(drawn.firstDraws.length).toBeGreaterThan(3);
    expect(drawn).toEqual({ firstDraws: drawn.firstDraws.map(() => true), objectUrls: 0 });
  });

  it('a cart of 100 lines mounts only the rows on screen, and still scrolls to, checks and deletes its last line', async () => {
    const { page } = phone;
    const token = await openCartTab(phone);
    await post(phone, '/__stand-in/cart/fill', { count: 100, channelCode: SHOP }, { 'x-sc-accesstoken': token });
    await page.getByRole('tab', { name: '购物车' }).click();
    await cartPage(page).locator('[data-testid="cart-item"]').first().waitFor();
    await expect.poll(async () => (await storeLines(page)).all.length).toBe(100);
    const { available, all } = await storeLines(page);
    await page.waitForTimeout(500);
    const atTop = await mountedLines(page);
    expect(atTop).toBeGreaterThan(3);
    expect(atTop).toBeLessThan(15);

    expect(await linesDownTheCart(page)).toEqual(all);
    expect(await mountedLines(page)).toBeLessThan(15);
    const lastSpu = available[available.length - 1]!;
    await scrollToLine(page, lastSpu);
    const last = item(page, lastSpu);
    await last.getByTestId('cart-item-check').click();
    await expect.poll(async () => (await storeLines(page)).checked).toEqual([lastSpu]);
    await expect.poll(() => checkedSpus(page)).toEqual([lastSpu]);
    await phone.shot('cart-100-lines-end');
    await swipeAndDelete(page, lastSpu);
    await expect.poll(async () => (await storeLines(page)).available).toEqual(available.slice(0, -1));
    await item(page, available[available.length - 2]!).waitFor();
  });
});
