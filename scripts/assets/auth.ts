// Sign-in pages: logo, field icons, the agreement tick and the WeChat entry.
import { GREEN, svg, type Asset } from './asset';

// Sign-in pages: logo, field icons, the agreement tick and the WeChat entry.
const authIcon = (file: string, w: number, h: number, body: string): Asset => ({
  file,
  width: w,
  height: h,
  scale: 3,
  html: svg(w, h, body),
});
/**
 * The outline starts at (2,10), rises to (10,4.6), meets the right corner at (18,10), dips to
 * (10,15.4) and returns, so it is centred in a 20 by 20 box. Its fill is none, and the open-eye
 * icon adds the pupil at (10,10). The closed eye doesn't reuse it but draws its own lid and
 * lashes.
 */
const EYE = `<path d="M2 10c2.2-3.6 5-5.4 8-5.4s5.8 1.8 8 5.4c-2.2 3.6-5 5.4-8 5.4S4.2 13.6 2 10z" fill="none" stroke="#9B9B9B" stroke-width="1.5" stroke-linejoin="round"/>`;
/**
 * Shapes paint in the order written, so each ground comes before the marks on it. In the WeChat
 * icon the second bubble is outlined in the ground's own green, which cuts a visible gap where it
 * overlaps the first; drawn earlier, it would lose that gap. The logo's fill finds its gradient by
 * the id g, and ids are looked up across a whole HTML document. The doctor page's backdrop uses g
 * too, so the two pictures can't share one page without clashing.
 */
const authAssets: Asset[] = [
  authIcon(
    'login/icon_login.png',
    64,
    64,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2ED9A8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>` +
      `<rect width="64" height="64" rx="16" fill="url(#g)"/>` +
      `<path d="M17 46c0-17 10.5-28.5 30-28.5 0 17.5-11 28.5-30 28.5z" fill="#fff"/>` +
      `<path d="M19.5 43.5 37 26" stroke="${GREEN}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M27 35.5h7M31.5 30.5v6" stroke="${GREEN}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  authIcon('login/icon_input_password_eye_open.png', 20, 20, `${EYE}<circle cx="10" cy="10" r="2.6" fill="#9B9B9B"/>`),
  authIcon(
    'login/icon_input_password_eye_close.png',
    20,
    20,
    `<path d="M2.5 8.5c2.2 3 4.7 4.5 7.5 4.5s5.3-1.5 7.5-4.5" fill="none" stroke="#9B9B9B" stroke-width="1.5" stroke-linecap="round"/>` +
      `<path d="M5.2 11.6 3.8 13.6M10 13v2.4M14.8 11.6l1.4 2" stroke="#9B9B9B" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  authIcon(
    'login/icon_check_normal.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="#fff" stroke="#C8C8C8" stroke-width="1.1"/>`,
  ),
  authIcon(
    'login/icon_check_selected.png',
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="${GREEN}"/><path d="M3.9 7.1 6.1 9.2 10.2 4.9" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  authIcon(
    'login/icon_wechat.png',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#28C445"/>` +
      `<ellipse cx="18.5" cy="19" rx="9" ry="7.4" fill="#fff"/><path d="M13.5 24.5l-1.6 3.6 4.4-2.2z" fill="#fff"/>` +
      `<ellipse cx="26.5" cy="25.5" rx="7.4" ry="6" fill="#fff" stroke="#28C445" stroke-width="1.4"/><path d="M30.6 29.6l1.6 2.9-3.9-1.6z" fill="#fff"/>` +
      `<circle cx="15.6" cy="17.4" r="1.2" fill="#28C445"/><circle cx="21.4" cy="17.4" r="1.2" fill="#28C445"/>` +
      `<circle cx="24" cy="24.4" r="1" fill="#28C445"/><circle cx="29" cy="24.4" r="1" fill="#28C445"/>`,
  ),
  authIcon(
    'common/icon_close.png',
    20,
    20,
    `<path d="M4.5 4.5l11 11M15.5 4.5l-11 11" stroke="#262626" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
];

/**
 * The spread makes a new array in the same order, but its entries are the same objects as in
 * authAssets.
 */
export const assets: Asset[] = [...authAssets];
