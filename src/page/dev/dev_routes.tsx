import { Routes } from '../../routes/routes';
import type { AppRouter } from '../../routes/router';
import { generatePageHandler } from '../../routes/router';
import type { PageParams } from '../../routes/page_params';
import { lazyPage } from '../common/lazy_page';

const DevListPage = lazyPage(() => import('./dev_list_page'));
const DevSessionPage = lazyPage(() => import('./dev_session_page'));
const DevViewsPage = lazyPage(() => import('./dev_views_page'));
const DevConsultPage = lazyPage(() => import('./dev_consult_page'));
const DevEmrPage = lazyPage(() => import('./dev_emr_page'));

/**
 * Development and end-to-end builds only: a long list page to exercise the navigator, and opening
 * the address bar's path (with its query as parameters) over the tab page.
 */
export function registerDevRoutes(router: AppRouter, location: Location): void {
  Routes.defineRoute(
    router,
    '/__dev/list',
    generatePageHandler((params) => <DevListPage title="开发用长列表" pageParams={params} />),
  );
  Routes.defineRoute(
    router,
    '/__dev/session',
    generatePageHandler((params) => <DevSessionPage title="会话与门店" pageParams={params} />),
  );
  Routes.defineRoute(
    router,
    '/__dev/views',
    generatePageHandler((params) => <DevViewsPage title="共用组件" pageParams={params} />),
  );
  Routes.defineRoute(
    router,
    '/__dev/consult',
    generatePageHandler((params) => <DevConsultPage title="问诊调试" pageParams={params} />),
  );
  Routes.defineRoute(
    router,
    '/__dev/emr',
    generatePageHandler((params) => <DevEmrPage title="病史与过敏史" pageParams={params} />),
  );
  if (location.pathname === '/' || location.pathname === '') return;
  const query = new URLSearchParams(location.search);
  const params: PageParams | null = query.size > 0 ? Object.fromEntries(query.entries()) : null;
  void Routes.showPageByPath(location.pathname, { pageParams: params });
}
