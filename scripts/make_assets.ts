// Draws the app's small pictures (status views, placeholders, the scan mark) and the stand-in back
// end's sample goods pictures from SVG with headless Chromium. Run once; the PNGs are committed.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/**
 * The two greens shared by the drawings below: the stronger one for marks, the paler one mostly
 * for outlines.
 */
const G = '#01C591';
const L = '#8CEEC7';

/**
 * Output path, relative to the working directory, to drawing. `w` and `h` serve as the PNG's
 * pixels and as the SVG's viewBox, so the coordinates inside `svg` are plain pixels: a 480 × 360
 * picture has its middle at x = 240. The scan mark is also placed on the first frame's sheet at 18
 * × 18 CSS pixels, a quarter of its 72 × 72; giving it unequal sides would make `buildSheet`
 * throw.
 */
const art: Record<string, { w: number; h: number; svg: string }> = {
  'public/assets/images/common/pic_error.png': {
    w: 480,
    h: 360,
    svg: `<ellipse cx="240" cy="318" rx="150" ry="14" fill="#eef1f4"/>
      <path d="M150 250a62 62 0 0 1 8-123 86 86 0 0 1 164 18 54 54 0 0 1 8 105z" fill="#e8f8f2" stroke="${L}" stroke-width="6"/>
      <path d="M214 168l52 52M266 168l-52 52" stroke="${G}" stroke-width="12" stroke-linecap="round"/>
      <circle cx="352" cy="96" r="10" fill="${L}"/><circle cx="120" cy="110" r="6" fill="${L}"/>`,
  },
  'public/assets/images/common/pic_empty.png': {
    w: 480,
    h: 360,
    svg: `<ellipse cx="240" cy="318" rx="150" ry="14" fill="#eef1f4"/>
      <path d="M130 170l110-46 110 46v112l-110 40-110-40z" fill="#e8f8f2" stroke="${L}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M130 170l110 42 110-42M240 212v110" fill="none" stroke="${L}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M196 96l-14-26M240 84V54M284 96l14-26" stroke="${G}" stroke-width="8" stroke-linecap="round"/>`,
  },
  'public/assets/images/common/icon_not_found.png': {
    w: 560,
    h: 440,
    svg: `<circle cx="280" cy="200" r="140" fill="#e8f8f2"/>
      <ellipse cx="280" cy="200" rx="210" ry="44" fill="none" stroke="${L}" stroke-width="8" transform="rotate(-14 280 200)"/>
      <path d="M190 230c30-40 70-60 100-40s50 10 90-10c-10 60-60 100-120 100-30 0-55-20-70-50z" fill="${G}" opacity="0.85"/>
      <path d="M250 150l0-50 46 18-46 18" fill="${G}"/><rect x="246" y="96" width="6" height="70" rx="3" fill="#4a5a55"/>
      <text x="280" y="410" text-anchor="middle" font-size="44" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" fill="#9B9B9B">页面走丢了</text>`,
  },
  'public/assets/images/common/logo_white.png': {
    w: 200,
    h: 220,
    svg: `<path d="M100 20c50 30 80 80 70 130-8 40-40 60-70 60s-62-20-70-60C20 100 50 50 100 20z" fill="#ffffff"/>
      <path d="M100 70v120M100 120l-30-26M100 150l34-30" stroke="#e3e6ea" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  },
  'public/assets/images/home/icon_scan.png': {
    w: 72,
    h: 72,
    svg: `<path d="M8 26V12a4 4 0 0 1 4-4h14M46 8h14a4 4 0 0 1 4 4v14M64 46v14a4 4 0 0 1-4 4H46M26 64H12a4 4 0 0 1-4-4V46" fill="none" stroke="${G}" stroke-width="6" stroke-linecap="round"/>
      <path d="M16 36h40" stroke="${G}" stroke-width="6" stroke-linecap="round"/>`,
  },
};

/**
 * Background and ink are paired by position, so both lists must keep the same length and order.
 */
const goodsColors = ['#e8f4ff', '#fff3e6', '#eafaf3', '#fdeef0', '#f1efff', '#fffbe6', '#e9f7fb', '#f3f6ea'];
const goodsInk = ['#3b82f6', '#f97316', '#10b981', '#ef4444', '#8b5cf6', '#eab308', '#0ea5e9', '#65a30d'];
// Adds the goods pictures to `art`, which has to happen before the drawing loop reads it. File
// numbers start at 1: index 0 gives goods_1.png and index 7 gives goods_8.png.
goodsColors.forEach((bg, i) => {
  const ink = goodsInk[i]!;
  art[`gateway/static/goods/goods_${i + 1}.png`] = {
    w: 240,
    h: 240,
    svg: `<rect width="240" height="240" fill="${bg}"/>
      <rect x="56" y="70" width="128" height="110" rx="10" fill="#fff" stroke="${ink}" stroke-width="5"/>
      <rect x="56" y="70" width="128" height="30" rx="10" fill="${ink}"/>
      <rect x="92" y="124" width="56" height="24" rx="12" fill="${ink}" opacity="0.8"/>
      <path d="M120 124v24" stroke="#fff" stroke-width="3"/>`,
  };
});

/**
 * One browser and one page serve all the pictures; each turn of the loop replaces the page's size
 * and content.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
const page = await browser.newPage();
for (const [file, a] of Object.entries(art)) {
  await page.setViewportSize({ width: a.w, height: a.h });
  // Without the zero margin the body's default one would shift the drawing and the clip would cut
  // its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}">${a.svg}</svg></body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  // `omitBackground` drops the browser's white page colour, so whatever the SVG leaves unpainted
  // stays transparent in the PNG. The clip equals the viewport, which keeps the file at exactly
  // `w` × `h` pixels.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: a.w, height: a.h } });
  console.log('wrote', file);
}
// A browser left open would keep the Node process from ending.
await browser.close();
