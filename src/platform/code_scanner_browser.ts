import type { IScannerControls } from '@zxing/browser';
import type { CameraController, CameraHandlers, CodeScanner, DecodedImage, PickedImage } from './code_scanner';

// The decoders load on first use, each in a chunk of its own: the camera needs zxing, a gallery QR code only jsqr.
const zxing = () => Promise.all([import('@zxing/browser'), import('@zxing/library')]);
const jsqr = () => import('jsqr').then((m) => m.default);

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image not readable'));
    img.src = url;
  });
}

/** The browser's scanner: the camera through @zxing/browser, gallery pictures through jsqr. */
export class BrowserCodeScanner implements CodeScanner {
  async requestCameraPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(BACK_CAMERA);
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async startCamera(host: HTMLElement, handlers: CameraHandlers): Promise<CameraController> {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.appendChild(video);
    // zxing has no pause: a paused view drops what it reads, and the preview is frozen.
    let paused = false;
    let controls: IScannerControls | null = null;
    let disposed = false;
    try {
      const [{ BrowserMultiFormatReader }, { BarcodeFormat }] = await zxing();
      const reader = new BrowserMultiFormatReader();
      controls = await reader.decodeFromConstraints(BACK_CAMERA, video, (result) => {
        if (paused || disposed || !result) return;
        handlers.onCode({ text: result.getText() ?? null, format: BarcodeFormat[result.getBarcodeFormat()] ?? '' });
      });
      handlers.onPermission(true);
    } catch {
      // A refusal, no camera at all, or one held by another app: the camera cannot be used.
      handlers.onPermission(false);
    }
    return {
      pauseCamera: () => {
        paused = true;
        video.pause();
      },
      resumeCamera: () => {
        paused = false;
        void video.play().catch(() => undefined);
      },
      dispose: () => {
        disposed = true;
        controls?.stop();
        video.remove();
      },
    };
  }

  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg,image/webp,image/bmp';
      let settled = false;
      const done = (pick: PickedImage | null) => {
        if (settled) return;
        settled = true;
        resolve(pick);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }

  async decodeImage(path: string): Promise<DecodedImage | null> {
    if (!path) return null;
    try {
      const img = await loadImage(path);
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (ctx && canvas.width > 0 && canvas.height > 0) {
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const qr = (await jsqr())(data.data, data.width, data.height, { inversionAttempts: 'attemptBoth' });
        if (qr) return { format: 'QR_CODE', text: qr.data };
      }
      // jsqr reads QR codes only: a bar code in the picture goes to zxing.
      const [{ BrowserMultiFormatReader }, { BarcodeFormat }] = await zxing();
      const result = await new BrowserMultiFormatReader().decodeFromImageElement(img);
      return { format: BarcodeFormat[result.getBarcodeFormat()] ?? '', text: result.getText() };
    } catch {
      return null;
    } finally {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    }
  }
}
