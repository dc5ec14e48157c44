// The address pages: search and clear marks, and the hint picture of an empty address search.
import { GREEN, type Asset, picture } from './asset';

// The address pages: search and clear marks, and the hint picture of an empty address search.
const addressAssets: Asset[] = [
  picture(
    'address/icon_search.png',
    14,
    14,
    `<circle cx="6.2" cy="6.2" r="4.6" fill="none" stroke="#999" stroke-width="1.5"/><path d="M9.7 9.7 12.8 12.8" stroke="#999" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  picture(
    'search/icon_clear.png',
    18,
    18,
    `<circle cx="9" cy="9" r="8" fill="#c8c8c8"/><path d="M6.2 6.2l5.6 5.6M11.8 6.2l-5.6 5.6" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  picture(
    'login/icon_input_clean.png',
    16,
    16,
    `<circle cx="8" cy="8" r="7" fill="#d3d3d3"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  picture(
    'address/icon_no_login.png',
    140,
    105,
    `<ellipse cx="70" cy="96" rx="48" ry="5" fill="#eef1f4"/>
  <path d="M22 40l30-10 36 12 30-10v52l-30 10-36-12-30 10z" fill="#e8f8f2" stroke="#8CEEC7" stroke-width="2" stroke-linejoin="round"/>
  <path d="M52 30v52M88 42v52" stroke="#8CEEC7" stroke-width="2"/>
  <path d="M70 70s-15-15.5-15-26a15 15 0 0 1 30 0c0 10.5-15 26-15 26z" fill="${GREEN}"/>
  <circle cx="70" cy="44" r="5.5" fill="#fff"/>`,
  ),
];

export const assets: Asset[] = [...addressAssets];
