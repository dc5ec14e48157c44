import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

/** Whether the browser reported a first contentful paint, and when. */
const firstContentfulPaint = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 5000);
      }),
  );

describe('first paint', () => {
  const phone = usePhone();

  it('a first start paints the consent sheet as contentful content', async () => {
    const { page } = phone;
    await phone.open('/', { consent: false });
    await page.getByTestId('agreement-dialog').waitFor();
    const fcp = await firstContentfulPaint(page);
    console.log(`first start: first contentful paint at ${fcp?.toFixed(0)} ms`);
    await page.waitForTimeout(800);
    await phone.shot('first-start-consent-sheet');
    expect(fcp).not.toBeNull();
  });

  it('a start with consent stored paints the tab page as contentful content', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.locator('[data-testid="index-page"] .index-tab-bar').waitFor();
    expect(await firstContentfulPaint(page)).not.toBeNull();
  });

  it("takes the pictures of the tab page's first frame from its style, with no request of their own", async () => {
    // Every picture in the header and the tab bar comes with the start-up style sheet: one asked for by a request
    // would land late or hold the start-up code back, and one fetched ahead for nobody wastes that time.
    const { page } = phone;
    await page.addInitScript(() => {
      const watch = () => {
        const tabPage = document.querySelector('[data-testid="index-page"]');
        if (!tabPage?.querySelector('.index-tab-bar')) return void requestAnimationFrame(watch);
        (window as any).__firstFrame = {
          requested: performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(png|jpe?g|webp|svg)$/.test(p)),
          fetchedImages: [...tabPage.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''),
          pictures: [...tabPage.querySelectorAll<HTMLElement>('*')]
            .map((e) => getComputedStyle(e).backgroundImage)
            .filter((b) => b !== 'none'),
        };
      };
      requestAnimationFrame(watch);
    });
    await phone.open('/');
    await page.waitForFunction(() => (window as any).__firstFrame !== undefined);
    const { preloaded, frame } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href),
      frame: (window as any).__firstFrame as { requested: string[]; fetchedImages: string[]; pictures: string[] },
    }));
    expect(preloaded).toEqual([]);
    expect(frame.requested).toEqual([]);
    expect(frame.fetchedImages).toEqual([]);
    // The logo, the shop arrow, the messages mark, the scan mark and the five tab pictures.
    expect(frame.pictures).toHaveLength(9);
    for (const b of frame.pictures) expect(b.startsWith('url("data:image/png;base64,')).toBe(true);
  });
});
