import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CenterPopup } from 'antd-mobile';
import { ConditionUtils } from './condition_utils';
import './alert_dialog_util.css';

export interface AlertDialogOptions {
  title?: string | null;
  content?: string | null;
  contentBuilder?: (() => ReactNode) | null;
  onCancel?: (() => void) | null;
}

interface AlertProps extends AlertDialogOptions {
  cancelText?: string | null;
  confirmText: string;
  onConfirm: () => void;
  afterClose(): void;
}

function AlertDialog({
  title,
  content,
  contentBuilder,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
  afterClose,
}: AlertProps) {
  const [visible, setVisible] = useState(true);
  const hasCancel = !ConditionUtils.isEmptyOrNull(cancelText);
  const closeThen = (then?: (() => void) | null) => () => {
    setVisible(false);
    then?.();
  };
  let body: ReactNode = null;
  if (content !== undefined && content !== null) body = <div className="alert-dialog__text">{content}</div>;
  else if (contentBuilder) body = contentBuilder();
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={afterClose}
      bodyClassName="alert-dialog"
      role="alertdialog"
    >
      {!ConditionUtils.isEmptyOrNull(title) && <div className="alert-dialog__title">{title}</div>}
      <div className="alert-dialog__body">{body}</div>
      <div className="alert-dialog__divider" />
      <div className="alert-dialog__buttons">
        {hasCancel && (
          <button type="button" className="alert-dialog__button alert-dialog__cancel" onClick={closeThen(onCancel)}>
            {cancelText}
          </button>
        )}
        <span className={hasCancel ? 'alert-dialog__separator' : 'alert-dialog__separator is-hidden'} />
        <button type="button" className="alert-dialog__button alert-dialog__confirm" onClick={closeThen(onConfirm)}>
          {confirmText}
        </button>
      </div>
    </CenterPopup>
  );
}

/** The app's two-button confirmation dialog. */
export class AlertDialogUtil {
  /**
   * Opens the dialog and returns at once. A blank `cancelText` leaves only the confirm button; a tap
   * outside closes the dialog and runs nothing.
   */
  static showAlertDialog(
    cancelText: string | null | undefined,
    confirmText: string,
    onConfirm: () => void,
    options: AlertDialogOptions = {},
  ): void {
    if (typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.dataset.alertDialog = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    const afterClose = () =>
      // Unmounting from inside the popup's own callback is not allowed; leave it a turn.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    root.render(
      <AlertDialog
        {...options}
        cancelText={cancelText}
        confirmText={confirmText}
        onConfirm={onConfirm}
        afterClose={afterClose}
      />,
    );
  }
}
