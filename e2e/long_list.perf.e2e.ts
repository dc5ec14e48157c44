import { describe, expect, it } from 'vitest';
import { LIST } from './dev_list';
import { PHONE, CONSENT_KEY, usePhone } from './harness';

const RUNS = 5;
const ROWS = 1000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The development list of 1,000 goods pushed over the started app under 4× CPU: the DOM it mounts, the
 * longest task from the push through the seconds after mounting and a scroll to the end, and how many
 * pictures it loads (the rows show 8 distinct ones).
 */
describe('long list', () => {
  const phone = usePhone();

  async function run() {
    const context = await phone.browser.newContext({ ...PHONE });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    const page = await context.newPage();
    // Loads of the list's own pictures (goods_1 … goods_8) once it is pushed.
    const pictures = new Set<string>();
    let pictureLoads = 0;
    let pushed = false;
    page.on('request', (r) => {
      if (pushed && /\/gw-static\/goods\/goods_[1-8]\.png/.test(r.url())) {
        pictureLoads += 1;
        pictures.add(r.url());
      }
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(phone.appUrl + '/');
    await page.locator('[data-testid="index-page"] .index-tab-bar').waitFor();
    await page.waitForFunction(() => !!(window as any).__app);
    // Let the start-up work end (and the list's code load once), so that the figures are the list's own.
    await page.waitForTimeout(2000);
    // Start-up ends once the tab page's pictures are there: they come from the picture cache over the first
    // seconds, and each arrival redraws the home page (under load that fell into the push).
    await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-route-name="/"] [data-testid="magic-image"]')]
            .filter((v) => v.dataset.src)
            .every((v) => v.querySelector<HTMLImageElement>(':scope > img')?.complete),
        null,
        { timeout: 20_000 },
      )
      .catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    pushed = true;
    const pushedAt = await page.evaluate((rows) => {
      const t = performance.now();
      void (window as any).__app.Routes.showPageByPath('/__dev/list', { pageParams: { count: String(rows) } });
      return t;
    }, ROWS);
    await page.locator(`${LIST} [data-testid="dev-row"]`).first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(3000);
    const mounted = await page.evaluate((sel) => {
      const list = document.querySelector(sel)!;
      return {
        document: document.getElementsByTagName('*').length,
        list: list.getElementsByTagName('*').length,
        rows: list.querySelectorAll('[data-testid="dev-row"]').length,
      };
    }, LIST);
    // A finger's fling, frame by frame, to the end of the list.
    const scrolled = await page.evaluate(
      async ({ sel, step }) => {
        const box = document.querySelector<HTMLElement>(`${sel} .heyu-refresher`)!;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
          box.scrollTop += Number(step);
          await frame();
        }
        await new Promise((r) => setTimeout(r, 1000));
        const rows = [...box.querySelectorAll<HTMLElement>('[data-testid="dev-row"]')];
        return { lastIndex: Math.max(...rows.map((r) => Number(r.dataset.index))) };
      },
      { sel: LIST, step: 240 },
    );
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((t) => t.start >= from)
          .map((t) => `${(t.start - from).toFixed(0)}+${t.duration.toFixed(0)}`),
      pushedAt,
    );
    if (process.env.E2E_DEBUG) console.log('long tasks from the push (start+duration ms):', tasks.join(' '));
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
            .filter((t) => t.start >= from)
            .map((t) => t.duration),
        ),
      pushedAt,
    );
    await cdp.detach();
    await context.close();
    return { ...mounted, lastIndex: scrolled.lastIndex, longest, pictures: pictures.size, pictureLoads };
  }

  it(`mounts a list of ${ROWS} rows in few DOM nodes, one load per picture, and prints its longest task under 4× CPU`, async () => {
    const runs = [];
    for (let n = 0; n < RUNS; n++) runs.push(await run());
    const figures = {
      document: median(runs.map((r) => r.document)),
      list: median(runs.map((r) => r.list)),
      rows: median(runs.map((r) => r.rows)),
      longest: median(runs.map((r) => r.longest)),
      pictureLoads: median(runs.map((r) => r.pictureLoads)),
    };
    console.log(
      `list of ${ROWS} rows, 4× CPU, median of ${RUNS}: ${figures.document} DOM nodes in the document ` +
        `(${figures.list} in the list page, ${figures.rows} rows mounted); longest task from the push through ` +
        `mounting and scrolling to the end ${figures.longest.toFixed(0)} ms ` +
        `(runs: ${runs.map((r) => r.longest.toFixed(0)).join(', ')} ms); ` +
        `loads of the list's pictures ${figures.pictureLoads} for ${runs[0]!.pictures} addresses`,
    );
    // The task budget (50 ms) is a figure on a shared machine: printed with its verdict; the structure fails.
    console.log(`longest task ${figures.longest <= 50 ? 'within' : 'over'} the 50 ms budget`);
    expect(runs.every((r) => r.lastIndex === ROWS - 1)).toBe(true);
    expect(figures.document).toBeLessThan(1400);
    // One load per picture address, however many rows show it (none when the tab page loaded it already).
    expect(runs.every((r) => r.pictureLoads === r.pictures && r.pictureLoads <= 8)).toBe(true);
  }, 300_000);
});
