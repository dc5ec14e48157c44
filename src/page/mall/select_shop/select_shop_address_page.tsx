/*
 * Lets the user type a keyword, lists the places found in the chosen city and hands a tapped place
 * to the store. One store is shared by two observers: the search row writes the keyword into it,
 * and the results read the list that the store's delayed request fills. Typing therefore redraws
 * the row, and the list changes when an answer arrives.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '../../../components/common/design';
import { CitySearchBar, SearchField } from '../../../components/select_shop/city_search_bar';
import { SearchAddressList } from '../../../components/select_shop/search_address_item';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { SelectShopAddressStore } from './select_shop_address_store';
import './select_shop_address_page.css';

const SearchRow = observer(function SearchRow({ store }: { store: SelectShopAddressStore }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="select-shop-address__search">
      <CitySearchBar city={store.aMapCity} onPickCity={() => void store.toPickCity()}>
        <SearchField
          inputRef={input}
          value={store.fieldText}
          placeholder="输入您的收货地址"
          autoFocus={store.from === 'receiverAddress'}
          onChange={(v) => store.keywordChange(v)}
          onSubmit={(v) => store.onSubmitted(v)}
          showClear={store.showClear}
          clearIcon="assets/images/search/icon_clear.png"
          clearSize={18}
          onClear={() => {
            // Blurring only drops the focus. The store then empties the field text and hides the
            // icon, but keeps its search keywords and the list, so the results stay on screen.
            input.current?.blur();
            store.clear();
          }}
        />
      </CitySearchBar>
    </div>
  );
});

const Results = observer(function Results({ store }: { store: SelectShopAddressStore }) {
  // The hint covers the time before the first search and also a search that found nothing, since
  // both leave the list empty. The null check also narrows the controller's type for the list
  // below.
  if (store.searchAddressList.length === 0 || store.refreshController === null) {
    return (
      <div className="select-shop-address__hint" data-testid="address-hint">
        <img src={assetUrl('assets/images/address/icon_no_login.png')} alt="" width={140} height={105} />
        <div>输入新的地址，根据地址选择门店</div>
      </div>
    );
  }
  // refresh and loadMore are arrow fields and can be passed bare; getDistance and checkedAddress
  // are ordinary methods, so they are wrapped to keep their receiver.
  return (
    <div className="select-shop-address__list">
      <SearchAddressList
        places={store.searchAddressList}
        controller={store.refreshController}
        hasMore={store.hasMore}
        onRefresh={store.refresh}
        onLoading={store.loadMore}
        distanceOf={(poi) => store.getDistance(poi)}
        onTap={(poi, kind) => void store.checkedAddress(poi, kind)}
      />
    </div>
  );
});

/** "切换地址": search a delivery address by keyword within one city. */
export default function SelectShopAddressPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new SelectShopAddressStore()}
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => (
        <div className="select-shop-address">
          <SearchRow store={store} />
          <Results store={store} />
        </div>
      )}
    />
  );
}
