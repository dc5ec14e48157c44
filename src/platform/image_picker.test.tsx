/*
 * Checks the crop arithmetic and the file-input picker without a real file chooser or image
 * decoding. Each picker test starts a pick, finds the hidden input it put in the page, and sends
 * that input a change or cancel event, which settles the pending promise. A recording crop
 * function shows which pictures were sent for cropping. The pick must be started before the input
 * is looked up and answered before its promise is awaited, or the test would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cropRect, FileInputImagePicker, type GalleryOptions, type PickedPicture } from './image_picker';

const GALLERY: GalleryOptions = {
  cropRatio: { x: 1, y: 1 },
  showCamera: false,
  excludeGif: true,
  themeColor: 0xff01c591,
};

/**
 * Looked up afresh each time, since every pick creates its own input and removes it when it ends;
 * null means no pick is open.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');

/** Hands the open file input a file (as a user's choice does) or a cancel. */
function answer(file: File | null): void {
  const el = input()!;
  if (file === null) {
    el.dispatchEvent(new Event('cancel'));
    return;
  }
  // The `files` setter takes only a FileList, so an own property shadows it with a plain array;
  // the picker copies it with Array.from, so an array serves.
  Object.defineProperty(el, 'files', { value: [file], configurable: true });
  el.dispatchEvent(new Event('change'));
}

function picker() {
  const crops: PickedPicture[] = [];
  // Stands in for the canvas crop, so the one-byte files never have to decode as images.
  const p = new FileInputImagePicker(async (picture) => {
    crops.push(picture);
    return { path: 'cropped.png', bytes: picture.bytes };
  });
  // Keeps the picker's own click from opening a chooser; the pick then waits for a dispatched
  // event.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  return { p, crops };
}

afterEach(() => {
  // Restores the real click; clearing the body then drops inputs of picks left unanswered.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('cropRect', () => {
  // For 750×494 at 1:1 the full-width height, 750, exceeds 494, so both sides become 494 and left
  // is (750 - 494) / 2 = 128. At 4:3, 400×400 keeps its width, with height 300 and top 50.
  it.each([
    [750, 494, { x: 1, y: 1 }, { left: 128, top: 0, width: 494, height: 494 }],
    [494, 750, { x: 1, y: 1 }, { left: 0, top: 128, width: 494, height: 494 }],
    [300, 300, { x: 1, y: 1 }, { left: 0, top: 0, width: 300, height: 300 }],
    [400, 400, { x: 4, y: 3 }, { left: 0, top: 50, width: 400, height: 300 }],
  ])('cuts %i×%i at %o to the centred %o', (w, h, ratio, rect) => {
    expect(cropRect(w, h, ratio)).toEqual(rect);
  });
});

describe('the web build picker', () => {
  it('gives a gallery picture cropped, asks for pictures without GIFs, and removes its input', async () => {
    const { p, crops } = picker();
    const pick = p.pickFromGallery(GALLERY);
    // Readable without awaiting, because the picker adds its input synchronously, before its first
    // await suspends.
    expect(input()!.accept).not.toContain('gif');
    expect(input()!.hasAttribute('capture')).toBe(false);
    answer(new File([new Uint8Array([1])], 'IMG_0001.jpg', { type: 'image/jpeg' }));
    expect((await pick).map((x) => x.path)).toEqual(['cropped.png']);
    expect(crops.map((c) => c.path)).toEqual(['IMG_0001.jpg']);
    expect(input()).toBeNull();
    expect(p.calls).toEqual([{ op: 'pickFromGallery', options: GALLERY }]);
  });

  it.each([
    ['a GIF', new File([new Uint8Array([1])], 'a.gif', { type: 'image/gif' })],
    ['a file that is no picture', new File(['x'], 'a.txt', { type: 'text/plain' })],
    ['a cancel', null],
  ])('gives no gallery picture for %s', async (_, file) => {
    const { p, crops } = picker();
    const pick = p.pickFromGallery(GALLERY);
    answer(file);
    expect(await pick).toEqual([]);
    expect(crops).toEqual([]);
  });

  it('gives several gallery pictures uncropped, up to the limit, leaving out GIFs and other files', async () => {
    const { p, crops } = picker();
    const pick = p.pickFromGallery({ showCamera: false, excludeGif: true, themeColor: 0xff01c591, maxCount: 2 });
    expect(input()!.multiple).toBe(true);
    const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type });
    // Filtering comes before the limit: b, d and e remain, and the first two are kept. Cutting to
    // two first would leave only b.jpg.
    Object.defineProperty(input()!, 'files', {
      value: [file('a.gif', 'image/gif'), file('b.jpg', 'image/jpeg'), file('c.txt', 'text/plain'), file('d.png', 'image/png'), file('e.png', 'image/png')],
    });
    input()!.dispatchEvent(new Event('change'));
    expect((await pick).map((x) => x.path)).toEqual(['b.jpg', 'd.png']);
    expect(crops).toEqual([]);
  });

  it('asks one file at a time without a limit above one', async () => {
    const { p } = picker();
    void p.pickFromGallery(GALLERY);
    expect(input()!.multiple).toBe(false);
    answer(null);
    // Zero is not nullish, so the default of 1 does not replace it; galleryLimit raises it to 1
    // instead.
    void p.pickFromGallery({ ...GALLERY, maxCount: 0 });
    expect(input()!.multiple).toBe(false);
  });

  it('takes a camera picture as it is, and null for a cancel', async () => {
    const { p, crops } = picker();
    const shot = p.takePicture();
    expect(input()!.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1, 2])], 'camera.jpg', { type: 'image/jpeg' });
    answer(file);
    expect(await shot).toEqual({ path: 'camera.jpg', bytes: file });
    expect(crops).toEqual([]);
    const again = p.takePicture();
    answer(null);
    expect(await again).toBeNull();
  });

  it.each([
    ['a text file', new File(['x'], 'notes.txt', { type: 'text/plain' })],
    ['a file of no type', new File([new Uint8Array([1])], 'IMG_0002', { type: '' })],
  ])('takes no camera picture for %s, as the gallery would not', async (_, file) => {
    const { p } = picker();
    const shot = p.takePicture();
    answer(file);
    expect(await shot).toBeNull();
  });

  it('ends a pick the browser never answered when the next one opens', async () => {
    const { p } = picker();
    const first = p.takePicture();
    // Opening the second pick first settles the first with no files and removes its input, so one
    // input remains for the answer below.
    const second = p.takePicture();
    expect(await first).toBeNull();
    expect(document.querySelectorAll('[data-testid="image-picker-input"]')).toHaveLength(1);
    answer(new File([new Uint8Array([1])], 'b.jpg', { type: 'image/jpeg' }));
    expect((await second)?.path).toBe('b.jpg');
  });
});
