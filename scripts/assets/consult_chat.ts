// Live consultation chat: the close and picture buttons of the input bar, the doctor's default avatar.
import { picture, type Asset } from './asset';
import { assets as doctorAssets } from './doctor';

export const assets: Asset[] = [
  picture(
    'consult/icon_close_consult.png',
    24,
    24,
    `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#4a4a4a" stroke-width="1.6"/>
     <path d="M12 6.8v5.4" stroke="#4a4a4a" stroke-width="1.6" stroke-linecap="round"/>
     <path d="M8.3 9a5.2 5.2 0 1 0 7.4 0" fill="none" stroke="#4a4a4a" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  picture(
    'consult/icon_send_img.png',
    24,
    24,
    `<rect x="2.5" y="4" width="19" height="16" rx="2.5" fill="none" stroke="#4a4a4a" stroke-width="1.6"/>
     <circle cx="8.5" cy="9.5" r="1.8" fill="#4a4a4a"/>
     <path d="M3.5 17.5l5-4.6 3.6 3.1 3.4-3.4 5 4.9" fill="none" stroke="#4a4a4a" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  // The chat's default doctor is the message views' doctor picture.
  {
    ...doctorAssets.find((x) => x.file === 'consult/icon_im_doctor_avatar.png')!,
    file: 'icon_doctor_avatar_default.png',
  },
];
