/*
 * Compares small drawn screens whose share of differing pixels can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { difference } from './screen_diff';

/** A white 60 × 40 screen with a black bar at (x, y). */
function screen(bar: { x: number; y: number; w: number; h: number } | null): Buffer {
  const p = new PNG({ width: 60, height: 40 });
  p.data.fill(255);
  if (bar)
    for (let r = bar.y; r < bar.y + bar.h; r++)
      for (let c = bar.x; c < bar.x + bar.w; c++) p.data.fill(0, (r * 60 + c) * 4, (r * 60 + c) * 4 + 3);
  return PNG.sync.write(p);
}

describe('screen difference', () => {
  // The bar covers 20 × 4 = 80 of 2400 pixels. Two rows is within the default reach; ten rows
  // leaves the old and the new place unmatched, 160 in all.
  it.each([
    ['the same screen', { x: 10, y: 10, w: 20, h: 4 }, 0],
    ['text two pixels lower', { x: 10, y: 12, w: 20, h: 4 }, 0],
    ['a block ten pixels lower', { x: 10, y: 20, w: 20, h: 4 }, 160 / 2400],
    ['a missing block', null, 80 / 2400],
  ])('%s', (_name, other, ratio) => {
    expect(difference(screen({ x: 10, y: 10, w: 20, h: 4 }), screen(other)).ratio).toBeCloseTo(ratio, 5);
  });
});
