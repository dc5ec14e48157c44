/*
 * Drives GoodsDetailStore through page loading, price and stock rules, the flash-sale countdown,
 * channel and sign-in reactions, and the buy, coupon and service actions. Requests go through real
 * service clients over a stubbed transport, so the tests judge the store by the paths and bodies
 * it sends and by the state it shows afterwards. A test calls setup, which builds the store and
 * runs initState, and then either loads the page or hands the store a goods record directly. The
 * shop, user and ticker objects that setup returns are the ones the store reads, so changing them
 * inside an action sets off its reactions. No clock runs here: ticks are made by calling run by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { ShopConfig } from '../../../model/config/shop_config';
import { CouponDetail } from '../../../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { ShopStore } from '../../../model/store/shop_store';
import { PageStatus } from '../../../model/page/page_status';
import type { Task } from '../../../manager/timer/task';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { Routes } from '../../../routes/routes';
import { ErrorUtil } from '../../../utils/error_util';
import { KFUtil } from '../../../utils/kf_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import { parse } from '../../../utils/json_codec';
import { CART_ADD_UNKNOWN, GoodsDetailStore, type GoodsDetailShops } from './goods_detail_store';

// The overlay's own rendering is the UI kit's; the tests watch who holds it.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

const DETAIL = '/ssm-rest/goods/queryService/queryChannelGoodsDetail';
const SECKILL = '/ssm-rest/cloud/secKillQueryService/getSpuDetail';
const BASE_INFO = '/openx/query/goodsQueryService/getGoodsBaseInfo';
const FREIGHT = '/ssm-rest/goods/queryService/getGoodsFreight';
const COUPONS = '/coupon/couponCaseService/listCouponCaseByGoodsNew';
const COUNT = '/ssm-rest/cart/queryService/countNew';

const shop = (channelCode: string, name: string) => ShopStore.fromJson({ channelCode, name });
/**
 * The default shop and the current shop of the fixture. The shop code in a goods record decides
 * which of the two serves it, and an unknown code falls back to the current one.
 */
const B2C = shop('QZLP_B2C', '禾屿健康官方旗舰店');
const WUYI = shop('QZLP_0731001', '禾屿大药房（五一广场店）');

/**
 * Ordinary goods sold by the current shop, in the shape the gateway answers. Tests spread it and
 * override single fields, so a change here reaches many expectations, such as the '10g*9袋'
 * fallback of the leaflet.
 */
const G1 = {
  spuCode: 'G1',
  spuName: '999 感冒灵颗粒',
  skuName: '10g*9袋',
  channelCode: 'QZLP_0731001',
  stock: 268,
  isRx: false,
  minSalesPrice: 15.8,
  costPrice: 19.9,
  goodsMediaList: [{ url: '/a.png' }],
};

/**
 * The union with unknown collapses to unknown, so the compiler cannot narrow it; setup checks for
 * a function at run time and casts.
 */
type Answer = unknown | ((req: SentRequest) => unknown);

/** An answer given as the transport's own (a status, a failure without an answer). */
class Stub {
  constructor(readonly answer: StubAnswer) {}
}

/** A store over a stubbed gateway: `answers` maps a path to its JSON answer (or a function of the request). */
function setup(params: Record<string, unknown>, answers: Record<string, Answer> = {}) {
  // Default answers for a page that loads fully. The spread comes last, so a test's own entry
  // replaces the default for the same path.
  const table: Record<string, Answer> = {
    [DETAIL]: G1,
    [BASE_INFO]: null,
    [FREIGHT]: { data: { isCustomFreight: false, freightFree: 99.0, freightAmount: 5.0, freightRules: '1' } },
    [COUPONS]: [],
    [COUNT]: { count: 3 },
    ...answers,
  };
  // Every request of the store ends here and is also kept in `sent`, in the order it went out.
  const { dio, sent } = stubbedClient(async (req) => {
    // The base host serves only to let URL parse a relative address. Dropping a leading /app makes
    // the rest comparable with the path constants above.
    const path = new URL(req.url, 'http://h').pathname.replace(/^\/app/, '');
    const a = table[path];
    // Functions run once per request and are awaited, so a test can hold an answer back, change it
    // between calls or count the calls.
    const value = typeof a === 'function' ? await (a as (r: SentRequest) => unknown)(req) : a;
    // The checks look at the resolved value, so a function may return an Error or a Stub too. They
    // have to come before the JSON line: an Error would serialize as "{}" and pass for a
    // successful answer.
    if (value instanceof Error) return { status: 500, body: '' };
    if (value instanceof Stub) return value.answer;
    // A path without an entry, like an undefined answer, goes out as the JSON text null, because
    // JSON.stringify(undefined) gives no text at all.
    return { body: JSON.stringify(value ?? null) };
  });
  const clients = new RetrofitClientAgent(dio);
  // The shops and the configuration are observed by reference, so they stay plain class instances.
  // A test has to assign a new object to be noticed; editing a field inside one would trigger
  // nothing.
  const shops = observable(
    {
      currentChannelCode: 'QZLP_0731001',
      currentChannel: WUYI,
      defaultStore: B2C,
      shopConfig: new ShopConfig({ isCoupon: true }),
    } as GoodsDetailShops,
    { currentChannel: observable.ref, defaultStore: observable.ref, shopConfig: observable.ref },
  );
  const user = observable({ customerId: 'C100', hasLogin: true });
  // Stands in for the timer: membership in the set shows whether the store is registered, and
  // nothing calls the tasks by itself. `regster` is spelled as the store's ticker interface has
  // it.
  const tasks = new Set<Task>();
  const ticker = { regster: (t: Task) => tasks.add(t), unregister: (t: Task) => tasks.delete(t) };
  const store = new GoodsDetailStore({
    ssm: clients.ssmService,
    ecp: clients.ecpService,
    coupon: clients.couponService,
    // Shops and user are passed as getters returning the same observables that setup hands back,
    // which is how later changes by a test reach the store.
    shops: () => shops,
    user: () => user,
    ticker,
  });
  // The page parameters go in before any load, since goodsCode, seckillId and channelCode decide
  // what is requested.
  store.initState(params);
  const paths = () => sent.map((r) => new URL(r.url, 'http://h').pathname.replace(/^\/app/, ''));
  // Body of the latest request to a path, or undefined if none went out. paths() runs parallel to
  // `sent`, so the index of a request in one finds its path in the other.
  const bodyOf = (path: string) => {
    const r = sent.filter((s) => paths()[sent.indexOf(s)] === path).at(-1);
    return r ? JSON.parse(String(r.data)) : undefined;
  };
  return { store, sent, paths, bodyOf, shops, user, tasks };
}

/**
 * One turn of the macrotask queue, enough for promise callbacks already waiting to run, including
 * those they queue in turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Loads the page and waits for the side loads, taking the cart count request as their end; the
 * extra turn lets its answer land. It suits signed-in users whose goods request succeeds: when
 * signed out or after a failed goods request no count is asked, and the wait would time out.
 */
async function loaded(s: ReturnType<typeof setup>) {
  await s.store.loadData();
  await vi.waitFor(() => expect(s.paths()).toContain(COUNT));
  await settle();
  return s;
}

// A plain assignment, which restoreAllMocks does not undo. A new mock for each test keeps call
// counts, such as exactly one toast per claim, from carrying over.
beforeEach(() => {
  ErrorUtil.toast = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('goods detail loading', () => {
  it('asks for the goods in the current channel, then freight, coupons and cart count together', async () => {
    // The promise executor runs at once, so `release` already holds the resolver when the next
    // line builds the store.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const s = setup({ goodsCode: 'G1' }, { [FREIGHT]: async () => (await gate, { data: null }) });
    // Resolves while the freight answer is still held back, which shows that the page counts as
    // loaded once the goods are there and does not wait for the side loads.
    await s.store.loadData();
    expect(s.store.pageStatus).toBe(PageStatus.success);
    await vi.waitFor(() => expect(s.paths()).toEqual([DETAIL, BASE_INFO, FREIGHT, COUPONS, COUNT]));
    // Coupons and count answered while the freight still waits.
    await vi.waitFor(() => expect(s.store.cartCount).toBe(3));
    // Lets the freight request finish, so nothing stays pending beyond the test.
    release();
    expect(s.bodyOf(DETAIL)).toEqual({ channelCode: 'QZLP_0731001', spuCode: 'G1', queryType: 'ALL_CHANNEL' });
    expect(s.bodyOf(BASE_INFO)).toEqual({ goodsCode: 'G1' });
    expect(s.bodyOf(FREIGHT)).toEqual({ spuCode: 'G1', channelCode: 'QZLP_0731001' });
    expect(s.bodyOf(COUPONS)).toEqual({
      couponGoodsQueryForm: {
        customerCode: 'C100',
        channelPath: 'QZLP_0731001',
        goodsCode: 'G1',
        isBuffetTake: 'YES',
        businessType: '06',
        sortList: null,
        otc: 'Y',
      },
      page: { page: 1, pageNum: 20 },
    });
  });

  // A blank or empty id has to count as no flash sale, or the page would ask the flash-sale
  // service for goods that have no sale.
  it.each([
    ['a blank flash-sale id', { goodsCode: 'G1', seckillId: '  ' }, DETAIL],
    ['an empty flash-sale id', { goodsCode: 'G1', seckillId: '' }, DETAIL],
    ['a flash-sale id', { goodsCode: 'G1', seckillId: 'SK1', channelCode: 'QZLP_B2C' }, SECKILL],
  ])('%s asks the matching service', async (_, params, path) => {
    // The flash-sale service wraps its record in `data` and gives the price as a string, while the
    // ordinary service answers the bare record.
    const s = setup(params, { [SECKILL]: { data: { ...G1, killPrice: '9.90', killStock: 5, status: 'ENABLE' } } });
    await loaded(s);
    expect(s.paths()[0]).toBe(path);
    if (path === SECKILL) {
      expect(s.bodyOf(SECKILL)).toEqual({ channelCode: 'QZLP_B2C', id: 'SK1', queryType: 'ALL_CHANNEL' });
    }
  });

  it('asks prescription coupons with otc "N"', async () => {
    const s = await loaded(setup({ goodsCode: 'G1' }, { [DETAIL]: { ...G1, isRx: true } }));
    expect(s.bodyOf(COUPONS).couponGoodsQueryForm.otc).toBe('N');
  });

  // Signing out happens before the load. As no count request can mark the end here, the test waits
  // for the coupons and then one more turn, giving an unwanted count request the chance to show
  // up.
  it('signed out counts 0 in the cart without asking', async () => {
    const s = setup({ goodsCode: 'G1' });
    runInAction(() => Object.assign(s.user, { customerId: '', hasLogin: false }));
    await s.store.loadData();
    await vi.waitFor(() => expect(s.paths()).toContain(COUPONS));
    await settle();
    expect(s.paths()).not.toContain(COUNT);
    expect(s.store.cartCount).toBe(0);
  });

  // Not found is a successful page with its own flag, not an error. The other side loads need a
  // goods record, whereas the cart count depends on the user alone.
  it('an empty answer is goods not found: no leaflet, freight or coupon request, the count still', async () => {
    const s = await loaded(setup({ goodsCode: 'NONE' }, { [DETAIL]: null }));
    expect(s.store.pageStatus).toBe(PageStatus.success);
    expect(s.store.isNotFound).toBe(true);
    expect(s.paths()).toEqual([DETAIL, COUNT]);
  });

  it('a failing goods request shows the error view; failing side loads fall back to their empty values', async () => {
    const failed = setup({ goodsCode: 'G1' }, { [DETAIL]: new Error() });
    await failed.store.loadData();
    expect(failed.store.pageStatus).toBe(PageStatus.error);
    expect(ErrorUtil.toast).toHaveBeenCalled();

    // With all four side loads failing the page still succeeds. Freight falls back to -1, which
    // stays distinct from a real amount of 0, while coupons and count fall back to empty and 0.
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        { [FREIGHT]: new Error(), [COUPONS]: new Error(), [COUNT]: new Error(), [BASE_INFO]: new Error() },
      ),
    );
    expect(s.store.pageStatus).toBe(PageStatus.success);
    expect(s.store.goodsFreight.freightAmount).toBe(-1);
    expect(s.store.coupons).toEqual([]);
    expect(s.store.cartCount).toBe(0);
    // The leaflet falls back to the goods record.
    expect(s.store.goodsStandard.standard).toBe('10g*9袋');
  });

  it('takes the leaflet from the drug base information when it names the goods', async () => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        { [BASE_INFO]: { goodsCode: 'G1', standard: '10g*12袋', dosageForm: '颗粒剂', drugCategory: '4' } },
      ),
    );
    // Titles are compared exactly, including the trailing space in '剂型 '. The category code '4' is
    // turned into words, and a field the answer lacks keeps its row with an empty text.
    expect(s.store.goodsStandardList.map((r) => [r.title, r.desc])).toEqual([
      ['规格', '10g*12袋'],
      ['处方分类', '甲类非处方'],
      ['剂型 ', '颗粒剂'],
      ['用法用量', ''],
    ]);
  });

  it('shows no coupons without a request when the shop configuration turns them off', async () => {
    const s = setup({ goodsCode: 'G1' });
    // The configuration is replaced whole because it is observed by reference, and before the
    // load, so the first round of side loads already sees it.
    runInAction(() => ((s.shops as { shopConfig: ShopConfig }).shopConfig = new ShopConfig({ isCoupon: false })));
    await loaded(s);
    expect(s.paths()).not.toContain(COUPONS);
  });
});

describe('goods detail rules', () => {
  // Sets a goods record without any request. The record is given as JSON text because parse keeps
  // the difference between 12 and 12.0, which a JavaScript literal would lose. `params` replaces
  // the default entirely, so callers have to repeat goodsCode.
  const goods = (json: string, params: Record<string, unknown> = { goodsCode: 'G1' }) => {
    const s = setup(params);
    s.store.setGoodsDetail(ChannelGoodsDetail.fromJson(parse(json)));
    return s.store;
  };
  // The seckillId alone switches the store to flash-sale rules: killStock counts instead of stock,
  // and killPrice instead of minSalesPrice.
  const FLASH = { goodsCode: 'G1', seckillId: 'SK1' };

  // Each row gives the record, extra page parameters, the expected message and the draft flag.
  // Stock is tested before status: a running sale without killStock reads as sold out, not as
  // open. A missing status counts as ended, and the draft row is the one that sets isDraft.
  it.each([
    ['off the shelf', '{"spuCode":"G1","isShelves":false,"stock":9}', {}, '商品已下架', false],
    ['stock 0.9 truncates to none', '{"spuCode":"G1","stock":0.9}', {}, '商品无货', false],
    ['a negative stock', '{"spuCode":"G1","stock":-3}', {}, '商品无货', false],
    ['flash sale without stock', '{"spuCode":"G1","status":"ENABLE"}', FLASH, '已抢完', false],
    ['flash sale to come', '{"spuCode":"G1","killStock":5,"status":"DRAFT"}', FLASH, '即将开售', true],
    ['flash sale over', '{"spuCode":"G1","killStock":5,"status":"EXPIRE"}', FLASH, '已结束', false],
    ['flash sale without status', '{"spuCode":"G1","killStock":5}', FLASH, '已结束', false],
    ['flash sale running', '{"spuCode":"G1","killStock":5,"status":"ENABLE"}', FLASH, '', false],
    ['ordinary goods in stock', '{"spuCode":"G1","stock":2}', {}, '', false],
  ])('%s', (_, json, params, message, isDraft) => {
    // An empty message in the table means the goods can be bought, so the expected status is
    // derived from it.
    const v = goods(json, { goodsCode: 'G1', ...params }).canNotBuy;
    expect([v.status, v.message, v.isDraft]).toEqual([message !== '', message, isDraft]);
  });

  // Fractions are cut: stock 7.6 allows 1 to 7, and 0.9 allows nothing. For a flash sale a missing
  // or zero minimum becomes 1 and a missing maximum becomes 1. Stock caps the maximum, so
  // killStock 2 with maxNum 3 gives 2. Without stock both bounds are 0, even with minNum 2.
  it.each([
    ['ordinary in stock', '{"spuCode":"G1","stock":7.6}', {}, 1, 7],
    ['ordinary without stock', '{"spuCode":"G1","stock":0.9}', {}, 0, 0],
    ['ordinary with negative stock', '{"spuCode":"G1","stock":-2}', {}, 0, 0],
    ['flash sale without bounds', '{"spuCode":"G1","killStock":5}', FLASH, 1, 1],
    ['flash sale with a minimum 0', '{"spuCode":"G1","killStock":5,"minNum":0,"maxNum":3}', FLASH, 1, 3],
    ['flash sale with its bounds', '{"spuCode":"G1","killStock":2,"minNum":2,"maxNum":3}', FLASH, 2, 2],
    ['flash sale sold out', '{"spuCode":"G1","killStock":0,"minNum":2}', FLASH, 0, 0],
  ])('quantity bounds: %s', (_, json, params, min, max) => {
    const s = goods(json, { goodsCode: 'G1', ...params });
    expect([s.minNum, s.maxNum]).toEqual([min, max]);
  });

  // Points pay a whole-number share of the price, rounded down: 10% of 35.5 is 3.55, so 3, leaving
  // 32.5; 1% of 50 is 0.5, so 0. The cart is hidden as soon as that amount is above 0. An
  // activityPrice of 8.8 goes before the sales price of 10. In binary arithmetic 19.9 - 5 comes
  // out as 14.899999999999999, so matching 14.9 exactly needs a rounded result.
  it.each([
    ['{"spuCode":"G1","minSalesPrice":35.5,"integralPrecent":10}', {}, 35.5, 3, 32.5, true],
    ['{"spuCode":"G1","minSalesPrice":50,"integralPrecent":1}', {}, 50, 0, 50, false],
    ['{"spuCode":"G1","minSalesPrice":10,"integralPrecent":20.0}', {}, 10, 2, 8, true],
    ['{"spuCode":"G1","minSalesPrice":10,"activityPrice":8.8}', {}, 8.8, 0, 8.8, false],
    ['{"spuCode":"G1","killPrice":"19.90","integralPrecent":30,"killStock":1}', FLASH, 19.9, 5, 14.9, true],
  ])('price and points of %s', (json, params, price, amount, after, hidesCart) => {
    const s = goods(json, { goodsCode: 'G1', ...params });
    expect([s.price, s.integralAmount, s.priceMinusByIntegral, s.isHideCart]).toEqual([
      price,
      amount,
      after,
      hidesCart,
    ]);
  });

  // Whether the number was written with a point survives parsing and decides how the price prints.
  // A flash-sale price arrives as a string and counts as a double even when it reads "12".
  it('prints a price as it came: an integer without a point, a double or a flash-sale price with one', () => {
    expect(goods('{"spuCode":"G1","minSalesPrice":12}').priceIsDouble).toBe(false);
    expect(goods('{"spuCode":"G1","minSalesPrice":12.0}').priceIsDouble).toBe(true);
    expect(goods('{"spuCode":"G1","killPrice":"12"}', FLASH).priceIsDouble).toBe(true);
  });

  it('hides the cart for service goods', () => {
    expect(goods('{"spuCode":"G1","goodsType":"SERVICE_GOODS","stock":3}').isHideCart).toBe(true);
  });

  // Four coupons go in and the fourth, worth 10, is cut. A discount of 0.85 reads as 8.5折, a
  // voucher of 5.0 loses its point, and a missing amount shows as 0.
  it('labels at most three coupons', () => {
    const s = setup({ goodsCode: 'G1' }).store;
    s.setCoupons(
      CouponDetail.fromJsonList(
        parse(
          '[{"discountType":"DISCOUNT","couponMoney":0.85},{"discountType":"VOUCHER","couponMoney":5.0},{"discountType":"VOUCHER"},{"discountType":"VOUCHER","couponMoney":10}]',
        ),
      ),
    );
    expect(s.couponTextList).toEqual(['8.5折券', '5元券', '0元券']);
  });

  it('serves the goods from the shop they name, else from the current one', () => {
    const s = setup({ goodsCode: 'G1' }).store;
    s.setGoodsDetail(new ChannelGoodsDetail({ spuCode: 'G1', channelCode: 'QZLP_B2C' }));
    expect([s.channel.name, s.isB2cChannel]).toEqual(['禾屿健康官方旗舰店', true]);
    s.setGoodsDetail(new ChannelGoodsDetail({ spuCode: 'G1', channelCode: 'ELSEWHERE' }));
    expect([s.channel.name, s.isB2cChannel]).toEqual(['禾屿大药房（五一广场店）', false]);
  });
});

describe('flash-sale countdown', () => {
  // A flash-sale answer whose coolDown is in milliseconds; each tick takes off 1000.
  const draft = (coolDown: number | null, status: string | null = 'DRAFT') => ({
    data: { ...G1, killPrice: '9.90', killStock: 5, status, coolDown },
  });

  it('counts a draft down by the second and fetches again on the tick that reaches 2000', async () => {
    // Answers are used up in order: the load takes the draft and the second fetch the running
    // sale. Any further fetch would get an expired one and break the expectations at the end.
    const answers = [draft(10000), draft(7200000, 'ENABLE')];
    const s = setup({ goodsCode: 'G1', seckillId: 'SK1' }, { [SECKILL]: () => answers.shift() ?? draft(0, 'EXPIRE') });
    await loaded(s);
    expect(s.store.seckillCountdown).toBe(10000);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The countdown is read before the tick is awaited. It drops synchronously, so the eighth
      // tick shows 2000 first, and only after awaiting does the fetched 7200000 replace it.
      const tick = s.store.run();
      seen.push(s.store.seckillCountdown);
      await tick;
    }
    expect(seen).toEqual([9000, 8000, 7000, 6000, 5000, 4000, 3000, 2000]);
    // One fetch from the load and one from the tick that reached 2000; the seven ticks before it
    // sent nothing.
    expect(s.paths().filter((p) => p === SECKILL)).toHaveLength(2);
    expect(s.store.seckillCountdown).toBe(7200000);
    expect(s.store.goodsDetail.status?.name).toBe('ENABLE');
  });

  // The store is still registered after loading an ended sale. Its first tick sees the status,
  // unregisters and leaves the countdown at 5000.
  it.each([['EXPIRE'], [null]])('status %s takes the store off the ticker', async (status) => {
    const s = setup({ goodsCode: 'G1', seckillId: 'SK1' }, { [SECKILL]: draft(5000, status) });
    await loaded(s);
    expect(s.tasks.has(s.store)).toBe(true);
    await s.store.run();
    expect(s.tasks.has(s.store)).toBe(false);
    expect(s.store.seckillCountdown).toBe(5000);
  });

  it('ordinary goods never ask on a tick', async () => {
    const s = await loaded(setup({ goodsCode: 'G1' }));
    const before = s.sent.length;
    for (let i = 0; i < 5; i++) await s.store.run();
    expect(s.sent.length).toBe(before);
  });

  it('pause leaves the ticker; resume fetches at once and registers again', async () => {
    const s = setup({ goodsCode: 'G1', seckillId: 'SK1' }, { [SECKILL]: draft(60000, 'ENABLE') });
    // Resuming before the first load must do nothing, or the page would fetch its goods twice on
    // opening.
    await s.store.onResume();
    expect(s.paths()).toEqual([]);
    await loaded(s);
    s.store.onPaused();
    expect(s.tasks.has(s.store)).toBe(false);
    await s.store.onResume();
    // One fetch is the load, the other the resume: time passed unseen during the pause, so the
    // remaining countdown has to come from the server again.
    expect(s.paths().filter((p) => p === SECKILL)).toHaveLength(2);
    expect(s.tasks.has(s.store)).toBe(true);
    s.store.dispose();
    expect(s.tasks.has(s.store)).toBe(false);
  });
});

describe('reactions', () => {
  it('a new channel on a loaded page reloads everything in it, with isRefresh on meanwhile', async () => {
    const s = await loaded(setup({ goodsCode: 'G1' }));
    const before = s.sent.length;
    runInAction(() => Object.assign(s.shops, { currentChannelCode: 'QZLP_0731002' }));
    // Holds right after the action because MobX runs reactions synchronously when the outermost
    // action ends.
    expect(s.store.isRefresh).toBe(true);
    await vi.waitFor(() => expect(s.store.isRefresh).toBe(false));
    // The slice leaves out the first load, so the whole sequence must go out a second time and in
    // the same order.
    expect(s.paths().slice(before)).toEqual([DETAIL, BASE_INFO, FREIGHT, COUPONS, COUNT]);
    expect(s.bodyOf(DETAIL).channelCode).toBe('QZLP_0731002');
  });

  it('a new channel while loading or in error does nothing', async () => {
    const s = setup({ goodsCode: 'G1' }, { [DETAIL]: new Error() });
    // The first change comes before loadData and the second after it failed. Neither may add a
    // request, so the one goods request seen is that of loadData itself.
    runInAction(() => Object.assign(s.shops, { currentChannelCode: 'X1' }));
    await s.store.loadData();
    runInAction(() => Object.assign(s.shops, { currentChannelCode: 'X2' }));
    await settle();
    expect(s.paths()).toEqual([DETAIL]);
    expect(s.store.isRefresh).toBe(false);
  });

  it('a failing channel reload turns the page into the error view', async () => {
    // The answer function reads this flag on each request, so the first load succeeds and the
    // reload fails.
    let fail = false;
    const s = await loaded(setup({ goodsCode: 'G1' }, { [DETAIL]: () => (fail ? new Error() : G1) }));
    fail = true;
    runInAction(() => Object.assign(s.shops, { currentChannelCode: 'X1' }));
    await vi.waitFor(() => expect(s.store.pageStatus).toBe(PageStatus.error));
    expect(s.store.isRefresh).toBe(false);
  });

  it('signing in or out reloads only the coupons', async () => {
    const s = await loaded(setup({ goodsCode: 'G1' }));
    const before = s.sent.length;
    // Only hasLogin changes while customerId stays, so the sign-in flag by itself is enough to
    // reload the coupons. Freight, goods and count must not be asked again.
    runInAction(() => Object.assign(s.user, { hasLogin: false }));
    await vi.waitFor(() => expect(s.paths().slice(before)).toEqual([COUPONS]));
  });
});

const BATCH_ADD = '/ssm-rest/cart/operateService/batchAddNew';
const CLAIM = '/coupon/generateCouponService/asyncGenerateCoupon';

describe('purchase and service actions', () => {
  let routes: Record<'login' | 'balance' | 'couponGoods', ReturnType<typeof vi.spyOn>>;
  let clicks: string[];
  // The spies keep the real pages from opening and resolve to null, as if the user came back
  // without a result. The click labels are collected in order, so a test can also prove that none
  // was reported.
  beforeEach(() => {
    routes = {
      login: vi.spyOn(Routes, 'showLoginPage').mockResolvedValue(null),
      balance: vi.spyOn(Routes, 'showBalanceIndexPage').mockResolvedValue(null),
      couponGoods: vi.spyOn(Routes, 'showCouponGoodsPage').mockResolvedValue(null),
    };
    clicks = [];
    vi.spyOn(UMengUtils, 'reportBizGoodsDetailPageClick').mockImplementation((t) => void clicks.push(t));
  });

  it.each([
    ['the default shop into the express cart', 'QZLP_B2C', 'B2C'],
    ['a local shop into the store-delivery cart', 'QZLP_0731001', 'O2O'],
  ])('adds from %s, growing the badge by the quantity', async (_, channelCode, cartType) => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        { [DETAIL]: { ...G1, channelCode, skuCode: 'SKU1' }, [COUNT]: { count: 2 }, [BATCH_ADD]: 'true' },
      ),
    );
    const onSuccess = vi.fn();
    await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true, onSuccess });
    expect(s.bodyOf(BATCH_ADD)).toEqual({
      model: {
        cartGoodsList: [{ spuCode: 'G1', skuCode: 'SKU1', employeeId: null, quantity: 3, channelCode }],
        cartType,
      },
    });
    // The badge is the loaded 2 plus the 3 added. The stub would still answer 2 if asked, so the 5
    // shows that it was raised locally and not read again.
    expect(s.store.cartCount).toBe(5);
    expect(ErrorUtil.toast).toHaveBeenCalledWith('加入购物车成功');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(['加入购物车']);
  });

  it('keeps the badge and the sheet when the addition fails, and still reports the click', async () => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        {
          [COUNT]: { count: 2 },
          [BATCH_ADD]: new Stub({ status: 400, body: '{"code":"CART_FULL","message":"购物车已满"}' }),
        },
      ),
    );
    const onSuccess = vi.fn();
    await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true, onSuccess });
    expect(s.store.cartCount).toBe(2);
    expect(onSuccess).not.toHaveBeenCalled();
    // Lets dynamic imports that are still loading finish, so the check sees the overlay's final
    // state and not one that a late import could change.
    await vi.dynamicImportSettled();
    expect(ToastUtil.isLoadingShown).toBe(false);
    expect(ErrorUtil.toast).toHaveBeenCalledWith('购物车已满');
    expect(clicks).toEqual(['加入购物车']);
  });

  // After a timeout the store cannot know whether the server took the addition. The count stays 2,
  // which proves nothing either way, so further presses read the cart and tell the user the result
  // is unknown. Sending again could put 6 pieces in the cart instead of 3.
  it('an add not in the cart yet after a lost answer is not sent again: it may still arrive', async () => {
    let added = 0;
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        {
          [COUNT]: () => ({ count: 2 }),
          [BATCH_ADD]: () => (++added === 1 ? new Stub({ fail: 'timeout' }) : 'true'),
        },
      ),
    );
    await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true });
    await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true });
    await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true });
    expect(added).toBe(1);
    expect(s.store.cartCount).toBe(2);
    expect(ErrorUtil.toast).toHaveBeenLastCalledWith(CART_ADD_UNKNOWN);
  });

  it.each([['arrived: the cart is read and nothing is sent again', 5, 1]])(
    'an add whose answer was lost, pressed again, %s',
    async (_, countAfter, adds) => {
      let added = 0;
      let count = 2;
      const s = await loaded(
        setup(
          { goodsCode: 'G1' },
          {
            [COUNT]: () => ({ count }),
            [BATCH_ADD]: () => (++added === 1 ? new Stub({ fail: 'timeout' }) : 'true'),
          },
        ),
      );
      await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true });
      expect(s.store.cartCount).toBe(2);
      // Now the server's count shows the lost addition: 2 before, 5 after adding 3. The second
      // press finds this, reports success and sends nothing, which is why `added` stays at 1.
      count = countAfter;
      await s.store.onBuyOrAddCart({ quantity: 3, isAddCart: true });
      expect(added).toBe(adds);
      expect(s.store.cartCount).toBe(5);
      expect(ErrorUtil.toast).toHaveBeenLastCalledWith('加入购物车成功');
    },
  );

  it('sends a signed-out user to sign-in from buy, cart and the coupon row, with nothing sent or reported', async () => {
    const s = await loaded(setup({ goodsCode: 'G1' }));
    runInAction(() => Object.assign(s.user, { hasLogin: false, customerId: '' }));
    // Signing out reloads the coupons; that is all that may go out.
    await vi.waitFor(() => expect(s.paths().filter((p) => p === COUPONS)).toHaveLength(2));
    // Taken after the coupon reload caused by signing out, so any request counted later comes from
    // the three actions below.
    const before = s.sent.length;
    const onSuccess = vi.fn();
    // The sheet closes before sign-in opens, never after it.
    const order: string[] = [];
    routes.login.mockImplementation(async () => (order.push('login'), null));
    const onLeave = () => order.push('close');
    // onLeave closes the sheet on the way to sign-in, while onSuccess is kept for a completed
    // purchase step and stays uncalled here.
    await s.store.onBuyOrAddCart({ quantity: 1, isAddCart: true, onSuccess, onLeave });
    await s.store.onBuyOrAddCart({ quantity: 1, onSuccess, onLeave });
    expect(order).toEqual(['close', 'login', 'close', 'login']);
    expect(await s.store.onReceiveCoupon()).toBe(false);
    expect(routes.login.mock.calls).toEqual([
      [{ routePath: '/goodsDetail' }],
      [{ routePath: '/goodsDetail' }],
      [{ routePath: '/goodsDetail' }],
    ]);
    expect(s.sent.length).toBe(before);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(routes.balance).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it('buys at once by replacing the page with the checkout, closing the sheet first', async () => {
    // The page parameter names another shop than the goods record does, so the expected
    // channelCode shows which of the two wins.
    const s = await loaded(
      setup(
        { goodsCode: 'G1', channelCode: 'QZLP_9' },
        { [DETAIL]: { ...G1, actId: 'A1', skuCode: 'SKU1', imageUrl: '/g.png', goodsType: 'DRUG' } },
      ),
    );
    const order: string[] = [];
    routes.balance.mockImplementation(async () => (order.push('checkout'), null));
    await s.store.onBuyOrAddCart({ quantity: 2, onSuccess: () => order.push('close') });
    expect(order).toEqual(['close', 'checkout']);
    const [params, options] = routes.balance.mock.calls[0]!;
    expect(params).toEqual({
      goodsList: [
        {
          actId: 'A1',
          spuCode: 'G1',
          spuName: '999 感冒灵颗粒',
          skuName: '10g*9袋',
          imageUrl: '/g.png',
          skuCode: 'SKU1',
          quantity: 2,
          goodsType: 'DRUG',
        },
      ],
      // The serving shop's code, not the page parameter's.
      channelCode: 'QZLP_0731001',
      from: 'goodsDetail',
    });
    // The cart request carries employeeId as null; the checkout parameters must not contain the
    // key at all.
    expect(JSON.stringify(params)).not.toContain('employeeId');
    // Replacing means that going back from the checkout does not return to this page.
    expect(options).toEqual({ replace: true });
    expect(s.paths()).not.toContain(BATCH_ADD);
    expect(clicks).toEqual(['立即购买']);
  });

  // The `uuid` names the coupon template, so two coupons may share it. Without a code the key is
  // left out, as for a coupon not yet claimed.
  const couponJson = (uuid: string, couponType: string, availableCouponStatus: string, code?: string) => ({
    uuid,
    couponType,
    availableCouponStatus,
    couponMoney: 5,
    discountType: 'VOUCHER',
    ...(code ? { code } : {}),
  });

  it('claims for the serving shop, marking every coupon of the template claimed with the code', async () => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        {
          [COUPONS]: [
            couponJson('T1', 'GOODS', 'AVAILABLE'),
            couponJson('T2', 'ALL', 'AVAILABLE'),
            couponJson('T1', 'GOODS', 'AVAILABLE'),
          ],
          [CLAIM]: { uuid: 'T1', code: 'CP9', availableCouponStatus: 'UNAVAILABLE' },
        },
      ),
    );
    const before = s.store.coupons;
    // Claiming the first T1 coupon must also mark the third, which shares its template, and leave
    // T2 alone. The request names the shop twice: without the QZLP_ prefix as sendStoreCode and
    // whole as source.
    await s.store.onCouponItem(s.store.coupons[0]!);
    expect(s.bodyOf(CLAIM)).toEqual({
      couponGenerate: { customerId: 'C100', sendStoreCode: '0731001', source: 'QZLP_0731001', templateId: 'T1' },
    });
    // The list is replaced, not edited in place, so whatever compares it by reference notices the
    // claim.
    expect(s.store.coupons).not.toBe(before);
    expect(s.store.coupons.map((c) => [c.availableCouponStatus?.name, c.code ?? null])).toEqual([
      ['UNAVAILABLE', 'CP9'],
      ['AVAILABLE', null],
      ['UNAVAILABLE', 'CP9'],
    ]);
    expect(ErrorUtil.toast).toHaveBeenCalledWith('领取成功');

    // Claimed now: a tap opens the coupon's goods.
    await s.store.onCouponItem(s.store.coupons[0]!);
    expect(routes.couponGoods).toHaveBeenCalledWith({ code: 'CP9' });
  });

  it('counts a claim answered without a coupon as claimed, and sends a code without the prefix whole', async () => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        { [DETAIL]: { ...G1, channelCode: 'SHOP7' }, [COUPONS]: [couponJson('T1', 'ALL', 'AVAILABLE')], [CLAIM]: null },
      ),
    );
    // Makes SHOP7 the current shop, so that the goods' code finds it. Otherwise the lookup would
    // fall back to a shop with a prefixed code, and the unprefixed case would not be reached.
    runInAction(() => Object.assign(s.shops, { currentChannel: shop('SHOP7', '外部门店') }));
    await s.store.onCouponItem(s.store.coupons[0]!);
    expect(s.bodyOf(CLAIM).couponGenerate).toMatchObject({ sendStoreCode: 'SHOP7', source: 'SHOP7' });
    expect(s.store.coupons[0]!.availableCouponStatus?.name).toBe('UNAVAILABLE');
    expect(ErrorUtil.toast).toHaveBeenCalledWith('领取成功');
  });

  // Among these answers the two with status 400 mark the coupon sold out. No answer, 401, 403, 429
  // and 502 say nothing about its stock, so it stays AVAILABLE and can be tapped again. A null
  // toast means the wording is not checked, though exactly one toast still has to appear.
  it.each([
    [
      'a refusal of the server marks it sold out',
      new Stub({ status: 400, body: '{"code":"COUPON_STOCK_EMPTY","message":"券已领完"}' }),
      'NONE',
      '券已领完',
    ],
    ['a claim that got no answer leaves it claimable', new Stub({ fail: 'network' }), 'AVAILABLE', null],
    ['a server fault leaves it claimable', new Stub({ status: 502, body: '' }), 'AVAILABLE', null],
    [
      'a sign-in refusal leaves it claimable',
      new Stub({ status: 401, body: '' }),
      'AVAILABLE',
      '我好像出了点故障，请重试',
    ],
    [
      'a refusal of access leaves it claimable, with its words',
      new Stub({ status: 403, body: '{"message":"当前账号暂不能领券"}' }),
      'AVAILABLE',
      '当前账号暂不能领券',
    ],
    ['too many tries leave it claimable', new Stub({ status: 429, body: '' }), 'AVAILABLE', '我好像出了点故障，请重试'],
    [
      'a refusal without words still answers the tap',
      new Stub({ status: 400, body: '{"code":"COUPON_ERROR"}' }),
      'NONE',
      '我好像出了点故障，请重试',
    ],
  ])('%s', async (_, answer, status, toast) => {
    const s = await loaded(
      setup({ goodsCode: 'G1' }, { [COUPONS]: [couponJson('T1', 'ALL', 'AVAILABLE')], [CLAIM]: answer }),
    );
    await s.store.onCouponItem(s.store.coupons[0]!);
    expect(s.store.coupons[0]!.availableCouponStatus?.name).toBe(status);
    expect(ErrorUtil.toast).toHaveBeenCalledTimes(1);
    if (toast) expect(ErrorUtil.toast).toHaveBeenCalledWith(toast);
    // Guards the case next to it: a claim answered with null counts as success, so a failure must
    // not slip into that path.
    expect(ErrorUtil.toast).not.toHaveBeenCalledWith('领取成功');
    await vi.dynamicImportSettled();
    expect(ToastUtil.isLoadingShown).toBe(false);
  });

  // The ITEM coupon has a code and is claimed, yet opens no goods list, unlike the GOODS coupon
  // above. The NONE coupon must neither open a page nor send a claim.
  it('opens nothing for a claimed one-item coupon and does nothing for a sold-out one', async () => {
    const s = await loaded(
      setup(
        { goodsCode: 'G1' },
        { [COUPONS]: [couponJson('T1', 'ITEM', 'UNAVAILABLE', 'CP1'), couponJson('T2', 'ALL', 'NONE')] },
      ),
    );
    await s.store.onCouponItem(s.store.coupons[0]!);
    await s.store.onCouponItem(s.store.coupons[1]!);
    expect(routes.couponGoods).not.toHaveBeenCalled();
    expect(s.paths()).not.toContain(CLAIM);
  });

  it('asks customer service about the goods with the price as it prints', async () => {
    const s = await loaded(
      setup({ goodsCode: 'G1' }, { [DETAIL]: { ...G1, minSalesPrice: 12.5, imageUrl: '/g.png' } }),
    );
    const h5 = vi.fn();
    const createKFShortId = vi.fn().mockResolvedValue('KF1');
    // Handing in the collaborators lets the chat entry run without real pages or a request for the
    // short id. The h5 call comes last, after the id resolves, so the test waits for it before
    // reading the goods passed along.
    KFUtil.deps = { showLoginPage: vi.fn(), showH5Page: h5, createKFShortId };
    s.store.onKFClick();
    // The click is reported at once, before the short id has been fetched.
    expect(clicks).toEqual(['客服']);
    await vi.waitFor(() => expect(h5).toHaveBeenCalled());
    expect(createKFShortId.mock.calls[0]![0].data.goods).toEqual({
      id: 'G1',
      name: '999 感冒灵颗粒',
      price: '12.5',
      imgUrl: '/g.png',
      url: '',
    });
  });

  it('picks another shop only for flash-sale goods', async () => {
    // Replaces the shop picker. The goods are loaded without a seckillId, so the tap must leave it
    // uncalled.
    const pick = vi.spyOn(Routes, 'showSelectShopPage').mockResolvedValue(null);
    const s = await loaded(setup({ goodsCode: 'G1' }));
    s.store.onChannel();
    expect(pick).not.toHaveBeenCalled();
  });
});
