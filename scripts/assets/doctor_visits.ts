/** The doctors' visits page: the filter bar's arrow, the route-to-shop mark and the empty list. */
import { GREEN, picture, small } from './asset';

/**
 * The arrow and the route mark are smaller than a text line, so they use small; the empty list
 * uses picture at scale 2, giving 480 by 360 pixels. Its clock is drawn after the sheet because it
 * overlaps the sheet's right edge: the edge is at x = 174, the clock face reaches 180.
 */
export const assets = [
  small('common/icon_arrow_down_2.png', 8, `<path d="M0.6 2.1h6.8L4 6.3z" fill="#9B9B9B"/>`),
  small(
    'common/icon_nav_2.png',
    16,
    `<circle cx="8" cy="8" r="7.2" fill="${GREEN}"/><path d="M11.6 4.4 6.9 11.8 6.6 8.9 4.1 7.6z" fill="#fff"/>`,
  ),
  picture(
    'common/list_empty.png',
    240,
    180,
    `<ellipse cx="120" cy="160" rx="78" ry="8" fill="#eef1f4"/>
      <rect x="66" y="34" width="108" height="112" rx="10" fill="#f3f5f7" stroke="#dfe4e8" stroke-width="3"/>
      <rect x="96" y="26" width="48" height="18" rx="6" fill="#e8f8f2" stroke="#8CEEC7" stroke-width="3"/>
      <path d="M86 70h68M86 92h68M86 114h40" stroke="#dfe4e8" stroke-width="6" stroke-linecap="round"/>
      <circle cx="160" cy="124" r="20" fill="#fff" stroke="${GREEN}" stroke-width="5" opacity=".9"/>
      <path d="M160 112v13l8 6" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>`,
    2,
  ),
];
