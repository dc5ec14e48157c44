/*
 * Renders the cart's line, footer, shop header and delivery explanation with small hand-made goods
 * and shops, then checks the visible text and the callbacks each click triggers. Goods come from
 * JSON text and shops are two shared constants, one of its own kind and one marked as default. Two
 * helpers, one for a line and one for a shop header, do the rendering and hand back spies, so each
 * case only states its input and its expected outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BalanceFreight } from '../../model/balance/balance_freight';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { ShopStore } from '../../model/store/shop_store';
import { parse } from '../../utils/json_codec';
import { BalanceBar, CartGoodsItem, CartShopHead, getFeeInfo, type CartGoodsItemProps } from './cart_views';
import { LogisticDeliveryDesc } from './logistic_delivery_desc';

/**
 * Goods go through the JSON parser instead of an object literal because the price cases depend on
 * how a number was written: 29 and 29.0 are the same JavaScript value. The fragment follows a
 * comma, so it must hold at least one key. It may repeat a key of the base, such as
 * "isShelves":false, and the test then relies on the later one winning.
 */
const goods = (json: string) =>
  ChannelGoodsDetail.fromJson(
    parse(`{"spuCode":"S1","skuCode":"K1","spuName":"布洛芬缓释胶囊","isShelves":true,"stock":5,${json}}`) as Record<
      string,
      unknown
    >,
  );
const SHOP = new ShopStore({
  name: '五一广场店',
  channelCode: 'SHOP_A',
  serviceTime: '08:00-22:30',
  logisticsType: [LogisticsTypeEnum.REAL_TIME, LogisticsTypeEnum.PICK_UP],
});
/**
 * With isDefaultStore true this shop takes the express texts and counts as the "B2C" cart; SHOP
 * leaves the flag out and is handled as a shop with its own delivery.
 */
const DEFAULT_SHOP = new ShopStore({ name: '官方旗舰店', channelCode: 'B2C', isDefaultStore: true });

/**
 * The given props are spread last and override the defaults. The returned spies see the clicks
 * only as long as a case doesn't pass its own onCount or onMove.
 */
function line(g: ChannelGoodsDetail, props: Partial<CartGoodsItemProps> = {}) {
  const onCount = vi.fn();
  const onMove = vi.fn();
  const view = render(
    <CartGoodsItem
      saleout={false}
      movable={false}
      showCheck
      shop={SHOP}
      isLast
      onCheck={() => {}}
      onCount={onCount}
      goods={g}
      onMove={onMove}
      {...props}
    />,
  );
  return { ...view, onCount, onMove };
}

describe('cart line', () => {
  // A missing price leaves the yuan sign alone with an empty amount, and a written 29.0 keeps its
  // zero while 29.90 drops its last one.
  it.each([
    ['"price":29', '￥29'],
    ['"price":29.90', '￥29.9'],
    ['"price":29.0', '￥29.0'],
    ['"quantity":1', '￥'],
  ])('%s shows %s', (json, text) => {
    const { container } = line(goods(json));
    expect(container.querySelector('.cart-item__price')?.textContent).toBe(text);
  });

  // A null for minus means that no call is expected. A missing quantity counts as 1, so plus asks
  // for 2. With 3, minus asks for 2 and plus for 4, both reckoned from the same 3, because the spy
  // never changes the goods.
  it.each([
    ['"quantity":1', '1', null, 2],
    ['"price":1', '1', null, 2],
    ['"quantity":3', '3', 2, 4],
  ])('with %s the count reads %s; minus asks for %s, plus for %s', (json, count, minus, plus) => {
    const { onCount, container } = line(goods(json));
    expect(screen.getByTestId('cart-count').textContent).toBe(count);
    const minusIcon = container.querySelector('[aria-label="减少"] img')?.getAttribute('src') ?? '';
    expect(minusIcon.endsWith(minus === null ? 'icon_remove_disabled.png' : 'icon_remove.png')).toBe(true);
    // The minus button carries aria-disabled, not disabled, so this click still reaches its
    // handler at a quantity of 1, and the handler itself has to ignore it.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(onCount.mock.calls).toEqual([...(minus === null ? [] : [['S1', 'K1', minus]]), ['S1', 'K1', plus]]);
  });

  // 5,400,000 ms is one and a half hours and rounds down to a badge of 1; the expected text runs
  // on across the title, badge and status spans. Half an hour gives no badge, and zero leaves the
  // title alone.
  it.each([
    [5_400_000, '限时抢购1小时后结束', true],
    [1_800_000, '限时抢购即将结束', false],
    [0, '限时抢购', false],
  ])('an activity line with %i ms left reads %s', (countDown, text, badge) => {
    const { container } = line(goods(`"actId":"ACT1","countDown":${countDown}`));
    expect(container.querySelector('.cart-item__activity')?.textContent).toBe(text);
    expect(container.querySelector('.cart-item__badge') !== null).toBe(badge);
  });

  // Both goods carry an activity, which shows that a sold-out line hides the activity row as well
  // as the stepper. The reason follows isShelves, not the stock figure.
  it.each([
    ['on shelf without stock', '"stock":0', { saleout: true }, '商品库存不足'],
    ['off shelf', '"isShelves":false', { saleout: true }, '商品已下架'],
  ])('a sold-out line %s reads its reason under the overlay', (_n, json, props, reason) => {
    const { container } = line(goods(`"actId":"ACT1",${json}`), props);
    expect(screen.getByText('已卖光')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(container.querySelector('.cart-item__activity')).toBeNull();
    expect(container.querySelector('.cart-stepper')).toBeNull();
  });

  // The button names the other way of buying, while the callback gets the cart the line is in now:
  // a line of SHOP reads "快递购买" and reports "O2O".
  it.each([
    [SHOP, '快递购买', 'O2O'],
    [DEFAULT_SHOP, '门店购买', 'B2C'],
  ])('a movable line offers its move with the cart it is in', (shop, text, cartType) => {
    const g = goods('"logisticsType":"NORMAL"');
    const { onMove } = line(g, { movable: true, shop });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onMove).toHaveBeenCalledWith(g, cartType);
  });
});

describe('cart footer and shipping tip', () => {
  // The 1.005 case guards the rounding: as a binary number it lies slightly below the half, so a
  // plain toFixed(2) would give 1.00 and not 1.01.
  it.each([
    [12.5, 0, '合计: ￥12.50', '不含运费，优惠¥0.00'],
    [25, 5, '合计: ￥25.00', '不含运费，优惠¥5.00'],
    [0.125, 1.005, '合计: ￥0.13', '不含运费，优惠¥1.01'],
  ])('total %d and saving %d read %s / %s', (total, saving, totalText, savingText) => {
    render(
      <BalanceBar
        inEditMode={false}
        allChecked={false}
        total={total}
        saving={saving}
        onToggleAll={() => {}}
        onBatchDelete={() => {}}
        onBalance={() => {}}
      />,
    );
    expect(screen.getByTestId('cart-total').textContent).toBe(totalText);
    expect(screen.getByTestId('cart-saving').textContent).toBe(savingText);
  });

  it('offers "全选" and "删除" in edit mode', () => {
    const onToggleAll = vi.fn();
    const onBatchDelete = vi.fn();
    render(
      <BalanceBar
        inEditMode
        allChecked
        total={0}
        saving={0}
        onToggleAll={onToggleAll}
        onBatchDelete={onBatchDelete}
        onBalance={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The ordering button shares its place with "删除", so "下单" must be gone while the bar is in
    // edit mode.
    expect([onToggleAll.mock.calls.length, onBatchDelete.mock.calls.length, screen.queryByText('下单')]).toEqual([
      1,
      1,
      null,
    ]);
  });

  // The third case sets both custom freight and an amount left to free shipping: the custom text
  // wins and the 3 is not shown. Whole amounts read with one decimal, 8 as 8.0.
  it.each([
    ['{}', '已免运费，快去下单吧', '#01C591'],
    ['{"freightFree":10.5,"freightAmount":6}', '还差 10.5元 就能免运费', '#FF5626'],
    ['{"isCustomFreight":true,"freightAmount":8,"freightFree":3}', '含自定义运费商品，运费8.0元', '#FF5626'],
    ['{"freightAmount":6}', '运费6.0元', '#FF5626'],
  ])('freight %s reads %s', (json, title, color) => {
    expect(getFeeInfo(BalanceFreight.fromJson(parse(json) as Record<string, unknown>))).toMatchObject({ title, color });
  });
});

describe('cart shop header', () => {
  const card = (shop: ShopStore) => {
    const show = vi.fn();
    const onSelectShop = vi.fn();
    render(
      <CartShopHead
        cartType="O2O"
        allChecked={false}
        showCircle={false}
        onCheckAll={() => {}}
        shop={shop}
        showLogisticDelivery={show}
        onSelectShop={onSelectShop}
      />,
    );
    return { show, onSelectShop };
  };

  it('a shop of its own: switch, opening hours, pick-up badge, and the shop delivery explanation', () => {
    const { show, onSelectShop } = card(SHOP);
    fireEvent.click(screen.getByRole('button', { name: /切换门店/ }));
    fireEvent.click(screen.getByTestId('cart-shop-desc'));
    expect(screen.getByTestId('cart-shop-desc').textContent).toBe('营业时间:08:00-22:30  最快30分钟达');
    expect(screen.getByAltText('支持自提')).toBeTruthy();
    expect(screen.queryByLabelText('全选本店')).toBeNull();
    // Each click must reach its own handler exactly once. The explanation gets the pick-up flag,
    // the type's name as a string and the raw opening hours without their label.
    expect([onSelectShop.mock.calls.length, show.mock.calls]).toEqual([1, [[true, 'REAL_TIME', '08:00-22:30']]]);
  });

  it('the default shop: no switch, the express text and explanation', () => {
    const { show } = card(DEFAULT_SHOP);
    expect(screen.queryByText('切换门店')).toBeNull();
    fireEvent.click(screen.getByTestId('cart-shop-desc'));
    expect(screen.getByTestId('cart-shop-desc').textContent).toBe('快递配送 最快1～3天送达');
    // The default shop passes null for the hours, not an empty string, and its pick-up flag is
    // false because it lists no pick-up type.
    expect(show.mock.calls).toEqual([[false, 'NORMAL', null]]);
  });

  // The enum values themselves are passed here, while the shop header passes their names as
  // strings; the component has to accept both.
  it.each([
    [
      LogisticsTypeEnum.REAL_TIME,
      '10:00-20:00',
      true,
      ['营业时间：10:00-20:00', '1.营业时间内下单，最快30分钟送达', '支持门店自提'],
    ],
    [LogisticsTypeEnum.NORMAL, null, false, ['按照付款先后顺序发货', '不支持门店自提']],
  ])('the explanation of %s', (type, hours, pickUp, texts) => {
    const { container } = render(
      <LogisticDeliveryDesc logisticsType={type} businessHours={hours} supportsPickUp={pickUp} />,
    );
    for (const t of texts) expect(container.textContent).toContain(t);
  });

  it('explains nothing for pick-up', () => {
    const { container } = render(
      <LogisticDeliveryDesc logisticsType={LogisticsTypeEnum.PICK_UP} businessHours="x" supportsPickUp />,
    );
    expect(container.textContent).toBe('');
  });
});
