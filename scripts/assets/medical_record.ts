// Medical-record sheets: the close mark of their header.
import { picture, type Asset } from './asset';

export const assets: Asset[] = [
  picture(
    'common/icon_modal_close.png',
    16,
    16,
    `<path d="M3 3l10 10M13 3L3 13" stroke="#9B9B9B" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
];
