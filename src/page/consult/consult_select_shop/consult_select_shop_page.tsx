/*
 * Draws the shop choice: a search row, the device's address, and below them a blank area, an empty
 * notice or the shop list. The state lives in ConsultSelectShopStore, created through BaseState;
 * the parts here read its observables and call its methods, so typing, picking a city and
 * re-locating all come back as re-renders. The one thing kept locally is a reference to the input,
 * used to take focus away from it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '../../../components/common/design';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { ConsultShopItem } from './components/consult_shop_item';
import { ConsultSelectShopStore } from './consult_select_shop_store';
import './consult_select_shop_page.css';

const SearchRow = observer(function SearchRow({ store }: { store: ConsultSelectShopStore }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="css-search">
      <button
        type="button"
        className="css-search__city"
        onClick={() => void store.toPickCity()}
        data-testid="city-label"
      >
        <img src={assetUrl('assets/images/buyTypePick/icon_position_black.png')} alt="" width={16} height={16} />
        <span className="css-search__city-text">{store.aMapCity}</span>
        <img src={assetUrl('assets/images/home/icon_arrow_down.png')} alt="" width={10} height={10} />
      </button>
      <div className="css-search__box">
        <img src={assetUrl('assets/images/address/icon_search.png')} alt="" width={14} height={14} />
        <input
          ref={input}
          className="css-search__input"
          value={store.fieldText}
          placeholder="输入门店"
          enterKeyHint="done"
          aria-label="输入门店"
          // No maxLength: it counts UTF-16 units, the store's limit of 20 counts characters.
          onChange={(e) => store.keywordChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter only leaves the field: each change has already gone to keywordChange, which
            // schedules the search itself.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {store.showClear ? (
          <button
            type="button"
            className="css-search__clear"
            aria-label="清除"
            onClick={() => {
              // The input shows the store's fieldText, so clear() empties it; dropping the focus
              // is left to this handler.
              input.current?.blur();
              store.clear();
            }}
          >
            <img src={assetUrl('assets/images/search/icon_clear.png')} alt="" width={16} height={16} />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Reads `cancelling` in its own observer, so the button locks while the order is being cancelled
 * without redrawing the list around it. It serves both the empty notice and the foot of the list.
 */
const OnlineButton = observer(function OnlineButton({
  store,
  className,
}: {
  store: ConsultSelectShopStore;
  className: string;
}) {
  return (
    <button type="button" className={className} disabled={store.cancelling} onClick={() => void store.buyDrugOnLine()}>
      线上购药
    </button>
  );
});

const Content = observer(function Content({ store }: { store: ConsultSelectShopStore }) {
  // Must come before the empty check: picking a city also empties shopList, and the "no shops"
  // notice would otherwise show before any keyword was entered.
  if (store.isChangeCity) return <div className="css-blank" data-testid="shop-blank" />;
  // An empty list can mean a search without hits, a failed search or no usable fix; isSearching
  // only chooses between the advice to change the keyword and the notice about nearby shops.
  if (store.shopList.length === 0) {
    return (
      <div className="css-empty" data-testid="shop-empty">
        <img src={assetUrl('assets/images/address/icon_empty.png')} alt="" width={140} height={105} />
        <div className="css-empty__text">
          {store.isSearching ? '没有找到门店，换个关键词试试~' : '当前定位地址附近三公里没有门店'}
        </div>
        <div className="css-empty__buttons">
          <button type="button" className="css-pill css-pill--outline" onClick={() => store.resetPosition()}>
            重新定位
          </button>
          <OnlineButton store={store} className="css-pill css-pill--fill" />
        </div>
      </div>
    );
  }
  // The index in the key keeps rows apart when store codes repeat or are missing: two shops with
  // code 0731001 become "0731001-0" and "0731001-1".
  return (
    <div className="css-list" data-testid="shop-list">
      {store.shopList.map((shop, i) => (
        <ConsultShopItem
          key={`${shop.store.storeCode ?? ''}-${i}`}
          shop={shop}
          onNavigate={(s) => void store.toNavigation(s)}
        />
      ))}
      <div className="css-list__foot">
        <div className="css-list__hint">默认显示附近三公里门店，其它门店请搜索</div>
        <div className="css-list__home">不想去了？送药到家</div>
        <OnlineButton store={store} className="css-online" />
      </div>
    </div>
  );
});

/**
 * Shows the address of the device's fix even after another city was picked; only the city label in
 * the search row follows the pick.
 */
const AddressRow = observer(function AddressRow({ store }: { store: ConsultSelectShopStore }) {
  return (
    <div className="css-address">
      <span className="css-address__text" data-testid="fix-address">
        {store.aMapAddress}
      </span>
      <button type="button" className="css-address__relocate" onClick={() => store.resetPosition()}>
        <img src={assetUrl('assets/images/buyTypePick/icon_locate.png')} alt="" width={14} height={14} />
        <span> 重新定位</span>
      </button>
    </div>
  );
});

/** "去门店": the shops that can hand out a prescription's drugs, and the switch to buying them online. */
export default function ConsultSelectShopPage(props: BasePageProps) {
  // Nothing here reads an observable of the store; each child observes for itself, so a change to
  // the search text alone redraws the search row and not the list.
  return (
    <BaseState
      {...props}
      initPageStore={() => new ConsultSelectShopStore()}
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      buildPageContent={(store) => (
        <div className="css-page">
          <SearchRow store={store} />
          <div className="css-body">
            <AddressRow store={store} />
            <Content store={store} />
          </div>
        </div>
      )}
    />
  );
}
