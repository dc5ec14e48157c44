/**
 * Draws the app's own pictures from their vector sources in scripts/assets/ (one group per file, each
 * exporting `assets`) into public/assets/images/. Run after changing a source: `node --import tsx scripts/draw_assets.ts`.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { Asset } from './assets/asset';

const all = await groupsInFolder();
async function groupsInFolder(): Promise<Asset[]> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'assets');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'asset.ts')
    .sort();
  const groups = await Promise.all(
    files.map(async (f) => ((await import(pathToFileURL(join(dir, f)).href)) as { assets: Asset[] }).assets),
  );
  return groups.flat();
}

const out = join('public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
  // `node --import tsx scripts/draw_assets.ts address/` draws only the pictures whose path starts so.
  const only = process.argv.slice(2);
  for (const a of all.filter((x) => only.length === 0 || only.some((o) => x.file.startsWith(o)))) {
    const context = await browser.newContext({
      viewport: { width: a.width, height: a.height },
      deviceScaleFactor: a.scale,
    });
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style></head><body>${a.html}</body></html>`,
    );
    const file = join(out, a.file);
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: a.width, height: a.height } });
    await context.close();
    process.stdout.write(`${file}\n`);
  }
} finally {
  await browser.close();
}
// The first frame's pictures are also drawn from one sheet: written again from the pictures just drawn.
const { buildSheet, IMAGES, SHEET_FILE, STYLE_FILE } = await import('./first_frame_sheet');
const sheet = buildSheet();
writeFileSync(join(IMAGES, SHEET_FILE), sheet.png);
writeFileSync(STYLE_FILE, sheet.css);
