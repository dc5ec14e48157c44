/*
 * Shows the mall configuration as a tab without a navigation bar, drawing its own header instead.
 * The base page picks between two layouts: the status view while there is no content to show, and
 * the lazily loaded component list with its overlays afterwards. Both carry the same header and
 * read the one store made here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LocationInfo } from '../../components/common/location_info';
import { RefreshController } from '../../components/common/refresh_controller';
import { SearchBar } from '../../components/common/search_bar';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { LazyMallComponentList } from './mall_component_list_lazy';
import { MallOverlays } from './mall_overlays';
import { MallStore, PageConfigType } from './mall_store';
import './mall.css';

/**
 * An observer because the shop name is a computed value of the data store: a change of shop
 * redraws the header alone.
 */
const Header = observer(function Header({ store }: { store: MallStore }) {
  return (
    <header className="mall-header">
      <LocationInfo type="mall" storeName={store.mallDataStore.currentStoreName} />
      <div className="mall-header__search">
        <SearchBar />
      </div>
    </header>
  );
});

/** The mall tab: the shop line and search above the page the back end lays out for the mall. */
export default function MallPage(props: BasePageProps) {
  // Held in state so that a pull and its end meet on the same object: the data store completes or
  // fails the controller its refresh was given.
  const [controller] = useState(() => new RefreshController());
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      initPageStore={() => new MallStore(PageConfigType.MALL)}
      buildPageState={(store) => (
        <div className="mall-page" data-testid="mall-page">
          <Header store={store} />
          <div className="mall-content">
            <StatusView store={store} />
          </div>
        </div>
      )}
      buildPageContent={(store) => (
        <div className="mall-page" data-testid="mall-page">
          <Header store={store} />
          <div className="mall-content">
            <LazyMallComponentList
              dataStore={store.mallDataStore}
              controller={controller}
              onRefresh={() => void store.refresh(controller)}
            />
            <MallOverlays store={store} />
          </div>
        </div>
      )}
    />
  );
}
