/** The quick consultation's banner and button marks, and the patient tile's corner pen. */
import { FONT, GREEN, picture, type Asset } from './asset';

/**
 * Holds a banner with live text and three small marks, all as SVG shapes given to picture. In the
 * banner the clipboard is drawn from its own 0,0 and moved by the translate, so it covers x 262 to
 * 340 and y 38 to 138, and one pair of numbers shifts it whole. The label's text is centred on x
 * 68, the middle of a pill that starts at 24 and is 88 wide, so both change together. The two
 * button marks are white outlines and need a coloured background. The last mark fills only the
 * upper right half of its square, leaving the rest empty for what lies below.
 */
export const assets: Asset[] = [
  picture(
    'consult/pic_consult_bg.png',
    375,
    172,
    `<rect width="375" height="172" fill="${GREEN}"/>
     <circle cx="330" cy="30" r="70" fill="#1acb9b"/><circle cx="30" cy="160" r="50" fill="#14c997"/>
     <text x="24" y="62" font-family="${FONT}" font-size="26" font-weight="700" fill="#fff">极速问诊</text>
     <text x="24" y="92" font-family="${FONT}" font-size="13" fill="#eafff8">执业医生在线接诊 · 平均3分钟响应</text>
     <rect x="24" y="106" width="88" height="22" rx="11" fill="#3fd4ab"/>
     <text x="68" y="121" text-anchor="middle" font-family="${FONT}" font-size="11" fill="#fff">禾屿互联网医院</text>
     <g transform="translate(262 38)">
       <rect x="0" y="8" width="78" height="92" rx="10" fill="#fff"/>
       <rect x="27" y="0" width="24" height="16" rx="4" fill="#e8f9f3" stroke="${GREEN}" stroke-width="2"/>
       <path d="M39 36v28M25 50h28" stroke="${GREEN}" stroke-width="7" stroke-linecap="round"/>
       <path d="M14 78h50M14 88h34" stroke="#d5f3ea" stroke-width="4" stroke-linecap="round"/>
     </g>`,
    2,
  ),
  picture(
    'consult/icon_consult_video.png',
    36,
    36,
    `<rect x="3" y="9" width="22" height="18" rx="4" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M25 15.5l8-4.5v14l-8-4.5z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
  picture(
    'consult/icon_consult_picture.png',
    36,
    36,
    `<path d="M6 7h24a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H15l-7 5v-5H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>
     <path d="M10 15h16M10 20h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  picture(
    'consult/icon_patient_selected.png',
    24,
    24,
    `<path d="M0 0h18a6 6 0 0 1 6 6v18z" fill="${GREEN}"/>
     <path d="M12.5 10.5l.4-1.8 4.4-4.4a.8.8 0 0 1 1.1 0l.3.3a.8.8 0 0 1 0 1.1l-4.4 4.4z" fill="#fff"/>`,
  ),
];
