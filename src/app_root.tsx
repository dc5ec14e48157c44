import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Application } from './application';
import { appShell } from './platform/app_shell';
import { bindBrowserBack, bindShellBack } from './routes/back_binding';
import { NavigatorView } from './routes/navigator_view';
import { Routes } from './routes/routes';

const DEV_ROUTES = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

let started = false;

/** Registers the route table and shows the tab page at "/" (the first page pushes no route entry). */
export function startNavigation(): void {
  if (started) return;
  started = true;
  Routes.configureRoutes(Application.router);
  void Application.navigator.push(Application.router.generate('/'));
  bindBrowserBack(Application.navigator, window);
  bindShellBack(Application.navigator, appShell());
  if (DEV_ROUTES) {
    // Development and end-to-end builds only: extra pages and opening the address bar's path.
    void import('./page/dev/dev_routes').then((m) => m.registerDevRoutes(Application.router, window.location));
  }
}

export function App() {
  startNavigation();
  return (
    <ConfigProvider locale={zhCN}>
      <div
        data-testid="app-root"
        style={
          {
            height: '100%',
            maxWidth: 375 * 2,
            margin: '0 auto',
            '--adm-color-primary': '#01C591',
          } as React.CSSProperties
        }
      >
        <NavigatorView navigator={Application.navigator} />
      </div>
    </ConfigProvider>
  );
}
