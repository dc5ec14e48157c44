/** The goods detail page's pictures: price bars, footer icons, arrows and the not-found picture. */
import { FONT, GREEN, svg, type Asset, picture } from './asset';

/**
 * Shared by the shop, cart and headset icons so that they match as a set; the arrows carry their
 * own colours.
 */
const INK = '#595959';

/**
 * Draws a square icon, so one size serves as width, height and view box. Every call here keeps the
 * default 24, which at scale 2 gives 48 device pixels, unlike the default 3 of picture. The file
 * is used as given, folder included.
 */
const icon = (file: string, body: string, size = 24): Asset => ({
  file,
  width: size,
  height: size,
  scale: 2,
  html: svg(size, size, body),
});

/**
 * Three entries are plain HTML, and their style repeats the entry's width and height, so both must
 * be changed together. In the two bars, overflow:hidden trims the circles: one in the flash-sale
 * bar starts at -30 and is 90 tall, ending at 60 in a 56-high bar. FONT sits inside a
 * double-quoted style attribute, which works because its names use single quotes. Each right-hand
 * piece has a slanted left edge, from x = 14 at the top to 0 at the bottom, with a stripe 8 wide
 * along it.
 */
export const assets: Asset[] = [
  icon(
    'goods/icon_mall.png',
    `<path d="M3.5 9.5 5 4.5h14l1.5 5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>
     <path d="M3.5 9.5a2.8 2.8 0 0 0 5.6 0 2.9 2.9 0 0 0 5.8 0 2.8 2.8 0 0 0 5.6 0" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>
     <path d="M5 12.4v7.1a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7.1M10 20.5v-4.5h4v4.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  icon(
    'goods/icon_cart.png',
    `<path d="M2.6 4h2.5l2.3 11.2h10.3l2-8H6" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="9" cy="19.3" r="1.5" fill="${INK}"/><circle cx="16.6" cy="19.3" r="1.5" fill="${INK}"/>`,
  ),
  icon(
    'common/icon_customer_service.png',
    `<path d="M5 13v-2a7 7 0 0 1 14 0v2" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>
     <rect x="3.6" y="12" width="3.6" height="6" rx="1.6" fill="none" stroke="${INK}" stroke-width="1.6"/>
     <rect x="16.8" y="12" width="3.6" height="6" rx="1.6" fill="none" stroke="${INK}" stroke-width="1.6"/>
     <path d="M18.6 18.2c0 1.8-1.8 2.6-5.4 2.6" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  icon(
    'common/icon_arrow_right.png',
    `<path d="M9 5l7 7-7 7" fill="none" stroke="#BFBFBF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'goods/icon_arrow_right_yellow.png',
    `<path d="M9 5l7 7-7 7" fill="none" stroke="#FF8A00" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'goods/img_not_found.png',
    180,
    140,
    `<ellipse cx="90" cy="128" rx="64" ry="7" fill="#eef1f4"/>
       <path d="M44 50l46-20 46 20v58l-46 18-46-18z" fill="#e8f8f2" stroke="#8CEEC7" stroke-width="3" stroke-linejoin="round"/>
       <path d="M44 50l46 19 46-19M90 69v57" fill="none" stroke="#8CEEC7" stroke-width="3" stroke-linejoin="round"/>
       <circle cx="128" cy="36" r="18" fill="#fff" stroke="${GREEN}" stroke-width="4"/>
       <path d="M141 49l12 12" stroke="${GREEN}" stroke-width="5" stroke-linecap="round"/>
       <path d="M122 31q6-6 12 0M128 42v.5" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
    2,
  ),
  {
    file: 'goods/bg_seckill_bar.png',
    width: 375,
    height: 56,
    scale: 2,
    html: `<div style="width:375px;height:56px;background:linear-gradient(100deg,#ff2e4d 0%,#ff5a36 60%,#ff7a2e 100%);position:relative;overflow:hidden">
      <div style="position:absolute;right:110px;top:-30px;width:90px;height:90px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      <div style="position:absolute;left:150px;bottom:-40px;width:70px;height:70px;border-radius:50%;background:rgba(255,255,255,.06)"></div></div>`,
  },
  picture(
    'goods/bg_seckill_bar_right.png',
    128,
    56,
    `<path d="M14 0H128V56H0z" fill="#fff4e3"/><path d="M14 0h8L8 56H0z" fill="#ffd9a8" opacity=".7"/>`,
    2,
  ),
  {
    file: 'goods/text_seckill_price.png',
    width: 80,
    height: 18,
    scale: 2,
    html: `<div style="width:80px;height:18px;display:flex;align-items:center;justify-content:center;font:italic 700 15px/18px ${FONT};color:#e0352b;letter-spacing:1px">⚡限时秒杀</div>`,
  },
  {
    file: 'goods/bg_activity_bar.png',
    width: 375,
    height: 56,
    scale: 2,
    html: `<div style="width:375px;height:56px;background:linear-gradient(100deg,#ff7a45 0%,#ff9a3c 55%,#ffb347 100%);position:relative;overflow:hidden">
      <div style="position:absolute;right:120px;top:-34px;width:96px;height:96px;border-radius:50%;background:rgba(255,255,255,.1)"></div></div>`,
  },
  picture(
    'goods/bg_activity_bar_right.png',
    128,
    56,
    `<path d="M14 0H128V56H0z" fill="#fff7ec"/><path d="M14 0h8L8 56H0z" fill="#ffe0b8" opacity=".8"/>`,
    2,
  ),
];
