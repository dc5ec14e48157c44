import type { SheetAction } from '../../components/popup/action_sheet';
import type { ImagePicker, PickedPicture } from '../../platform/image_picker';

/** One tile of a photo row: the add tile ("default") or an uploaded picture ("choose"). */
export interface PhotoEntry {
  url: string;
  type: 'default' | 'choose';
  /** "0" for the add tile; a fresh object per picture, compared by identity. */
  uuid: object | '0';
}

export const PLACEHOLDER: Readonly<PhotoEntry> = Object.freeze({ url: '', type: 'default', uuid: '0' });

export const photoEntry = (url: string): PhotoEntry => ({ url, type: 'choose', uuid: {} });

/** The theme colour of the gallery's bars. */
export const PICKER_THEME_COLOR = 0xff01c591;

/** `live` false once the asking page is gone: a sheet whose code loads after that does not open. */
export type ShowSheet = (actions: SheetAction[], cancel?: SheetAction, live?: () => boolean) => Promise<string | null>;

export const showPhotoSheet: ShowSheet = (actions, cancel, live) =>
  import('../../components/popup/action_sheet').then((m) =>
    live?.() === false ? null : m.showActionSheet(actions, cancel),
  );

const askSource = (showSheet: ShowSheet, live?: () => boolean) =>
  showSheet(
    [
      { text: '拍照', value: 'camera' },
      { text: '从相册选择', value: 'album' },
    ],
    { text: '取消', value: 'cancel' },
    live,
  );

/**
 * Asks "拍照" or "从相册选择" and takes the picture from there: the camera as taken, the gallery one picture
 * cropped 1:1 without GIFs. Null when the user backs out anywhere; a camera or gallery failure is thrown.
 */
export async function choosePicture(
  showSheet: ShowSheet,
  picker: ImagePicker,
  live?: () => boolean,
): Promise<PickedPicture | null> {
  const source = await askSource(showSheet, live);
  if (source === null || source === 'cancel') return null;
  if (source === 'camera') return (await picker.takePicture()) ?? null;
  const picked = await picker.pickFromGallery({
    cropRatio: { x: 1, y: 1 },
    showCamera: false,
    excludeGif: true,
    themeColor: PICKER_THEME_COLOR,
  });
  return picked[0] ?? null;
}

/**
 * Asks "拍照" or "从相册选择" for up to `limit` pictures: the camera gives one as taken, the gallery several
 * at once, uncropped and without GIFs. An empty list when the user backs out; a camera or gallery failure is
 * thrown.
 */
export async function choosePictures(
  showSheet: ShowSheet,
  picker: ImagePicker,
  limit: number,
  live?: () => boolean,
): Promise<PickedPicture[]> {
  const source = await askSource(showSheet, live);
  if (source === null || source === 'cancel') return [];
  if (source === 'camera') {
    const shot = await picker.takePicture();
    return shot ? [shot] : [];
  }
  return picker.pickFromGallery({
    showCamera: false,
    excludeGif: true,
    themeColor: PICKER_THEME_COLOR,
    maxCount: limit,
  });
}

// Tiles keep their views across a deletion: each entry gets one key for its life.
const tileKeys = new WeakMap<object, string>();
let nextTileKey = 0;

/** The React key of a photo tile: "add" for the add tile, one key per picture for its life. */
export function photoKey(entry: PhotoEntry): string {
  if (typeof entry.uuid !== 'object') return 'add';
  let key = tileKeys.get(entry.uuid);
  if (key === undefined) tileKeys.set(entry.uuid, (key = `p${++nextTileKey}`));
  return key;
}
