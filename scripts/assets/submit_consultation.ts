/** The consultation form's pictures: the privacy shield, the chip plus, the photo tile's camera and the card pens. */
import { GREEN, picture, type Asset } from './asset';

const pen = (file: string, color: string): Asset =>
  picture(
    file,
    14,
    14,
    `<path d="M2.5 11.5l.6-2.8 6.6-6.6a1.2 1.2 0 0 1 1.7 0l.5.5a1.2 1.2 0 0 1 0 1.7L5.3 10.9z" fill="none" stroke="${color}" stroke-width="1.3" stroke-linejoin="round"/><path d="M8.6 3.2l2.2 2.2M2 13h10" stroke="${color}" stroke-width="1.3" stroke-linecap="round"/>`,
  );

export const assets: Asset[] = [
  picture(
    'doctor/icon_privacy.png',
    14,
    14,
    `<path d="M7 1.2l5 1.9v3.6c0 3-2.2 5.2-5 6.1-2.8-.9-5-3.1-5-6.1V3.1z" fill="${GREEN}"/><path d="M4.7 7l1.6 1.6 3-3.1" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  picture(
    'doctor/icon_add.png',
    12,
    12,
    `<path d="M6 1.5v9M1.5 6h9" stroke="#666" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  picture(
    'doctor/icon_camera.png',
    28,
    28,
    `<rect x="3" y="7.5" width="22" height="16" rx="3" fill="none" stroke="#b3b3b3" stroke-width="1.8"/><path d="M9.5 7.5l1.8-3h5.4l1.8 3" fill="none" stroke="#b3b3b3" stroke-width="1.8" stroke-linejoin="round"/><circle cx="14" cy="15.5" r="4.3" fill="none" stroke="#b3b3b3" stroke-width="1.8"/>`,
  ),
  pen('doctor/icon_edit.png', GREEN),
  pen('doctor/icon_edit_red.png', '#FF4242'),
  pen('doctor/icon_edit_gray.png', '#B3B3B3'),
  picture(
    'common/icon_navigator_back_black.png',
    10,
    20,
    `<path d="M8.5 2.5 1.5 10l7 7.5" fill="none" stroke="#262626" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
