/** The feedback page's pictures: the add-screenshot camera and the customer-service tab's headset. */
import { GREEN, picture, type Asset } from './asset';

/**
 * In the headset the solid ear pads come after the band, covering its ends at (5,13) and (19,13).
 * The cable then leaves the right pad's lower edge and stops under the microphone dot. Moving a
 * pad means moving the band and cable with it.
 */
export const assets: Asset[] = [
  picture(
    'profile/icon_camera.png',
    28,
    28,
    `<rect x="3" y="7.5" width="22" height="16" rx="3" fill="none" stroke="#b3b3b3" stroke-width="1.8"/><path d="M9.5 7.5l1.8-3h5.4l1.8 3" fill="none" stroke="#b3b3b3" stroke-width="1.8" stroke-linejoin="round"/><circle cx="14" cy="15.5" r="4.3" fill="none" stroke="#b3b3b3" stroke-width="1.8"/>`,
  ),
  picture(
    'profile/icon_customer_service.png',
    24,
    24,
    `<path d="M5 13v-2a7 7 0 0 1 14 0v2" fill="none" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/><rect x="3.4" y="11.8" width="4" height="6.4" rx="1.8" fill="${GREEN}"/><rect x="16.6" y="11.8" width="4" height="6.4" rx="1.8" fill="${GREEN}"/><path d="M18.6 18.2c0 1.8-1.8 2.6-5.4 2.6" fill="none" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/><circle cx="12.4" cy="20.8" r="1.3" fill="${GREEN}"/>`,
  ),
];
