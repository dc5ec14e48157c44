import { describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from '../../platform/image_picker';
import { choosePicture, choosePictures, showPhotoSheet } from './picture_source';

const shown = vi.hoisted(() => ({ sheets: 0 }));
vi.mock('../../components/popup/action_sheet', () => ({
  showActionSheet: async () => {
    shown.sheets += 1;
    return 'album';
  },
}));

const picker = (): ImagePicker & { asked: number } => {
  const p = {
    asked: 0,
    takePicture: async () => (p.asked++, null),
    pickFromGallery: async () => (p.asked++, []),
  };
  return p;
};

describe('the photo source sheet of a page that may be gone', () => {
  it.each([
    ['one picture', (live: () => boolean, p: ImagePicker) => choosePicture(showPhotoSheet, p, live)],
    ['several pictures', (live: () => boolean, p: ImagePicker) => choosePictures(showPhotoSheet, p, 3, live)],
  ])('%s: the sheet opens while the page lives, and neither it nor the picker once it is gone', async (_n, choose) => {
    shown.sheets = 0;
    const p = picker();
    let live = true;
    await choose(() => live, p);
    expect([shown.sheets, p.asked]).toEqual([1, 1]);
    live = false;
    await choose(() => live, p);
    expect([shown.sheets, p.asked]).toEqual([1, 1]);
  });
});
