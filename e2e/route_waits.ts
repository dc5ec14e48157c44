import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone } from './harness';

/** A request as the stand-in's request log keeps it. */
export interface Recorded {
  method: string;
  url: string;
  body: string;
}

/** The requests this test sent to a path ending in `suffix`, oldest first. */
export const sentTo = async (phone: Phone, suffix: string): Promise<Recorded[]> =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.split('?')[0]!.endsWith(suffix));

/** Until the route named `name` is on top and every transition is over, so that a tap reaches it. */
export async function waitTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const nav = (window as any).__app?.Application?.navigator;
    return nav?.top?.settings?.name === n && document.querySelector(`[data-top="true"][data-route-name="${n}"]`);
  }, name);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-name]')].every((el) => el.getAttribute('data-anim') === 'none'),
  );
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
