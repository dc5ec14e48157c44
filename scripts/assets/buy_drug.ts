/** The purchase of prescribed drugs: the page's backdrop, the two choice cards' pictures, the code card. */
import { GREEN, picture, small } from './asset';

/**
 * Used for the two overlapping circles of the choice card's backdrop. Each has opacity .18, so
 * where they overlap the tint adds up to about 33% (1 - .82 × .82).
 */
const LIGHT = '#8CEEC7';

/**
 * The element type is inferred from what picture and small return. The two largest pictures pass
 * scale 2, so the code card's 327 by 440 becomes 654 by 880 device pixels; the rest come out at 3.
 * On that card the green circles are centred on the side edges, x = 0 and x = 327, so just their
 * inner halves show, as notches 12 deep. They look cut out only against a ground of the same
 * GREEN. In the delivery van the wheels follow the body and cab, because they must cover the
 * bottom edge at y = 56.
 */
export const assets = [
  picture(
    'buyTypePick/icon_bg.png',
    375,
    247,
    `<rect width="375" height="247" fill="${GREEN}"/>
     <circle cx="330" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="40" cy="210" r="70" fill="#fff" opacity=".06"/>
     <path d="M250 120h40M270 100v40" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".15"/>`,
    2,
  ),
  picture(
    'buyTypePick/buy_type_bg.png',
    120,
    80,
    `<circle cx="110" cy="6" r="70" fill="${LIGHT}" opacity=".18"/><circle cx="120" cy="0" r="40" fill="${LIGHT}" opacity=".18"/>`,
  ),
  picture(
    'buyTypePick/icon_take_out.png',
    84,
    70,
    `<rect x="6" y="22" width="50" height="34" rx="6" fill="#e8f8f2" stroke="${GREEN}" stroke-width="2.5"/>
     <path d="M56 32h12l10 12v12H56z" fill="#fff" stroke="${GREEN}" stroke-width="2.5" stroke-linejoin="round"/>
     <circle cx="20" cy="60" r="6" fill="#fff" stroke="${GREEN}" stroke-width="2.5"/><circle cx="66" cy="60" r="6" fill="#fff" stroke="${GREEN}" stroke-width="2.5"/>
     <path d="M26 39h12M32 33v12" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  picture(
    'buyTypePick/icon_velmar.png',
    84,
    70,
    `<path d="M10 28 18 10h48l8 18z" fill="#fff4e5" stroke="#fe9905" stroke-width="2.5" stroke-linejoin="round"/>
     <rect x="14" y="28" width="56" height="34" fill="#fff" stroke="#fe9905" stroke-width="2.5"/>
     <rect x="34" y="40" width="16" height="22" fill="#fff4e5" stroke="#fe9905" stroke-width="2.5"/>
     <path d="M42 16v8M38 20h8" stroke="#fe9905" stroke-width="3" stroke-linecap="round"/>`,
  ),
  picture(
    'buyTypePick/qr_code_bg.png',
    327,
    440,
    `<rect width="327" height="440" rx="12" fill="#fff"/>
     <circle cx="0" cy="384" r="12" fill="${GREEN}"/><circle cx="327" cy="384" r="12" fill="${GREEN}"/>`,
    2,
  ),
  small(
    'buyTypePick/icon_position.png',
    16,
    `<path d="M8 1.6c-2.7 0-4.8 2.1-4.8 4.8 0 3.4 4.8 8 4.8 8s4.8-4.6 4.8-8c0-2.7-2.1-4.8-4.8-4.8z" fill="${GREEN}"/><circle cx="8" cy="6.4" r="1.8" fill="#fff"/>`,
  ),
  small(
    'common/icon_navigator_back_white.png',
    22,
    `<path d="M14 4.5 7 11l7 6.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
