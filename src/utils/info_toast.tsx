import { ToastUtil, withToast, type OverlayOwner } from './toast_util';

function InfoIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true" data-testid="info-toast-icon">
      <circle cx="18" cy="18" r="16" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <rect x="16.6" y="15" width="2.8" height="11" rx="1.4" fill="currentColor" />
      <circle cx="18" cy="10.4" r="1.8" fill="currentColor" />
    </svg>
  );
}

/**
 * The information toast: the UI kit's toast with an information icon, 2 seconds. It takes the place of the
 * loading overlay `owner` showed.
 */
export function showInfoToast(text: string, owner?: OverlayOwner): void {
  if (!text) return;
  if (owner) ToastUtil.releaseLoading(owner);
  withToast((toast) =>
    toast.show({
      icon: <InfoIcon />,
      content: <div style={{ textAlign: 'center' }}>{text}</div>,
      duration: 2000,
      maskClickable: true,
    }),
  );
}
