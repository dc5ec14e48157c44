// The cart page (its check circles are drawn with the address pages): stepper signs, shop and help icons, the empty-cart picture.
import { FONT, GREEN, svg, type Asset, picture } from './asset';

/**
 * Puts the cart/ folder in front of the name, so callers pass the bare file name: 'icon_add.png'
 * becomes 'cart/icon_add.png'. Entries built with picture below write the folder themselves, and
 * passing such a path here would double it. The body is drawn in units of w by h, as svg derives
 * its view box from them.
 */
const icon = (file: string, w: number, h: number, body: string, scale = 3): Asset => ({
  file: `cart/${file}`,
  width: w,
  height: h,
  scale,
  html: svg(w, h, body),
});

/**
 * Plus, minus and disabled minus share the same horizontal stroke, from 1.5 to 10.5 at y = 6, so
 * the sign doesn't shift when one replaces another. The pickup label's frame is inset by .5 and
 * measures 39 by 13, which keeps its one-unit stroke whole inside 40 by 14. Its text is real type,
 * centred on x = 20, so its look depends on which font of FONT is installed. The shop's awning is
 * three arcs, each 4 wide, running from x = 2 to x = 14.
 */
export const assets: Asset[] = [
  icon(
    'icon_add.png',
    12,
    12,
    `<path d="M6 1.5v9M1.5 6h9" stroke="#262626" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  icon('icon_remove.png', 12, 12, `<path d="M1.5 6h9" stroke="#262626" stroke-width="1.4" stroke-linecap="round"/>`),
  icon(
    'icon_remove_disabled.png',
    12,
    12,
    `<path d="M1.5 6h9" stroke="#cfcfcf" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  icon(
    'icon_cart_store.png',
    16,
    16,
    `<path d="M2 6.2 3.2 2.5h9.6L14 6.2" fill="none" stroke="${GREEN}" stroke-width="1.3" stroke-linejoin="round"/><path d="M2 6.2a2 2 0 0 0 4 0 2 2 0 0 0 4 0 2 2 0 0 0 4 0" fill="none" stroke="${GREEN}" stroke-width="1.3"/><path d="M3 8.2v5.3h10V8.2M6.5 13.5v-3h3v3" fill="none" stroke="${GREEN}" stroke-width="1.3" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon_cart_arrow.png',
    12,
    12,
    `<path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="#9b9b9b" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon_cart_helper_g.png',
    13,
    13,
    `<circle cx="6.5" cy="6.5" r="5.7" fill="none" stroke="#b5b5b5" stroke-width="1.1"/><path d="M4.9 5.1a1.7 1.7 0 1 1 2.4 1.5c-.5.3-.8.6-.8 1.2" fill="none" stroke="#b5b5b5" stroke-width="1.1" stroke-linecap="round"/><circle cx="6.5" cy="9.6" r=".7" fill="#b5b5b5"/>`,
  ),
  picture(
    'cart/icon_cart_helper_s.png',
    40,
    14,
    `<rect x=".5" y=".5" width="39" height="13" rx="3" fill="#EEFFFA" stroke="${GREEN}"/><text x="20" y="10.4" text-anchor="middle" font-family="${FONT}" font-size="9" fill="${GREEN}">可自提</text>`,
  ),
  icon(
    'icon_cart_sigh.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.3" fill="#FF5626"/><path d="M7 3.6v4.2" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/><circle cx="7" cy="10.2" r=".85" fill="#fff"/>`,
  ),
  picture(
    'cart/icon_page_empty.png',
    240,
    180,
    `<ellipse cx="120" cy="160" rx="78" ry="9" fill="#f2f3f5"/><circle cx="120" cy="84" r="62" fill="#EEFFFA"/><path d="M72 58h14l12 52h50l10-38H92" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="104" cy="126" r="7" fill="${GREEN}"/><circle cx="142" cy="126" r="7" fill="${GREEN}"/><path d="M108 86h32" stroke="#8CEEC7" stroke-width="4" stroke-linecap="round"/><circle cx="176" cy="44" r="5" fill="#8CEEC7"/><circle cx="62" cy="112" r="4" fill="#8CEEC7"/>`,
    2,
  ),
];
