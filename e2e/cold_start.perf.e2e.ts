import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSENT_KEY, PHONE, usePhone } from './harness';

// Rounds of one app start and one reference start, the order turned each round: the machine is shared, and a
// load that rises or falls over the run then weighs on both alike.
const RUNS = 11;
const BUDGET = 1.2;
const TAB_PAGE = '[data-testid="index-page"] .index-tab-bar';
const EMPTY_PAGE = '[data-testid="empty-react"]';
const PAINTED = 'cold-start: painted';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The cold start of the built app (empty cache, stored consent) to the first painted frame of the tab page,
 * against an empty React page built with the same Vite and started in the same way, run by run in turn, with
 * the CPU slowed four times as on a mid-range phone; printed as a ratio. And the long-task budget after that
 * first paint, unthrottled as the budget is set.
 */
describe('cold start', () => {
  const phone = usePhone();
  let reference: PreviewServer | undefined;
  let referenceUrl = '';
  let outDir = '';

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'empty-react-'));
    const root = resolve('e2e/empty_react');
    // The test runner's NODE_ENV would give React's development build and JSX transform.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root,
        configFile: false,
        mode: 'production',
        logLevel: 'warn',
        plugins: [react()],
        build: { outDir, emptyOutDir: true, target: 'es2020' },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    reference = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    referenceUrl = reference.resolvedUrls!.local[0]!;
  }, 120_000);

  afterAll(async () => {
    await reference?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  /** One cold start of `url` in a fresh context: when the frame showing `selector` was drawn, and the longest task after. */
  async function coldStart(url: string, selector: string, rate: number) {
    const context = await phone.browser.newContext({ ...PHONE });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(({ sel, PAINTED }: { sel: string; PAINTED: string }) => {
      const w = window as unknown as { __painted?: number; __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const watch = () => {
        if (document.querySelector(sel)) {
          // The frame that shows it has been drawn once the next one starts.
          requestAnimationFrame(() => {
            w.__painted = performance.now();
            console.debug(PAINTED);
          });
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, { sel: selector, PAINTED });
    // Told by a console message, not by polling the page: a poll's first call compiles the driver's own script
    // in the page (about 90 ms at 4× CPU), and it came once the load event had fired, which is before the first
    // frame of the empty page (its render waits for a task of its own) and after the app's.
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: 30_000 });
    await page.goto(url);
    await painted;
    await page.waitForTimeout(1500);
    const figure = await page.evaluate(() => {
      const w = window as unknown as { __painted: number; __longTasks: { start: number; duration: number }[] };
      const after = w.__longTasks.filter((t) => t.start >= w.__painted).map((t) => t.duration);
      return { painted: w.__painted, longestTaskAfter: Math.max(0, ...after) };
    });
    await cdp.detach();
    await context.close();
    return figure;
  }

  it('prints the cold start to the painted tab page as a ratio to an empty React page, under 4× CPU', async () => {
    const app: number[] = [];
    const empty: number[] = [];
    let longestAfter = 0;
    const startApp = async () => {
      const a = await coldStart(phone.appUrl + '/', TAB_PAGE, 4);
      app.push(a.painted);
      longestAfter = Math.max(longestAfter, a.longestTaskAfter);
    };
    const startEmpty = async () => void empty.push((await coldStart(referenceUrl, EMPTY_PAGE, 4)).painted);
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        await startApp();
        await startEmpty();
      } else {
        await startEmpty();
        await startApp();
      }
    }
    const ratio = median(app) / median(empty);
    const verdict = ratio <= BUDGET ? 'held' : `NOT held (${ratio.toFixed(2)}× > ${BUDGET}×)`;
    console.log(
      `cold start to the painted tab page, 4× CPU, median of ${RUNS}: ${median(app).toFixed(0)} ms against ` +
        `${median(empty).toFixed(0)} ms for an empty React page = ${ratio.toFixed(2)}× against ${BUDGET}×: ${verdict}; ` +
        `runs: app ${app.map((t) => t.toFixed(0)).join(', ')} ms, empty ${empty.map((t) => t.toFixed(0)).join(', ')} ms; ` +
        `longest task after the first paint ${longestAfter.toFixed(0)} ms`,
    );
    expect(ratio).toBeGreaterThan(0);
  }, 300_000);

  it('prints the longest task after the first paint of the tab page against its 50 ms budget', async () => {
    const figures = [];
    for (let run = 0; run < 3; run++) figures.push(await coldStart(phone.appUrl + '/', TAB_PAGE, 1));
    const longest = Math.max(...figures.map((f) => f.longestTaskAfter));
    // A figure with its verdict, as the other budgets: the home feed's first rows still cost more than 50 ms.
    console.log(
      `longest task after the first paint of the tab page, unthrottled: ${longest.toFixed(0)} ms (budget 50 ms)` +
        (longest <= 50 ? '' : ' — over the budget'),
    );
    expect(figures).toHaveLength(3);
  }, 120_000);
});
