import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Application } from '../../application';
import {
  BalanceBar,
  CartAvaliableCard,
  CartHeader,
  CartSaleoutCard,
  ShipFeeTip,
  type ShowLogisticDelivery,
} from '../../components/cart/cart_views';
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

const O2OAvaliable = observer(function O2OAvaliable({ store }: { store: CartStore }) {
  if (store.goodsListInO2O.length === 0) return null;
  return (
    <CartAvaliableCard
      cartType="O2O"
      allChecked={store.inEditMode ? store.hasAllGoodsCheckedInO2O : store.hasAllAvaliableGoodsCheckedInO2O}
      inEditMode={store.inEditMode}
      onCheckAll={() => void store.toggleInO2OCheckAll()}
      onCheck={(spu) => void store.toggleGoodsCheckStatusInO2O(spu)}
      onCount={(spu, sku, q) => void store.updateGoodsCount(spu, sku, q, 'O2O')}
      shop={store.getCurrentStore}
      lines={store.avaliableGoodsListInO2O}
      onDelete={(sku) => void store.onRemoveGoodsInO2O([sku])}
      onOpen={(g) => store.showO2OGoodsDetailPage(g)}
      showLogisticDelivery={showLogisticDelivery}
      onSelectShop={showSelectShop}
    />
  );
});

const O2OSaleout = observer(function O2OSaleout({ store }: { store: CartStore }) {
  return (
    <CartSaleoutCard
      cartType="O2O"
      inEditMode={store.inEditMode}
      shop={store.getCurrentStore}
      lines={store.saleoutGoodsListInO2O}
      onDelete={(sku) => void store.onRemoveGoodsInO2O([sku])}
      onCheck={(spu) => void store.toggleGoodsCheckStatusInO2O(spu)}
      onClear={() => void store.onClearSaleoutGoods('O2O')}
      onMove={(g, type) => void store.onMoveGoods(g, type)}
    />
  );
});

const B2CAvaliable = observer(function B2CAvaliable({ store }: { store: CartStore }) {
  if (store.goodsListInB2C.length === 0) return null;
  return (
    <CartAvaliableCard
      cartType="B2C"
      allChecked={store.inEditMode ? store.hasAllGoodsCheckedInB2C : store.hasAllAvaliableGoodsCheckedInB2C}
      inEditMode={store.inEditMode}
      onCheckAll={() => void store.toggleInB2CCheckAll()}
      onCheck={(spu) => void store.toggleGoodsCheckStatusInB2C(spu)}
      onCount={(spu, sku, q) => void store.updateGoodsCount(spu, sku, q, 'B2C')}
      shop={store.getDefaultStore}
      lines={store.avaliableGoodsListInB2C}
      onDelete={(sku) => void store.onRemoveGoodsInB2C([sku])}
      onOpen={(g) => store.showB2CGoodsDetailPage(g)}
      showLogisticDelivery={showLogisticDelivery}
      onSelectShop={showSelectShop}
    />
  );
});

const B2CSaleout = observer(function B2CSaleout({ store }: { store: CartStore }) {
  return (
    <CartSaleoutCard
      cartType="B2C"
      inEditMode={store.inEditMode}
      shop={store.getDefaultStore}
      lines={store.saleoutGoodsListInB2C}
      onDelete={(sku) => void store.onRemoveGoodsInB2C([sku])}
      onCheck={(spu) => void store.toggleGoodsCheckStatusInB2C(spu)}
      onClear={() => void store.onClearSaleoutGoods('B2C')}
      onMove={(g, type) => void store.onMoveGoods(g, type)}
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
      <O2OAvaliable store={store} />
      <O2OSaleout store={store} />
    </div>
  );
  const b2c = (
    <div key="B2C" className="cart-page__box" data-testid="cart-box-B2C" style={{ marginBottom: 12 }}>
      <B2CAvaliable store={store} />
      <B2CSaleout store={store} />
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
