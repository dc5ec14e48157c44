import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildSheet, IMAGES, SHEET_FILE, SHEET_PICTURES, STYLE_FILE } from './first_frame_sheet';

const committedCss = readFileSync(STYLE_FILE, 'utf8');
const committedSheet = PNG.sync.read(readFileSync(join(IMAGES, SHEET_FILE)));

/** The sheet's pixel shown at (x, y) of an element drawn by `selector`'s rule, as the browser maps it. */
function shownPixel(selector: string, x: number, y: number): number[] {
  // Its own rule, not the shared one that names every picture (the last of those names sits before a brace too).
  const rule = [...committedCss.matchAll(new RegExp(`\n${selector.replace(/[.]/g, '\\.')} \\{([^}]*)\\}`, 'g'))].at(
    -1,
  )![1]!;
  const [sizeW] = rule
    .match(/background-size: ([\d.]+)px/)!
    .slice(1)
    .map(Number);
  const [posX, posY] = rule
    .match(/background-position: (-?[\d.]+)px (-?[\d.]+)px/)!
    .slice(1)
    .map(Number);
  const scale = committedSheet.width / sizeW!;
  const sx = Math.floor((x - posX! + 0.5) * scale);
  const sy = Math.floor((y - posY! + 0.5) * scale);
  const i = (sy * committedSheet.width + sx) * 4;
  return [...committedSheet.data.subarray(i, i + 4)];
}

describe('the first frame picture sheet', () => {
  it('is what the pictures give now (written again after they were redrawn)', () => {
    const { png, css } = buildSheet();
    expect(css).toBe(committedCss);
    expect(Buffer.compare(PNG.sync.read(png).data, committedSheet.data)).toBe(0);
  });

  // Each picture's own pixels at a few points of its element, against the sheet through its rule.
  it.each(SHEET_PICTURES.map((p) => [p.selector, p] as const))('%s shows its own picture', (_s, p) => {
    const own = PNG.sync.read(readFileSync(join(IMAGES, p.file)));
    const scale = own.width / p.width;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.3, 0.6],
      [0.7, 0.35],
      [0.05, 0.95],
    ] as const) {
      const x = Math.floor(p.width * fx);
      const y = Math.floor(p.height * fy);
      const i = (Math.floor((y + 0.5) * scale) * own.width + Math.floor((x + 0.5) * scale)) * 4;
      expect(shownPixel(p.selector, x, y), `${p.file} at ${x},${y}`).toEqual([...own.data.subarray(i, i + 4)]);
    }
  });
});
