// The in-app web page's app bar: a white back chevron on the green bar.
import { type Asset, picture } from './asset';

export const assets: Asset[] = [
  picture(
    'common/icon_back_white.png',
    24,
    24,
    `<path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
