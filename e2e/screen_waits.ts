import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Waits until the toast `text` has shown and gone: a toast takes every tap while it shows. */
export async function toastGone(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text).waitFor();
  await page.locator('.adm-toast-main').getByText(text).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * For screenshots only: waits a little for the page to come in and the pictures in `scope` to be drawn (the
 * logo stands in for a picture still loading), and for the overlay to go.
 */
export async function picturesDrawn(page: Page, scope: Locator): Promise<void> {
  const drawn = () =>
    scope.evaluate(
      (el) =>
        el.closest('[data-route-name]')?.getAttribute('data-anim') === 'none' &&
        el.querySelectorAll('[data-testid="magic-image-logo"]').length === 0 &&
        [...el.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete) &&
        document.querySelectorAll('.adm-toast-main').length === 0,
    );
  await expect.poll(drawn, { timeout: 4000 }).toBe(true).catch(() => undefined);
}

/** From now on, every text a toast shows (the loading overlay has none), in order. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as any;
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const t = (el as HTMLElement).innerText.trim();
        if (t !== '' && w.__toasts.at(-1) !== t) w.__toasts.push(t);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as any).__toasts as string[]);
}
