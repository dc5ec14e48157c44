/*
 * Lays out the search screen around one `SearchStore`: the input bar serves as page navigation,
 * and below it stands either the word panel or the results. The components hold no search state;
 * they read the store while rendering and pass user actions to its methods. Those that read it
 * directly are wrapped in `observer`, so a change in the store redraws just the parts that used
 * the changed value. `isSearching` picks between panel and results, and `currTabIndex` picks the
 * list within the results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../components/common/design';
import { PagedList } from '../../../components/common/virtual_list';
import { GoodsItemLong } from '../../../components/mall/goods/goods_items';
import { DoctorItem } from '../../../components/doctor/doctor_item';
import type { DoctorListItem } from '../../../model/doctor/doctor_list';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { BackIcon, BaseState, type BasePageProps } from '../base_state';
import { HistoryContent } from './history_content';
import { GOODS_TAB, SearchStore } from './search_store';
import './search_page.css';

/**
 * There are two ways to start a search, the form's submit (Enter) and the 搜索 button, and they call
 * different store methods: `onSubmitted` with the keyword, and `onSearch`.
 */
const SearchBar = observer(function SearchBar({ store }: { store: SearchStore }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Gives the store a handle for dropping the input's focus without knowing the DOM. The ref is
    // read when `unfocus` is called, so after the input has unmounted the call does nothing.
    store.focusNode = { unfocus: () => input.current?.blur() };
    // Puts the cursor in the input when the page opens; the effect runs again only for a different
    // store, so typing does not trigger it.
    input.current?.focus();
  }, [store]);
  return (
    <header className="search-bar">
      <BackIcon dark />
      <div className="search-bar__box">
        <button type="button" className="search-bar__scan" aria-label="扫码" onClick={() => store.toQRpage()}>
          <img src={assetUrl('assets/images/home/icon_scan.png')} alt="" />
        </button>
        <span className="search-bar__divider" />
        <form
          className="search-bar__form"
          action="#"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and navigate, losing the
            // page's state.
            e.preventDefault();
            store.onSubmitted(store.keyword);
          }}
        >
          <input
            ref={input}
            type="search"
            enterKeyHint="done"
            className="search-bar__input"
            placeholder="商品名称或医生姓名"
            maxLength={20}
            value={store.keyword}
            onChange={(e) => {
              // The input is controlled by `store.keyword`, so the text has to be stored first or
              // the typed character would not stay. `keywordChange` then reacts to it, for example
              // by bringing the word panel back once the input is blank.
              store.setKeyword(e.target.value);
              store.keywordChange(e.target.value);
            }}
          />
        </form>
        {store.showClear ? (
          <button type="button" className="search-bar__clear" aria-label="清除" onClick={() => store.clear()}>
            <img src={assetUrl('assets/images/search/icon_clear.png')} alt="" />
          </button>
        ) : null}
      </div>
      <button type="button" className="search-bar__submit" onClick={() => store.onSearch()}>
        搜索
      </button>
    </header>
  );
});

/**
 * The wording comes from the store, since it depends on the open tab: 暂无商品 for goods, 暂无医生 for
 * doctors.
 */
const EmptyView = observer(function EmptyView({ store }: { store: SearchStore }) {
  return (
    <div className="search-empty" data-testid="search-empty">
      <img src={assetUrl('assets/images/search/no_goods.png')} alt="" />
      <div className="search-empty__text">{store.emptyMessage}</div>
    </div>
  );
});

function GoodsRow({ goods, store }: { goods: ChannelGoodsDetail; store: SearchStore }) {
  return (
    <div className="search-goods-row" role="button" tabIndex={0} onClick={() => store.toGoodsDetail(goods)}>
      <GoodsItemLong goods={goods} />
    </div>
  );
}

/**
 * The tab buttons stay visible even when the open tab is empty, so the user can still switch to
 * the other one. The two paged lists carry different keys, which makes React mount a fresh list on
 * a tab change instead of reusing the first one's internal state for other rows.
 */
const Results = observer(function Results({ store }: { store: SearchStore }) {
  const tab = store.currTabIndex;
  // A list needs both its empty flag off and at least one row. With zero rows the empty view is
  // drawn even if the flag is not set, so a bare list never appears.
  const showList =
    tab === GOODS_TAB
      ? !store.isShowGoodsEmpty && store.goodsList.length > 0
      : !store.isShowDoctorEmpty && store.doctorList.length > 0;
  return (
    <div className="search-results">
      <div className="search-tabs" role="tablist">
        {store.tabs.map((text, i) => (
          <button
            type="button"
            role="tab"
            key={text}
            aria-selected={tab === i}
            className={tab === i ? 'search-tab search-tab--active' : 'search-tab'}
            onClick={() => store.changeTab(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="search-results__body">
        {!showList ? (
          <EmptyView store={store} />
        ) : tab === GOODS_TAB ? (
          <PagedList<ChannelGoodsDetail>
            key="goods"
            list={store.goods}
            onRefresh={() => void store.refresh()}
            onLoadMore={() => void store.loadMore()}
            itemSize={140}
            renderItem={(g, i) => <GoodsRow key={`${g.spuCode}-${i}`} goods={g} store={store} />}
          />
        ) : (
          <PagedList<DoctorListItem>
            key="doctors"
            list={store.doctors}
            onRefresh={() => void store.refresh()}
            onLoadMore={() => void store.loadMore()}
            renderItem={(d, i) => (
              <div key={`${d.doctorId ?? d.id ?? ''}-${i}`} className="search-doctor-row">
                <DoctorItem doctor={d} showButton={false} onTap={() => store.toDoctorDetail(i)} />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
});

const SearchBody = observer(function SearchBody({ store }: { store: SearchStore }) {
  // Leaving the results does not discard them: the rows live in the store, and this branch merely
  // stops drawing them.
  if (!store.isSearching) {
    return (
      <HistoryContent
        historyList={store.historyList}
        hotList={store.hotList}
        showHot={store.showHot}
        expandHis={store.expandHis}
        onHistoryTap={(w) => store.clickKeyItem(w)}
        onHotTap={(item) => store.clickHotKeyItem(item)}
        onDeleteHistory={() => store.deleteHistory()}
        onToggleHistory={() => store.toggleShowHis()}
        onToggleHot={() => store.toggleShowHot()}
      />
    );
  }
  return <Results store={store} />;
});

/** Goods of the current shop and doctors from one input, with recent and hot words before a search. */
export default function SearchPage(props: BasePageProps) {
  // `BaseState` gets a factory rather than a store, and hands the resulting store to both build
  // callbacks, so bar and body work on the same instance.
  return (
    <BaseState<SearchStore>
      {...props}
      initPageStore={() => new SearchStore()}
      buildPageNavigation={(_title, store) => <SearchBar store={store} />}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <SearchBody store={store} />}
    />
  );
}

