import type { AppShell } from '../platform/app_shell';
import { afterNextFrame } from '../utils/after_frame';
import type { Navigator } from './navigator';

const KEY = 'heyuNav';

function depthOf(state: unknown): number | null {
  const v = (state as Record<string, unknown> | null)?.[KEY];
  return typeof v === 'number' ? v : null;
}

/**
 * Browser history follows the stack: every push adds a history entry, and the browser's back pops
 * the top route (asking its will-pop guards). Routes popped by the app leave their entries behind;
 * a later back then finds nothing to pop and changes nothing. A push writes its entry once the frame that answers
 * it is drawn: writing history takes that frame a few milliseconds on a slow phone.
 */
export function bindBrowserBack(navigator: Navigator, win: Window): () => void {
  let depth = depthOf(win.history.state);
  if (depth === null) {
    win.history.replaceState({ ...(win.history.state as object | null), [KEY]: 0 }, '');
    depth = 0;
  }
  const follow = () => {
    const wanted = navigator.routes.length - 1;
    while (depth! < wanted) {
      depth!++;
      win.history.pushState({ [KEY]: depth }, '');
    }
  };
  let pending: (() => void) | null = null;
  const followSoon = () => {
    pending ??= afterNextFrame(() => {
      pending = null;
      follow();
    });
  };
  const observer = { didPush: followSoon, didReplace: followSoon };
  navigator.addObserver(observer);
  follow();

  const onPopState = (e: PopStateEvent) => {
    const k = depthOf(e.state);
    if (k === null) return;
    const wentBack = k < depth!;
    depth = k;
    if (!wentBack) return;
    void navigator.handleBack().then(() => follow());
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    pending?.();
    navigator.removeObserver(observer);
    win.removeEventListener('popstate', onPopState);
  };
}

/** The Android back key pops the top route; with nothing left to pop the app leaves. */
export function bindShellBack(navigator: Navigator, shell: AppShell): () => void {
  return shell.onBackButton(() => {
    void navigator.handleBack().then((handled) => {
      if (!handled) shell.exitApp();
    });
  });
}
