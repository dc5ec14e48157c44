/** The search panel's icons, the empty-result picture and the scanner's gallery button. */
import { GREEN, svg, type Asset, picture } from './asset';

/**
 * Draws line icons on a square grid, with one helper for the asset and one for the outline style,
 * plus a larger picture that goes through picture instead. This grey is the default outline
 * colour, so changing it recolours each icon that calls stroke without arguments. The helpers must
 * stay above the list, which calls them as the module loads.
 */
const GREY = '#8C8C8C';

/**
 * Takes a single size for both sides, so it suits square icons only; the 180 by 140 empty-result
 * picture uses picture, which takes width and height apart.
 */
const icon = (file: string, body: string, size = 24): Asset => ({
  file,
  width: size,
  height: size,
  scale: 3,
  html: svg(size, size, body),
});
/**
 * Has to be called with its brackets inside the templates even when both defaults apply, because a
 * bare name would paste the function's source text into the tag.
 */
const stroke = (color = GREY, width = 1.6) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Expand and collapse are one chevron mirrored about y 12: 9.5 and 15 become 14.5 and 9. The
 * scanner button is white and needs a dark background.
 */
export const assets: Asset[] = [
  icon(
    'search/icon_delete.png',
    `<path d="M4.5 6.5h15M9.5 6.5V4.8h5v1.7" ${stroke()}/><path d="M6.3 6.5l.9 12.6a1.4 1.4 0 0 0 1.4 1.3h6.8a1.4 1.4 0 0 0 1.4-1.3l.9-12.6" ${stroke()}/><path d="M10.2 10.5v6M13.8 10.5v6" ${stroke()}/>`,
  ),
  icon('search/icon_expand.png', `<path d="M6.5 9.5 12 15l5.5-5.5" ${stroke('#BFBFBF', 1.8)}/>`),
  icon('search/icon_collapse.png', `<path d="M6.5 14.5 12 9l5.5 5.5" ${stroke('#BFBFBF', 1.8)}/>`),
  icon(
    'search/icon_eye_open.png',
    `<path d="M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12z" ${stroke()}/><circle cx="12" cy="12" r="3" ${stroke()}/>`,
  ),
  icon(
    'search/icon_eye_close.png',
    `<path d="M3 9.5c2.2 2.6 5.3 4.2 9 4.2s6.8-1.6 9-4.2" ${stroke()}/><path d="M6.2 12.6 4.6 15M10 13.6l-.6 2.8M14 13.6l.6 2.8M17.8 12.6l1.6 2.4" ${stroke()}/>`,
  ),
  picture(
    'search/no_goods.png',
    180,
    140,
    `<ellipse cx="90" cy="128" rx="62" ry="7" fill="#eef1f4"/>
       <rect x="52" y="30" width="64" height="82" rx="8" fill="#f3f5f7" stroke="#dfe4e8" stroke-width="2"/>
       <path d="M64 50h40M64 64h40M64 78h26" stroke="#dfe4e8" stroke-width="4" stroke-linecap="round"/>
       <circle cx="114" cy="86" r="20" fill="#fff" stroke="${GREEN}" stroke-width="5" opacity=".9"/>
       <path d="M128.5 100.5 142 114" stroke="${GREEN}" stroke-width="7" stroke-linecap="round" opacity=".9"/>
       <path d="M107 80l14 12M121 80l-14 12" stroke="#c8d3da" stroke-width="3.5" stroke-linecap="round"/>`,
    2,
  ),
  icon(
    'scan/icon_scan.png',
    `<rect x="3.5" y="4.5" width="17" height="15" rx="2.2" ${stroke('#fff', 1.7)}/><circle cx="9" cy="9.6" r="1.7" fill="#fff"/><path d="M4 17.2l4.8-4.6 3.4 3.1 2.9-2.6 4.9 4.4" ${stroke('#fff', 1.7)}/>`,
  ),
];
