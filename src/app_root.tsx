// The UI kit's base styles (its colour and font variables, the page's font) paint the first frame too.
import 'antd-mobile/es/global';
import type { CSSProperties } from 'react';
import { Application } from './application';
import { firstStartScreens } from './page/splash/first_start';
import { appShell } from './platform/app_shell';
import { NavigatorView } from './routes/navigator_view';
import { PageRoute } from './routes/route';
import { afterNextFrame } from './utils/after_frame';

const DEV_ROUTES = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

let started = false;

/**
 * Shows the first page: the tab page at "/" once consent is stored, otherwise the splash page, which is
 * not in the route table. Neither pushes a route entry.
 */
export function startNavigation(hasAcceptAgreement: boolean): void {
  if (started) return;
  started = true;
  const first = hasAcceptAgreement
    ? Application.router.generate('/')
    : new PageRoute(() => {
        // Loaded by start-up before the first frame when consent is missing.
        const { SplashPage } = firstStartScreens()!;
        return <SplashPage key={`splash-${Date.now()}`} title="" pageParams={null} />;
      });
  void Application.navigator.push(first);
  // Browser history and the back key follow the stack from the first frame on: the binding writes history
  // entries, which the first frame does not show, so its code is no part of the start-up code either.
  afterNextFrame(
    () =>
      void import('./routes/back_binding').then((m) => {
        m.bindBrowserBack(Application.navigator, window);
        m.bindShellBack(Application.navigator, appShell());
      }),
  );
  if (DEV_ROUTES && hasAcceptAgreement) {
    // Development and end-to-end builds only: extra pages and opening the address bar's path, after the first
    // frame as the rest of what that frame does not show.
    afterNextFrame(
      () => void import('./page/dev/dev_routes').then((m) => m.registerDevRoutes(Application.router, window.location)),
    );
  }
}

const ROOT_STYLE = {
  height: '100%',
  maxWidth: 375 * 2,
  margin: '0 auto',
  '--adm-color-primary': '#01C591',
} as CSSProperties;

/**
 * The app shell: theme colour and the navigator with its pages. The UI kit's own default locale is
 * Simplified Chinese, so no locale provider (and none of the kit's views) is in the start-up code.
 */
export function App({ hasAcceptAgreement }: { hasAcceptAgreement: boolean }) {
  startNavigation(hasAcceptAgreement);
  return (
    <div data-testid="app-root" style={ROOT_STYLE}>
      <NavigatorView navigator={Application.navigator} />
    </div>
  );
}
