import { Toast } from 'antd-mobile';

/**
 * The one global toast and modal loading overlay. They share the UI kit's single toast: a toast
 * replaces the overlay and the other way round.
 */
export class ToastUtil {
  private static loadingShown = false;

  /** Shows `text` for 2 seconds. */
  static showToast(text: string): void {
    if (!text) return;
    ToastUtil.loadingShown = false;
    Toast.show({ content: text, duration: 2000, maskClickable: true });
  }

  /** The modal loading overlay: the page beneath takes no touches and a tap does not close it. */
  static showLoading(status?: string): void {
    ToastUtil.loadingShown = true;
    Toast.show({ icon: 'loading', content: status, duration: 0, maskClickable: false });
  }

  static dismissLoading(): void {
    if (!ToastUtil.loadingShown) return;
    ToastUtil.loadingShown = false;
    Toast.clear();
  }

  static get isLoadingShown(): boolean {
    return ToastUtil.loadingShown;
  }
}
