import type { Page } from 'playwright-core';

export const LIST = '[data-route-name="/__dev/list"]';

/** Opens the development list (200 rows unless told) and waits until it stands still. */
export async function openList(page: Page, open: (p: string) => Promise<void>, count = 200) {
  await open(count === 200 ? '/__dev/list' : `/__dev/list?count=${count}`);
  await page.locator(`${LIST} [data-testid="dev-row"]`).first().waitFor({ state: 'attached' });
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', LIST);
}
