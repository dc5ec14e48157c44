import { Application } from '../../application';
import { TransparentRoute } from '../transparent_route';
import './token_failure_dialog.css';

export interface TokenFailureDialogProps {
  message: string;
  title?: string;
  buttonText?: string;
  onButton: () => void;
}

/** The modal that ends a sign-in the server no longer accepts; only its button closes it. */
export function TokenFailureDialog({
  message,
  title = '提示',
  buttonText = '知道了',
  onButton,
}: TokenFailureDialogProps) {
  return (
    <div className="heyu-token-mask">
      <div className="heyu-token-card" role="alertdialog" aria-label={title} aria-describedby="heyu-token-message">
        <div className="heyu-token-title">{title}</div>
        <div className="heyu-token-message" id="heyu-token-message">
          {message}
        </div>
        <div className="heyu-token-divider" />
        <button type="button" className="heyu-token-button" onClick={onButton}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the current screen; completes with "complete" when its button closed it, or with
 * null when it was closed otherwise or could not be shown (no page yet).
 */
export function showTokenFailureDialog(message: string): Promise<unknown> {
  const navigator = Application.navigator;
  if (navigator.routes.length === 0) return Promise.resolve(null);
  const route = new TransparentRoute<string>(() => (
    <TokenFailureDialog message={message} onButton={() => navigator.pop('complete')} />
  ));
  return navigator.push(route).then((result) => result ?? null);
}
