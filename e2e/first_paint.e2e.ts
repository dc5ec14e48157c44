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
});
