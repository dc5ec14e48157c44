// Cashier: the icons of the two pay channels.
import { type Asset, picture } from './asset';

/**
 * Describes two round 30 by 30 icons, each a coloured disc with white shapes painted over it. The
 * four small dots in the first one repeat the disc's green, so they look like holes in the white
 * bubbles; a new disc colour has to be set in all five places. Neither entry passes a scale, so
 * both take picture's default.
 */
export const assets: Asset[] = [
  picture(
    'common/icon_wechat_pay.png',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="#09bb07"/><path d="M13 8.5c-4 0-7 2.6-7 5.8 0 1.8 1 3.4 2.5 4.4l-.6 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.3a5 5 0 0 1-.2-1.4c0-3.2 3-5.7 6.7-5.7h.3c-.6-2.5-3.5-4.3-7.1-4.3z" fill="#fff"/><path d="M24 18.5c0-2.6-2.6-4.7-5.7-4.7s-5.7 2.1-5.7 4.7 2.6 4.7 5.7 4.7c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.3-.9 2.2-2.2 2.2-3.7z" fill="#fff"/><circle cx="10.6" cy="12.6" r=".9" fill="#09bb07"/><circle cx="15.3" cy="12.6" r=".9" fill="#09bb07"/><circle cx="16.5" cy="17.7" r=".75" fill="#09bb07"/><circle cx="20.1" cy="17.7" r=".75" fill="#09bb07"/>`,
  ),
  picture(
    'common/icon_cmb_pay.png',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="#d7000f"/><path d="M8 11.5h14M8 15h14M8 18.5h14" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><path d="M15 7.5v15" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="15" cy="15" r="9.2" fill="none" stroke="#fff" stroke-width="1.4"/>`,
  ),
];
