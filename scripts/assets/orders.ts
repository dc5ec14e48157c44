// Order pages: the green header backgrounds, the white back arrow, the empty-list picture, detail icons.
import { FONT, GREEN, svg, type Asset, picture } from './asset';

/**
 * Draws a page header whose circles follow the size it is given, and the list below adds the small
 * pictures that go with it. The gradient stays green down to 70 percent and then fades to pale
 * grey: at a height of 200 the fade starts at y 140. For 375 by 200 the large circle sits at x 335
 * and the small one at y 120.
 */
const header = (w: number, h: number) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#00b884"/><stop offset=".7" stop-color="${GREEN}"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 40}" cy="30" r="70" fill="#fff" opacity=".07"/><circle cx="30" cy="${h * 0.6}" r="50" fill="#fff" opacity=".05"/>`,
  );

/**
 * The first entry gives 375 and 200 both as fields and to header, and the two must agree. In the
 * empty-list picture the handle starts at 121,71, about 12.7 from the centre of the lens at
 * 112,62, so it meets the ring of radius 13; move them together. The pin's inner dot repeats the
 * disc's green to look like a hole.
 */
export const assets: Asset[] = [
  { file: 'order/order_list_bg.png', width: 375, height: 200, scale: 2, html: header(375, 200) },
  picture(
    'common/icon_navigator_back_white.png',
    10,
    20,
    `<path d="M8.5 2L1.5 10l7 8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'order/no_order.png',
    160,
    90,
    `<ellipse cx="80" cy="84" rx="56" ry="5" fill="#e9ecef"/><rect x="50" y="8" width="60" height="72" rx="7" fill="#fff" stroke="#cfe9df" stroke-width="2"/><rect x="64" y="3" width="32" height="11" rx="4" fill="#cfe9df"/><path d="M61 30h38M61 44h38M61 58h24" stroke="#cfe9df" stroke-width="3" stroke-linecap="round"/><circle cx="112" cy="62" r="13" fill="#fff" stroke="#9fdcc6" stroke-width="3"/><path d="M121 71l9 9" stroke="#9fdcc6" stroke-width="4" stroke-linecap="round"/>`,
    2,
  ),
  picture(
    'order/icon_order_detail_address.png',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="${GREEN}"/><path d="M15 7a6 6 0 0 0-6 6c0 4.5 6 10 6 10s6-5.5 6-10a6 6 0 0 0-6-6z" fill="#fff"/><circle cx="15" cy="13" r="2.2" fill="${GREEN}"/>`,
  ),
  picture(
    'order/icon_order_detail_store.png',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="#ff9f1a"/><path d="M8 12l1.5-4h11l1.5 4" fill="#fff"/><rect x="9" y="12" width="12" height="10" rx="1" fill="#fff"/><rect x="13" y="16" width="4" height="6" fill="#ff9f1a"/><text x="0" y="0" font-family="${FONT}" font-size="1" fill="none"> </text>`,
  ),
];
