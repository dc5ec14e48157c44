/** The shop choice for an in-store purchase: the city mark, the re-locate mark, and the route control's marks. */
import { GREEN, small } from './asset';

/**
 * All are built with small, so they render as blocks at scale 3: 16 points give 48 pixels, 10 give
 * 30. The locate mark's ticks end where its ring begins: the ring's top is at 7 - 4.2 = 2.8, and
 * the upper tick runs from .8 down to 2.8.
 */
export const assets = [
  small(
    'buyTypePick/icon_position_black.png',
    16,
    `<path d="M8 1.6c-2.7 0-4.8 2.1-4.8 4.8 0 3.4 4.8 8 4.8 8s4.8-4.6 4.8-8c0-2.7-2.1-4.8-4.8-4.8z" fill="none" stroke="#262626" stroke-width="1.4"/><circle cx="8" cy="6.4" r="1.7" fill="#262626"/>`,
  ),
  small(
    'buyTypePick/icon_locate.png',
    14,
    `<circle cx="7" cy="7" r="4.2" fill="none" stroke="${GREEN}" stroke-width="1.4"/><circle cx="7" cy="7" r="1.6" fill="${GREEN}"/><path d="M7 .8v2M7 11.2v2M.8 7h2M11.2 7h2" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  small(
    'buyTypePick/icon_navigation.png',
    14,
    `<circle cx="7" cy="7" r="6.4" fill="${GREEN}"/><path d="M10.2 3.8 6 10.4 5.7 7.8 3.5 6.7z" fill="#fff"/>`,
  ),
  small(
    'buyTypePick/icon_right.png',
    10,
    `<path d="M3.5 1.8 6.8 5 3.5 8.2" fill="none" stroke="#9b9b9b" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
