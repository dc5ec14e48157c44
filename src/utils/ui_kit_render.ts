import type { RootOptions } from 'react-dom/client';
import { onUiError } from './uncaught_error_hook';

/** The error hooks of every React root of the app: the page tree's and the UI kit's imperative ones. */
export const uiErrorOptions: RootOptions = {
  onUncaughtError: (error, info) =>
    onUiError({ library: 'widgets library', exception: error, stack: info.componentStack }),
  onCaughtError: (error, info) =>
    onUiError({ library: 'widgets library', exception: error, stack: info.componentStack }),
};

let binding: Promise<void> | undefined;

/**
 * Gives the UI kit's imperative views (toast, image viewer) a React 19 renderer. The kit's render module
 * and what it pulls in load with the first of those views, not with the start-up code; each caller waits
 * for this before its first `show`.
 */
export function bindUiKitRender(): Promise<void> {
  binding ??= import('./ui_kit_binding').then(
    (m) => m.bindUiKitRoots(uiErrorOptions),
    (e: unknown) => {
      // A chunk that failed to load (offline at first use) is tried again by the next caller.
      binding = undefined;
      throw e;
    },
  );
  return binding;
}
