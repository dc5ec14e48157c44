import { observer } from 'mobx-react-lite';
import { useReducer, useRef } from 'react';
import { AppMapView } from '../../../components/common/app_map_view';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { CitySearchBar } from '../../../components/select_shop/city_search_bar';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { LoggerAgent } from '../../../utils/logger_agent';
import { SelectAddressStore } from './select_address_store';
import './select_address_page.css';

const SearchCard = observer(function SearchCard({ store }: { store: SelectAddressStore }) {
  return (
    <div className="select-address__card select-address__search">
      <CitySearchBar city={store.aMapCity} onPickCity={() => void store.toPickCity()}>
        <input
          className="city-search-bar__input"
          readOnly
          placeholder="请输入地址关键字"
          onClick={() => void store.goSearch()}
        />
      </CitySearchBar>
    </div>
  );
});

const PlaceList = observer(function PlaceList({ store }: { store: SelectAddressStore }) {
  if (store.searchAddressList.length === 0 || store.refreshController === null) return null;
  return (
    <div className="select-address__card select-address__list">
      <CustomSmartRefresher
        controller={store.refreshController}
        hasMore={store.hasMore}
        onRefresh={store.refresh}
        onLoading={store.loadMore}
      >
        {store.searchAddressList.map((poi, i) => (
          <div
            key={`${poi.id}-${i}`}
            className="select-address__row"
            role="button"
            data-testid="place-row"
            onClick={() => void store.checkedAddress(poi)}
          >
            <div className="select-address__name">{poi.name ?? ''}</div>
            <div className="select-address__address">{typeof poi.address === 'string' ? poi.address : ''}</div>
          </div>
        ))}
      </CustomSmartRefresher>
    </div>
  );
});

/** "选择地址": fixes the position of a delivery address on the map or from the places around it. */
export default function SelectAddressPage(props: BasePageProps) {
  // The marker set is plain; the store's after-marker callback redraws the map with it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const afterMarkerUpdated = useRef(() => {
    LoggerAgent.d('afterMarkerUpdated--->');
    redraw();
  });
  return (
    <BaseState
      {...props}
      initPageStore={() => new SelectAddressStore(() => afterMarkerUpdated.current())}
      buildPageNavigation={(title) => <AppBar title={title} leading={<BackIcon dark />} flat />}
      buildPageContent={(store) => (
        <div className="select-address">
          <SearchCard store={store} />
          <AppMapView
            style={{ height: 270, flex: 'none' }}
            initialCameraPosition={store.kInitialPosition}
            markers={store.map.markers}
            onMapCreated={store.onMapCreated}
            onPoiTouched={store.onPoiTouched}
            onTap={store.onMapTap}
          />
          <PlaceList store={store} />
        </div>
      )}
    />
  );
}
