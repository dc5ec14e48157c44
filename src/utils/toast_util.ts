import { bindUiKitRender } from './ui_kit_render';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

// The UI kit's toast (and the animation library under it) loads on first use or when the app is idle,
// not with the start-up code; calls made before it is there run in order once it is.
let toast: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;

function loadToast(): Promise<ToastApi> {
  loading ??= Promise.all([import('antd-mobile/es/components/toast'), bindUiKitRender()]).then(
    ([m]) => (toast = m.default),
    (e: unknown) => {
      // A chunk that failed to load (offline at first use) is tried again by the next call.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Runs `use` with the UI kit's toast, loading it first when needed; calls keep their order. */
export function withToast(use: (t: ToastApi) => void): void {
  if (toast) use(toast);
  else loadToast().then(use, () => undefined);
}

/** Who holds the loading overlay: a page store, or `SHARED_OVERLAY` for callers that do not name themselves. */
export type OverlayOwner = object;

/** The holder of overlays shown without an owner (sign-out, locating, the update check). */
export const SHARED_OVERLAY: OverlayOwner = Object.freeze({ name: 'shared overlay' });

/**
 * The one global toast and modal loading overlay. They share the UI kit's single toast: a toast shows in
 * place of the overlay and the other way round.
 *
 * The overlay is counted per owner: it stays up while any owner still holds it, so a page that goes
 * away lifts only what it showed, never the overlay of a sign-out or checkout that is still running. A toast
 * takes nobody's hold: when it ends while someone still holds the overlay (one refused photo of several
 * uploading), the overlay comes back until they let go.
 */
export class ToastUtil {
  /** Loads the toast ahead of its first use (the app calls this once it is idle). */
  static preload(): Promise<unknown> {
    return loadToast().catch(() => undefined);
  }

  private static holders = new Map<OverlayOwner, number>();
  /** What the one toast shows now. */
  private static showing: 'toast' | 'overlay' | null = null;
  private static toastNo = 0;
  private static overlayStatus: string | undefined;

  /** Shows `text` for 2 seconds in place of the overlay; a held overlay comes back after it. */
  static showToast(text: string): void {
    if (!text) return;
    const no = ++ToastUtil.toastNo;
    ToastUtil.showing = 'toast';
    withToast((t) =>
      t.show({
        content: text,
        duration: 2000,
        maskClickable: true,
        afterClose: () => {
          // Replaced meanwhile by another toast or by the overlay: that one speaks now.
          if (no !== ToastUtil.toastNo || ToastUtil.showing !== 'toast') return;
          ToastUtil.showing = null;
          if (ToastUtil.holders.size > 0) ToastUtil.showOverlay();
        },
      }),
    );
  }

  /** Takes a toast away before its time; a loading overlay that someone holds stays. */
  static hideToast(): void {
    if (ToastUtil.holders.size > 0) return;
    ToastUtil.showing = null;
    withToast((t) => t.clear());
  }

  /** The modal loading overlay: the page beneath takes no touches and a tap does not close it. */
  static showLoading(status?: string, owner: OverlayOwner = SHARED_OVERLAY): void {
    ToastUtil.holders.set(owner, (ToastUtil.holders.get(owner) ?? 0) + 1);
    ToastUtil.overlayStatus = status;
    ToastUtil.showOverlay();
  }

  private static showOverlay(): void {
    ToastUtil.showing = 'overlay';
    const status = ToastUtil.overlayStatus;
    withToast((t) => t.show({ icon: 'loading', content: status, duration: 0, maskClickable: false }));
  }

  /** Takes back one `showLoading` of `owner`; the overlay goes when nobody holds it any more. */
  static dismissLoading(owner: OverlayOwner = SHARED_OVERLAY): void {
    const count = ToastUtil.holders.get(owner);
    if (!count) return;
    if (count > 1) ToastUtil.holders.set(owner, count - 1);
    else ToastUtil.release(owner);
  }

  /** Takes back every `showLoading` of `owner` (a page that goes away). */
  static releaseLoading(owner: OverlayOwner): void {
    if (ToastUtil.holders.has(owner)) ToastUtil.release(owner);
  }

  private static release(owner: OverlayOwner): void {
    ToastUtil.holders.delete(owner);
    if (ToastUtil.holders.size > 0) return;
    // A toast showing in its place has its own time.
    if (ToastUtil.showing === 'toast') return;
    ToastUtil.showing = null;
    withToast((t) => t.clear());
  }

  static get isLoadingShown(): boolean {
    return ToastUtil.holders.size > 0;
  }

  /** Whether `owner` holds the overlay. */
  static holdsLoading(owner: OverlayOwner): boolean {
    return ToastUtil.holders.has(owner);
  }
}
