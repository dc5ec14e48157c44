// Consultation chat: the user and assistant avatars, the video-line icon, the rating stars, the pharmacist
// mark and the thumbnail placeholder.
import { GREEN, picture, type Asset } from './asset';

/**
 * Colours just the small dot in the middle of the loading placeholder.
 */
const LIGHT = '#8CEEC7';
/**
 * A closed ten-point outline spanning 1.5 to 18.5 across a 20-unit box. The full and empty stars
 * both use it, so switching between them changes the colour and never the shape or position.
 */
const STAR = 'M10 1.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L10 14.9l-5.2 2.7 1-5.8L1.5 7.7l5.9-.9z';

/**
 * In the assistant's avatar the headset comes last, over the head: its band is a half circle from
 * (20,22) to (40,22), and the ear pieces sit on those two ends. The loading mark's green arc runs
 * from (35,25) to (45,35), a quarter of the grey ring beneath it, so both must keep radius 10. The
 * plus mark passes scale 4, turning 12 points into 48 pixels.
 */
export const assets: Asset[] = [
  picture(
    'consult/icon_im_user_avatar.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#fff4e5"/>
     <circle cx="30" cy="24" r="10" fill="#fff" stroke="#fdc477" stroke-width="1.5"/>
     <path d="M12 52c3-10 10-15 18-15s15 5 18 15" fill="#fff" stroke="#fdc477" stroke-width="1.5"/>`,
  ),
  picture(
    'consult/icon_im_doctor_asstants_avatar.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#e8f1ff"/>
     <circle cx="30" cy="24" r="10" fill="#fff" stroke="#8fb8f5" stroke-width="1.5"/>
     <path d="M12 52c3-10 10-15 18-15s15 5 18 15" fill="#fff" stroke="#8fb8f5" stroke-width="1.5"/>
     <path d="M20 22a10 10 0 0 1 20 0" fill="none" stroke="#5b8def" stroke-width="2.2"/>
     <rect x="17" y="21" width="4" height="7" rx="2" fill="#5b8def"/><rect x="39" y="21" width="4" height="7" rx="2" fill="#5b8def"/>`,
  ),
  picture(
    'consult/icon_chat_video.png',
    22,
    14,
    `<rect x="1" y="1.5" width="14" height="11" rx="2.5" fill="none" stroke="#4a4a4a" stroke-width="1.4"/>
     <path d="M15.5 5.5l5-3v9l-5-3z" fill="none" stroke="#4a4a4a" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  picture('consult/icon_star_full.png', 20, 20, `<path d="${STAR}" fill="#FE8700"/>`),
  picture('consult/icon_star_empty.png', 20, 20, `<path d="${STAR}" fill="#e5e5e5"/>`),
  picture(
    'common/icon_plus_yellow.png',
    12,
    12,
    `<circle cx="6" cy="6" r="6" fill="#FE9905"/><path d="M6 3v6M3 6h6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
    4,
  ),
  picture(
    'common/icon_loading.png',
    70,
    70,
    `<rect width="70" height="70" fill="#f2f3f5"/>
     <circle cx="35" cy="35" r="10" fill="none" stroke="#e0e3e7" stroke-width="3"/>
     <path d="M35 25a10 10 0 0 1 10 10" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>
     <circle cx="35" cy="35" r="1" fill="${LIGHT}"/>`,
  ),
];
