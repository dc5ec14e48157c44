import type { BrowserContext, Page } from 'playwright-core';

/**
 * Keeps every interaction event the browser's event timing reports over 16 ms (its duration: from the touch to
 * the frame after its handlers) in `window.__events`, and the time of the last touch in `window.__tapAt`.
 */
export async function watchTapEvents(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __events: { d: number; name: string }[]; __tapAt: number };
    w.__events = [];
    w.__tapAt = 0;
    addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (e.interactionId) w.__events.push({ d: e.duration, name: e.name });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** The longest event of the tap that `act` makes, in ms; 0 when under the 16 ms the browser reports. */
export async function longestEventOf(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as any).__events.length as number);
  await act();
  await page.waitForTimeout(700);
  return page.evaluate(
    (from) => Math.max(0, ...((window as any).__events as { d: number }[]).slice(from).map((e) => e.d)),
    before,
  );
}
