import { flushSync } from 'react-dom';
import { createRoot } from './utils/react_renderer';
import { App } from './app_root';
import { Application } from './application';
import { SpKeys } from './constants/sp_keys';
import { orientationLock } from './platform/orientation';
import { installResizeObserverFix } from './platform/resize_observer';
import { installAsyncGuard } from './utils/uncaught_error_hook';
import { uiErrorOptions } from './utils/ui_kit_render';
import { SpUtil } from './utils/sp_util';
import { ToastUtil } from './utils/toast_util';
import { preloadPages, setPageGate } from './page/common/lazy_page';
import { afterNextFrame, whenIdle } from './utils/after_frame';
import { loadFirstStartScreens } from './page/splash/first_start';

const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

/** What the code uses that iOS 14 and 15.0–15.3 lack (see scripts/engine_features.ts). */
function needsPolyfills(): boolean {
  return typeof Object.hasOwn !== 'function' || typeof Array.prototype.at !== 'function';
}

async function main(): Promise<void> {
  if (needsPolyfills()) await import('./legacy_polyfills');
  await Application.setup();
  setPageGate(() => Application.setupLater());
  const hasAcceptAgreement = SpUtil.getBool(SpKeys.userAgreementTag);
  // Without consent the first frame is the splash, then the consent sheet: their code comes first.
  if (!hasAcceptAgreement) await loadFirstStartScreens();
  await orientationLock().lockPortrait();
  installAsyncGuard(window);
  installResizeObserverFix(window);
  const root = createRoot(document.getElementById('root')!, uiErrorOptions);
  // The first page is built in this task: a task of its own would let a frame of the empty page come first.
  flushSync(() => root.render(<App hasAcceptAgreement={hasAcceptAgreement} />));
  // Development and end-to-end builds: the test hooks' code is no part of the start-up either (tests wait for
  // the registry on the window).
  if (TEST_HOOKS)
    afterNextFrame(() => whenIdle(() => void import('./test_hooks').then((m) => m.exposeTestHooks()), 500));
  // The start-up requests and registrations wait for the first frame: nothing it does not show runs before it.
  // No press comes before the first frame: the press rules load with it.
  afterNextFrame(() => void import('./utils/tap_focus').then((m) => m.installTapFocus(document)));
  afterNextFrame(() => {
    // The session store first: what starts below asks the server with its token once storage has given it.
    Application.setupSession();
    // The home feed's store follows the shop from the start, as the shop's state comes in, on a first start
    // while the consent sheet and guide show.
    void Application.setupHome().catch(() => undefined);
    void Application.init();
  });
  // The toast is not in the start-up code; it loads once the app is idle, ahead of its first use.
  const idle = (cb: () => void) => void whenIdle(cb);
  // The global stores the first frame does not show come first (a page opened earlier makes them itself).
  idle(() => void Application.setupLater().catch(() => undefined));
  idle(() => void ToastUtil.preload());
  // Then the code of the pages behind the routes, one chunk at a time.
  idle(() => preloadPages(idle));
}

void main();
