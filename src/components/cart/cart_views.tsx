/*
 * Draws the cart's pieces: top bar, shop heads, goods lines with their stepper and swipe-to-delete
 * row, the balance bar and the freight tip. Data comes in through props and clicks go out through
 * callbacks, so quantities, checks and totals are changed by the caller and not here. The one
 * thing shared between renders is the set of open swipe rows: a hook creates it, each row enters
 * and leaves it, and the hook closes what is in it after a rebuild. Small pure functions work out
 * the texts, line heights and keys.
 */
import Decimal from 'decimal.js';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { BalanceFreight } from '../../model/balance/balance_freight';
import type { CartTopLabel } from '../../model/cart/cart_top_label';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import type { ShopStore } from '../../model/store/shop_store';
import { numberText, numberTextAt } from '../../utils/json_codec';
import { assetUrl } from '../common/design';
import { MagicImage } from '../common/magic_image';
import '../common/text_lines.css';
import './cart_views.css';
import { SwipeRow, type SwipeRowRef } from './swipe_row';

const IMG = 'assets/images/cart/';
/**
 * Used by the line's circle, the shop's circle and the select-all button alike, so the three look
 * the same for the same state.
 */
const radio = (checked: boolean) => assetUrl(`${IMG}${checked ? 'icon_radio_selected' : 'icon_radio_normal'}.png`);
const HOUR_MS = 3_600_000;

/** What the shop header's explanation opens; the app's modal is registered by the page. */
export type ShowLogisticDelivery = (supportsPickUp: boolean, logisticsType: string, serviceTime: string | null) => void;

/**
 * Only selected labels are drawn. Without goods the edit button stays in the layout, but with
 * empty text and no click handler, so edit mode can't be switched from here on an empty cart.
 */
export function CartHeader({
  labels,
  inEditMode,
  onViewTypeChange,
  onToggleEditMode,
  hasGoods,
}: {
  labels: readonly CartTopLabel[];
  inEditMode: boolean;
  onViewTypeChange: (type: number) => void;
  onToggleEditMode: () => void;
  hasGoods: boolean;
}) {
  return (
    <div className="cart-header">
      <div className="cart-header__labels">
        {labels.map((label, i) =>
          label.isSelected ? (
            <button key={i} type="button" className="cart-header__label" onClick={() => onViewTypeChange(label.count)}>
              购物车
            </button>
          ) : null,
        )}
      </div>
      <button
        type="button"
        className="cart-header__edit"
        onClick={hasGoods ? onToggleEditMode : undefined}
        data-testid="cart-edit"
      >
        {hasGoods ? (inEditMode ? '完成' : '编辑') : ''}
      </button>
    </div>
  );
}

/** The line's price as received: 29 reads 29, 29.90 reads 29.9; none reads nothing. */
export function linePriceText(goods: ChannelGoodsDetail): string {
  if (goods.price === undefined || goods.price === null) return '';
  // A JavaScript number can't tell 29.0 from 29, so the goods and the field's name go along with
  // the value.
  return numberTextAt(goods, 'price', goods.price);
}

/** Two decimals, halves away from zero. */
export function twoDecimals(value: number): string {
  // Rounding starts from the number's shortest decimal text, so 1.005 becomes 1.01; its binary
  // value lies just under the half and would round down to 1.00.
  return new Decimal(String(value)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The activity row's badge (whole hours left, shown from 1) and status text. */
export function activityCountdown(countDown: number | null | undefined): { hours: number; text: string } {
  // A missing countdown counts as 0, which gives no badge and an empty status text.
  const c = countDown ?? 0;
  // Hours are rounded down and not split into days: 5,400,000 ms gives 1, 90,000,000 ms gives 25,
  // and 1,800,000 ms gives 0 and falls through to "即将结束". A negative value is treated like zero.
  const hours = c > 0 ? Math.floor(c / HOUR_MS) : 0;
  if (hours >= 1) return { hours, text: '小时后结束' };
  return { hours: 0, text: c > 0 ? '即将结束' : '' };
}

/**
 * The caller gives the size, which has to match the picture beneath it; the cart line passes 90 by
 * 90 to both.
 */
export function CartGoodsStatusLayer({ width, height, text }: { width: number; height: number; text: string }) {
  return (
    <div className="cart-status-layer" style={{ width, height }}>
      <div className="cart-status-layer__circle">{text}</div>
    </div>
  );
}

/**
 * Keeps no count of its own: it reports the wanted quantity, and the figure changes once the
 * caller has updated the goods and rendered the line again.
 */
function Stepper({
  goods,
  onCount,
}: {
  goods: ChannelGoodsDetail;
  onCount?: (spuCode: string, skuCode: string, quantity: number) => void;
}) {
  const q = goods.quantity;
  // A missing quantity is shown as 1, so it has to count as the minimum here too.
  const atLeast = q === undefined || q === null || q === 1;
  // The stepper sits inside a row that may open the goods when clicked; stopping the event here
  // keeps a tap on plus, minus or the count from opening them.
  return (
    <div className="cart-stepper" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label="减少"
        aria-disabled={atLeast}
        onClick={() => {
          // aria-disabled only informs assistive technology and doesn't stop clicks, so the
          // minimum is tested again here. From 3 this asks for 2; from 1 or a missing quantity it
          // does nothing.
          if (onCount && q !== undefined && q !== null && q !== 1) onCount(goods.spuCode, goods.skuCode, q - 1);
        }}
      >
        <img src={assetUrl(`${IMG}${atLeast ? 'icon_remove_disabled' : 'icon_remove'}.png`)} alt="" />
      </button>
      <span className="cart-stepper__count" data-testid="cart-count">
        {q ?? 1}
      </span>
      <button type="button" aria-label="增加" onClick={() => onCount?.(goods.spuCode, goods.skuCode, (q ?? 1) + 1)}>
        <img src={assetUrl(`${IMG}icon_add.png`)} alt="" />
      </button>
    </div>
  );
}

/** Whether a line shows its activity's row above it. */
const showsActivity = (goods: ChannelGoodsDetail, dim: boolean) => goods.actId !== '' && !dim;

/** A shop head's height as its styles fix it (its delivery is one line). */
export const CART_SHOP_HEAD_HEIGHT = 62;

/**
 * An available line's height as its styles fix it: the picture with its padding, the activity's row above it and
 * the rule under all but the last.
 */
export function cartLineHeight(goods: ChannelGoodsDetail, isLast: boolean): number {
  // An activity line with another below it is 114 + 30 + 1 = 145 high, a last line without
  // activity 114. The false stands for a line that isn't dimmed, so the sum doesn't hold for
  // sold-out or movable lines. A change to these heights in the stylesheet has to be repeated
  // here.
  return 114 + (showsActivity(goods, false) ? 30 : 0) + (isLast ? 0 : 1);
}

/**
 * When saleout and movable are both set, saleout decides: the line shows its reason and no move
 * button. onCount and onMove may be left out, and the buttons then do nothing.
 */
export interface CartGoodsItemProps {
  saleout: boolean;
  movable: boolean;
  showCheck: boolean;
  shop: ShopStore;
  isLast: boolean;
  onCheck: (spuCode: string) => void;
  onCount?: (spuCode: string, skuCode: string, quantity: number) => void;
  goods: ChannelGoodsDetail;
  onMove?: (goods: ChannelGoodsDetail, cartType: string) => void;
  /** The cart the line is in ("O2O" or "B2C"). */
  cartType?: string;
}

export function CartGoodsItem({
  saleout,
  movable,
  showCheck,
  shop,
  isLast,
  onCheck,
  onCount,
  goods,
  onMove,
  cartType,
}: CartGoodsItemProps) {
  // Both kinds of unavailable line get the overlay and the faded name, and lose their activity
  // row, price and stepper.
  const dim = saleout || movable;
  const activity = showsActivity(goods, dim) ? activityCountdown(goods.countDown) : null;
  // Compared with true, so a shop whose flag is missing is treated as a shop with its own
  // delivery.
  const isDefault = shop.isDefaultStore === true;
  const tag = goods.type.name === 'SEC_KILL' ? '秒杀价' : goods.type.name === 'ACTIVITY' ? '活动价' : null;
  return (
    <div
      className="cart-item"
      data-testid="cart-item"
      data-cart={cartType}
      data-spu={goods.spuCode}
      data-sku={goods.skuCode}
    >
      {activity ? (
        <div className="cart-item__activity" style={{ paddingLeft: showCheck ? 34 : 0 }}>
          <span className="cart-item__activity-title">限时抢购</span>
          {activity.hours >= 1 ? <span className="cart-item__badge">{activity.hours}</span> : null}
          <span className="cart-item__activity-text">{activity.text}</span>
        </div>
      ) : null}
      <div className="cart-item__main">
        {showCheck ? (
          <button
            type="button"
            className="cart-check"
            aria-label={goods.isCheck ? '取消选择' : '选择'}
            aria-pressed={goods.isCheck === true}
            data-testid="cart-item-check"
            onClick={(e) => {
              // Without this the click would also reach the surrounding row and open the goods.
              e.stopPropagation();
              onCheck(goods.spuCode);
            }}
          >
            <img src={radio(goods.isCheck === true)} alt="" />
          </button>
        ) : null}
        <div className="cart-item__image">
          <MagicImage imageUrl={goods.imageUrl} width={90} height={90} borderRadius={6} showDefaultBg />
          {dim ? <CartGoodsStatusLayer width={90} height={90} text="已卖光" /> : null}
        </div>
        <div className="cart-item__info">
          <div className={dim ? 'cart-item__name heyu-lines-2 is-dim' : 'cart-item__name heyu-lines-2'}>
            {goods.spuName}
          </div>
          {saleout ? (
            <div className="cart-item__reason">{goods.isShelves ? '商品库存不足' : '商品已下架'}</div>
          ) : movable ? (
            <button
              type="button"
              className="cart-item__move"
              onClick={(e) => {
                // Keeps a tap on the move button from opening the goods as well.
                e.stopPropagation();
                // The second argument is the cart the line leaves, not the one it goes to: a line
                // of the default shop reads "门店购买" and passes "B2C".
                onMove?.(goods, isDefault ? 'B2C' : 'O2O');
              }}
            >
              {isDefault ? '门店购买' : '快递购买'}
            </button>
          ) : (
            <div className="cart-item__price-row">
              <div className="cart-item__price">
                {tag ? <span className="cart-item__tag">{tag}</span> : null}
                <span className="cart-item__yuan">￥</span>
                <span className="cart-item__amount">{linePriceText(goods)}</span>
              </div>
              <Stepper goods={goods} onCount={onCount} />
            </div>
          )}
        </div>
      </div>
      {isLast ? null : <div className="cart-divider" />}
    </div>
  );
}

/** The swipe rows of the cart that stand open. */
export type OpenRows = Set<SwipeRowRef>;

/** A rebuild of the cart closes its open rows, each by its own close: no row stays open across rebuilds. */
export function useRowsClosedOnRebuild(): OpenRows {
  // The ref keeps one and the same Set for the component's whole life. Rows get it as a prop, so a
  // new Set on each render would defeat their memo.
  const open = useRef<OpenRows>(new Set());
  // There is no dependency list on purpose of the rule above: the effect has to run after every
  // render of the component using this hook. As a layout effect it runs before the browser paints.
  useLayoutEffect(() => {
    // A row's close may lead to its onClose, which deletes the row from this very Set; a Set
    // allows deletion while it is being walked. The clear afterwards drops whatever is still in
    // it.
    for (const row of open.current) row.close();
    open.current.clear();
  });
  return open.current;
}

/** Each line's key: its sku, and a count after a sku met before, so a row keeps its identity while others come and go. */
export function lineKeys(lines: readonly ChannelGoodsDetail[]): string[] {
  // Counts how often each sku has come up so far. Skus A, B, A give the keys A, B and A#2, so
  // siblings don't collide when one sku fills two lines. The number follows the order of the
  // lines.
  const seen = new Map<string, number>();
  return lines.map((g) => {
    const n = (seen.get(g.skuCode) ?? 0) + 1;
    seen.set(g.skuCode, n);
    return n === 1 ? g.skuCode : `${g.skuCode}#${n}`;
  });
}

/**
 * The row is memoized and compares its props by identity, so the caller should hand over stable
 * callbacks; a function created on each render would make every row render again.
 */
export interface CartLineRowProps extends Omit<CartGoodsItemProps, 'goods'> {
  goods: ChannelGoodsDetail;
  // The store changes these two in place on the same line object: given apart, a change of them re-renders the row.
  checked: boolean;
  /**
   * Only there to be compared: the stepper reads the quantity from the goods object, whose
   * identity stays the same when the store changes it.
   */
  quantity: number | null | undefined;
  onDelete: (skuCode: string) => void;
  onOpen?: (goods: ChannelGoodsDetail) => void;
  openRows: OpenRows;
}

/** A line in its swipe-to-delete row; it renders again only when its own props change. */
export const CartLineRow = memo(function CartLineRow({
  goods,
  checked: _checked,
  quantity: _quantity,
  onDelete,
  onOpen,
  openRows,
  ...item
}: CartLineRowProps) {
  const row = useRef<SwipeRowRef>(null);
  // A row scrolled out of the list leaves the open ones.
  useEffect(() => {
    // The handle is taken while the row is mounted, because React has already emptied the ref when
    // this cleanup runs on unmount. Without the copy a removed row would stay in the set and be
    // closed later.
    const r = row.current;
    return () => void (r && openRows.delete(r));
  }, [openRows]);
  // Revealing the action adds the row to the shared set and closing takes it out, so the set holds
  // just the rows the hook has to close. Deletion is reported by skuCode, and the row is clickable
  // only if onOpen is given.
  return (
    <SwipeRow
      ref={row}
      className="cart-swipe"
      action={{ text: '删除', color: '#FF4D4F', onClick: () => onDelete(goods.skuCode) }}
      onActionsReveal={() => row.current && openRows.add(row.current)}
      onClose={() => row.current && openRows.delete(row.current)}
    >
      <div className="cart-row" onClick={onOpen ? () => onOpen(goods) : undefined}>
        <CartGoodsItem {...item} goods={goods} />
      </div>
    </SwipeRow>
  );
});

/**
 * The whole delivery line is one button that opens the explanation. The default shop gets the
 * express text and no switch button; other shops show their hours and may be switched.
 */
function ShopHeader({
  shop,
  showLogisticDelivery,
  onSelectShop,
}: {
  shop: ShopStore;
  showLogisticDelivery: ShowLogisticDelivery;
  onSelectShop: () => void;
}) {
  const isDefault = shop.isDefaultStore === true;
  // Looks for pick-up anywhere in the list, since a shop can offer several types. The flag is
  // passed to the explanation for both kinds of shop, though the badge is shown only for a shop
  // that isn't the default.
  const pickUp = shop.logisticsType.some((t) => t.name === 'PICK_UP');
  return (
    <div className="cart-shop">
      <div className="cart-shop__row">
        <img className="cart-shop__icon" src={assetUrl(`${IMG}icon_cart_store.png`)} alt="" />
        <span className="cart-shop__name">{shop.name}</span>
        {isDefault ? null : (
          <button type="button" className="cart-shop__switch" onClick={onSelectShop}>
            切换门店
            <img src={assetUrl(`${IMG}icon_cart_arrow.png`)} alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className="cart-shop__desc"
        data-testid="cart-shop-desc"
        onClick={() =>
          showLogisticDelivery(pickUp, isDefault ? 'NORMAL' : 'REAL_TIME', isDefault ? null : (shop.serviceTime ?? ''))
        }
      >
        <span>{isDefault ? '快递配送 最快1～3天送达' : `营业时间:${shop.serviceTime ?? ''}  最快30分钟达`}</span>
        {!isDefault && pickUp ? (
          <img className="cart-shop__badge" src={assetUrl(`${IMG}icon_cart_helper_s.png`)} alt="支持自提" />
        ) : null}
        <img className="cart-shop__help" src={assetUrl(`${IMG}icon_cart_helper_g.png`)} alt="" />
      </button>
    </div>
  );
}

/**
 * allChecked matters only while showCircle is true, since the circle is the one part that shows
 * it.
 */
export interface CartShopHeadProps {
  allChecked: boolean;
  /** The shop's circle: shown while the cart has lines it can order, and in edit mode. */
  showCircle: boolean;
  onCheckAll: () => void;
  shop: ShopStore;
  showLogisticDelivery: ShowLogisticDelivery;
  onSelectShop: () => void;
  cartType: string;
}

/** The head of a cart's card: the shop's circle, its name and its delivery. */
export function CartShopHead(p: CartShopHeadProps) {
  return (
    <div className="cart-card__head" data-testid={`cart-card-${p.cartType}`}>
      {p.showCircle ? (
        <button
          type="button"
          className="cart-check"
          aria-label="全选本店"
          data-testid="cart-check-all"
          onClick={p.onCheckAll}
        >
          <img src={radio(p.allChecked)} alt="" />
        </button>
      ) : null}
      <ShopHeader shop={p.shop} showLogisticDelivery={p.showLogisticDelivery} onSelectShop={p.onSelectShop} />
    </div>
  );
}

/** The head of a cart's sold-out lines, with their "清空". */
export function CartSaleoutHead({
  shop,
  onClear,
  cartType,
}: {
  shop: ShopStore;
  onClear: () => void;
  cartType: string;
}) {
  return (
    <div className="cart-saleout__head" data-testid={`cart-saleout-${cartType}`}>
      <span className="cart-saleout__title">
        {shop.name}
        <span className="cart-saleout__grey">卖光了</span>
      </span>
      <button type="button" className="cart-saleout__clear" onClick={onClear}>
        清空
      </button>
    </div>
  );
}

/**
 * One button serves both modes: it deletes the checked lines in edit mode and places the order
 * otherwise. Select-all appears only in edit mode, total and saving only outside it, so the values
 * for the hidden half have no effect.
 */
export function BalanceBar({
  inEditMode,
  allChecked,
  total,
  saving,
  onToggleAll,
  onBatchDelete,
  onBalance,
}: {
  inEditMode: boolean;
  allChecked: boolean;
  total: number;
  saving: number;
  onToggleAll: () => void;
  onBatchDelete: () => void;
  onBalance: () => void;
}) {
  return (
    <div className="cart-balance" data-testid="cart-balance">
      <div className="cart-balance__left">
        {inEditMode ? (
          <button type="button" className="cart-balance__all" onClick={onToggleAll}>
            <img src={radio(allChecked)} alt="" />
            全选
          </button>
        ) : null}
      </div>
      <div className="cart-balance__right">
        {inEditMode ? null : (
          <div className="cart-balance__sum">
            <div data-testid="cart-total">
              合计: <span className="cart-balance__yuan">￥</span>
              <span className="cart-balance__total">{twoDecimals(total)}</span>
            </div>
            <div className="cart-balance__saving" data-testid="cart-saving">
              不含运费，优惠¥{twoDecimals(saving)}
            </div>
          </div>
        )}
        <button
          type="button"
          className={inEditMode ? 'cart-balance__btn is-delete' : 'cart-balance__btn'}
          onClick={inEditMode ? onBatchDelete : onBalance}
        >
          {inEditMode ? '删除' : '下单'}
        </button>
      </div>
    </div>
  );
}

/**
 * The flag asks for a decimal even on whole amounts: 6 reads 6.0, and 10.5 stays 10.5.
 */
const freightNumber = (n: number) => numberText(n, true);

/** The tip's title and colours for the checked lines' freight. */
export function getFeeInfo(f: Pick<BalanceFreight, 'isCustomFreight' | 'freightAmount' | 'freightFree'>): {
  title: string;
  color: string;
  background: string;
} {
  // Written as "not greater than zero", so a negative amount or NaN also counts as nothing to pay.
  // Both amounts have to fail the test before the free-shipping text appears.
  if (!(f.freightFree > 0) && !(f.freightAmount > 0)) {
    return { title: '已免运费，快去下单吧', color: '#01C591', background: '#EEFFFA' };
  }
  const warn = { color: '#FF5626', background: '#FFEADD' };
  // Custom freight comes before the free-shipping hint: with an amount of 8 and 3 left to free
  // shipping, the tip reads "运费8.0元" and leaves the 3 out.
  if (f.isCustomFreight) return { title: `含自定义运费商品，运费${freightNumber(f.freightAmount)}元`, ...warn };
  if (f.freightFree > 0) return { title: `还差 ${freightNumber(f.freightFree)}元 就能免运费`, ...warn };
  // Only a positive freightAmount gets this far: the first test has ruled out both being zero, and
  // freightFree was ruled out just above.
  return { title: `运费${freightNumber(f.freightAmount)}元`, ...warn };
}

export function ShipFeeTip({ freight }: { freight: BalanceFreight }) {
  const info = getFeeInfo(freight);
  return (
    <div
      className="cart-ship-tip"
      style={{ color: info.color, background: info.background }}
      data-testid="cart-ship-tip"
    >
      {info.title}
    </div>
  );
}
