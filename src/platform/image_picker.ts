import { Capacitor } from '@capacitor/core';

/**
 * The camera and the gallery. A phone uses the shell's camera plug-in; the web build uses a file input
 * (`capture` for the camera). Gallery pictures come cropped to the asked ratio when one is asked, up to the
 * asked number at once, and never as animated GIFs; camera pictures come as taken.
 */

/** A picture the user took or picked: where it lies (its file name is the last segment) and its bytes. */
export interface PickedPicture {
  path: string;
  bytes: Blob;
}

export interface GalleryOptions {
  /** Width to height of the crop, as 1:1; pictures come uncropped without one. */
  cropRatio?: { x: number; y: number };
  /** At most this many pictures at once (1 when not given). */
  maxCount?: number;
  /** Whether the gallery offers taking a new picture too. */
  showCamera: boolean;
  /** Whether animated GIFs are left out. */
  excludeGif: boolean;
  /** Colour of the picker's bars, 0xAARRGGBB. */
  themeColor: number;
}

export interface ImagePicker {
  /** One picture from the camera; null when the user backs out. */
  takePicture(): Promise<PickedPicture | null>;
  /** Pictures from the gallery (at most `maxCount`); an empty list when the user backs out. */
  pickFromGallery(options: GalleryOptions): Promise<PickedPicture[]>;
}

/** The largest centred area of a `width`×`height` picture at the ratio x:y. */
export function cropRect(width: number, height: number, ratio: { x: number; y: number }) {
  const target = ratio.x / ratio.y;
  let w = width;
  let h = Math.round(width / target);
  if (h > height) {
    h = height;
    w = Math.round(height * target);
  }
  return { left: Math.floor((width - w) / 2), top: Math.floor((height - h) / 2), width: w, height: h };
}

/** Longest side of a cropped picture: a refund photo needs no more, and a phone photo's full size uploads slowly. */
export const MAX_CROP_SIDE = 1280;

/** The picture cut to the ratio (centred) as a PNG, and the path it is saved under. */
export async function cropPicture(picture: PickedPicture, ratio: { x: number; y: number }): Promise<PickedPicture> {
  const bitmap = await createImageBitmap(picture.bytes);
  try {
    const area = cropRect(bitmap.width, bitmap.height, ratio);
    const scale = Math.min(1, MAX_CROP_SIDE / Math.max(area.width, area.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width * scale));
    canvas.height = Math.max(1, Math.round(area.height * scale));
    canvas
      .getContext('2d')!
      .drawImage(bitmap, area.left, area.top, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const bytes = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/png'),
    );
    const stem = picture.path.replace(/\.[^./\\]*$/, '');
    return { path: `${stem || 'picture'}_crop.png`, bytes };
  } finally {
    bitmap.close();
  }
}

const isPicture = (file: File) => file.type.startsWith('image/');
const isGif = (type: string, name: string) => type === 'image/gif' || /\.gif$/i.test(name);

/** How many pictures a gallery pick may give: a whole number of at least one. */
export function galleryLimit(options: GalleryOptions): number {
  const n = options.maxCount ?? 1;
  return Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
}

export type PickerCall = { op: 'takePicture' } | { op: 'pickFromGallery'; options: GalleryOptions };

/**
 * The web build's picker: a hidden file input, opened once per call and removed after (`data-testid`
 * "image-picker-input"; browser tests hand it a file, or send it "cancel"). Records every call.
 */
export class FileInputImagePicker implements ImagePicker {
  readonly calls: PickerCall[] = [];
  /** Ends the pick still open: a browser without the "cancel" event never says the user backed out. */
  private endPending: (() => void) | null = null;

  constructor(private readonly crop: typeof cropPicture = cropPicture) {}

  async takePicture(): Promise<PickedPicture | null> {
    this.calls.push({ op: 'takePicture' });
    const [file] = await this.chooseFiles({ accept: 'image/*', capture: true, multiple: false });
    // Without a camera the input offers any file; only a picture is one, as in the gallery.
    return file && isPicture(file) ? { path: file.name, bytes: file } : null;
  }

  async pickFromGallery(options: GalleryOptions): Promise<PickedPicture[]> {
    this.calls.push({ op: 'pickFromGallery', options });
    const accept = options.excludeGif ? 'image/jpeg,image/png,image/webp,image/heic,image/heif' : 'image/*';
    const limit = galleryLimit(options);
    const files = (await this.chooseFiles({ accept, capture: false, multiple: limit > 1 }))
      .filter((f) => isPicture(f) && !(options.excludeGif && isGif(f.type, f.name)))
      .slice(0, limit);
    const ratio = options.cropRatio;
    const pictures: PickedPicture[] = [];
    for (const file of files) {
      const picture = { path: file.name, bytes: file };
      pictures.push(ratio ? await this.crop(picture, ratio) : picture);
    }
    return pictures;
  }

  private chooseFiles({
    accept,
    capture,
    multiple,
  }: {
    accept: string;
    capture: boolean;
    multiple: boolean;
  }): Promise<File[]> {
    this.endPending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.multiple = multiple;
      input.dataset.testid = 'image-picker-input';
      input.style.display = 'none';
      const done = (files: File[]) => {
        if (this.endPending === end) this.endPending = null;
        input.remove();
        resolve(files);
      };
      const end = () => done([]);
      this.endPending = end;
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The phone build: the shell's camera plug-in, loaded only there. */
class CapacitorImagePicker implements ImagePicker {
  async takePicture(): Promise<PickedPicture | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await cancelled(() =>
      Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        allowEditing: false,
        quality: 90,
      }),
    );
    if (!photo?.webPath) return null;
    return { path: photo.path ?? '', bytes: await (await fetch(photo.webPath)).blob() };
  }

  async pickFromGallery(options: GalleryOptions): Promise<PickedPicture[]> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const limit = galleryLimit(options);
    const ratio = options.cropRatio;
    const chosen: { webPath: string; path?: string; format: string }[] = [];
    if (limit > 1) {
      const picked = await cancelled(() => Camera.pickImages({ quality: 90, limit }));
      chosen.push(...(picked?.photos ?? []).slice(0, limit));
    } else {
      const photo = await cancelled(() =>
        Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          allowEditing: false,
          quality: 90,
        }),
      );
      if (photo?.webPath) chosen.push({ webPath: photo.webPath, path: photo.path, format: photo.format });
    }
    const pictures: PickedPicture[] = [];
    for (const photo of chosen) {
      if (!photo.webPath || (options.excludeGif && photo.format.toLowerCase() === 'gif')) continue;
      const picture = { path: photo.path ?? '', bytes: await (await fetch(photo.webPath)).blob() };
      pictures.push(ratio ? await cropPicture(picture, ratio) : picture);
    }
    return pictures;
  }
}

// The plug-in rejects when the user backs out of the camera or the gallery; that is no picture, not a failure.
async function cancelled<T>(open: () => Promise<T>): Promise<T | null> {
  try {
    return await open();
  } catch (error) {
    if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return null;
    throw error;
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new FileInputImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
