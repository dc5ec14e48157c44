import { useEffect, useState } from 'react';
import { Application } from '../../application';
import { RefreshController } from '../../components/common/refresh_controller';
import { whenIdle } from '../../utils/after_frame';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { MallOverlays } from '../mall/mall_overlays';
import { LazyMallComponentList, preloadMallComponentList } from '../mall/mall_component_list_lazy';
import { MallStore, PageConfigType } from '../mall/mall_store';
import { HomeFrame } from './home_frame';

/** The home tab once its code is there: the location header and search above the configured home feed. */
export function HomeFeedPage(props: BasePageProps) {
  const [controller] = useState(() => new RefreshController());
  // The renderers' code is fetched while the page's data comes, in the first idle moment after the first frame.
  useEffect(() => whenIdle(preloadMallComponentList, 300), []);
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      refreshAfterNetworkAvailable
      initPageStore={() => Application.homeStore ?? new MallStore(PageConfigType.HOME)}
      storeOutlivesPage
      onResume={() => void Application.userStore?.loadMessageUnreadNum()}
      buildPageState={(store) => (
        <HomeFrame storeName={() => store.mallDataStore.currentStoreName}>
          <StatusView store={store} />
        </HomeFrame>
      )}
      buildPageContent={(store) => (
        <HomeFrame storeName={() => store.mallDataStore.currentStoreName}>
          <LazyMallComponentList
            testId="home-feed"
            dataStore={store.mallDataStore}
            controller={controller}
            onRefresh={() => void store.refresh(controller)}
          />
          <MallOverlays store={store} />
        </HomeFrame>
      )}
    />
  );
}
