import type { OverlayOwner, ToastUtil } from './toast_util';

// The UI kit loads on first use, so that stores importing this run without it (in Node tests). Calls keep
// their order: every one waits on the same module load.
let loading: Promise<typeof ToastUtil> | undefined;

function toastUtil(): Promise<typeof ToastUtil> {
  loading ??= import('./toast_util').then((m) => m.ToastUtil);
  return loading;
}

function run(step: (t: typeof ToastUtil) => void): void {
  toastUtil().then(step, () => undefined);
}

/**
 * The global loading overlay, shown and hidden through the app's one toast. Without `owner` the
 * overlay belongs to the shared holder; a page store passes itself, so its page lifts only that.
 */
export const GlobalOverlay = {
  showLoading(status?: string, owner?: OverlayOwner): void {
    run((t) => t.showLoading(status, owner));
  },
  dismissLoading(owner?: OverlayOwner): void {
    run((t) => t.dismissLoading(owner));
  },
  /** Takes back every overlay `owner` showed. */
  releaseLoading(owner: OverlayOwner): void {
    run((t) => t.releaseLoading(owner));
  },
};
