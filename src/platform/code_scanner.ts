/**
 * The code scanner's device side: the live camera reader (QR and bar codes), the camera permission,
 * the gallery picker and the decoder of a code in a picture. The browser build reads the camera with
 * @zxing/browser and pictures with jsqr (`code_scanner_browser.ts`, loaded only with the scanner page);
 * tests install the stand-in below and drive it.
 */

/** One read of the camera; the text may be missing (a code the reader saw but could not read). */
export interface ScannedCode {
  text: string | null;
  format: string;
}

/** A picture picked in the gallery. */
export interface PickedImage {
  path: string;
}

/** A code found in a picture: its kind ("QR_CODE", "EAN_13", …) and its text. */
export interface DecodedImage {
  format: string;
  text: string | null;
}

export interface CameraHandlers {
  onCode: (code: ScannedCode) => void;
  /** Whether the camera may be used; false also when there is no camera at all. */
  onPermission: (granted: boolean) => void;
}

/** The controller of a running camera view. */
export interface CameraController {
  pauseCamera(): void;
  resumeCamera(): void;
  /** Stops the camera for good (the view is gone). */
  dispose(): void;
}

export interface CodeScanner {
  /** Asks the system for the camera; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Starts the back camera inside `host` and reports every read code. */
  startCamera(host: HTMLElement, handlers: CameraHandlers): Promise<CameraController>;
  /** The gallery: one picture, images only; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** The code in the picture at `path`, or null when none is found. */
  decodeImage(path: string): Promise<DecodedImage | null>;
}

type Call =
  | { op: 'requestCameraPermission' }
  | { op: 'startCamera' }
  | { op: 'pauseCamera' }
  | { op: 'resumeCamera' }
  | { op: 'disposeCamera' }
  | { op: 'pickImage' }
  | { op: 'decodeImage'; path: string };

/**
 * Stand-in for tests and the dev build without a camera: records every call; `deliver` hands the running
 * camera view a code (also while paused, as a camera's last frames may), `cameraAllowed` decides the
 * permission, `nextPick` and `pictures` what the gallery gives and what its pictures hold.
 */
export class CodeScannerStandIn implements CodeScanner {
  readonly calls: Call[] = [];
  cameraAllowed = true;
  /** What the next `pickImage` answers; null is a cancelled picker. */
  nextPick: PickedImage | null = null;
  /** Picture path → the code in it. */
  readonly pictures = new Map<string, DecodedImage>();
  paused = false;
  running = false;
  private handlers: CameraHandlers | null = null;

  async requestCameraPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestCameraPermission' });
    return this.cameraAllowed;
  }

  async startCamera(host: HTMLElement, handlers: CameraHandlers): Promise<CameraController> {
    this.calls.push({ op: 'startCamera' });
    host.dataset.scanner = 'stand-in';
    this.handlers = handlers;
    this.running = this.cameraAllowed;
    this.paused = false;
    // The view reports the permission once it exists, as the camera view does.
    queueMicrotask(() => handlers.onPermission(this.cameraAllowed));
    return {
      pauseCamera: () => {
        this.calls.push({ op: 'pauseCamera' });
        this.paused = true;
      },
      resumeCamera: () => {
        this.calls.push({ op: 'resumeCamera' });
        this.paused = false;
      },
      dispose: () => {
        this.calls.push({ op: 'disposeCamera' });
        if (this.handlers === handlers) this.handlers = null;
        this.running = false;
      },
    };
  }

  /** A code in front of the camera; false when no camera view runs. */
  deliver(text: string | null, format = 'QR_CODE'): boolean {
    if (!this.handlers || !this.running) return false;
    this.handlers.onCode({ text, format });
    return true;
  }

  async pickImage(): Promise<PickedImage | null> {
    this.calls.push({ op: 'pickImage' });
    const pick = this.nextPick;
    this.nextPick = null;
    return pick;
  }

  async decodeImage(path: string): Promise<DecodedImage | null> {
    this.calls.push({ op: 'decodeImage', path });
    return this.pictures.get(path) ?? null;
  }
}

let current: CodeScanner | undefined;
let loading: Promise<CodeScanner> | undefined;

/** The scanner of this build: the installed one, else the browser's (loaded on first use). */
export function codeScanner(): Promise<CodeScanner> {
  if (current) return Promise.resolve(current);
  loading ??= import('./code_scanner_browser').then((m) => {
    current ??= new m.BrowserCodeScanner();
    return current;
  });
  return loading;
}

export function setCodeScanner(scanner: CodeScanner | undefined): void {
  current = scanner;
  loading = undefined;
}

/** Installs a fresh stand-in (tests) and gives it back. */
export function useCodeScannerStandIn(): CodeScannerStandIn {
  const standIn = new CodeScannerStandIn();
  setCodeScanner(standIn);
  return standIn;
}
