/*
 * Draws the mall order page on top of an `OrderListStore`, which `BaseState` obtains through a
 * factory. The normal content stacks a header, a switch to the store orders, the status tabs and
 * the order list, while a separate layout hosts the status view. Taps, pulls and scrolling call
 * the store, and the observer components redraw when the fields they read change. No order state
 * is kept in the components themselves.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { assetUrl } from '../../../components/common/design';
import { VirtualList } from '../../../components/common/virtual_list';
import type { OrderListData } from '../../../model/order/order_list_data';
import { Routes } from '../../../routes/routes';
import { BaseState, StatusView, type BasePageProps } from '../../common/base_state';
import { HeaderSection } from '../widget/header_section';
import { OrderListItem } from '../widget/order_list_item';
import { OrderListStore, orderStatusItems } from './order_list_store';
import './order_list_page.css';

const StatusTabs = observer(function StatusTabs({ store }: { store: OrderListStore }) {
  return (
    <div className="order-list-tabs" role="tablist">
      {orderStatusItems().map((item) => {
        // The highlight follows the index, not the status code, so an index outside 0 to 4 leaves
        // no tab highlighted.
        const active = item.index === store.statusActiveIndex;
        return (
          <button
            key={item.index}
            type="button"
            role="tab"
            aria-selected={active}
            className={`order-list-tab${active ? ' order-list-tab--active' : ''}`}
            onClick={() => void store.onItemClick(item.status, item.index)}
          >
            <span>{item.title}</span>
            <i />
          </button>
        );
      })}
    </div>
  );
});

const Orders = observer(function Orders({ store }: { store: OrderListStore }) {
  // Reading the observable array here, during render, is what makes this observer redraw when
  // orders change; `slice` also hands the list a plain array.
  const data = store.orderList.slice();
  // This hook has to stay above the early return below, since React needs the same hooks to run on
  // each render. The callback keeps its identity while the store stays the same.
  const renderItem = useCallback(
    (order: OrderListData) => (
      <OrderListItem
        key={order.orderCode}
        order={order}
        onTap={store.onOrderDetails}
        onAction={(o, type) => void store.onActionBtnClick(o, type)}
      />
    ),
    [store],
  );
  // This view also stands in between a tab tap and its answer, because the store clears the list
  // before it fetches.
  if (data.length === 0) {
    return (
      <div className="order-list-empty" data-testid="order-list-empty">
        <img src={assetUrl('assets/images/order/no_order.png')} alt="" />
        <span>还没有任何订单呢！</span>
      </div>
    );
  }
  // The callbacks do not hand their promises to the refresher; the store ends the pull and load
  // indicators through `refreshController`.
  return (
    <div className="order-list-scroll">
      <CustomSmartRefresher
        hasMore={store.hasMore}
        controller={store.refreshController}
        onRefresh={() => void store.refresh()}
        onLoading={() => void store.loadMore()}
      >
        <VirtualList data={data} itemSize={190} renderItem={renderItem} />
      </CustomSmartRefresher>
    </div>
  );
});

/**
 * Needs no observer wrapper, as it reads no observable field and just passes the store down.
 */
function Content({ store }: { store: OrderListStore }) {
  return (
    <div className="order-list-page">
      <img className="order-list-page__bg" src={assetUrl('assets/images/order/order_list_bg.png')} alt="" />
      <div className="order-list-page__inner">
        <HeaderSection title="我的订单" onBack={() => Routes.pop()} />
        <div className="order-list-top">
          <button type="button" className="order-list-top__tab order-list-top__tab--current">
            商城订单
          </button>
          <button type="button" className="order-list-top__tab" onClick={store.onStoreOrder}>
            门店订单
          </button>
        </div>
        <StatusTabs store={store} />
        <Orders store={store} />
      </div>
    </div>
  );
}

/**
 * Going back from here resets to the home page at tab index 4, whereas the normal content pops one
 * page.
 */
function StatusPage({ store }: { store: OrderListStore }) {
  return (
    <div className="order-list-page order-list-page--status">
      <img className="order-list-page__status-bg" src={assetUrl('assets/images/balance/bg_header.png')} alt="" />
      <div className="order-list-page__inner">
        <HeaderSection title="我的订单" onBack={() => Routes.reset2HomeWithTabIndex({ tagetTabIndex: 4 })} />
        <div className="order-list-page__status">
          <StatusView store={store} />
        </div>
      </div>
    </div>
  );
}

/** "/orderList" {"orderStatus", "tabIndex"}: the user's mall orders by status. */
export default function OrderListPage(props: BasePageProps) {
  // The navigation builder is null because both layouts draw their own `HeaderSection`.
  return (
    <BaseState
      {...props}
      initPageStore={() => new OrderListStore()}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      buildPageState={(store) => <StatusPage store={store} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
