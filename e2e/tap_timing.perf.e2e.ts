/*
 * Measures how long the app takes to draw a frame after a tap and prints the figures, one line for
 * each kind of tap. Each run plays one fixed route in a fresh browser context: first tab visits,
 * repeat switches, a push and pop of search, then a push and pop of a detail page over the
 * development list. A run returns its slowest tap of each kind, and the test takes the median of
 * those across the runs. The order of the route matters, because a tab can be visited for the
 * first time just once in a context.
 */
import { describe, expect, it } from 'vitest';
import { LIST } from './dev_list';
import { longestEventOf, watchTapEvents } from './event_timing';
import { CONSENT_KEY, PHONE, usePhone } from './harness';

const RUNS = 5;
const TAB_PAGE = '[data-route-name="/"]';
const DETAIL = '[data-route-name="/goodsDetail"]';
const SEARCH = '[data-route-name="/search"]';

type Kind = 'first tab visit' | 'later tab switch' | 'push from a tab' | 'push over the long list' | 'pop';
const KINDS: Kind[] = ['first tab visit', 'later tab switch', 'push from a tab', 'push over the long list', 'pop'];

/**
 * Sorts a copy, so the caller's array keeps its order. With 5 values the index is floor(2.5) = 2,
 * the third smallest; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Tap to next frame, as the browser's event timing reports it (the longest event of the tap, from the touch
 * to the frame after its handlers), under 4× CPU: tab switches, pushes and pops, also over the 200-row list.
 */
describe('tap to next frame', () => {
  const phone = usePhone();

  const tap = longestEventOf;

  async function run(): Promise<Record<Kind, number>> {
    const context = await phone.browser.newContext({ ...PHONE });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await watchTapEvents(context);
    const page = await context.newPage();
    await page.goto(phone.appUrl + '/');
    await page.locator(`${TAB_PAGE} .index-tab-bar`).waitFor();
    await page.waitForFunction(() => !!(window as any).__app);
    // A user looks at the home feed for a few seconds before the first tap.
    await page.waitForTimeout(3000);
    // Slowed down after the app has loaded and settled, so that start-up work does not run into
    // the first measured tap.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const worst: Record<Kind, number> = {
      'first tab visit': 0,
      'later tab switch': 0,
      'push from a tab': 0,
      'push over the long list': 0,
      pop: 0,
    };
    // Keeps the larger value, so "pop", noted after both the search page and the detail page, ends
    // as the slower of the two.
    const note = (kind: Kind, ms: number) => (worst[kind] = Math.max(worst[kind], ms));
    const tab = (name: string) => page.locator(`${TAB_PAGE} .index-tab`, { hasText: name });

    for (const name of ['商城', '服务', '购物车', '我的'])
      note('first tab visit', await tap(page, () => tab(name).tap()));
    // The loop above ends on 我的, so each name here is a real change of tab. It finishes on 首页,
    // where the search field is looked for next.
    for (const name of ['首页', '商城', '服务', '购物车', '我的', '首页'])
      note('later tab switch', await tap(page, () => tab(name).tap()));

    const field = page.locator(`${TAB_PAGE} input[placeholder="搜索商品或医生"]`).first();
    if (await field.isVisible()) {
      note('push from a tab', await tap(page, () => field.tap()));
      await page.locator(SEARCH).waitFor();
      // The push must have finished moving, or the measured pop would include the rest of its
      // animation.
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', SEARCH);
      note('pop', await tap(page, () => page.locator(`${SEARCH} [aria-label="返回"]`).first().tap()));
      await page.locator(SEARCH).waitFor({ state: 'detached' });
    }

    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/__dev/list'));
    await page.locator(`${LIST} [data-testid="dev-row"]`).nth(5).waitFor();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', LIST);
    await page.waitForTimeout(500);
    note(
      'push over the long list',
      await tap(page, () => page.locator(`${LIST} [data-testid="dev-row"]`).nth(5).tap()),
    );
    await page.locator(DETAIL).waitFor();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', DETAIL);
    await page.waitForTimeout(500);
    note('pop', await tap(page, () => page.locator(`${DETAIL} [aria-label="返回"]`).first().tap()));
    await page.locator(DETAIL).waitFor({ state: 'detached' });

    await cdp.detach();
    await context.close();
    return worst;
  }

  it('prints the worst tap of each kind, median of 5 runs under 4× CPU', async () => {
    const runs: Record<Kind, number>[] = [];
    for (let n = 0; n < RUNS; n++) runs.push(await run());
    const lines = KINDS.map((k) => {
      const m = median(runs.map((r) => r[k]));
      // Event timing does not report events shorter than 16 ms, so a median of 0 is printed as
      // "under 16".
      return `  ${k}: ${m === 0 ? 'under 16' : m.toFixed(0)} ms (runs: ${runs.map((r) => r[k].toFixed(0)).join(', ')})`;
    });
    console.log(
      `tap to next frame, worst tap of each kind, 4× CPU, median of ${RUNS} runs (budget 100 ms):\n${lines.join('\n')}`,
    );
    expect(runs).toHaveLength(RUNS);
  }, 300_000);
});
