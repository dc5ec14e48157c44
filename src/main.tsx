import { createRoot } from 'react-dom/client';
import { App } from './app_root';
import { Application } from './application';
import { SpKeys } from './constants/sp_keys';
import { orientationLock } from './platform/orientation';
import { installAsyncGuard } from './utils/uncaught_error_hook';
import { uiErrorOptions } from './utils/ui_kit_render';
import { SpUtil } from './utils/sp_util';
import { ToastUtil } from './utils/toast_util';
import { preloadPages, setPageGate } from './page/common/lazy_page';

const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

/** Runs `cb` in a task of its own once the next frame has been drawn. */
function afterFirstFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

async function main(): Promise<void> {
  // Development and end-to-end builds: the test hooks' code loads beside the start-up, not before it.
  const testHooks = TEST_HOOKS ? import('./test_hooks') : undefined;
  await Application.setup();
  if (testHooks) (await testHooks).exposeTestHooks();
  setPageGate(() => Application.setupLater());
  const hasAcceptAgreement = SpUtil.getBool(SpKeys.userAgreementTag);
  await orientationLock().lockPortrait();
  installAsyncGuard(window);
  createRoot(document.getElementById('root')!, uiErrorOptions).render(<App hasAcceptAgreement={hasAcceptAgreement} />);
  // The start-up requests and registrations wait for the first frame: nothing it does not show runs before it.
  afterFirstFrame(() => void Application.init());
  // The toast is not in the start-up code; it loads once the app is idle, ahead of its first use.
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 3000 }) : setTimeout(cb, 1500);
  // The global stores the first frame does not show come first (a page opened earlier makes them itself).
  idle(() => void Application.setupLater().catch(() => undefined));
  idle(() => void ToastUtil.preload());
  // Then the code of the pages behind the routes, one chunk at a time.
  idle(() => preloadPages(idle));
}

void main();
