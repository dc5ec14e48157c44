import { createRoot } from 'react-dom/client';
// The same module the lazily loaded toast renders through (the package root may resolve to another build).
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { App } from './app_root';
import { Application } from './application';
import { SpKeys } from './constants/sp_keys';
import { orientationLock } from './platform/orientation';
import { installAsyncGuard, onUiError } from './utils/uncaught_error_hook';
import { SpUtil } from './utils/sp_util';
import { ToastUtil } from './utils/toast_util';
import { preloadPages } from './page/common/lazy_page';

const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

const uiErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
    onUiError({ library: 'widgets library', exception: error, stack: info.componentStack }),
  onCaughtError: (error: unknown, info: { componentStack?: string }) =>
    onUiError({ library: 'widgets library', exception: error, stack: info.componentStack }),
};

// The UI kit's imperative Toast/Dialog need a React 19 renderer.
function bindUiKit(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    c._reactRoot ??= createRoot(c, uiErrorOptions);
    c._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}

/** Runs `cb` in a task of its own once the next frame has been drawn. */
function afterFirstFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

async function main(): Promise<void> {
  bindUiKit();
  if (TEST_HOOKS) (await import('./test_hooks')).exposeTestHooks();
  await Application.setup();
  const hasAcceptAgreement = SpUtil.getBool(SpKeys.userAgreementTag);
  await orientationLock().lockPortrait();
  installAsyncGuard(window);
  createRoot(document.getElementById('root')!, uiErrorOptions).render(<App hasAcceptAgreement={hasAcceptAgreement} />);
  // The start-up requests and registrations wait for the first frame: nothing it does not show runs before it.
  afterFirstFrame(() => void Application.init());
  // The toast is not in the start-up code; it loads once the app is idle, ahead of its first use.
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 3000 }) : setTimeout(cb, 1500);
  idle(() => void ToastUtil.preload());
  // Then the code of the pages behind the routes, one chunk at a time.
  idle(() => preloadPages(idle));
}

void main();
