// Storefront list pages: the flash-sale banner and empty picture, the coupon page's "view all" hand.
import { FONT, type Asset, picture } from './asset';

/**
 * Gives three pictures to picture, each as a file path, a width, a height and a string of bare SVG
 * shapes. Shapes use the same units as the stated size, so the banner's 375 by 120 rect covers it
 * exactly, and a resize means editing both. The first two end with a scale of 2; the third leaves
 * it out and takes picture's default. That third shape is solid white, so it shows only on a
 * coloured background.
 */
export const assets: Asset[] = [
  picture(
    'goods/seckill_list_top.png',
    375,
    120,
    `<defs><linearGradient id="s" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs><rect width="375" height="120" fill="url(#s)"/><circle cx="330" cy="20" r="60" fill="#fff" opacity=".08"/><circle cx="40" cy="120" r="46" fill="#fff" opacity=".07"/><path d="M292 28l-22 38h16l-8 30 30-44h-17l9-24z" fill="#ffd666"/><text x="24" y="58" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">限时秒杀</text><text x="24" y="88" font-family="${FONT}" font-size="14" fill="#fff" opacity=".9">每日三场 · 好药低价抢</text>`,
    2,
  ),
  picture(
    'goods/icon_seckill_empty.png',
    145,
    115,
    `<ellipse cx="72" cy="104" rx="52" ry="7" fill="#f2f3f5"/><rect x="34" y="22" width="78" height="70" rx="10" fill="#fff" stroke="#ffd1c4" stroke-width="2"/><path d="M34 40h78" stroke="#ffd1c4" stroke-width="2"/><circle cx="52" cy="31" r="3" fill="#ffb199"/><circle cx="94" cy="31" r="3" fill="#ffb199"/><path d="M76 50l-12 20h9l-4 16 16-23h-9l5-13z" fill="#ffb199"/>`,
    2,
  ),
  picture(
    'common/icon_click.png',
    23,
    28,
    `<path d="M8 13V4.5a2 2 0 0 1 4 0V12l6.2 1.3a2.6 2.6 0 0 1 2 3l-1.3 7.2a3 3 0 0 1-3 2.5H10a3 3 0 0 1-2.4-1.2L3 18.5a1.9 1.9 0 0 1 2.8-2.6L8 18z" fill="#fff"/>`,
  ),
];
