import { describe, expect, it } from 'vitest';
import { CONSENT_KEY, PHONE, usePhone } from './harness';

const RUNS = 3;

/**
 * The cold start of the built app (empty cache, stored consent) to the first painted frame of the tab page,
 * with the CPU slowed four times as on a mid-range phone, printed as a figure; and the long-task budget after
 * that first paint, unthrottled as the budget is set.
 */
describe('cold start', () => {
  const phone = usePhone();

  async function coldStarts(rate: number) {
    const figures: { painted: number; longestTaskAfter: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: nothing cached, consent stored as after an earlier start.
      const context = await phone.browser.newContext({ ...PHONE });
      await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript(() => {
        const w = window as unknown as { __tabPainted?: number; __longTasks: { start: number; duration: number }[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        const watch = () => {
          if (document.querySelector('[data-testid="index-page"] .index-tab-bar')) {
            // The frame that shows it has been drawn once the next one starts.
            requestAnimationFrame(() => (w.__tabPainted = performance.now()));
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await page.goto(phone.appUrl + '/');
      await page.waitForFunction(() => (window as any).__tabPainted !== undefined, null, { timeout: 30_000 });
      await page.waitForTimeout(1500);
      const figure = await page.evaluate(() => {
        const w = window as unknown as { __tabPainted: number; __longTasks: { start: number; duration: number }[] };
        const after = w.__longTasks.filter((t) => t.start >= w.__tabPainted).map((t) => t.duration);
        return { painted: w.__tabPainted, longestTaskAfter: Math.max(0, ...after) };
      });
      figures.push(figure);
      await cdp.detach();
      await context.close();
    }
    return figures;
  }

  it('prints the time to the painted tab page under 4× CPU throttling', async () => {
    const figures = await coldStarts(4);
    const painted = figures.map((f) => f.painted).sort((a, b) => a - b);
    const median = painted[Math.floor(painted.length / 2)]!;
    console.log(
      `cold start to the painted tab page, 4× CPU throttling: median ${median.toFixed(0)} ms ` +
        `(runs: ${figures.map((f) => f.painted.toFixed(0)).join(', ')} ms); ` +
        `longest task after the first paint: ${Math.max(...figures.map((f) => f.longestTaskAfter)).toFixed(0)} ms`,
    );
    expect(median).toBeGreaterThan(0);
  });

  it('has no long task over 50 ms after the first paint of the tab page', async () => {
    const figures = await coldStarts(1);
    const longest = Math.max(...figures.map((f) => f.longestTaskAfter));
    console.log(
      `longest task after the first paint of the tab page, unthrottled: ${longest.toFixed(0)} ms (budget 50 ms)`,
    );
    expect(longest).toBeLessThanOrEqual(50);
  });
});
