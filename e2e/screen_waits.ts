import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Waits until the toast `text` has shown and gone: a toast takes every tap while it shows. */
export async function toastGone(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text).waitFor();
  await page.locator('.adm-toast-main').getByText(text).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Waits until the virtual list in `scope` has built every row it holds: a row its frame budget held back stands
 * as an empty placeholder for a few frames, and during a scroll the rows further down are built first.
 */
export async function rowsBuilt(scope: Locator): Promise<void> {
  await expect.poll(() => scope.locator('div[aria-hidden="true"]:empty').count(), { timeout: 10_000 }).toBe(0);
}

/** Waits until no toast or loading overlay covers the page (one closing may still fade out beside the next). */
export async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 15_000 }).toBe(0);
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
  await expect
    .poll(drawn, { timeout: 4000 })
    .toBe(true)
    .catch(() => undefined);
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

/** Until the route `name` is on top and every transition is over, so a tap reaches the page on top. */
export async function waitTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const nav = (window as any).__app?.Application?.navigator;
    return nav?.top?.settings?.name === n && document.querySelector(`[data-top="true"][data-route-name="${n}"]`);
  }, name);
  await transitionsOver(page);
}

/** Until no route is coming in or going out. */
export async function transitionsOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-name]')].every((el) => el.getAttribute('data-anim') === 'none'),
  );
}

/** Opens an app path through the router, as a jump value does, and waits for its page. */
export async function openRoute(
  page: Page,
  path: string,
  pageParams: Record<string, unknown> | null = null,
): Promise<void> {
  await page.evaluate(([p, q]) => void (window as any).__app.Routes.showPageByPath(p, { pageParams: q }), [
    path,
    pageParams,
  ] as const);
  await waitTop(page, path);
}

/**
 * Taps a wheel item of the open date picker (items off the wheel's window take a tap too). A tap while the
 * wheel still settles from the column before may be lost: it is tapped again until it holds.
 */
export async function pickWheel(page: Page, column: number, label: string): Promise<void> {
  const item = page
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  await expect
    .poll(async () => {
      if ((await item.getAttribute('data-selected')) !== 'true') await item.dispatchEvent('click');
      return item.getAttribute('data-selected');
    })
    .toBe('true');
}
