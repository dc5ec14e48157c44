// The first pictures a user sees: tab icons and the home header.
import { FONT, GREEN, svg, type Asset, picture } from './asset';

/**
 * Produces a grey and a green version of each tab icon, then the pictures of the home header, and
 * joins them into one exported list. Tab shapes are kept as pairs in a table and expanded by code,
 * while the header entries are written out one by one. This grey is used by the outlines and GREEN
 * by the selected shapes, so either state can be recoloured without touching the paths. The table
 * is read while the module loads and must stay above the code that expands it.
 */
const GREY = '#8C8C8C';

// Tab icons: a grey outline when not selected, the brand green filled with white details when selected.
const TAB_SHAPES: Record<string, { outline: string; filled: string }> = {
  home: {
    outline: `<path d="M3.5 10.2 12 3.6l8.5 6.6v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.5 21v-5.2h5V21" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`,
    filled: `<path d="M3.5 10.2 12 3.6l8.5 6.6v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.6 21v-4.8h4.8V21" fill="#fff"/>`,
  },
  mall: {
    outline: `<path d="M4.8 8h14.4l-1 12a1.6 1.6 0 0 1-1.6 1.5H7.4A1.6 1.6 0 0 1 5.8 20z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9 10.5V6.8a3 3 0 0 1 6 0v3.7" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<path d="M4.8 8h14.4l-1 12a1.6 1.6 0 0 1-1.6 1.5H7.4A1.6 1.6 0 0 1 5.8 20z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9 6.8a3 3 0 0 1 6 0" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/><path d="M9 10.8v-.3M15 10.8v-.3" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M9 13.5a3 3 0 0 0 6 0" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  service: {
    outline: `<rect x="3.2" y="6.5" width="17.6" height="14" rx="2.4" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M9 6.5V4.6h6v1.9" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/><path d="M12 10.3v6.4M8.8 13.5h6.4" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<rect x="3.2" y="6.5" width="17.6" height="14" rx="2.4" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6"/><path d="M9 6.5V4.6h6v1.9" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><path d="M12 10.3v6.4M8.8 13.5h6.4" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  cart: {
    outline: `<path d="M2.6 4h2.5l2.3 11.2h10.3l2-8H6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9" cy="19.3" r="1.5" fill="${GREY}"/><circle cx="16.6" cy="19.3" r="1.5" fill="${GREY}"/>`,
    filled: `<path d="M2.6 4h2.5l.7 3.2h14l-2 8H7.4z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 11.2h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="9" cy="19.3" r="1.7" fill="${GREEN}"/><circle cx="16.6" cy="19.3" r="1.7" fill="${GREEN}"/>`,
  },
  me: {
    outline: `<circle cx="12" cy="8" r="4" fill="none" stroke="${GREY}" stroke-width="1.6"/><path d="M4.2 20.6c.8-4 4-6.6 7.8-6.6s7 2.6 7.8 6.6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<circle cx="12" cy="8" r="4.4" fill="${GREEN}"/><path d="M3.8 21.2c.6-4.4 4-7.4 8.2-7.4s7.6 3 8.2 7.4z" fill="${GREEN}"/><path d="M10 8.6a2.2 2.2 0 0 0 4 0" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  },
};

/**
 * Each key of the table yields two neighbouring entries, so five shapes give ten files. The key
 * goes straight into the path: home becomes tab/icon_tab_home.png and
 * tab/icon_tab_home_selected.png. Renaming a key therefore renames both files, and a new key needs
 * both an outline and a filled drawing. flatMap is used because each step returns a pair, and
 * plain map would leave a list of arrays. Shapes are drawn on a 24-unit grid, the size passed to
 * svg here.
 */
const tabAssets: Asset[] = Object.entries(TAB_SHAPES).flatMap(([name, s]) => [
  { file: `tab/icon_tab_${name}.png`, width: 24, height: 24, scale: 3, html: svg(24, 24, s.outline) },
  { file: `tab/icon_tab_${name}_selected.png`, width: 24, height: 24, scale: 3, html: svg(24, 24, s.filled) },
]);

// The brand mark: a white leaf on a green disc (drawn for a disc of radius 13 at 14,14).
const LEAF =
  `<circle cx="14" cy="14" r="13" fill="${GREEN}"/>` +
  `<path d="M7.5 20.5C7.5 12.5 12.5 7 21 7c0 8-5 13.5-13.5 13.5z" fill="#fff"/>` +
  `<path d="M8.6 19.4 16.5 11.5" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`;

/**
 * The logo is the one entry built from HTML boxes, since it sets two lines of text beside the
 * leaf. Its 117 by 35 appears in the fields and again in the style, and both have to agree. The
 * leaf takes 28 and the gap 5, which leaves 84 for the words, so a longer name or wider letter
 * spacing could run out of the box. The gradient of the location tip uses stops with an opacity
 * below 1, so whatever lies behind it shows through a little. The white closing cross is drawn to
 * sit on a dark surface like that one.
 */
const homeAssets: Asset[] = [
  {
    file: 'home/icon_logo.png',
    width: 117,
    height: 35,
    scale: 3,
    html: `<div style="width:117px;height:35px;display:flex;align-items:center;gap:5px;font-family:${FONT}">${svg(28, 28, LEAF)}<div style="display:flex;flex-direction:column;line-height:1"><span style="font-size:19px;font-weight:700;color:${GREEN};letter-spacing:1px">禾屿健康</span><span style="margin-top:3px;font-size:7.2px;color:#7fcfb3;letter-spacing:.6px">HEYU HEALTH</span></div></div>`,
  },
  picture(
    'home/icon_location.png',
    15,
    18,
    `<path d="M7.5 17.2S1.4 11.3 1.4 7.1a6.1 6.1 0 0 1 12.2 0c0 4.2-6.1 10.1-6.1 10.1z" fill="${GREEN}"/><circle cx="7.5" cy="7" r="2.4" fill="#fff"/>`,
  ),
  picture(
    'home/icon_arrow_down.png',
    12,
    12,
    `<path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'home/icon_arrow_right.png',
    7,
    12,
    `<path d="M1.5 1.8 5.5 6l-4 4.2" fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'home/icon_msg_green.png',
    16,
    16,
    `<path d="M2 4.2A2.2 2.2 0 0 1 4.2 2h7.6A2.2 2.2 0 0 1 14 4.2v5.4a2.2 2.2 0 0 1-2.2 2.2H7.4L4.3 14v-2.2h-.1A2.2 2.2 0 0 1 2 9.6z" fill="${GREEN}"/><circle cx="5.4" cy="6.9" r=".95" fill="#fff"/><circle cx="8" cy="6.9" r=".95" fill="#fff"/><circle cx="10.6" cy="6.9" r=".95" fill="#fff"/>`,
  ),
  picture(
    'home/icon_location_tip_bg.png',
    347,
    45,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1f2d2a" stop-opacity=".92"/><stop offset="1" stop-color="#2b3a36" stop-opacity=".86"/></linearGradient></defs><rect width="347" height="45" rx="8" fill="url(#g)"/><circle cx="330" cy="-6" r="26" fill="${GREEN}" opacity=".18"/><circle cx="300" cy="52" r="18" fill="${GREEN}" opacity=".12"/>`,
    2,
  ),
  picture(
    'home/icon_location_tip_closer.png',
    12,
    12,
    `<path d="M2 2l8 8M10 2l-8 8" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  picture(
    'common/icon_close_gray.png',
    14,
    14,
    `<path d="M2.5 2.5l9 9M11.5 2.5l-9 9" stroke="#999" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
];

/**
 * The ten tab icons come first and the eight header pictures after them, each group in its own
 * order. A picture has to be in one of these two arrays to be exported, and its file path should
 * differ from the others so that two entries do not claim the same name.
 */
export const assets: Asset[] = [...tabAssets, ...homeAssets];
