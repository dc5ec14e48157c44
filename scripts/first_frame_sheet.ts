/**
 * The pictures of the tab page's first frame in one sheet (public/assets/images/first_frame.png) and the style
 * that draws each from it (src/components/common/first_frame_pictures.css). The style sheet carries the sheet
 * inline: the frame then waits for no picture request, and the browser takes in one picture instead of fourteen
 * (each cost some 5 ms of the main thread at 4x CPU, in the answer's task or in the style pass).
 * Written by `node --import tsx scripts/first_frame_sheet.ts`, which `scripts/draw_assets.ts` runs after drawing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** One picture: the selector that shows it, its size on the page (CSS px) and its file under the images. */
export interface SheetPicture {
  selector: string;
  width: number;
  height: number;
  file: string;
}

const tab = (name: string): SheetPicture[] => [
  { selector: `.index-tab__icon--off.is-${name}`, width: 24, height: 24, file: `tab/icon_tab_${name}.png` },
  { selector: `.index-tab__icon--on.is-${name}`, width: 24, height: 24, file: `tab/icon_tab_${name}_selected.png` },
];

export const SHEET_PICTURES: readonly SheetPicture[] = [
  { selector: '.location-info__logo', width: 117, height: 35, file: 'home/icon_logo.png' },
  { selector: '.location-info__down', width: 12, height: 12, file: 'home/icon_arrow_down.png' },
  { selector: '.location-info__msg-icon', width: 16, height: 16, file: 'home/icon_msg_green.png' },
  { selector: '.heyu-search-bar__scan-icon', width: 18, height: 18, file: 'home/icon_scan.png' },
  ...['home', 'mall', 'service', 'cart', 'me'].flatMap(tab),
];

export const IMAGES = join('public', 'assets', 'images');
export const SHEET_FILE = 'first_frame.png';
export const STYLE_FILE = join('src', 'components', 'common', 'first_frame_pictures.css');

// Every picture is drawn at a third or a quarter of its pixels: offsets and sizes in steps of 12 pixels stay
// whole CSS pixels at both, and the gap keeps a neighbour out of a picture's scaled edge.
const STEP = 12;
const up = (n: number) => Math.ceil(n / STEP) * STEP;

/**
 * The sheet and its style, from the pictures' files: the pictures in rows as wide as the widest, left to right
 * and top to bottom in the list's order. A tight sheet: the browser decodes all of it to draw any of it.
 */
export function buildSheet(read: (file: string) => Buffer = (f) => readFileSync(join(IMAGES, f))): {
  png: Buffer;
  css: string;
} {
  const pictures = SHEET_PICTURES.map((p) => ({ ...p, image: PNG.sync.read(read(p.file)) }));
  const width = up(Math.max(...pictures.map((p) => p.image.width)));
  let [left, top, rowBottom] = [0, 0, 0];
  const placed = pictures.map((p) => {
    if (left + p.image.width > width) [left, top] = [0, rowBottom];
    const at = { left, top };
    left = up(left + p.image.width + 1);
    rowBottom = Math.max(rowBottom, up(top + p.image.height + 1));
    return { ...p, ...at };
  });
  const height = rowBottom;
  const sheet = new PNG({ width, height });
  for (const p of placed) PNG.bitblt(p.image, sheet, 0, 0, p.image.width, p.image.height, p.left, p.top);
  const rules = placed.map((p) => {
    const scale = p.width / p.image.width;
    if (Math.abs(p.height / p.image.height - scale) > 1e-9) throw new Error(`${p.file}: not drawn at its proportions`);
    const px = (n: number) => `${+(n * scale).toFixed(4)}px`;
    return `${p.selector} {\n  background-size: ${px(width)} ${px(height)};\n  background-position: ${px(-p.left || 0)} ${px(-p.top || 0)};\n}`;
  });
  const css = [
    `/* Written by scripts/first_frame_sheet.ts from the pictures it lists: change them there. */`,
    `${placed.map((p) => p.selector).join(',\n')} {`,
    `  background-image: url('../../../public/assets/images/${SHEET_FILE}?inline');`,
    `  background-repeat: no-repeat;`,
    `}`,
    ...rules,
    '',
  ].join('\n');
  return { png: PNG.sync.write(sheet, { deflateLevel: 9 }), css };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { png, css } = buildSheet();
  writeFileSync(join(IMAGES, SHEET_FILE), png);
  writeFileSync(STYLE_FILE, css);
  process.stdout.write(`${join(IMAGES, SHEET_FILE)}\n${STYLE_FILE}\n`);
}
