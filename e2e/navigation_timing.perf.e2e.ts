/*
 * Measures in a real page how long the navigator takes to show a pushed page and to start closing
 * it over a long list. The detail page is opened and closed once untimed, then `measure` runs
 * three times inside the browser, so no time spent driving the page from outside enters the
 * figures. The lowest push and the lowest pop are taken separately and may come from different
 * rounds.
 */
import { describe, expect, it } from 'vitest';
import { LIST, openList } from './dev_list';
import { usePhone } from './harness';

const DETAIL = '[data-route-name="/goodsDetail"]';

describe('navigator timing', () => {
  const phone = usePhone();

  it('pushes and pops a page over a mounted list of 200 items in under 100 ms to first paint', async () => {
    const { page } = phone;
    await openList(page, phone.open);
    // Warm the page's code once, so the figure is the navigator's and not the chunk download's.
    await page.locator(`${LIST} [data-testid="dev-row"]`).nth(3).click();
    await page.locator(DETAIL).getByText('商品详情').waitFor();
    await page.goBack();
    // The detail must be gone before timing starts: a leftover app bar would satisfy the push
    // condition at once and give a figure near zero.
    await page.locator(DETAIL).waitFor({ state: 'detached' });

    // Best of three rounds: one round on a loaded machine measures the machine, not the navigator.
    const measure = () =>
      page.evaluate(
        async ({ list, detail }) => {
          // A frame callback runs before that frame is painted, so the clock is read in a timer
          // queued from it.
          const nextPaint = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const until = async (test: () => boolean) => {
            while (!test()) await new Promise((r) => requestAnimationFrame(r));
          };
          const rows = document.querySelectorAll<HTMLElement>(`${list} [data-testid="dev-row"]`);
          const t0 = performance.now();
          rows[5]!.click();
          await until(() => !!document.querySelector(`${detail} .heyu-app-bar`));
          await nextPaint();
          const push = performance.now() - t0;
          // Keeps work still running from the push out of the pop figure.
          await new Promise((r) => setTimeout(r, 400));
          const t1 = performance.now();
          history.back();
          // The pop is timed to the start of the reverse slide, while the page is still in the
          // document, not to its removal.
          await until(() => document.querySelector(`${detail}`)?.getAttribute('data-anim') === 'slide-reverse');
          await nextPaint();
          const pop = performance.now() - t1;
          const box = document.querySelector<HTMLElement>(`${list} .heyu-refresher`)!;
          return { push, pop, rows: rows.length, listHeight: box.scrollHeight };
        },
        { list: LIST, detail: DETAIL },
      );
    const rounds = [];
    for (let n = 0; n < 3; n++) {
      rounds.push(await measure());
      await new Promise((r) => setTimeout(r, 400));
    }
    const figures = {
      rows: rounds[0]!.rows,
      listHeight: rounds[0]!.listHeight,
      push: Math.min(...rounds.map((r) => r.push)),
      pop: Math.min(...rounds.map((r) => r.pop)),
    };
    console.log(
      `push over the 200-item list (${figures.rows} rows mounted): ${figures.push.toFixed(1)} ms to first paint; ` +
        `pop: ${figures.pop.toFixed(1)} ms`,
    );
    // 200 rows of about 69 px: the whole list is laid out, only its visible part mounted.
    expect(figures.listHeight).toBeGreaterThan(200 * 60);
    expect(figures.push).toBeLessThan(100);
    expect(figures.pop).toBeLessThan(100);
  });
});
