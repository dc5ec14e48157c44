// My consultations: the video mark of a video consultation's row.
import { picture, type Asset } from './asset';

export const assets: Asset[] = [
  picture(
    'consult/icon_inquiry_video.png',
    22,
    22,
    `<circle cx="11" cy="11" r="11" fill="#e6f9f3"/>
     <rect x="4.5" y="7" width="9" height="8" rx="2" fill="#01C591"/>
     <path d="M14.5 10l3.5-2.2v6.4L14.5 12z" fill="#01C591"/>`,
  ),
];
