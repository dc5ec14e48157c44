// Doctor pages: the default doctor, the detail page's backdrop and icons, the family-doctor signing pictures.
import { FONT, GREEN, picture, type Asset } from './asset';

/**
 * The paler companion of GREEN: it outlines the avatar's head and shoulders and the three service
 * circles, and draws the side rules of the signing title. In the wave picture it fills the second
 * wave at opacity .55, so the first, paler wave shows through it; that needs the first wave to be
 * painted before it.
 */
const LIGHT = '#8CEEC7';

/**
 * consult_chat.ts looks up the avatar by its exact path, with a non-null assertion. After a rename
 * the lookup would yield undefined, and the spread would leave an entry with a file but no size or
 * html, without a type error.
 */
export const assets: Asset[] = [
  picture(
    'consult/icon_im_doctor_avatar.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#e6f7f1"/>
     <circle cx="30" cy="24" r="10" fill="#fff" stroke="${LIGHT}" stroke-width="1.5"/>
     <path d="M12 52c3-10 10-15 18-15s15 5 18 15" fill="#fff" stroke="${LIGHT}" stroke-width="1.5"/>
     <path d="M30 38v9M25.5 42.5h9" stroke="${GREEN}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  picture(
    'doctor/detail_bg.png',
    375,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c9f3e3"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
     <rect width="375" height="150" fill="url(#g)"/>
     <circle cx="330" cy="26" r="70" fill="#ffffff" opacity="0.35"/>
     <circle cx="276" cy="96" r="36" fill="#ffffff" opacity="0.3"/>
     <path d="M300 40h14v-14h12v14h14v12h-14v14h-12v-14h-14z" fill="#ffffff" opacity="0.7"/>`,
    2,
  ),
  picture(
    'doctor/icon_img.png',
    36,
    36,
    `<rect width="36" height="36" rx="10" fill="#e6f9f3"/>
     <path d="M9 12a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-7l-5 4v-4h0a3 3 0 0 1-3-3z" fill="${GREEN}"/>
     <path d="M13 14h10M13 18h6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  picture(
    'doctor/icon_video.png',
    36,
    36,
    `<rect width="36" height="36" rx="10" fill="#fff3e0"/>
     <rect x="8" y="12" width="15" height="12" rx="3" fill="#fe9905"/>
     <path d="M24 16.5l5-3v9l-5-3z" fill="#fe9905"/>
     <circle cx="15.5" cy="18" r="2.2" fill="#fff"/>`,
  ),
  picture(
    'doctor/icon_right_white.png',
    6,
    10,
    `<path d="M1 1l4 4-4 4" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    4,
  ),
  picture(
    'doctor/icon_success.png',
    12,
    12,
    `<circle cx="6" cy="6" r="5.5" fill="#bfbfbf"/><path d="M3.4 6.2l1.8 1.8 3.4-3.6" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
    4,
  ),
  picture(
    'doctor/icon_focus.png',
    12,
    12,
    `<circle cx="6" cy="6" r="5.5" fill="${GREEN}"/><path d="M6 3.4v5.2M3.4 6h5.2" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
    4,
  ),
  picture(
    'doctor/icon_major.png',
    30,
    16,
    `<rect width="30" height="16" rx="3" fill="#fff3e0"/>
     <text x="15" y="12" text-anchor="middle" font-size="10" font-family="${FONT}" fill="#fe9905">擅长</text>`,
    4,
  ),
  picture(
    'doctor/icon_doctor_title.png',
    220,
    44,
    `<path d="M4 22h22M194 22h22" stroke="${LIGHT}" stroke-width="2" stroke-linecap="round"/>
     <circle cx="31" cy="22" r="3" fill="${GREEN}"/><circle cx="189" cy="22" r="3" fill="${GREEN}"/>
     <text x="110" y="30" text-anchor="middle" font-size="22" font-weight="700" font-family="${FONT}" fill="${GREEN}" letter-spacing="2">签约家庭医生</text>`,
  ),
  picture(
    'doctor/icon_doctor_p1.png',
    375,
    60,
    `<path d="M0 28c60-22 120-22 180 0s130 22 195-2v34H0z" fill="#e6f9f3"/>
     <path d="M0 40c70-18 130-16 190 2s120 16 185-6v24H0z" fill="${LIGHT}" opacity="0.55"/>`,
    2,
  ),
  picture(
    'doctor/pic_doctor_common.png',
    375,
    150,
    `<rect x="16" y="8" width="343" height="134" rx="12" fill="#f3fcf8"/>
     <text x="187.5" y="38" text-anchor="middle" font-size="16" font-weight="700" font-family="${FONT}" fill="${GREEN}">家庭医生专属服务</text>
     ${[
       ['图文问诊', '不限次数', 72],
       ['健康档案', '长期管理', 187.5],
       ['用药提醒', '随访关怀', 303],
     ]
       .map(
         ([a, b, x]) => `<circle cx="${x}" cy="76" r="18" fill="#fff" stroke="${LIGHT}" stroke-width="2"/>
       <path d="M${Number(x) - 7} 76h14M${x} 69v14" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>
       <text x="${x}" y="112" text-anchor="middle" font-size="13" font-family="${FONT}" fill="#262626">${a}</text>
       <text x="${x}" y="130" text-anchor="middle" font-size="11" font-family="${FONT}" fill="#8c8c8c">${b}</text>`,
       )
       .join('')}`,
    2,
  ),
  picture(
    'common/icon_back.png',
    24,
    24,
    `<path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#262626" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
