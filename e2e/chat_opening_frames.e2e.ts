import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';
import { settled } from './simplest_push';
import { LONG_CHAT, longChat, openLongChatButton } from './stand_in_im';

const MESSAGES = 200;
const DEV = '[data-route-name="/__dev/consult"]';
const CHAT = '[data-top="true"][data-route-name="/consultDetails"]';

interface Frame {
  /** Some row of the list is visible. */
  rows: boolean;
  /** Where the newest message stands, while it is visible and wholly inside the list's box. */
  newest: { top: number; bottom: number } | null;
}

/** From now on, per animation frame until `stopFrames`: what the chat's list shows. */
const watchFrames = (page: Page) =>
  page.evaluate(
    ([s, t]) => {
      const w = window as any;
      const frames: Frame[] = (w.__frames = []);
      w.__watching = true;
      const visible = (el: Element) => getComputedStyle(el).visibility === 'visible';
      const look = () => {
        if (!w.__watching) return;
        const box = document.querySelector(`${s} [data-testid="consult-details-list"]`)?.getBoundingClientRect();
        const frame: Frame = { rows: false, newest: null };
        if (box) {
          const inBox = (r: DOMRect) => r.height > 0 && r.bottom > box.top && r.top < box.bottom;
          const rows = document.querySelectorAll(`${s} [data-testid="virtual-list"] > div > *`);
          frame.rows = [...rows].some((el) => visible(el) && inBox(el.getBoundingClientRect()));
          for (const el of document.querySelectorAll(`${s} .im-text`)) {
            if (el.textContent !== t || !visible(el)) continue;
            const r = el.getBoundingClientRect();
            if (r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1) {
              frame.newest = { top: r.top, bottom: r.bottom };
            }
          }
        }
        frames.push(frame);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [CHAT, LONG_CHAT.newest] as const,
  );
const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__watching = false;
    return w.__frames as Frame[];
  });

/**
 * A running chat of 200 messages opened, every frame watched from the tap until the chat has settled: the first
 * frame that shows any of its rows shows the newest message, wholly, and every later frame shows it where it stood.
 * (Rows placed by their expected sizes showed older rows for a frame, then the newest 15 px lower.)
 */
describe('the chat opening at its newest message', () => {
  const phone = usePhone();

  it.each([1, 4])(
    'shows the newest message first, at the end, and never moves it (%i× CPU)',
    async (rate) => {
      const { page } = phone;
      const open = await openLongChatButton(phone);
      const cdp = await phone.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // The first opening loads the chat's code; the second is an opening with it at hand.
      for (const opening of ['first', 'second']) {
        await longChat(phone, LONG_CHAT.consultId, LONG_CHAT.patientId, MESSAGES);
        await watchFrames(page);
        await open.tap();
        await settled(page, CHAT);
        await page.locator(CHAT).getByTestId('consult-input-bar').waitFor();
        await phone.networkQuiet(300);
        await page.waitForTimeout(500);
        const frames = await stopFrames(page);
        const first = frames.findIndex((f) => f.rows);
        expect(first, `${opening} opening: rows show`).toBeGreaterThanOrEqual(0);
        const shown = frames[first]!.newest;
        expect(shown, `${opening} opening: the first frame with rows shows the newest message`).not.toBeNull();
        const after = frames.slice(first).map((f) => f.newest);
        expect(after, `${opening} opening: every later frame, where it first stood`).toEqual(after.map(() => shown));
        await page.evaluate(() => (window as any).__app.Routes.pop());
        await page.locator(CHAT).waitFor({ state: 'detached' });
        await settled(page, DEV);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    },
    120_000,
  );
});
