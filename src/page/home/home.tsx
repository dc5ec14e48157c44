import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Application } from '../../application';
import { LocationInfo } from '../../components/common/location_info';
import { RefreshController } from '../../components/common/refresh_controller';
import { SearchBar } from '../../components/common/search_bar';
import { whenIdle } from '../../utils/after_frame';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { MallOverlays } from '../mall/mall_overlays';
import { LazyMallComponentList, preloadMallComponentList } from '../mall/mall_component_list_lazy';
import { MallStore, PageConfigType } from '../mall/mall_store';
import '../mall/mall.css';
import './home.css';

const Header = observer(function Header({ store }: { store: MallStore }) {
  return (
    <header className="mall-header home-header">
      <LocationInfo
        type="home"
        storeName={store.mallDataStore.currentStoreName}
        unreadNum={Application.userStore?.messageUnreadNum}
      />
      <div className="mall-header__search">
        <SearchBar />
      </div>
    </header>
  );
});

function Frame({ store, children }: { store: MallStore; children: ReactNode }) {
  return (
    <div className="mall-page" data-testid="home-page">
      <Header store={store} />
      <div className="mall-content">{children}</div>
    </div>
  );
}

/** The home tab: the location header and search above the configured home feed. */
export function HomePage(props: BasePageProps) {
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
        <Frame store={store}>
          <StatusView store={store} />
        </Frame>
      )}
      buildPageContent={(store) => (
        <Frame store={store}>
          <LazyMallComponentList
            testId="home-feed"
            dataStore={store.mallDataStore}
            controller={controller}
            onRefresh={() => void store.refresh(controller)}
          />
          <MallOverlays store={store} />
        </Frame>
      )}
    />
  );
}
