import type { ToastUtil } from './toast_util';

// The UI kit loads on first use, so that stores importing this run without it (in Node tests). Calls keep
// their order: every one waits on the same module load.
let loading: Promise<typeof ToastUtil> | undefined;

function toastUtil(): Promise<typeof ToastUtil> {
  loading ??= import('./toast_util').then((m) => m.ToastUtil);
  return loading;
}

/** The global loading overlay, shown and hidden through the app's one toast. */
export const GlobalOverlay = {
  showLoading(status?: string): void {
    toastUtil().then(
      (t) => t.showLoading(status),
      () => undefined,
    );
  },
  dismissLoading(): void {
    toastUtil().then(
      (t) => t.dismissLoading(),
      () => undefined,
    );
  },
};
