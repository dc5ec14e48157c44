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

  it("preloads exactly the icons the tab page's first frame shows", async () => {
    // The page's head asks for these icons early so that they do not hold back the first frame; a list out of
    // step with the header and tab bar fetches pictures nobody shows, or leaves a shown one to load late.
    const { page } = phone;
    await page.addInitScript(() => {
      const watch = () => {
        const tabPage = document.querySelector('[data-testid="index-page"]');
        if (!tabPage?.querySelector('.index-tab-bar')) return void requestAnimationFrame(watch);
        (window as any).__firstFrameIcons = [...tabPage.querySelectorAll('img')].map(
          (i) => new URL(i.getAttribute('src') ?? '', location.href).pathname,
        );
      };
      requestAnimationFrame(watch);
    });
    await phone.open('/');
    await page.waitForFunction(() => (window as any).__firstFrameIcons !== undefined);
    const { preloaded, shown } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
        .map((l) => new URL(l.href).pathname)
        .sort(),
      shown: ((window as any).__firstFrameIcons as string[]).filter((p) => p.startsWith('/assets/')).sort(),
    }));
    expect(shown.length).toBeGreaterThan(0);
    expect([...new Set(shown)]).toEqual(preloaded);
  });
});
