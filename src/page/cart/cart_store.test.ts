/*
 * Runs CartStore against a stubbed back end: the real service class sits on a fake transport,
 * while shops, user, questions, pages, clicks and ticker are objects the tests can set or read.
 * make builds them as one Fixture, and building the store already schedules its first list
 * request. Tests script answers or change observables, call the store, then compare its lines with
 * the requests sent. Timers are faked and after-frame work is queued, so settle must run before
 * delayed loads and freight requests show.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { PageStatus } from '../../model/page/page_status';
import { ShopStore } from '../../model/store/shop_store';
import { _SSMService } from '../../service/ssm/ssm_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { ErrorUtil } from '../../utils/error_util';
import { EventBus } from '../../utils/event_bus';
import { parse } from '../../utils/json_codec';
import { LoggerAgent } from '../../utils/logger_agent';
import { CartStore, isAvailableInB2C, isAvailableInO2O, isSaleoutIn, type CartNavigation } from './cart_store';

/**
 * The stub compares these with the URL once the gateway prefix is cut off, so they must match the
 * service's paths to the letter.
 */
const LIST = '/ssm-rest/cart/queryService/listGoodsNew';
const MODIFY = '/ssm-rest/cart/operateService/modifyGoodsNew';
const REMOVE = '/ssm-rest/cart/operateService/removeGoodsNew';
const MOVE = '/ssm-rest/cart/operateService/moveGoods';
const FREIGHT = '/ssm-rest/order/queryService/getPromotionFreight';

/**
 * The default shop serves the express cart, and SHOP_A or SHOP_B stands in as the serving shop of
 * the store cart. Keeping their codes apart shows which cart's shop a request carries.
 */
const DEFAULT_SHOP = new ShopStore({ name: '官方旗舰店', channelCode: 'B2C_SHOP', isDefaultStore: true });
const SHOP_A = new ShopStore({ name: '五一广场店', channelCode: 'SHOP_A' });
const SHOP_B = new ShopStore({ name: '芙蓉路店', channelCode: 'SHOP_B' });

type Json = Record<string, unknown>;
/** A line as the back end sends it: on shelf, in stock, delivered by the shop unless told otherwise. */
const line = (spu: string, extra: Json = {}): Json => ({
  spuCode: spu,
  skuCode: `K${spu}`,
  spuName: `商品${spu}`,
  skuName: '1盒',
  imageUrl: `/img/${spu}.png`,
  stock: 5,
  price: 10,
  quantity: 1,
  logisticsType: 'REAL_TIME',
  ...extra,
});
/**
 * "NORMAL" is what makes a line belong to the express cart; "REAL_TIME" from line belongs to the
 * store cart. Extra fields come last and so can override it.
 */
const express = (spu: string, extra: Json = {}) => line(spu, { logisticsType: 'NORMAL', ...extra });

interface Fixture {
  store: CartStore;
  sent: SentRequest[];
  /**
   * The parsed bodies of the requests to one path, in the order they were sent. Its length also
   * serves as the count of requests.
   */
  bodies: (path: string) => Json[];
  /**
   * What the next list answer will contain. Changing it does not touch the store until a load
   * reads it.
   */
  cart: { o2o: Json[]; b2c: Json[]; cartType?: string };
  /**
   * Scripted answers by path, used before the built-in ones and kept until a test deletes them.
   */
  answers: Map<string, (req: SentRequest) => StubAnswer | Promise<StubAnswer>>;
  shops: { currentChannel: ShopStore; defaultStore: ShopStore; rxPass: boolean; readonly currentChannelCode: string };
  user: { hasLogin: boolean };
  /**
   * Answers are queued before the call that asks and are taken from the front; with none left the
   * question resolves to null.
   */
  modal: { answers: (boolean | null)[]; asked: string[]; buttons: unknown[] };
  opened: [string, unknown][];
  events: EventBus;
  clicks: string[];
  ticker: { regster: ReturnType<typeof vi.fn>; unregister: ReturnType<typeof vi.fn> };
}

function make({
  signedIn = true,
  o2o = [] as Json[],
  b2c = [] as Json[],
  cartType = 'O2O' as string | undefined,
} = {}) {
  const cart = { o2o, b2c, cartType };
  const answers = new Map<string, (req: SentRequest) => StubAnswer | Promise<StubAnswer>>();
  const { dio, sent } = stubbedClient((req) => {
    // Only the path is left, so it can be looked up in answers and compared with the constants
    // above.
    const path = req.url.replace('https://gw.test', '');
    const own = answers.get(path);
    if (own) return own(req);
    if (path === LIST) {
      const body: Json = { o2oGoodsList: cart.o2o, b2cGoodsList: cart.b2c };
      if (cart.cartType !== undefined) body.cartType = cart.cartType;
      return { body: JSON.stringify(body) };
    }
    // The quantity change is answered as plain text holding the word true, not as a JSON object;
    // the quantity tests replace this to see what counts as success.
    if (path === MODIFY) return { body: 'true', headers: { 'content-type': 'text/plain' } };
    // Unless a test scripts its own answer, freight is 6 with no discount. The failed-freight test
    // counts on this 6 staying in place.
    if (path === FREIGHT) return { body: '{"data":{"freightAmount":6.0,"freightFree":0.0,"orderDiscount":0.0}}' };
    return { body: 'true' };
  });
  // Observable, so the store reacts when a test swaps the serving shop, as it would in the app.
  const shops = observable({
    currentChannel: DEFAULT_SHOP,
    defaultStore: DEFAULT_SHOP,
    rxPass: false,
    // MobX turns this getter into a computed value, so assigning currentChannel alone also moves
    // the code and the two cannot disagree.
    get currentChannelCode() {
      return this.currentChannel.channelCode;
    },
  });
  const user = observable({ hasLogin: signedIn });
  const modal = { answers: [] as (boolean | null)[], asked: [] as string[], buttons: [] as unknown[] };
  const opened: [string, unknown][] = [];
  const nav: CartNavigation = {
    showMagicModal: async (o) => {
      modal.asked.push(o.content);
      // The pair is the confirm text and the cancel text, with null in second place when the
      // question shows no cancel button.
      modal.buttons.push([o.conformText, o.showCancel === true ? o.cancelText : null]);
      return modal.answers.shift() ?? null;
    },
    showLoginPage: (p) => opened.push(['/login', p]),
    reset2HomeWithTabIndex: (p) => void opened.push(['/', p]),
    showBalanceIndexPage: (p) => opened.push(['/balanceIndex', p]),
    showGoodsDetailPage: (p) => opened.push(['/goodsDetail', p]),
  };
  const events = new EventBus();
  const clicks: string[] = [];
  const ticker = { regster: vi.fn(), unregister: vi.fn() };
  // Work left for after the frame, run by `drawFrame` (and by `settle`).
  const frames: (() => void)[] = [];
  // Points the shared drawFrame at this fixture's queue, so a test should work with the fixture it
  // made last. splice empties the queue before the callbacks run; work they queue themselves waits
  // for the next draw.
  drawFrame = () => frames.splice(0).forEach((cb) => cb());
  const store = new CartStore({
    // A new service for each call is fine here, since they share one client and its list of sent
    // requests.
    service: () => new _SSMService(dio, 'https://gw.test'),
    shops: () => shops,
    user: () => user,
    navigation: async () => nav,
    events: () => events,
    ticker: () => ticker,
    reportClick: (t) => void clicks.push(t),
    afterFrame: (cb) => void frames.push(cb),
  });
  const bodies = (path: string) =>
    sent.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.data)) as Json);
  const f: Fixture = { store, sent, bodies, cart, answers, shops, user, modal, opened, events, clicks, ticker };
  return f;
}

/**
 * Does nothing until make replaces it, and stays a module variable so that settle can be used
 * without passing the fixture.
 */
let drawFrame = () => {};
/**
 * Brings the store to rest: after-frame work first, then the delayed requests, then the frames
 * queued by their answers, and last the promises those started.
 */
const settle = async () => {
  drawFrame();
  // 250 ms is longer than the 200 ms in which loads are gathered, so a pending list request goes
  // out and its answer arrives within this step. It is far below the 10 s of the refresh task.
  await vi.advanceTimersByTimeAsync(250);
  drawFrame();
  await vi.advanceTimersByTimeAsync(0);
};
const codes = (lines: readonly ChannelGoodsDetail[]) => lines.map((g) => g.spuCode);
/**
 * Lists one code per checked line, so two lines sharing a spu code appear twice.
 */
const checked = (lines: readonly ChannelGoodsDetail[]) => lines.filter((g) => g.isCheck).map((g) => g.spuCode);

let toasts: string[];
// The clock must be faked before make runs, because the store starts its first delayed load while
// it is being built.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Toasts go into a list that starts empty for each test, so a test can also assert that none was
  // shown.
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cart loading', () => {
  it('sends one request per 200 ms burst, at creation and for a change of shop', async () => {
    const f = make({ o2o: [line('A')] });
    await settle();
    // At the start the default shop is also the serving shop, so both codes are equal.
    expect(f.bodies(LIST)).toEqual([
      { query: { channelCode: 'B2C_SHOP', spareChannelCode: 'B2C_SHOP', rxPass: false } },
    ]);
    // One action changes both fields, so reactions see the new shop together with its rxPass and
    // never a mix of old and new.
    runInAction(() => {
      f.shops.currentChannel = SHOP_A;
      f.shops.rxPass = true;
    });
    f.store.loadData();
    f.store.loadData();
    await settle();
    // The shop change and the two loadData calls fall into one burst, so a single request follows
    // the first, with the shop as it stands when sent.
    expect(f.bodies(LIST).slice(1)).toEqual([
      { query: { channelCode: 'SHOP_A', spareChannelCode: 'B2C_SHOP', rxPass: true } },
    ]);
    expect(f.store.pageStatus).toBe(PageStatus.success);
  });

  it.each([
    ['a lost connection', { fail: 'network' } as StubAnswer, '网络在开小差，请检查网络'],
    ['a proxy page', { status: 502, body: '<html>Bad Gateway</html>' } as StubAnswer, '我好像出了点故障，请重试'],
    ['a 200 that is no cart', { body: '<html>维护中</html>' } as StubAnswer, '我好像出了点故障，请重试'],
  ])(
    'a load failing with %s shows the error view, never the empty cart; a tap reads again',
    async (_n, failure, text) => {
      const f = make({ o2o: [line('A')] });
      // Setting the failure after make is early enough: the store's first request is still waiting
      // out its delay.
      f.answers.set(LIST, () => failure);
      await settle();
      expect(f.store.pageStatus).toBe(PageStatus.error);
      expect(f.store.pageMessage).toBe(text);
      expect(f.store.pageBtnMessage).toBe('');
      // Without the scripted failure the path falls back to the cart in the fixture, so the second
      // read succeeds.
      f.answers.delete(LIST);
      f.store.loadData();
      await settle();
      expect(f.store.pageStatus).toBe(PageStatus.success);
      expect(codes(f.store.goodsListInO2O)).toEqual(['A']);
    },
  );

  it('drops the answer of a request that a newer reload overtook', async () => {
    const f = make({ o2o: [line('OLD')] });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The handler removes itself before it waits. The first request therefore hangs on the old
    // lines while the next one gets the normal answer at once.
    f.answers.set(LIST, async () => {
      f.answers.delete(LIST);
      await held;
      return { body: JSON.stringify({ o2oGoodsList: [line('OLD')], b2cGoodsList: [] }) };
    });
    await settle();
    f.cart.o2o = [line('NEW')];
    f.store.startCancelableFetch();
    // The old answer is let go after the newer fetch has started; if it were still applied, OLD
    // could replace NEW.
    release();
    await settle();
    expect(codes(f.store.goodsListInO2O)).toEqual(['NEW']);
  });

  it.each([
    ['an answer without "cartType"', 'O2O', undefined],
    ['"B2C"', 'B2C', 'B2C'],
  ])('%s sorts as %s', async (_n, sorted, cartType) => {
    const f = make({ b2c: [express('E')], cartType });
    await settle();
    expect(f.store.sortCartType).toBe(sorted);
  });

  it('shows two empty carts as empty with "去商城加购", signed out with "去登录", and its button opens accordingly', async () => {
    const f = make();
    await settle();
    expect([f.store.pageStatus, f.store.pageMessage, f.store.pageIcon, f.store.pageBtnMessage]).toEqual([
      PageStatus.empty,
      '购物车里还没有商品!',
      'assets/images/cart/icon_page_empty.png',
      '去商城加购',
    ]);
    f.store.onButton();
    // The button text follows hasLogin by itself: no load happens between the sign-out and the
    // next line.
    runInAction(() => (f.user.hasLogin = false));
    expect(f.store.pageBtnMessage).toBe('去登录');
    f.store.onButton();
    await settle();
    expect(f.opened).toEqual([
      ['/', { tagetTabIndex: 1 }],
      ['/login', { routePath: '/' }],
    ]);
    // Signing out and pressing the button twice cause no further list request.
    expect(f.bodies(LIST)).toHaveLength(1);
  });

  it('keeps the lines when a reload fails, and shows the failure in the error view rather than a toast', async () => {
    const f = make({ o2o: [line('A')] });
    await settle();
    f.answers.set(LIST, () => ({ status: 500, body: '{"msg":"系统繁忙"}' }));
    f.store.loadData();
    await settle();
    // The page status turns to error although A is still held, so status and lines have to be read
    // separately.
    expect([codes(f.store.goodsListInO2O), f.store.pageStatus, f.store.pageMessage, toasts]).toEqual([
      ['A'],
      PageStatus.error,
      '系统繁忙',
      [],
    ]);
  });
});

describe('available and sold-out lines', () => {
  // Goes through text and the codec, as an answer from the back end would, so missing and null
  // fields are read the same way.
  const read = (extra: Json) => ChannelGoodsDetail.fromJson(parse(JSON.stringify(line('X', extra))) as Json);
  // A line with positive stock is available in one cart and counts as sold out in the other:
  // "NORMAL" gives O2O sold out and B2C available. Stock 0 or off shelf is sold out in both,
  // whatever the delivery type. Stock −1 is in none of the four groups.
  it.each([
    ['stock 5, no logisticsType', { logisticsType: null }, [true, false, false, true]],
    ['stock 5, "NORMAL"', { logisticsType: 'NORMAL' }, [false, true, true, false]],
    ['stock 0', { stock: 0 }, [false, false, true, true]],
    ['off shelf', { isShelves: false }, [false, false, true, true]],
    ['stock −1', { stock: -1, logisticsType: 'NORMAL' }, [false, false, false, false]],
  ])('%s: available O2O, B2C; sold out O2O, B2C', (_n, extra, expected) => {
    const g = read(extra);
    expect([isAvailableInO2O(g), isAvailableInB2C(g), isSaleoutIn(g, 'O2O'), isSaleoutIn(g, 'B2C')]).toEqual(expected);
  });

  it('leaves a negative stock out of the totals, checks one spu code together, and totals exactly', async () => {
    const f = make({
      o2o: [
        line('A', { price: 12.5, quantity: 2 }),
        line('A', { skuCode: 'KA2', price: null, quantity: 3 }),
        line('N', { stock: -1, price: 100 }),
      ],
    });
    await settle();
    // Checking goes by spu code, so this one call marks both KA and KA2.
    f.store.checkGoodsCheckStatusInO2O('A');
    f.store.checkGoodsCheckStatusInO2O('N');
    expect(checked(f.store.goodsListInO2O)).toEqual(['A', 'A', 'N']);
    expect(codes(f.store.avaliableGoodsListInO2O)).toEqual(['A', 'A']);
    expect(codes(f.store.saleoutGoodsListInO2O)).toEqual([]);
    // 12.5 × 2 is 25; the line without a price adds nothing for its 3 pieces. N is checked too,
    // but its 100 stays out because a negative stock is not available.
    expect(f.store.currentCheckedGoodsTotalPriceInO2O).toBe(25);
    // The same method unchecks a code that is already checked, here again for both lines of A.
    f.store.checkGoodsCheckStatusInO2O('A');
    expect(checked(f.store.goodsListInO2O)).toEqual(['N']);
  });

  it('sums 0.1 + 0.2 as 0.3', async () => {
    const f = make({ o2o: [line('A', { price: 0.1 }), line('B', { price: 0.2 })] });
    await settle();
    f.store.checkAllInO2O();
    // Plain floating-point addition would give 0.30000000000000004, and toBe accepts no such
    // difference.
    expect(f.store.currentCheckedGoodsTotalPriceInO2O).toBe(0.3);
  });
});

describe('checking and edit mode', () => {
  // One available and one sold-out store line, and two available express lines: enough to tell
  // "all available" from "all" in the store cart.
  const both = () => make({ o2o: [line('S1'), line('S2', { stock: 0 })], b2c: [express('E1'), express('E2')] });

  it('asks before checking a store line while an express line is checked; only "确认" unchecks the express cart', async () => {
    const f = both();
    await settle();
    // This method sets the mark directly; the toggle methods used next are the ones that ask
    // first.
    f.store.checkGoodsCheckStatusInB2C('E1');
    f.modal.answers.push(false);
    await f.store.toggleGoodsCheckStatusInO2O('S1');
    // A refusal changes neither cart: S1 stays unchecked and E1 stays checked.
    expect([checked(f.store.goodsListInO2O), checked(f.store.goodsListInB2C)]).toEqual([[], ['E1']]);
    f.modal.answers.push(true);
    await f.store.toggleGoodsCheckStatusInO2O('S1');
    expect([checked(f.store.goodsListInO2O), checked(f.store.goodsListInB2C)]).toEqual([['S1'], []]);
    // The remembered codes are cleared along with the marks, so a later reload has nothing to
    // check again.
    expect(f.store.checkedGoodsCodesInB2C).toEqual([]);
    expect(f.modal.asked).toEqual([
      '门店商品和总店商品不可同时下单，是否取消选择总店商品？',
      '门店商品和总店商品不可同时下单，是否取消选择总店商品？',
    ]);
    f.modal.answers.push(true);
    // The rule holds the other way round and for check-all: S1 is checked, so the question now
    // names the store goods.
    await f.store.toggleInB2CCheckAll();
    expect(f.modal.asked[2]).toBe('门店商品和总店商品不可同时下单，是否取消选择门店商品？');
    // The question offers "确认" and "取消", not a close mark.
    expect(f.modal.buttons).toEqual(Array(3).fill(['确认', '取消']));
    expect([checked(f.store.goodsListInO2O), checked(f.store.goodsListInB2C)]).toEqual([[], ['E1', 'E2']]);
  });

  it('never asks in edit mode, starts it with nothing checked, reports "编辑商品" and restores the order marks', async () => {
    const f = both();
    await settle();
    f.store.checkGoodsCheckStatusInB2C('E1');
    f.store.toggleEditMode();
    // Entering edit mode hides E1's mark from the lines but does not forget it; it comes back
    // below when the mode ends.
    expect([checked(f.store.goodsListInB2C), f.clicks]).toEqual([[], ['编辑商品']]);
    // In edit mode a sold-out line can be chosen while the express cart is untouched, and no
    // question is put, since nothing is being ordered.
    await f.store.toggleGoodsCheckStatusInO2O('S2');
    expect(f.modal.asked).toEqual([]);
    expect(checked(f.store.goodsListInO2O)).toEqual(['S2']);
    expect(f.store.hasAllGoodsChecked).toBe(false);
    f.store.toggleCheckAll();
    expect([f.store.hasAllGoodsChecked, checked(f.store.goodsListInB2C)]).toEqual([true, ['E1', 'E2']]);
    f.store.toggleEditMode();
    // Edit mode keeps its own marks. Leaving it drops those for S2, E1 and E2 and puts back the E1
    // checked for the order.
    expect([checked(f.store.goodsListInO2O), checked(f.store.goodsListInB2C)]).toEqual([[], ['E1']]);
    expect(f.store.checkedGoodsCodesInO2OEditMode).toEqual([]);
    // Leaving edit mode reports no click, so the list still holds the one from entering.
    expect(f.clicks).toEqual(['编辑商品']);
  });

  it('check-all outside edit mode checks sold-out lines too and unchecks a cart whose available lines are all checked', async () => {
    const f = both();
    await settle();
    f.store.checkAllInO2O();
    // S2 is sold out and is marked as well, though the price counts available lines alone.
    expect(checked(f.store.goodsListInO2O)).toEqual(['S1', 'S2']);
    // The second call unchecks because S1, the one available line, is already checked; S2 does not
    // enter into that choice but loses its mark too.
    f.store.checkAllInO2O();
    expect(checked(f.store.goodsListInO2O)).toEqual([]);
  });

  it('drops the store selection when the serving shop moves from the default shop, not between two shops', async () => {
    const f = both();
    await settle();
    f.store.checkGoodsCheckStatusInO2O('S1');
    runInAction(() => (f.shops.currentChannel = SHOP_A));
    // Moving off the default shop empties the selection at once, without waiting for the reload.
    expect(f.store.checkedGoodsCodesInO2O).toEqual([]);
    f.store.checkGoodsCheckStatusInO2O('S1');
    runInAction(() => (f.shops.currentChannel = SHOP_B));
    // From SHOP_A to SHOP_B the selection survives, as neither is the default shop.
    expect(f.store.checkedGoodsCodesInO2O).toEqual(['S1']);
    expect(f.store.cartLables.map((l) => [l.title, l.isSelected, l.count])).toEqual([['购物车', true, 0]]);
  });

  it('"buyAgain" checks store goods once each, so one tap unchecks them; express goods stay unchecked', async () => {
    const f = both();
    await settle();
    f.events.emit('buyAgain', ['S1', 'E1']);
    f.events.emit('buyAgain', ['S1']);
    // The codes are recorded on the store cart's side without looking up their line, which is why
    // E1 is listed here while the express line stays unchecked. S1 came in twice and is held once.
    expect(f.store.checkedGoodsCodesInO2O).toEqual(['S1', 'E1']);
    expect([checked(f.store.goodsListInO2O), checked(f.store.goodsListInB2C)]).toEqual([['S1'], []]);
    f.store.checkGoodsCheckStatusInO2O('S1');
    expect(checked(f.store.goodsListInO2O)).toEqual([]);
  });

  it('checks the page parameter "godosCodeList" at the next load and then forgets it', async () => {
    const f = both();
    // The parameter arrives before the first list answer, so the codes wait until there are lines
    // to check.
    f.store.initState({ godosCodeList: ['S1'] });
    f.store.loadData();
    await settle();
    // The list is emptied after use; otherwise a later reload would check S1 again after the user
    // had unchecked it.
    expect([checked(f.store.goodsListInO2O), f.store.godosCodeList]).toEqual([['S1'], []]);
  });
});

describe('promotion freight and totals', () => {
  it('asks with the checked lines as "GoodsCategoryEnum." texts and the checked cart’s shop; shows the saving', async () => {
    const f = make({
      o2o: [line('S1', { price: 15.0, quantity: 2, type: 'SEC_KILL', isRx: true, activityPrice: 9.9, costPrice: 20 })],
      b2c: [express('E1')],
    });
    f.answers.set(FREIGHT, () => ({ body: '{"data":{"freightAmount":0.0,"freightFree":0.0,"orderDiscount":5.0}}' }));
    runInAction(() => (f.shops.currentChannel = SHOP_A));
    await settle();
    // Loading a cart with nothing checked asks for no freight.
    expect(f.bodies(FREIGHT)).toEqual([]);
    f.store.checkGoodsCheckStatusInO2O('S1');
    await settle();
    // salesPrice carries the line's price, 15, and not the activity price, which goes along in its
    // own field. The shop is SHOP_A because the checked line is in the store cart.
    expect(f.bodies(FREIGHT)).toEqual([
      {
        goodsPromotion: {
          channelCode: 'SHOP_A',
          userScene: 'APP',
          goodsList: [
            {
              spuCode: 'S1',
              quantity: 2,
              costPrice: 20,
              salesPrice: 15.0,
              isRx: true,
              activityPrice: 9.9,
              type: 'GoodsCategoryEnum.SEC_KILL',
            },
          ],
        },
      },
    ]);
    // 15 × 2 is 30, plus freight 0, minus the discount of 5 gives 25 to pay and 5 saved.
    expect([f.store.currentCheckedGoodsBalancePrice, f.store.currentCheckedGoodsSaveTotalPrice]).toEqual([25, 5]);
    f.store.checkGoodsCheckStatusInO2O('S1');
    await settle();
    // With nothing left checked the store resets the freight itself and sends no second request,
    // so the old discount cannot linger in the total.
    expect(f.bodies(FREIGHT)).toHaveLength(1);
    expect([f.store.balanceFreight.orderDiscount, f.store.currentCheckedGoodsBalancePrice]).toEqual([0, 0]);
  });

  it('asks once the frame that shows the check is drawn, with the lines as they stand then', async () => {
    const f = make({ b2c: [express('E1'), express('E2')] });
    await settle();
    f.store.checkGoodsCheckStatusInB2C('E1');
    f.store.checkGoodsCheckStatusInB2C('E2');
    // Lets pending promises and zero-delay timers run without drawing a frame, which shows that
    // the request waits for the frame and not merely for the next task.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.bodies(FREIGHT)).toEqual([]);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    const spus = f.bodies(FREIGHT).map((b) => ((b.goodsPromotion as Json).goodsList as Json[]).map((g) => g.spuCode));
    // Each check queued its own request, but both read the lines when the frame is drawn, so the
    // first one already includes E2.
    expect(spus).toEqual([
      ['E1', 'E2'],
      ['E1', 'E2'],
    ]);
  });

  it('applies only the latest answer, whatever order they arrive in', async () => {
    const f = make({ b2c: [express('E1'), express('E2')] });
    await settle();
    const release: (() => void)[] = [];
    let n = 0;
    f.answers.set(FREIGHT, async () => {
      // The number is taken before the wait, so it tells the order of asking: the first request
      // answers 1, the second 2.
      const own = ++n;
      await new Promise<void>((r) => release.push(r));
      return { body: `{"data":{"freightAmount":${own}.0}}` };
    });
    f.store.checkGoodsCheckStatusInB2C('E1');
    f.store.checkGoodsCheckStatusInB2C('E2');
    await settle();
    // The newer answer arrives first and is applied; the older one released afterwards must not
    // overwrite its 2.
    release[1]!();
    await settle();
    release[0]!();
    await settle();
    expect(f.store.balanceFreight.freightAmount).toBe(2);
    expect(f.bodies(FREIGHT).map((b) => (b.goodsPromotion as Json).channelCode)).toEqual(['B2C_SHOP', 'B2C_SHOP']);
  });

  it('sends nothing in edit mode, and a failure shows its toast and keeps the last freight', async () => {
    const f = make({ b2c: [express('E1')] });
    await settle();
    f.store.checkGoodsCheckStatusInB2C('E1');
    await settle();
    f.store.toggleEditMode();
    // In edit mode this marks E1 for deletion, not for an order, so the freight request count
    // stays at 1.
    f.store.checkGoodsCheckStatusInB2C('E1');
    await settle();
    expect(f.bodies(FREIGHT)).toHaveLength(1);
    f.store.toggleEditMode();
    await settle();
    f.answers.set(FREIGHT, () => ({ status: 400, body: '{"msg":"运费计算失败"}' }));
    await f.store.loadPromotionFreight();
    // The server's message is shown, and the 6 from the earlier successful answer remains.
    expect([toasts, f.store.balanceFreight.freightAmount]).toEqual([['运费计算失败'], 6]);
  });
});

describe('editing the carts', () => {
  it('changes a quantity only on its success word; an empty answer or a refusal shows a toast', async () => {
    const f = make({ o2o: [line('A', { quantity: 2 })] });
    await settle();
    await f.store.updateGoodsCount('A', 'KA', 3, 'O2O');
    expect(f.bodies(MODIFY)).toEqual([{ model: { spuCode: 'A', skuCode: 'KA', quantity: 3, cartType: 'O2O' } }]);
    expect(f.store.goodsListInO2O[0]?.quantity).toBe(3);
    // An empty body comes with status 200 yet is not the success word, so the quantity stays at 3
    // and the general failure text is shown.
    f.answers.set(MODIFY, () => ({ body: '', headers: { 'content-type': 'text/plain' } }));
    await f.store.updateGoodsCount('A', 'KA', 4, 'O2O');
    expect(f.store.goodsListInO2O[0]?.quantity).toBe(3);
    f.answers.set(MODIFY, () => ({ status: 400, body: '{"message":"库存不足，最多可购买5件"}' }));
    await f.store.updateGoodsCount('A', 'KA', 6, 'O2O');
    // The refusal's own message is shown in place of the general text, and the 6 asked for never
    // reaches the line.
    expect([f.store.goodsListInO2O[0]?.quantity, toasts]).toEqual([
      3,
      ['我好像出了点故障，请重试', '库存不足，最多可购买5件'],
    ]);
    // The list request made at creation is still the only one: neither success nor failure of a
    // quantity change reloads the cart.
    expect(f.bodies(LIST)).toHaveLength(1);
  });

  it('removes a line, clears sold-out lines after "确认", and reloads once for the burst', async () => {
    const f = make({
      o2o: [line('A'), line('B', { stock: 0 }), line('C', { isShelves: false })],
      b2c: [express('E', { stock: 0 })],
    });
    runInAction(() => (f.shops.currentChannel = SHOP_A));
    await settle();
    await f.store.onRemoveGoodsInO2O(['KA']);
    // A leaves the store as soon as the removal succeeds, before the reload runs.
    expect(codes(f.store.goodsListInO2O)).toEqual(['B', 'C']);
    f.modal.answers.push(false);
    // The refusal sends nothing, so no request below names KB or KC.
    await f.store.onClearSaleoutGoods('O2O');
    f.modal.answers.push(true);
    await f.store.onClearSaleoutGoods('B2C');
    await settle();
    expect(f.modal.asked).toEqual(['确认要删除已卖光的商品吗？', '确认要删除已卖光的商品吗？']);
    // The express removal also carries the serving shop's code, SHOP_A; which cart is meant
    // follows from the list the sku codes are in.
    expect(f.bodies(REMOVE)).toEqual([
      { model: { channelCode: 'SHOP_A', o2oSkuCodeList: ['KA'], b2cSkuCodeList: [] } },
      { model: { channelCode: 'SHOP_A', o2oSkuCodeList: [], b2cSkuCodeList: ['KE'] } },
    ]);
    // One load at creation and one for both removals, which fall within a single burst.
    expect(f.bodies(LIST)).toHaveLength(2);
  });

  it('"删除" in edit mode removes the checked lines of both carts and leaves edit mode; a failure toasts and stays', async () => {
    const f = make({ o2o: [line('A'), line('B')], b2c: [express('E')] });
    await settle();
    f.store.toggleEditMode();
    await f.store.onBatchDelete();
    // With nothing checked there is no request, and edit mode stays on.
    expect([f.store.inEditMode, f.bodies(REMOVE)]).toEqual([true, []]);
    f.store.checkGoodsCheckStatusInO2O('B');
    f.store.checkGoodsCheckStatusInB2C('E');
    f.answers.set(REMOVE, () => ({ status: 500, body: '{"msg":"删除失败，请稍后再试"}' }));
    await f.store.onBatchDelete();
    // A failed removal keeps the lines and the mode, so the same selection can be sent again.
    expect([f.store.inEditMode, toasts, codes(f.store.goodsListInO2O)]).toEqual([
      true,
      ['删除失败，请稍后再试'],
      ['A', 'B'],
    ]);
    f.answers.delete(REMOVE);
    await f.store.onBatchDelete();
    // Index 1, because the refused attempt was recorded as well. Both carts' lines go in one
    // request.
    expect(f.bodies(REMOVE)[1]).toEqual({
      model: { channelCode: 'B2C_SHOP', o2oSkuCodeList: ['KB'], b2cSkuCodeList: ['KE'] },
    });
    expect([f.store.inEditMode, codes(f.store.goodsListInO2O), codes(f.store.goodsListInB2C)]).toEqual([
      false,
      ['A'],
      [],
    ]);
  });

  it('moves a line to the other cart with that cart’s shop, keeping a matching line’s place', async () => {
    const f = make({
      o2o: [line('A', { logisticsType: 'NORMAL', quantity: 2 })],
      b2c: [express('X'), express('A', { quantity: null })],
    });
    runInAction(() => (f.shops.currentChannel = SHOP_A));
    await settle();
    await f.store.onMoveGoods(f.store.goodsListInO2O[0]!, 'O2O');
    // channelCode belongs to the receiving cart, here the default shop, while cartType still names
    // the cart the line leaves.
    expect(f.bodies(MOVE)).toEqual([
      { model: { channelCode: 'B2C_SHOP', spuCode: 'A', skuCode: 'KA', quantity: 2, cartType: 'O2O' } },
    ]);
    // A was already second in the express cart and stays there instead of being added at the end;
    // its quantity reads 1, not the 2 that was sent.
    expect([codes(f.store.goodsListInO2O), f.store.goodsListInB2C.map((g) => [g.spuCode, g.quantity])]).toEqual([
      [],
      [
        ['X', 1],
        ['A', 1],
      ],
    ]);
    await f.store.onMoveGoods(f.store.goodsListInB2C[0]!, 'B2C');
    // The other way round the receiver is the store cart, so the serving shop's code is sent.
    expect((f.bodies(MOVE)[1]!.model as Json).channelCode).toBe('SHOP_A');
  });
});

describe('checkout and the refresh task', () => {
  it('"下单" opens the checkout with the checked available lines and the cart’s shop; sold-out lines alone open nothing', async () => {
    const f = make({
      o2o: [
        line('S1', { quantity: 2, actId: 'ACT1', goodsType: 'SERVICE_GOODS' }),
        line('S2', { quantity: null }),
        line('S3', { stock: 0 }),
      ],
    });
    runInAction(() => (f.shops.currentChannel = SHOP_A));
    await settle();
    f.store.checkGoodsCheckStatusInO2O('S3');
    f.store.onBlance();
    await settle();
    // S3 is checked but sold out, which leaves nothing to order and so no page to open.
    expect(f.opened).toEqual([]);
    f.store.checkGoodsCheckStatusInO2O('S1');
    f.store.checkGoodsCheckStatusInO2O('S2');
    f.store.onBlance();
    await settle();
    // S3 is still checked and is left out. S2 shows the fallbacks: no quantity becomes 1, no
    // activity an empty text, and no goods type "DRUG".
    expect(f.opened).toEqual([
      [
        '/balanceIndex',
        {
          goodsList: [
            {
              skuCode: 'KS1',
              spuCode: 'S1',
              actId: 'ACT1',
              spuName: '商品S1',
              imageUrl: '/img/S1.png',
              quantity: 2,
              skuName: '1盒',
              goodsType: 'SERVICE_GOODS',
            },
            {
              skuCode: 'KS2',
              spuCode: 'S2',
              actId: '',
              spuName: '商品S2',
              imageUrl: '/img/S2.png',
              quantity: 1,
              skuName: '1盒',
              goodsType: 'DRUG',
            },
          ],
          from: 'cart',
          channelCode: 'SHOP_A',
        },
      ],
    ]);
  });

  it('reloads 10 s after a tick only with an available activity line', async () => {
    const f = make({ o2o: [line('A')] });
    await settle();
    f.store.run();
    // 10 s for the refresh task plus the 200 ms burst delay, with a little to spare, so a reload
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(10_300);
    expect(f.bodies(LIST)).toHaveLength(1);
    // An actId on an available line is what gives the task something to refresh; the fresh load
    // below brings it into the store.
    f.cart.o2o = [line('A', { actId: 'ACT1', countDown: 5_400_000 })];
    f.store.loadData();
    await settle();
    f.store.run();
    await vi.advanceTimersByTimeAsync(9_000);
    // Nine seconds after the tick the reload is still pending; the count of 2 is the creation load
    // and the one just asked for.
    expect(f.bodies(LIST)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(f.bodies(LIST)).toHaveLength(3);
  });

  it('stays on the ticker while any cart page is in front, whatever order their resume and pause come in', () => {
    const f = make();
    const tab = {};
    const pushed = {};
    // Pages are told apart by their token object, so a page that resumes twice is still counted
    // once.
    f.store.pageResumed(tab);
    f.store.pagePaused(tab);
    f.store.pageResumed(pushed);
    // Popping "/cart": the tab resumes before the popped page pauses.
    f.store.pageResumed(tab);
    f.store.pagePaused(pushed);
    // The single call comes from the tab's first pause. When the pushed page pauses, the tab is
    // already in front again and the store stays registered.
    expect(f.ticker.unregister).toHaveBeenCalledTimes(1);
    expect(f.ticker.regster).toHaveBeenLastCalledWith(f.store);
    f.store.pagePaused(tab);
    expect(f.ticker.unregister).toHaveBeenCalledTimes(2);
  });
});
