import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Application } from '../../application';
import {
  BalanceBar,
  CART_SHOP_HEAD_HEIGHT,
  cartLineHeight,
  CartHeader,
  CartLineRow,
  CartSaleoutHead,
  CartShopHead,
  lineKeys,
  ShipFeeTip,
  useRowsClosedOnRebuild,
  type OpenRows,
  type ShowLogisticDelivery,
} from '../../components/cart/cart_views';
import { VirtualList } from '../../components/common/virtual_list';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import type { ShopStore } from '../../model/store/shop_store';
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

type Handlers = ReturnType<typeof useHandlers>;

const ShopHead = observer(function ShopHead({ store, type, on }: { store: CartStore; type: CartType; on: Handlers }) {
  const cart = side(store, type);
  return (
    <CartShopHead
      cartType={type}
      allChecked={cart.allChecked}
      showCircle={cart.avaliable.length > 0 || store.inEditMode}
      onCheckAll={on.checkAll}
      shop={cart.shop}
      showLogisticDelivery={showLogisticDelivery}
      onSelectShop={showSelectShop}
    />
  );
});

const SaleoutHead = observer(function SaleoutHead({
  store,
  type,
  on,
}: {
  store: CartStore;
  type: CartType;
  on: Handlers;
}) {
  return <CartSaleoutHead cartType={type} shop={side(store, type).shop} onClear={on.clear} />;
});

/**
 * One row of the cart's list. Each cart is a white box of its shop's head, its lines, then the head and lines
 * of its sold-out goods; the box and its card are drawn piece by piece (rounded at the first and last row), so
 * that only the rows on screen are mounted.
 */
type Slice = {
  key: string;
  type: CartType;
  /** Space above the row: the list's top, and an empty express box's own. */
  marginTop: number;
  top: boolean;
  bottom: boolean;
} & (
  | { kind: 'head' | 'saleoutHead' }
  | {
      kind: 'line';
      goods: ChannelGoodsDetail;
      shop: ShopStore;
      saleout: boolean;
      movable: boolean;
      showCheck: boolean;
      isLast: boolean;
      checked: boolean;
      quantity: number | null | undefined;
    }
);

const LIST_TOP = 12;
const BOX_GAP = 12;

/** The rows of both carts, the cart added to last first. */
function cartSlices(store: CartStore): Slice[] {
  const slices: Slice[] = [];
  let gap = LIST_TOP;
  const order: CartType[] = store.sortCartType === 'O2O' ? ['O2O', 'B2C'] : ['B2C', 'O2O'];
  for (const type of order) {
    const cart = side(store, type);
    if (cart.all.length === 0) {
      // An empty express box keeps its space under it; after a box it merges into that box's own.
      if (type === 'B2C' && slices.length === 0) gap += BOX_GAP;
      continue;
    }
    const base = { type, marginTop: 0, top: false, bottom: false };
    const start = slices.length;
    slices.push({ ...base, kind: 'head', key: `${type}:head` });
    const lines = (list: readonly ChannelGoodsDetail[], section: string, saleout: boolean) => {
      const keys = lineKeys(list);
      list.forEach((g, i) => {
        const movable = saleout && g.isShelves && g.stock !== 0;
        slices.push({
          ...base,
          kind: 'line',
          key: `${type}:${section}:${keys[i]}`,
          goods: g,
          shop: cart.shop,
          saleout: saleout && !movable,
          movable,
          showCheck: !saleout || store.inEditMode,
          isLast: i === list.length - 1,
          checked: g.isCheck === true,
          quantity: g.quantity,
        });
      });
    };
    lines(cart.avaliable, 'a', false);
    if (cart.saleout.length > 0) {
      slices.push({ ...base, kind: 'saleoutHead', key: `${type}:saleout` });
      lines(cart.saleout, 's', true);
    }
    const first = slices[start]!;
    first.top = true;
    first.marginTop = gap;
    slices[slices.length - 1]!.bottom = true;
    gap = 0;
  }
  return slices;
}

function sliceClass(s: Slice): string {
  let c = 'cart-page__box cart-slice';
  if (s.top) c += ' is-top';
  if (s.bottom) c += ' is-bottom';
  return c;
}

/** The card inside: the available lines' card, or the sold-out lines' one with its top rule. */
function cardClass(s: Slice): string {
  if (s.kind === 'saleoutHead') return 'cart-card cart-card--saleout';
  return s.kind === 'line' && (s.saleout || s.movable) ? 'cart-card cart-card--saleout-rows' : 'cart-card';
}

function sliceStyle(s: Slice): CSSProperties | undefined {
  if (!s.marginTop && !s.bottom) return undefined;
  return { marginTop: s.marginTop || undefined, marginBottom: s.bottom ? BOX_GAP : undefined };
}

/** The list's row builder: the same function while the store stands, so unchanged rows are kept as they are. */
function useSliceRenderer(store: CartStore, openRows: OpenRows): (s: Slice) => ReactElement {
  const o2o = useHandlers(store, 'O2O');
  const b2c = useHandlers(store, 'B2C');
  return useCallback(
    (s: Slice) => {
      const on = s.type === 'O2O' ? o2o : b2c;
      let body: ReactElement;
      if (s.kind !== 'line') {
        body =
          s.kind === 'head' ? (
            <ShopHead store={store} type={s.type} on={on} />
          ) : (
            <SaleoutHead store={store} type={s.type} on={on} />
          );
      } else {
        const own = !s.saleout && !s.movable;
        body = (
          <CartLineRow
            saleout={s.saleout}
            movable={s.movable}
            showCheck={s.showCheck}
            shop={s.shop}
            isLast={s.isLast}
            onCheck={on.check}
            onCount={own ? on.count : undefined}
            goods={s.goods}
            checked={s.checked}
            quantity={s.quantity}
            onMove={own ? undefined : on.move}
            onDelete={on.remove}
            onOpen={own ? on.open : undefined}
            openRows={openRows}
            cartType={s.type}
          />
        );
      }
      return (
        <div
          key={s.key}
          className={sliceClass(s)}
          style={sliceStyle(s)}
          data-testid={s.top ? `cart-box-${s.type}` : undefined}
        >
          <div className={cardClass(s)}>{body}</div>
        </div>
      );
    },
    [store, o2o, b2c, openRows],
  );
}

function sameSlice(a: Slice, b: Slice): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

/**
 * The slices of this rebuild, each unchanged one as the object of the last: the list then keeps its row as
 * built, and a check renders the checked row alone.
 */
function useStableSlices(slices: Slice[]): Slice[] {
  const last = useRef(new Map<string, Slice>());
  const next = new Map<string, Slice>();
  const out = slices.map((s) => {
    const before = last.current.get(s.key);
    const kept = before && sameSlice(before, s) ? before : s;
    next.set(s.key, kept);
    return kept;
  });
  last.current = next;
  return out;
}

/** A row's height as its styles fix it, for the rows whose height is known before they are laid out. */
function sliceHeight(s: Slice): number | undefined {
  let body: number;
  if (s.kind === 'head') body = CART_SHOP_HEAD_HEIGHT;
  else if (s.kind === 'line' && !s.saleout && !s.movable) body = cartLineHeight(s.goods, s.isLast);
  else return undefined;
  return s.marginTop + body + (s.bottom ? BOX_GAP : 0);
}

/** The heights of the first rows up to the first one not known. */
function firstHeights(slices: readonly Slice[], n: number): number[] {
  const sizes: number[] = [];
  for (const s of slices.slice(0, n)) {
    const h = sliceHeight(s);
    if (h === undefined) break;
    sizes.push(h);
  }
  return sizes;
}

const FIRST_ROWS = 2;

/** Both carts in one virtualised list: a long cart mounts only the rows on screen. */
export const Sections = observer(function Sections({ store }: { store: CartStore }) {
  const openRows = useRowsClosedOnRebuild();
  const renderSlice = useSliceRenderer(store, openRows);
  const slices = useStableSlices(cartSlices(store));
  // The shop's head and the first line come with the page's first frame, shown where they stand.
  return (
    <div className="cart-page__list">
      <VirtualList
        data={slices}
        renderItem={renderSlice}
        firstRows={FIRST_ROWS}
        firstSizes={firstHeights(slices, FIRST_ROWS)}
      />
    </div>
  );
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
