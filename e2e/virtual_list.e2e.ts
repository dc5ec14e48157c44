import { describe, expect, it } from 'vitest';
import { LIST, openList } from './dev_list';
import { usePhone } from './harness';

describe('long list during a fling', () => {
  const phone = usePhone();

  it('shows rows while a fast fling runs, and every row once it stops', async () => {
    const { page } = phone;
    await openList(page, phone.open, 1000);
    // 240 px a frame brings three or four new rows into view each frame, more than a frame builds: the rows
    // built must be those coming into view, not those about to leave it. What a frame paints is counted
    // just before the next step.
    const { shown, after } = await page.evaluate(async (sel) => {
      const box = document.querySelector<HTMLElement>(`${sel} .heyu-refresher`)!;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const inView = () => {
        const r = box.getBoundingClientRect();
        return [...box.querySelectorAll<HTMLElement>('[data-testid="dev-row"]')].filter((row) => {
          const b = row.getBoundingClientRect();
          return b.bottom > r.top && b.top < r.bottom;
        });
      };
      const shown: number[] = [];
      for (let f = 0; f < 40; f++) {
        if (f >= 10 && f % 5 === 0) shown.push(inView().length);
        box.scrollTop += 240;
        await frame();
      }
      for (let f = 0; f < 30; f++) await frame();
      const rows = inView();
      const top = box.getBoundingClientRect().top;
      return {
        shown,
        after: { rows: rows.length, covered: rows.some((r) => r.getBoundingClientRect().top <= top + 1) },
      };
    }, LIST);
    expect(shown.every((n) => n >= 3)).toBe(true);
    // Stopped, the rows fill the screen.
    expect(after.rows).toBeGreaterThanOrEqual(8);
    expect(after.covered).toBe(true);
  });
});
