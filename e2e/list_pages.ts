import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { rowsBuilt } from './screen_waits';

export { type Recorded, sentTo as requestsOf } from './route_waits';

/** The multipart fields of a recorded request, by name. */
export function fieldsOf(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  return out;
}

/** Waits until the route `name` is on top and its transition has ended. */
export async function topRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const routes = document.querySelectorAll('[data-route-name]');
    return routes[routes.length - 1]?.getAttribute('data-route-name') === n;
  }, name);
  await page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');
}

/** The parameters of the route on top. */
export const topArgs = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.top.settings.arguments);

/** The names of the routes on the stack, bottom first. */
export const stackNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name));

export const popTop = (page: Page, result?: unknown) =>
  page.evaluate((r) => (window as any).__app.Routes.pop(r), result);

/**
 * Scrolls `scroller` to its end until `done` holds: a list still building its rows pushes its end on, so one
 * scroll may stop short of the next page.
 */
export async function toEndUntil(scroller: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return done();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Pulls the refresher list up until its footer says there is no more. */
export async function pullUpToEnd(list: Locator): Promise<void> {
  await toEndUntil(
    list.locator('.heyu-refresher'),
    async () => (await list.getByTestId('refresher-footer').innerText()) === '没有更多啦',
  );
}

/** The rows (by test id) holding `text`, scrolling the list from its top until one is built. */
export async function rowWith(list: Locator, testId: string, text: string): Promise<Locator> {
  const scroller = list.locator('.heyu-refresher');
  const row = list.getByTestId(testId).filter({ hasText: text });
  for (let top = 0; (await row.count()) === 0; top += 300) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await list.page().waitForTimeout(80);
    if (top > 20_000) throw new Error(`no row with ${text}`);
  }
  return row;
}

/** Every row's text (by test id) from the top to the bottom of the list, each once. */
export async function allRows(list: Locator, testId: string): Promise<string[]> {
  const scroller = list.locator('.heyu-refresher');
  const seen = new Set<string>();
  for (let top = 0; ; top += 300) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await list.page().waitForTimeout(80);
    await rowsBuilt(scroller);
    for (const text of await list.getByTestId(testId).allTextContents()) seen.add(text);
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
  }
  return [...seen.values()];
}
