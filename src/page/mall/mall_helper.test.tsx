/*
 * Checks how configured components turn into slivers, what those slivers show and report, and how
 * they flatten into rows with a pinned bar. Components are decoded from plain JSON and put into a
 * store object whose actions are mocks, so a case can follow a tap from the DOM through MallHelper
 * to the store call. Cases about the plan look at the returned slivers alone, while cases about
 * views or taps mount them first. Analytics and the window width are set again before each case,
 * so no report or width carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageComponent } from '../../model/config/home_page_config';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { AnalyticsStandIn, setAnalytics } from '../../platform/analytics';
import { passedBar, rowsOf } from './mall_component_list';
import { MallHelper, type MallHelperStore, type MallSliver } from './mall_helper';

const ADVERT = (i: number) => ({
  advertId: i,
  advertImg: `https://img.example.cn/a${i}.png`,
  advertName: `广告${i}`,
  jumpType: 1,
  jumpValue: '/mall',
});
/**
 * Codes and names count from 1, so the goods at index 2 is SPU3.
 */
const goodsList = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ spuCode: `SPU${i + 1}`, spuName: `商品${i + 1}`, price: 9.9 }));
/**
 * The map is spread last, so its entries win over the defaults. Without an explicit id the code
 * doubles as the id.
 */
const component = (code: string, map: Record<string, unknown> = {}, id = code) =>
  PageComponent.fromJson({ id, sortNum: 1, code, ...map });

/**
 * The two optional per-floor readers are left out, so a goods floor falls back to
 * activeGoodsCategory and filterGoodsFlowData unless a case passes the readers in.
 */
function storeOf(list: PageComponent[], extra: Partial<MallHelperStore> = {}): MallHelperStore {
  return {
    pageComponentList: list,
    secKillCountDown: new Map(),
    seckillTimeCountFlag: '',
    activeGoodsCategory: '',
    filterGoodsFlowData: [],
    onCouponClick: vi.fn(),
    showSecKillGoodsDetail: vi.fn(),
    showGoodsDetailPage: vi.fn(),
    onMenuItemClick: vi.fn(),
    consultFamilyDoctor: vi.fn(),
    ...extra,
  };
}

/**
 * Nothing scrolls here: every row of a list sliver is built at once, from 0 to count - 1, so a
 * wrong count shows up as absent or surplus cards.
 */
function renderSlivers(slivers: MallSliver[]) {
  return render(
    <div>
      {slivers.map((s) =>
        s.kind === 'list' ? (
          <div key={s.key} data-testid={`list-${s.key}`}>
            {Array.from({ length: s.count }, (_, i) => s.buildRow(i))}
          </div>
        ) : (
          <div key={s.key} data-testid={`${s.kind}-${s.key}`}>
            {s.child}
          </div>
        ),
      )}
    </div>,
  );
}

let analytics: AnalyticsStandIn;
beforeEach(() => {
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics, { started: true });
  // a phone-sized screen
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});
afterEach(() => vi.restoreAllMocks());

describe('MallHelper.buildWidgetsByConfig', () => {
  // A page without components still yields a sliver, so the scrolling list is not left with
  // nothing to hold.
  it('gives one empty sliver for a page without components', () => {
    const slivers = MallHelper.buildWidgetsByConfig(storeOf([]));
    expect(slivers).toHaveLength(1);
    expect(slivers[0]!.kind).toBe('box');
  });

  it('skips unknown codes and components missing their data, keeping the order of the others', () => {
    const list = [
      component('TOP01', { advDatas: [ADVERT(1)] }, 'A'),
      component('video01', {}, 'B'),
      component('TZG01', { advDatas: [] }, 'C'),
      component('coupon', { coupons: [{ couponMoney: 5 }] }, 'D'),
      component('CENTER01', { advDatas: [ADVERT(2)] }, 'E'),
      component('product', { goods: goodsList(2) }, 'F'),
      component('family-doctor', {}, 'G'),
      component('top01', { advDatas: [ADVERT(3)] }, 'H'),
    ];
    const slivers = MallHelper.buildWidgetsByConfig(storeOf(list));
    // Keys carry the index in the full list, so gaps remain where components were skipped. B has
    // an unknown code, C has no adverts, D lacks couponDesc, F lacks goodsComponentDesc, and H
    // fails because codes are case-sensitive. G stays since a family doctor component needs no
    // data.
    expect(slivers.map((s) => s.key)).toEqual(['A-0', 'E-4', 'G-6']);
  });

  // Both widths share out the same 351 px, which is 24 less than the 375 px window: 351 / 5 = 70.2
  // and 351 / 4 = 87.75. A component without a style gets four a row.
  it.each([
    [{ styleType: 'rowFive' }, 5, 70.2],
    [{ styleType: 'rowFour' }, 4, 87.75],
    [undefined, 4, 87.75],
  ])('lays out ICON01 with %j %i a row', (desc, _n, width) => {
    const c = component('ICON01', { advDatas: [1, 2, 3, 4, 5, 6].map(ADVERT), advDataDesc: desc });
    renderSlivers(MallHelper.buildWidgetsByConfig(storeOf([c])));
    expect(parseFloat(screen.getAllByTestId('adv-icon')[0]!.style.width)).toBeCloseTo(width, 9);
  });

  it.each([
    ['horizontal', 'coupon-horizontal'],
    ['vertical', 'coupon-vertical'],
  ])('a coupon component of style %s shows %s and hands a claim to the store', (style, testId) => {
    const c = component('coupon', {
      coupons: [{ couponMoney: 5, availableCouponStatus: 'ENABLE' }],
      couponDesc: { couponComponentTitle: '领券中心', couponComponentStyle: style },
    });
    const store = storeOf([c]);
    renderSlivers(MallHelper.buildWidgetsByConfig(store));
    expect(screen.getByTestId(testId)).toBeTruthy();
    fireEvent.click(screen.getByTestId('coupon-btn'));
    expect(store.onCouponClick).toHaveBeenCalledWith(c.coupons![0]);
  });

  // Two columns round half a row up: 5 goods give 2.5, so 3 rows, and a single goods gives 0.5, so
  // 1 row. One-column styles have a row per goods.
  it.each([
    [5, 'rowTwo', 3, 'goods-item-small'],
    [4, 'rowTwo', 2, 'goods-item-small'],
    [1, 'rowTwo', 1, 'goods-item-small'],
    [3, 'bigOne', 3, 'goods-item-big'],
    [3, 'rowOne', 3, 'goods-item-long'],
  ])('%i goods of style %s give %i rows of %s', (n, style, rows, card) => {
    const c = component('product', { goods: goodsList(n), goodsComponentDesc: { styleType: style, codeString: '' } });
    const slivers = MallHelper.buildWidgetsByConfig(storeOf([c]));
    expect(slivers).toHaveLength(1);
    const list = slivers[0]!;
    // The kind check narrows the union type; a sliver of another kind gives false and fails the
    // comparison.
    expect(list.kind === 'list' && list.count).toBe(rows);
    renderSlivers(slivers);
    expect(screen.getAllByTestId(card)).toHaveLength(n);
  });

  it('opens a tapped goods of a two-column row, also through the empty part of its card', () => {
    const c = component('product', {
      goods: goodsList(3),
      goodsComponentDesc: { styleType: 'rowTwo', codeString: '' },
    });
    const store = storeOf([c]);
    renderSlivers(MallHelper.buildWidgetsByConfig(store));
    fireEvent.click(screen.getByText('商品3'));
    // The second small card is SPU2, on the right of row 0. The click lands on the card itself and
    // bubbles to the wrapper that holds the handler.
    fireEvent.click(screen.getAllByTestId('goods-item-small')[1]!);
    expect(vi.mocked(store.showGoodsDetailPage).mock.calls).toEqual([['SPU3'], ['SPU2']]);
  });

  it('builds a goods floor as the pinned tab bar over the goods of the active tab', () => {
    const floor = component('product-floor', {
      goods: goodsList(4),
      floorComponentGoodsDesc: { styleType: 'tab', classList: ['感冒用药', '肠胃用药'], id: 'F', list: [] },
    });
    // The floor itself has four goods but the store offers three for the active tab. The list must
    // follow the store: 3 / 2 rounds up to 2 rows, not the 2 full rows of four goods with a last
    // card on the right.
    const store = storeOf([floor], {
      activeGoodsCategory: '肠胃用药',
      filterGoodsFlowData: ChannelGoodsDetail.fromJsonList(goodsList(3)),
    });
    const slivers = MallHelper.buildWidgetsByConfig(store);
    expect(slivers.map((s) => [s.kind, s.kind === 'pinned' ? s.height : s.kind === 'list' ? s.count : 0])).toEqual([
      ['pinned', 52],
      ['list', 2],
    ]);
    renderSlivers(slivers);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('肠胃用药');
    fireEvent.click(screen.getByText('感冒用药'));
    // The floor goes along with the category, so that a store with several floors knows whose tab
    // to change.
    expect(store.onMenuItemClick).toHaveBeenCalledWith('感冒用药', floor);
  });
});

describe('MallHelper.parseProductWidgetBgColor', () => {
  // Worked values: 0.5 * 255 = 127.5 is cut to 127, and 300 wraps to 300 - 256 = 44. An unreadable
  // alpha counts as 1, hence 255, and a channel that is not a whole number becomes 0. Fewer than
  // four parts, or no text, gives the transparent colour.
  it.each([
    ['rgba(255,240,230,0.5)', { a: 127, r: 255, g: 240, b: 230 }],
    ['rgba(300,20,30,1)', { a: 255, r: 44, g: 20, b: 30 }],
    ['rgba(0,0,0,0)', { a: 0, r: 0, g: 0, b: 0 }],
    ['rgba(10,20,30)', { a: 0, r: 0, g: 0, b: 0 }],
    ['rgba(10,20,30,x)', { a: 255, r: 10, g: 20, b: 30 }],
    ['rgba(a,20.5,30,1)', { a: 255, r: 0, g: 0, b: 30 }],
    ['', { a: 0, r: 0, g: 0, b: 0 }],
    [undefined, { a: 0, r: 0, g: 0, b: 0 }],
  ])('%j gives %j', (bgColor, color) => {
    const c = component('product', { goodsComponentDesc: { styleType: 'rowTwo', codeString: '', bgColor } });
    expect(MallHelper.parseProductWidgetBgColor(c)).toEqual(color);
  });
});

describe('MallHelper.buildUMengListener', () => {
  it.each([
    [{ name: '首页轮播' }, '首页轮播'],
    [{}, 'TOP01'],
  ])('reports a touch-down on %j as %s, also when the touch goes on to scroll', (extra, name) => {
    const c = component('TOP01', extra, 'CMP1');
    render(MallHelper.buildUMengListener(<div data-testid="inner">x</div>, c));
    fireEvent.pointerDown(screen.getByTestId('inner'));
    fireEvent.pointerMove(screen.getByTestId('inner'));
    // Exactly one event is expected: the pointer going down reports, and the move after it adds
    // nothing.
    expect(analytics.events('biz_c_tessiva_component')).toEqual([
      { eventId: 'biz_c_tessiva_component', params: { componentId: 'CMP1', componentName: name } },
    ]);
  });

  it('falls back to the id when a component has neither name nor code', () => {
    const c = PageComponent.fromJson({ id: 'CMP2', sortNum: 1 });
    render(MallHelper.buildUMengListener(<div data-testid="inner" />, c));
    fireEvent.pointerDown(screen.getByTestId('inner'));
    expect(analytics.events('biz_c_tessiva_component')[0]!.params.componentName).toBe('CMP2');
  });
});

describe('rowsOf and passedBar', () => {
  // The floor needs goods of its own, else buildFloorGoods returns no slivers at all; the rows
  // shown come from the store below.
  const floor = component('product-floor', {
    goods: goodsList(3),
    floorComponentGoodsDesc: { styleType: 'tab', classList: ['感冒用药'], id: 'F', list: [] },
  });
  const list = [
    component('TOP01', { advDatas: [ADVERT(1)] }, 'A'),
    floor,
    component('product', { goods: goodsList(3), goodsComponentDesc: { styleType: 'rowTwo', codeString: '' } }, 'P'),
  ];
  const store = storeOf(list, { filterGoodsFlowData: ChannelGoodsDetail.fromJsonList(goodsList(3)) });

  it('gives a row per box and list entry, the bar in its place', () => {
    const { rows, pinned } = rowsOf(MallHelper.buildWidgetsByConfig(store));
    // A box keeps its sliver key, while a list entry adds # and its row number. Three goods in two
    // columns make two rows, for the floor and for P alike.
    expect(rows.map((r) => r.key)).toEqual([
      'A-0',
      'product-floor-1-menu',
      'product-floor-1#0',
      'product-floor-1#1',
      'P-2#0',
      'P-2#1',
    ]);
    // The bar is found by its place among the flattened rows: index 1, right after the single
    // advert row.
    expect(pinned.map((b) => [b.index, b.height])).toEqual([[1, 52]]);
  });

  // Index 1 is the bar. It counts as passed when its top has reached 0, and also when it is no
  // longer mounted but a later row, such as index 4, comes first.
  it.each([
    [
      'the bar below the top',
      [
        { index: 0, top: -100 },
        { index: 1, top: 50 },
        { index: 2, top: 102 },
      ],
      false,
    ],
    [
      'the bar at the top',
      [
        { index: 1, top: 0 },
        { index: 2, top: 52 },
      ],
      true,
    ],
    [
      'the bar scrolled away above',
      [
        { index: 4, top: -20 },
        { index: 5, top: 300 },
      ],
      true,
    ],
    ['only rows before the bar mounted', [{ index: 0, top: 0 }], false],
    // Rows not built yet (the list fills its screen over a few frames) say nothing of the scroll.
    ['no row mounted yet', [], false],
  ])('%s: pinned %s', (_case, mounted, pinnedNow) => {
    const { pinned } = rowsOf(MallHelper.buildWidgetsByConfig(store));
    expect(passedBar(pinned, mounted, 0.5) !== null).toBe(pinnedNow);
  });
});
