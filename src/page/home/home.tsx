import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Application } from '../../application';
import { CustomSmartRefresher } from '../../components/common/custom_smart_refresher';
import { LocationChangeTip } from '../../components/common/location_change_tip';
import { LocationInfo } from '../../components/common/location_info';
import { RefreshController } from '../../components/common/refresh_controller';
import { SearchBar } from '../../components/common/search_bar';
import { AdvModal } from '../../components/mall/adv/adv_modal';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { MallHelper } from '../mall/mall_helper';
import { MallStore, PageConfigType } from '../mall/mall_store';
import './home.css';

const Header = observer(function Header({ store }: { store: MallStore }) {
  return (
    <header className="home-header">
      <LocationInfo
        type="home"
        storeName={store.mallDataStore.currentStoreName}
        unreadNum={Application.userStore?.messageUnreadNum}
      />
      <div className="home-header__search">
        <SearchBar />
      </div>
    </header>
  );
});

const Feed = observer(function Feed({ store, controller }: { store: MallStore; controller: RefreshController }) {
  const data = store.mallDataStore;
  // Read so the list is rebuilt when the shown components change.
  void data.pageDataLength;
  const slivers = MallHelper.buildWidgetsByConfig(data);
  return (
    <CustomSmartRefresher
      controller={controller}
      hasMore={false}
      hideFooter
      onRefresh={() => void store.refresh(controller)}
    >
      <div className="home-feed" data-testid="home-feed">
        {slivers.length > 0 ? slivers : <div className="home-feed__soon">精彩内容即将上线，敬请期待</div>}
      </div>
    </CustomSmartRefresher>
  );
});

const Overlays = observer(function Overlays({ store }: { store: MallStore }) {
  const config = Application.globalConfigStore;
  const data = store.mallDataStore;
  return (
    <>
      {config?.showStoreChangeTip && (
        <LocationChangeTip
          onSwitch={() => config.switchLocateStore()}
          onClose={() => config.closeSwitchLocateStoreTip()}
        />
      )}
      {data.showModalAdv && <AdvModal adv={data.modalAdvData} onClose={() => data.hideModalAdv()} />}
    </>
  );
});

function Frame({ store, children }: { store: MallStore; children: ReactNode }) {
  return (
    <div className="home-page" data-testid="home-page">
      <Header store={store} />
      <div className="home-content">{children}</div>
    </div>
  );
}

/** The home tab: the location header and search above the configured home feed. */
export function HomePage(props: BasePageProps) {
  const [controller] = useState(() => new RefreshController());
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
          <Feed store={store} controller={controller} />
          <Overlays store={store} />
        </Frame>
      )}
    />
  );
}
