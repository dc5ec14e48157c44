/*
 * Shows the chosen position, the customer's saved addresses and the shops near that position, and
 * sends each tap to one shared store. The three sections are separate observers that only read the
 * store; choosing an address, a city or a shop is a store call, and the screen follows from the
 * state it changes. The current channel and the login state are read from the application's global
 * stores instead. The local state kept here is what scrolls the address strip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Application } from '../../../application';
import { assetUrl } from '../../../components/common/design';
import { CitySearchBar } from '../../../components/select_shop/city_search_bar';
import type { AddressListItemData } from '../../../model/address/address_list_item_data';
import type { ShopStore } from '../../../model/store/shop_store';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { SelectShopStore, shopDistanceText, shopTags } from './select_shop_store';
import '../../../components/common/text_lines.css';
import './select_shop_page.css';

/**
 * Turns a missing value into an empty string, so joined text never contains "null" or "undefined".
 */
const text = (v: string | null | undefined) => v ?? '';

/**
 * The field only looks like an input: it is read-only with a fixed empty value, and a tap on it
 * runs onField, which opens the address search. Typing happens on that page.
 */
function SearchItem({ city, onCity, onField }: { city: string; onCity: () => void; onField: () => void }) {
  return (
    <CitySearchBar city={city} onPickCity={onCity}>
      <input
        className="city-search-bar__input select-shop__field"
        readOnly
        value=""
        maxLength={20}
        placeholder="输入您的收货地址"
        data-testid="shop-address-field"
        onClick={onField}
      />
    </CitySearchBar>
  );
}

/**
 * Both the field and the city go through async store methods whose promises are discarded with
 * void, so nothing here waits for the result; the card redraws when the city or address it reads
 * from the store changes.
 */
const TopCard = observer(function TopCard({ store }: { store: SelectShopStore }) {
  return (
    <div className="select-shop__card">
      <SearchItem
        city={store.aMapCity}
        onCity={() => void store.toPickCity()}
        onField={() => void store.toSelectAddressPage()}
      />
      <div className="select-shop__current-label">
        <img src={assetUrl('assets/images/address/icon_current.png')} alt="" width={14} height={14} />
        <span>当前已选位置</span>
      </div>
      <div className="select-shop__current">
        <span className="select-shop__current-text" data-testid="current-address">
          {store.aMapAddress.address}
        </span>
        <button type="button" className="select-shop__relocate" onClick={() => store.resetPosition()}>
          重新定位
        </button>
      </div>
    </div>
  );
});

/**
 * Draws from its props alone. The parent decides which card is selected, by comparing the address
 * id with the one the store holds, so the radio image cannot be toggled locally.
 */
function AddressCard({
  address,
  selected,
  onTap,
}: {
  address: AddressListItemData;
  selected: boolean;
  onTap: () => void;
}) {
  // The parts run from the largest area to the smallest and are joined without a separator, as
  // Chinese addresses are written. Missing parts vanish: 湖南省, 长沙市, null, null and 五一大道1号 give
  // 湖南省长沙市五一大道1号.
  const line = [address.provinceName, address.cityName, address.districtName, address.streetName, address.addressDetail]
    .map(text)
    .join('');
  return (
    <button type="button" className="select-shop__address" data-testid="customer-address" onClick={onTap}>
      <div className="select-shop__address-head">
        <img
          src={assetUrl(
            selected ? 'assets/images/cart/icon_radio_selected.png' : 'assets/images/cart/icon_radio_normal.png',
          )}
          alt={selected ? '已选' : ''}
          width={16}
          height={16}
        />
        <span className="select-shop__address-name">{text(address.contactName)}</span>
        <span className="select-shop__address-phone">{text(address.contactPhone)}</span>
      </div>
      <div className="select-shop__address-line heyu-lines-2">{line}</div>
    </button>
  );
}

/**
 * With addresses it shows a scrolling strip ending in the add tile, otherwise a single button.
 * Tile and button call the same store method.
 */
const Addresses = observer(function Addresses({ store }: { store: SelectShopStore }) {
  const list = store.customerAddressList;
  // Affects only the label of the button for an empty list; a user store that does not exist yet
  // counts as signed out.
  const signedIn = Application.userStore?.hasLogin ?? false;
  const strip = useRef<HTMLDivElement>(null);
  // Remembers the length of the previous render in a ref, since changing it must not cause another
  // render. It starts at the current length, so mounting does not scroll.
  const count = useRef(list.length);
  // A saved address comes first in the list: the strip, left at its end by the add tile, goes back to show it.
  useEffect(() => {
    // Only growth scrolls: going from 3 to 4 addresses returns the strip to its start, while a
    // removal leaves it where it is. With an empty list there is no strip, and the optional call
    // does nothing.
    if (list.length > count.current) strip.current?.scrollTo({ left: 0 });
    // Has to follow the comparison; updated earlier, the two lengths would always be equal and the
    // strip would never scroll.
    count.current = list.length;
  }, [list.length]);
  return (
    <div className="select-shop__section">
      <div className="select-shop__section-title">切换为收货地址</div>
      {list.length > 0 ? (
        <div className="select-shop__addresses" ref={strip} data-testid="address-strip">
          {list.map((a) => (
            <AddressCard
              key={a.id}
              address={a}
              selected={a.id === store.selelctAddress?.addressId}
              onTap={() => void store.checkedAddress(a)}
            />
          ))}
          <button
            type="button"
            className="select-shop__add-tile"
            aria-label="添加地址"
            onClick={() => void store.toAddAddress()}
          >
            {['添', '加', '地', '址'].map((c) => (
              <span key={c}>{c}</span>
            ))}
          </button>
        </div>
      ) : (
        <button type="button" className="select-shop__add-button" onClick={() => void store.toAddAddress()}>
          {signedIn ? '添加地址' : '去登录'}
        </button>
      )}
    </div>
  );
});

/**
 * The click handler sits on the whole row and the navigation icon has none of its own, so a tap on
 * the icon picks the shop too.
 */
const ShopItem = observer(function ShopItem({ shop, onTap }: { shop: ShopStore; onTap: (shop: ShopStore) => void }) {
  // Read from the global store during render, so the badge follows the app's serving shop and not
  // the last row tapped.
  const current = shop.channelCode === Application.globalConfigStore?.currentChannelCode;
  const tags = shopTags(shop);
  // Null means there is no distance to show, and the element is then left out altogether.
  const distance = shopDistanceText(shop.locationDistance);
  return (
    <div
      className="select-shop__shop"
      data-testid="shop-row"
      data-channel={shop.channelCode}
      onClick={() => onTap(shop)}
    >
      <div className="select-shop__shop-line">
        <span className="select-shop__shop-name">{shop.name}</span>
        {current && <span className="select-shop__shop-current">当前门店</span>}
      </div>
      <div className="select-shop__shop-line">
        <span className="select-shop__shop-address">{shop.address}</span>
        <img src={assetUrl('assets/images/address/icon_navigation.png')} alt="" width={18} height={18} />
      </div>
      <div className="select-shop__shop-line select-shop__shop-meta">
        {tags.pickUp && <span className="select-shop__tag is-pick">自提</span>}
        {tags.delivery && <span className="select-shop__tag is-delivery">配送</span>}
        <span className="select-shop__shop-time">营业时间：{text(shop.serviceTime)}</span>
        {distance !== null && <span className="select-shop__shop-distance">{distance}</span>}
      </div>
    </div>
  );
});

/**
 * The length of the shop list alone picks the branch. An empty list offers two ways on: another
 * address, through the same store call as the search field at the top, or buying from the main
 * store. Rows are keyed by channel code, so the codes in one list must differ.
 */
const Shops = observer(function Shops({ store }: { store: SelectShopStore }) {
  return (
    <div className="select-shop__section">
      <div className="select-shop__shops-title">
        <i className="select-shop__dot" />
        请点击选择以下为您推荐的门店
        <i className="select-shop__dot" />
      </div>
      {store.shopList.length > 0 ? (
        <div className="select-shop__shops">
          {store.shopList.map((s) => (
            <ShopItem key={s.channelCode} shop={s} onTap={(shop) => store.checkedShop(shop)} />
          ))}
        </div>
      ) : (
        <div className="select-shop__no-shop" data-testid="no-shop">
          <img src={assetUrl('assets/images/address/icon_empty.png')} alt="" width={160} height={150} />
          <div className="select-shop__no-shop-title">抱歉，您当前定位的地址附近还没有门店</div>
          <div className="select-shop__no-shop-note">
            您可以选择到禾屿总店购买，支持全国配送，快递发货，预计最快1-5天到达
          </div>
          <div className="select-shop__no-shop-buttons">
            <button type="button" className="select-shop__outline" onClick={() => void store.toSelectAddressPage()}>
              更换位置
            </button>
            <button type="button" className="select-shop__filled" onClick={() => store.toDefaultStoreBuy()}>
              禾屿总店购买
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/** "/selectShop": the shops near an address; a tap makes them the app's serving shop. */
export default function SelectShopPage(props: BasePageProps) {
  // The factory leaves the creation of the store to BaseState, which passes it to the content
  // builder. The builder reads no store field itself; the reads happen inside the three observers,
  // so each redraws on its own.
  return (
    <BaseState
      {...props}
      initPageStore={() => new SelectShopStore()}
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => (
        <div className="select-shop">
          <TopCard store={store} />
          <Addresses store={store} />
          <Shops store={store} />
        </div>
      )}
    />
  );
}
