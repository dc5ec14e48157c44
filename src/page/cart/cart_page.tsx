import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Application } from '../../application';
import {
  BalanceBar,
  CartAvaliableCard,
  CartHeader,
  CartSaleoutCard,
  ShipFeeTip,
  type ShowLogisticDelivery,
} from '../../components/cart/cart_views';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { Routes } from '../../routes/routes';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { CartStore } from './cart_store';
import './cart_page.css';

const showLogisticDelivery: ShowLogisticDelivery = (supportsPickUp, type, serviceTime) =>
  void Routes.showLogisticDeliveryModal(supportsPickUp, LogisticsTypeEnum.byName(type) ?? type, serviceTime);
const showSelectShop = () => void Routes.showSelectShopPage();

const Header = observer(function Header({ store }: { store: CartStore }) {
  return (
    <CartHeader
      labels={store.cartLables}
      inEditMode={store.inEditMode}
      onViewTypeChange={(type) => store.onViewTypeChange(type)}
      onToggleEditMode={() => store.toggleEditMode()}
      hasGoods={store.goodsListInO2O.length > 0 || store.goodsListInB2C.length > 0}
    />
  );
});

type CartType = 'O2O' | 'B2C';

/** One cart's lines and shop; the two carts never share lines. */
function side(store: CartStore, type: CartType) {
  const o2o = type === 'O2O';
  return {
    all: o2o ? store.goodsListInO2O : store.goodsListInB2C,
    avaliable: o2o ? store.avaliableGoodsListInO2O : store.avaliableGoodsListInB2C,
    saleout: o2o ? store.saleoutGoodsListInO2O : store.saleoutGoodsListInB2C,
    shop: o2o ? store.getCurrentStore : store.getDefaultStore,
    allChecked: store.inEditMode
      ? o2o
        ? store.hasAllGoodsCheckedInO2O
        : store.hasAllGoodsCheckedInB2C
      : o2o
        ? store.hasAllAvaliableGoodsCheckedInO2O
        : store.hasAllAvaliableGoodsCheckedInB2C,
  };
}

/** One cart's handlers, made once per card: the same functions at every rebuild keep unchanged rows as they are. */
function useHandlers(store: CartStore, type: CartType) {
  return useMemo(() => {
    const o2o = type === 'O2O';
    return {
      checkAll: () => void (o2o ? store.toggleInO2OCheckAll() : store.toggleInB2CCheckAll()),
      check: (spu: string) =>
        void (o2o ? store.toggleGoodsCheckStatusInO2O(spu) : store.toggleGoodsCheckStatusInB2C(spu)),
      count: (spu: string, sku: string, q: number) => void store.updateGoodsCount(spu, sku, q, type),
      remove: (sku: string) => void (o2o ? store.onRemoveGoodsInO2O([sku]) : store.onRemoveGoodsInB2C([sku])),
      open: (g: ChannelGoodsDetail) => (o2o ? store.showO2OGoodsDetailPage(g) : store.showB2CGoodsDetailPage(g)),
      clear: () => void store.onClearSaleoutGoods(type),
      move: (g: ChannelGoodsDetail, cartType: string) => void store.onMoveGoods(g, cartType),
    };
  }, [store, type]);
}

export const AvaliableCard = observer(function AvaliableCard({ store, type }: { store: CartStore; type: CartType }) {
  const cart = side(store, type);
  const on = useHandlers(store, type);
  if (cart.all.length === 0) return null;
  return (
    <CartAvaliableCard
      cartType={type}
      allChecked={cart.allChecked}
      inEditMode={store.inEditMode}
      onCheckAll={on.checkAll}
      onCheck={on.check}
      onCount={on.count}
      shop={cart.shop}
      lines={cart.avaliable}
      onDelete={on.remove}
      onOpen={on.open}
      showLogisticDelivery={showLogisticDelivery}
      onSelectShop={showSelectShop}
    />
  );
});

export const SaleoutCard = observer(function SaleoutCard({ store, type }: { store: CartStore; type: CartType }) {
  const cart = side(store, type);
  const on = useHandlers(store, type);
  return (
    <CartSaleoutCard
      cartType={type}
      inEditMode={store.inEditMode}
      shop={cart.shop}
      lines={cart.saleout}
      onDelete={on.remove}
      onCheck={on.check}
      onClear={on.clear}
      onMove={on.move}
    />
  );
});

const Sections = observer(function Sections({ store }: { store: CartStore }) {
  const o2o = (
    <div
      key="O2O"
      className="cart-page__box"
      data-testid="cart-box-O2O"
      style={{ marginBottom: store.goodsListInO2O.length > 0 ? 12 : 0 }}
    >
      <AvaliableCard store={store} type="O2O" />
      <SaleoutCard store={store} type="O2O" />
    </div>
  );
  const b2c = (
    <div key="B2C" className="cart-page__box" data-testid="cart-box-B2C" style={{ marginBottom: 12 }}>
      <AvaliableCard store={store} type="B2C" />
      <SaleoutCard store={store} type="B2C" />
    </div>
  );
  return <div className="cart-page__scroll">{store.sortCartType === 'O2O' ? [o2o, b2c] : [b2c, o2o]}</div>;
});

const Tip = observer(function Tip({ store }: { store: CartStore }) {
  if (store.inEditMode || !(store.hasCheckedGoodsInO2O || store.hasCheckedGoodsInB2C)) return null;
  return <ShipFeeTip freight={store.balanceFreight} />;
});

const Footer = observer(function Footer({ store }: { store: CartStore }) {
  if (store.goodsListInO2O.length === 0 && store.goodsListInB2C.length === 0) return null;
  return (
    <BalanceBar
      inEditMode={store.inEditMode}
      allChecked={store.hasAllGoodsChecked}
      total={store.currentCheckedGoodsBalancePrice}
      saving={store.currentCheckedGoodsSaveTotalPrice}
      onToggleAll={() => store.toggleCheckAll()}
      onBatchDelete={() => void store.onBatchDelete()}
      onBalance={() => store.onBlance()}
    />
  );
});

/** Both carts on one screen; the tab ({"showInHome": true}) and every "/cart" show the one global store. */
export default function CartPageBody(props: BasePageProps) {
  // This page's place among the cart pages in front; the store runs on the ticker while one is.
  const [token] = useState(() => ({}));
  const inHome = props.pageParams?.showInHome === true;
  return (
    <BaseState
      {...props}
      initPageStore={() => Application.cartStore ?? new CartStore()}
      storeOutlivesPage
      onlyLoadDataAfterResume
      buildPageNavigation={inHome ? null : undefined}
      showSafeAreaPageBottom={!inHome}
      buildPageState={(store) => (
        <div className="cart-page__status" data-testid="cart-status">
          <StatusView store={store} />
        </div>
      )}
      buildPageContent={(store) => (
        <div className="cart-page" data-testid="cart-page">
          <Header store={store} />
          <Sections store={store} />
          <Tip store={store} />
          <Footer store={store} />
        </div>
      )}
      onResume={(store) => store.pageResumed(token)}
      onPaused={(store) => store.pagePaused(token)}
    />
  );
}
