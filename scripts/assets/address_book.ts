/** The address book's and shop choice's pictures: position marks, radio marks, edit pen and the no-shop picture. */
import { GREEN, svg, type Asset, picture } from './asset';

/**
 * Builds a square asset from one size: width, height and the svg frame all take it, so they cannot
 * drift apart. The body has to be drawn for that same size; at 14 the middle is 7 7, and changing
 * the size alone would leave the drawing off centre. Pictures that are not square go through
 * picture instead.
 */
const icon = (file: string, size: number, body: string): Asset => ({
  file,
  width: size,
  height: size,
  scale: 3,
  html: svg(size, size, body),
});

/**
 * The two radio marks are meant to swap in place, so they share size 16 and centre 8 8. The
 * selected disc has radius 7.5; the normal ring has radius 7 plus half its 1.2 stroke, 7.6, so the
 * outline hardly moves on a tap. In the empty picture the awning runs from 30 to 130 in four
 * scallops of 25, at 55, 80, 105 and 130; a change to its width needs the scallops changed too.
 */
export const assets: Asset[] = [
  icon(
    'address/icon_current.png',
    14,
    `<circle cx="7" cy="7" r="5.2" fill="none" stroke="${GREEN}" stroke-width="1.4"/><circle cx="7" cy="7" r="2.2" fill="${GREEN}"/><path d="M7 0.6v1.6M7 11.8v1.6M0.6 7h1.6M11.8 7h1.6" stroke="${GREEN}" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
  icon(
    'address/icon_position.png',
    18,
    `<path d="M9 16.5s-5.5-5.2-5.5-9a5.5 5.5 0 0 1 11 0c0 3.8-5.5 9-5.5 9z" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linejoin="round"/><circle cx="9" cy="7.4" r="2" fill="${GREEN}"/>`,
  ),
  icon(
    'address/icon_navigation.png',
    21,
    `<circle cx="10.5" cy="10.5" r="10" fill="#e6f9f3"/><path d="M15.2 5.8 11.6 15.6l-1.7-3.9-3.9-1.7z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  icon(
    'cart/icon_radio_selected.png',
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${GREEN}"/><path d="M4.6 8.2 7 10.5l4.4-4.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'cart/icon_radio_normal.png',
    16,
    `<circle cx="8" cy="8" r="7" fill="#fff" stroke="#c8c8c8" stroke-width="1.2"/>`,
  ),
  icon(
    'common/icon_edit.png',
    18,
    `<path d="M3 15h12" stroke="#8c8c8c" stroke-width="1.4" stroke-linecap="round"/><path d="M4.5 12.2 5 9.6l6.8-6.8a1.3 1.3 0 0 1 1.8 0l.6.6a1.3 1.3 0 0 1 0 1.8L7.4 12z" fill="none" stroke="#8c8c8c" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  picture(
    'address/icon_empty.png',
    160,
    150,
    `<ellipse cx="80" cy="138" rx="56" ry="6" fill="#eef1f4"/>
  <path d="M36 62h88v66a4 4 0 0 1-4 4H40a4 4 0 0 1-4-4z" fill="#f0fbf7" stroke="#8CEEC7" stroke-width="2"/>
  <path d="M30 62l10-22h80l10 22z" fill="#e0f7ef" stroke="#8CEEC7" stroke-width="2" stroke-linejoin="round"/>
  <path d="M30 62c0 6 5 10 12.5 10S55 68 55 62c0 6 5 10 12.5 10S80 68 80 62c0 6 5 10 12.5 10S105 68 105 62c0 6 5 10 12.5 10S130 68 130 62" fill="none" stroke="#8CEEC7" stroke-width="2"/>
  <rect x="66" y="94" width="28" height="38" rx="2" fill="#fff" stroke="#8CEEC7" stroke-width="2"/>
  <circle cx="116" cy="34" r="16" fill="#fff" stroke="${GREEN}" stroke-width="2"/>
  <path d="M116 25v11" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/><circle cx="116" cy="42" r="1.8" fill="${GREEN}"/>`,
  ),
];
