// Checkout: the header backdrop and the small icons of the delivery and amount cards.
import { GREEN, type Asset, picture } from './asset';

/**
 * Stroke colour is left out on purpose of reuse: each path names its own next to these attributes.
 * Because fill="none" is included, solid dots are written without W.
 */
const W = 'fill="none" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The backdrop passes scale 2, giving 750 by 494 device pixels, while the icons keep the default
 * 3, so 18 points become 54. Its pale circle reaches x = 400 and is cut at the 375 edge.
 */
export const assets: Asset[] = [
  picture(
    'balance/bg_header.png',
    375,
    247,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset=".7" stop-color="#3fd3a8"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="375" height="247" fill="url(#h)"/><circle cx="330" cy="30" r="70" fill="#fff" opacity=".07"/>`,
    2,
  ),
  picture(
    'balance/icon_mall.png',
    18,
    18,
    `<path d="M2.5 7.5 4 3h10l1.5 4.5M3 7.5V15h12V7.5M2.5 7.5h13" stroke="${GREEN}" ${W}/><path d="M7 15v-4h4v4" stroke="${GREEN}" ${W}/>`,
  ),
  picture(
    'balance/icon_location.png',
    18,
    18,
    `<path d="M9 16s5-4.6 5-8.6A5 5 0 0 0 4 7.4C4 11.4 9 16 9 16z" stroke="${GREEN}" ${W}/><circle cx="9" cy="7.4" r="1.8" fill="${GREEN}"/>`,
  ),
  picture(
    'balance/icon_help.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6" stroke="#ff8a00" ${W}/><path d="M5.3 5.4a1.8 1.8 0 1 1 2.4 1.7c-.5.2-.7.5-.7 1v.4" stroke="#ff8a00" ${W}/><circle cx="7" cy="10.4" r=".8" fill="#ff8a00"/>`,
  ),
];
