import { vi } from 'vitest';
import { ErrorUtil } from '../utils/error_util';
import { GlobalOverlay } from '../utils/overlay_loader';
import { ToastUtil } from '../utils/toast_util';

/**
 * Records the presenter's toasts (for a test's beforeEach); `direct` also records the toasts shown
 * straight through the toast utility.
 */
export function recordToasts({ direct = false }: { direct?: boolean } = {}): string[] {
  const toasts: string[] = [];
  if (direct) vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  return toasts;
}

/** Records the presenter's toasts and counts the overlay's shows and dismissals (for a test's beforeEach). */
export function recordToastsAndOverlay(): { toasts: string[]; overlay: { shown: number; dismissed: number } } {
  const toasts = recordToasts();
  const overlay = { shown: 0, dismissed: 0 };
  vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => void (overlay.shown += 1));
  vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => void (overlay.dismissed += 1));
  return { toasts, overlay };
}
