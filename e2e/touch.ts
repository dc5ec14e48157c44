import type { Locator, Page } from 'playwright-core';
import type { Phone } from './harness';

/** A finger on `target` (at its horizontal middle), driven through the browser's touch input. */
export async function fingerOn(phone: Phone, target: Locator) {
  const box = (await target.boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: box.x + box.width / 2, y }],
    });
  return {
    box,
    /** Puts the finger down at `top` pixels into the target and moves it down by `distance` in 20 px steps. */
    async pullDown(top: number, distance: number) {
      const startY = box.y + top;
      await send('touchStart', startY);
      for (let dy = 20; dy <= distance; dy += 20) await send('touchMove', startY + dy);
    },
    release: () => send('touchEnd'),
    detach: () => cdp.detach(),
  };
}

/** A touch that lasts a moment, as a finger's: the viewer ignores taps of no duration. */
export async function tapLikeAFinger(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
