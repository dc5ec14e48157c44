import type { Page } from 'playwright-core';

export const LIST = '[data-route-name="/__dev/list"]';

/** Opens the development list of 200 rows and waits until it stands still. */
export async function openList(page: Page, open: (p: string) => Promise<void>) {
  await open('/__dev/list');
  await page.locator(`${LIST} [data-testid="dev-row"]`).nth(199).waitFor({ state: 'attached' });
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', LIST);
}
