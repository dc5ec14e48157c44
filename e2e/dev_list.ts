import type { Page } from 'playwright-core';

export const LIST = '[data-route-name="/__dev/list"]';

/**
 * Opens the development list (200 rows unless told) and waits until it stands still and has filled its first
 * screen: while it fills, the box is only a screen or two high and a scroll far down stops short.
 */
export async function openList(page: Page, open: (p: string) => Promise<void>, count = 200) {
  await open(count === 200 ? '/__dev/list' : `/__dev/list?count=${count}`);
  await page.locator(`${LIST} [data-testid="dev-row"]`).first().waitFor({ state: 'attached' });
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', LIST);
  await page.waitForFunction(
    ([sel, rows]) => {
      const box = document.querySelector(`${sel} .heyu-refresher`);
      return !!box && (rows < 60 || box.scrollHeight > 4 * box.clientHeight);
    },
    [LIST, count] as const,
  );
}
