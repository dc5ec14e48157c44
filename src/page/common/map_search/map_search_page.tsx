/*
 * Draws the address search screen around a `MapSearchStore` that `BaseState` creates and hands to
 * the content builder. Typing, clearing and picking a city call the store, and the field shows the
 * keyword the store then holds. Map events and the test button go to the same store, whose `map`
 * object supplies the markers and overlay lines drawn here.
 */
import { observer } from 'mobx-react-lite';
import { AppMapView, MapOverlayLines, useAfterMarkerUpdated } from '../../../components/common/app_map_view';
import { CitySearchBar, SearchField } from '../../../components/select_shop/city_search_bar';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../base_state';
import { MapSearchStore } from './map_search_store';
import '../../../components/common/hairline.css';
import './map_search_page.css';

const SAMPLE_SHOP = '禾屿大药房（五一广场店）';
const SAMPLE_ADDRESS = '湖南省长沙市芙蓉区五一大道389号华美欧大厦一楼';

/**
 * An observer of its own: it reads the city, keyword and clear flag while rendering, so a
 * keystroke can redraw the bar without the page drawing the map again.
 */
const SearchBar = observer(function SearchBar({ store }: { store: MapSearchStore }) {
  return (
    <div className="map-search__bar">
      <CitySearchBar city={store.aMapCity} onPickCity={() => void store.toPickCity()}>
        <SearchField
          value={store.keyword}
          placeholder="输入您的收货地址"
          onChange={(v) => store.keywordChange(v)}
          showClear={store.showClear}
          clearIcon="assets/images/login/icon_input_clean.png"
          clearSize={16}
          onClear={() => store.clear()}
        />
      </CitySearchBar>
    </div>
  );
});

/**
 * An entry of `addressList` serves only as the row's key, so entries must be unique; the visible
 * text is the same two constants in each row.
 */
const SampleList = observer(function SampleList({ store }: { store: MapSearchStore }) {
  return (
    <div className="map-search__list">
      {store.addressList.map((entry) => (
        <div key={entry} className="map-search__row heyu-hairline" data-testid="sample-row">
          <div className="map-search__name">{SAMPLE_SHOP}</div>
          <div className="map-search__address">{SAMPLE_ADDRESS}</div>
        </div>
      ))}
    </div>
  );
});

/** The map place search sample: no search runs; the map's touches and taps set a marker. */
export default function MapSearchPage(props: BasePageProps) {
  // A hook, so it is called here at the top level and not inside `initPageStore`; the store
  // receives the resulting callback through its constructor.
  const afterMarkerUpdated = useAfterMarkerUpdated({ log: true });
  // The map handlers and `setMarker` are passed as bare references, so they must work when called
  // without the store as receiver.
  return (
    <BaseState
      {...props}
      initPageStore={() => new MapSearchStore(afterMarkerUpdated)}
      buildPageNavigation={() => <AppBar title="搜索地址" leading={<BackIcon dark />} flat />}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => (
        <div className="map-search">
          <SearchBar store={store} />
          <div className="map-search__map">
            <AppMapView
              style={{ height: 270 }}
              initialCameraPosition={store.initialCamera}
              markers={store.map.markers}
              onMapCreated={store.onMapCreated}
              onPoiTouched={store.onPoiTouched}
              onTap={store.onMapTap}
            />
            <MapOverlayLines map={store.map} />
          </div>
          <button type="button" className="map-search__test" onClick={store.setMarker}>
            设置点标记-测试
          </button>
          <SampleList store={store} />
        </div>
      )}
    />
  );
}
