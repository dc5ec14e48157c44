/*
 * Lays out the address picker as a search card, a map and a list of nearby places, all fed by one
 * SelectAddressStore. Clicks and map events go straight to store methods, and the two cards redraw
 * when the observable fields they read change. Tapping a row calls checkedAddress, which closes
 * the page with the result once the region is found.
 */
import { observer } from 'mobx-react-lite';
import { AppMapView, useAfterMarkerUpdated } from '../../../components/common/app_map_view';
import { CitySearchBar } from '../../../components/select_shop/city_search_bar';
import { SearchAddressList } from '../../../components/select_shop/search_address_item';
import { HIDE_DISTANCE } from '../select_shop/select_shop_address_store';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { SelectAddressStore } from './select_address_store';
import './select_address_page.css';

/**
 * The input is read-only and works as a button: a click opens the keyword search, and nothing is
 * typed here.
 */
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
  // refreshController is not observable. The timer in loadData sets it before sending its query,
  // so the list change that follows redraws this component with the controller in place.
  if (store.searchAddressList.length === 0 || store.refreshController === null) return null;
  return (
    <div className="select-address__card select-address__list">
      <SearchAddressList
        places={store.searchAddressList}
        controller={store.refreshController}
        hasMore={store.hasMore}
        onRefresh={store.refresh}
        onLoading={store.loadMore}
        distanceOf={() => HIDE_DISTANCE}
        onTap={(poi) => void store.checkedAddress(poi)}
      />
    </div>
  );
});

/** "选择地址": fixes the position of a delivery address on the map or from the places around it. */
export default function SelectAddressPage(props: BasePageProps) {
  // The marker set is plain; the store's after-marker callback redraws the map with it.
  const afterMarkerUpdated = useAfterMarkerUpdated({ log: true });
  // kInitialPosition only frames the map until onMapCreated moves the camera to the store's own
  // coordinates.
  return (
    <BaseState
      {...props}
      initPageStore={() => new SelectAddressStore(afterMarkerUpdated)}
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
