import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addToCart, SHOP } from './cart_helpers';
import { longestEventOf, watchTapEvents } from './event_timing';
import { usePhone } from './harness';
import { signInPrefs } from './signed_in';
import { addSimplestPushButton, figureLines, mediansOf, settled, SIMPLEST } from './simplest_push';

const ROUNDS = 5;
const LINES = 30;
const DETAIL = '[data-route-name="/goodsDetail"]';
const CART = '[data-route-name="/cart"]';
const TAP_BUDGET = 100;
const TIMES_PUSH = 1.2;

type Figure =
  | 'simplest push'
  | 'simplest page shown'
  | 'sheet opens'
  | 'cart opens'
  | 'cart first line'
  | 'line checked'
  | '"增加"';
const FIGURES: Figure[] = [
  'simplest push',
  'simplest page shown',
  'sheet opens',
  'cart opens',
  'cart first line',
  'line checked',
  '"增加"',
];
/** The figures held to the simplest push of the same run. */
const HELD_TO_PUSH: Figure[] = ['sheet opens', 'cart first line', 'line checked', '"增加"'];
/**
 * The push they are held to: from the touch through the navigator to the first frame that shows the pushed
 * page. The push's own tap event ends with a frame that holds the page's empty shell only (a page sliding in is
 * built just after it), so its event timing is no push a user sees.
 */
const REFERENCE: Figure = 'simplest page shown';

/**
 * From now on, the time from the last touch to the end of the first frame in which `sel` shows, kept as
 * `window[name]`.
 */
const watchFirstFrame = (page: Page, sel: string, name: string) =>
  page.evaluate(
    ([s, n]) => {
      const w = window as any;
      w[n] = null;
      const look = () => {
        if (document.querySelector(s)) setTimeout(() => (w[n] = performance.now() - w.__tapAt), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [sel, name] as const,
  );
const firstFrame = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as any)[n] as number | null, name).then((h) => h.jsonValue() as Promise<number>);

/**
 * The commerce road's heavy taps beside a push of the simplest page, alternated in each round of one run under
 * 4× CPU: tap to next frame as the browser's event timing reports it, and for the 30-line cart also the time
 * from the touch to the first frame that holds a line.
 */
describe('commerce taps beside the simplest push', () => {
  const phone = usePhone();

  const tap = longestEventOf;

  it(`prints the taps of a ${LINES}-line cart and the quantity sheet beside the simplest push, with the verdict`, async () => {
    const { page } = phone;
    await watchTapEvents(phone.context);
    await phone.open('/', { prefs: await signInPrefs(phone) });
    await page.getByTestId('index-page').waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.Application.globalConfigStore.currentChannelCode), {
        timeout: 8000,
      })
      .toBe(SHOP);
    const token = await page.evaluate(() => (window as any).__app.Application.userStore.token as string);
    const spus = Array.from({ length: LINES }, (_, i) => `SPU1000${String(i + 1).padStart(2, '0')}`);
    await addToCart(phone, token, 'O2O', spus);

    await page.evaluate(() => void (window as any).__app.Routes.showGoodsDetailPage({ goodsCode: 'SPU100013' }));
    await page.locator(`${DETAIL} .gd-footer`).waitFor();
    await settled(page, DETAIL);
    await addSimplestPushButton(page);
    const footer = page.locator(`${DETAIL} .gd-footer`);
    const sheet = page.locator(`[data-testid="confirm-sheet"]`);
    const cartLine = (n: number) => page.locator(`${CART} [data-testid="cart-item"][data-cart="O2O"]`).nth(n);

    const simplestPush = async () => {
      await watchFirstFrame(page, `${SIMPLEST} img[alt="页面不存在"]`, '__pageShown');
      const ms = await tap(page, () => page.locator('#simplest-push').tap());
      await settled(page, SIMPLEST);
      const shown = await firstFrame(page, '__pageShown');
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await page.locator(SIMPLEST).waitFor({ state: 'detached' });
      return { ms, shown };
    };
    const openSheet = async () => {
      const ms = await tap(page, () => footer.getByRole('button', { name: '加入购物车' }).tap());
      await sheet.getByText('购买数量').waitFor();
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await sheet.waitFor({ state: 'hidden' });
      return ms;
    };
    const openCart = async () => {
      await watchFirstFrame(page, `${CART} [data-testid="cart-item"]`, '__firstLine');
      const ms = await tap(page, () => footer.getByText('购物车', { exact: true }).tap());
      await settled(page, CART);
      // The list has mounted the rows of the screen once two looks a moment apart count the same.
      const mounted = () => page.locator(`${CART} [data-testid="cart-item"]`).count();
      let rows = -1;
      await expect
        .poll(async () => {
          const [was, now] = [rows, await mounted()];
          rows = now;
          return now > 1 && now === was;
        })
        .toBe(true);
      const firstLine = await firstFrame(page, '__firstLine');
      return { ms, firstLine };
    };
    const count = (line: Locator) => line.getByTestId('cart-count').textContent();

    // Each road once before the clock: the figures are the taps', not the chunks' download.
    await simplestPush();
    await openSheet();
    await openCart();
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(CART).waitFor({ state: 'detached' });

    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rounds: Record<Figure, number>[] = [];
    for (let n = 0; n < ROUNDS; n++) {
      const push = await simplestPush();
      const sheetMs = await openSheet();
      const cart = await openCart();
      const check = await tap(page, () => cartLine(0).getByTestId('cart-item-check').tap());
      const before = await count(cartLine(1));
      const plus = await tap(page, () => cartLine(1).getByRole('button', { name: '增加' }).tap());
      await expect.poll(() => count(cartLine(1))).toBe(String(Number(before) + 1));
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await page.locator(CART).waitFor({ state: 'detached' });
      await settled(page, DETAIL);
      rounds.push({
        'simplest push': push.ms,
        'simplest page shown': push.shown,
        'sheet opens': sheetMs,
        'cart opens': cart.ms,
        'cart first line': cart.firstLine,
        'line checked': check,
        '"增加"': plus,
      });
    }
    await cdp.detach();

    const m = mediansOf(FIGURES, rounds);
    const verdict = (f: Figure): string => {
      if (!HELD_TO_PUSH.includes(f)) return '';
      const limit = Math.max(16, TIMES_PUSH * m[REFERENCE]);
      return m[f] <= TAP_BUDGET && m[f] <= limit
        ? 'held'
        : `NOT held (≤ ${TAP_BUDGET} ms and ≤ ${limit.toFixed(0)} ms)`;
    };
    const shown = (f: Figure) => `${m[f] === 0 ? 'under 16' : m[f].toFixed(0)} ms`;
    const lines = figureLines(FIGURES, rounds, shown, verdict);
    console.log(
      `commerce taps, 4× CPU, median of ${ROUNDS} rounds alternated in one run (taps ≤ ${TAP_BUDGET} ms and ≤ ` +
        `${TIMES_PUSH}× the simplest push, touch to the first frame showing its page; the ${LINES}-line cart's ` +
        `first line from the touch, held the same way):\n${lines.join('\n')}`,
    );
    expect(rounds).toHaveLength(ROUNDS);
  }, 300_000);
});
