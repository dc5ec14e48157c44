import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecKillStatus } from '../../components/mall/secKill/sec_kill_status';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { Base62x } from '../../packages/base62x/base62x';
import { Routes } from '../../routes/routes';
import { _CouponService } from '../../service/coupon/coupon_service';
import { _SSMService } from '../../service/ssm/ssm_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { UMengUtils } from '../../utils/umeng_utils';
import { ErrorUtil } from '../../utils/error_util';
import { CouponGoodsStore, couponCountdownText, couponDiscountText } from './coupon_goods/coupon_goods_store';
import type { ListPageDeps } from './list_page_deps';
import { seckillButton, tabPillText, calculGoodsBuyPercent } from './seckill_list/seckill_list';
import { SeckillListStore } from './seckill_list/seckill_list_store';
import { SortBackendStore } from './sort_backend/sort_backend_store';
import { SortListStore } from './sort_list/sort_list_store';
import { goodsOfParam, SpecialDetailStore } from './special_detail/special_detail_store';
import { CouponDetail } from '../../model/coupon/coupon_detail';

const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const path = (r: SentRequest) => r.url.replace('https://gw.test', '');
const body = (r: SentRequest) => JSON.parse(String(r.data)) as unknown;

function harness(answer: (req: SentRequest) => StubAnswer, over: Partial<ListPageDeps> = {}) {
  const { dio, sent } = stubbedClient(answer);
  const tasks = new Set<unknown>();
  const opened: [Record<string, unknown>, { replace?: boolean } | undefined][] = [];
  const deps: Partial<ListPageDeps> = {
    ssm: () => new _SSMService(dio, 'https://gw.test'),
    coupons: () => new _CouponService(dio, 'https://gw.test'),
    channelCode: () => 'QZLP_001',
    rxPass: () => false,
    ticker: () => ({ regster: (t) => void tasks.add(t), unregister: (t) => void tasks.delete(t) }),
    showGoodsDetail: (p, o) => void opened.push([p as Record<string, unknown>, o]),
    ...over,
  };
  return { deps, sent, tasks, opened };
}

let reports: string[];
beforeEach(() => {
  reports = [];
  vi.spyOn(UMengUtils, 'reportBizGoodsListItemClick').mockImplementation((p) => void reports.push(p));
  vi.spyOn(ErrorUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const act = (id: string, status: string, begin: number) => ({
  id,
  status,
  activityBeginTime: begin,
  activityEndTime: begin + 2,
  imgUrl: '',
});
const goods = (code: string, extra: Record<string, unknown> = {}) => ({
  spuCode: code,
  spuName: code,
  channelCode: 'QZLP_001',
  ...extra,
});

describe('flash-sale list', () => {
  function seckill(
    activities: unknown[],
    goodsOf: (actId: string) => StubAnswer = () => ({
      body: '{"code":"200","data":{"activityBeginTime":10,"activityEndTime":12,"coolDown":0,"status":"ENABLE","secKillGdSpuList":[{"spuCode":"G1"}]}}',
    }),
    now = () => Date.now(),
  ) {
    const h = harness(
      (req) =>
        req.url.endsWith('/listActivityToday')
          ? { body: JSON.stringify({ code: '200', data: activities }) }
          : goodsOf((body(req) as { secQueryDTO: { actId: string } }).secQueryDTO.actId),
      { now },
    );
    return { ...h, store: new SeckillListStore(h.deps) };
  }

  it('selects the running activity and asks its goods with the channel and prescription filter', async () => {
    const { store, sent, tasks } = seckill([act('A8', 'EXPIRE', 8), act('A10', 'ENABLE', 10), act('A12', 'DRAFT', 12)]);
    expect(tasks.has(store)).toBe(true);
    store.loadData();
    await flush();
    expect(store.currTabIndex).toBe(1);
    expect(store.tabs.map((t) => tabPillText(t.status))).toEqual(['已结束', '抢购中', '即将开始']);
    expect(sent.map(path)).toEqual([
      '/ssm-rest/cloud/secKillQueryService/listActivityToday',
      '/ssm-rest/cloud/secKillQueryService/listGoodsByActId',
    ]);
    expect(body(sent[1]!)).toEqual({
      secQueryDTO: { actId: 'A10', channelCode: 'QZLP_001', rxPass: false, page: { offset: 0 } },
    });
    expect(store.goodsList.map((g) => g.spuCode)).toEqual(['G1']);
  });

  it.each([
    [SecKillStatus.ENABLE, 5, '立即抢购', true],
    [SecKillStatus.ENABLE, undefined, '立即抢购', true],
    [SecKillStatus.ENABLE, 0, '查看详情', false],
    [SecKillStatus.DRAFT, 0, '即将开始', true],
    [SecKillStatus.EXPIRE, 5, '去看看', false],
    [SecKillStatus.NOT_FOUND, 5, '去看看', false],
  ])('%s with stock %s shows %s', (status, stock, text, seckillTarget) => {
    expect(seckillButton(status, stock)).toMatchObject({ text, seckill: seckillTarget });
  });

  it('prints the sold share as a whole per cent', () => {
    expect([0.456, 0, 1, 0.356].map(calculGoodsBuyPercent)).toEqual(['46', '0', '100', '36']);
  });

  it('a goods answer other than "200" empties the list; an answer for a tab no longer selected is dropped', async () => {
    let release: (a: StubAnswer) => void = () => {};
    const { store } = seckill([act('A10', 'ENABLE', 10), act('A14', 'DRAFT', 14)], (actId) =>
      actId === 'A10'
        ? (new Promise<StubAnswer>((r) => (release = r)) as unknown as StubAnswer)
        : { body: '{"code":"500","data":null}' },
    );
    store.loadData();
    await flush();
    store.tabChange(1);
    await flush();
    expect([store.goodsList, store.isfirstRefreshGoods]).toEqual([[], false]);
    release({
      body: '{"code":"200","data":{"activityBeginTime":10,"activityEndTime":12,"coolDown":0,"status":"ENABLE","secKillGdSpuList":[{"spuCode":"LATE"}]}}',
    });
    await flush();
    expect(store.goodsList).toEqual([]);
  });

  it('keeps the selected index inside a shorter list after a silent reload', () => {
    const { store } = seckill([]);
    store.updateTabs(
      [act('A8', 'EXPIRE', 8), act('A10', 'EXPIRE', 10), act('A12', 'DRAFT', 12)].map((a) => ({
        ...a,
        status: SecKillStatus[a.status as 'EXPIRE'],
      })) as never,
      false,
    );
    store.tabChange(2);
    store.updateTabs([act('A8', 'EXPIRE', 8)].map((a) => ({ ...a, status: SecKillStatus.EXPIRE })) as never, true);
    expect(store.currTabIndex).toBe(0);
    expect(store.currentTab?.id).toBe('A8');
  });

  it.each([
    ['09:59:45.000', 1],
    ['09:59:44.999', 10],
    ['10:00:15.000', 1],
    ['11:59:50.000', 1],
    ['11:00:00.000', 10],
  ])('at %s the ticker period becomes %i', async (time, period) => {
    const at = new Date(`2026-12-27T${time}+08:00`).getTime();
    const { store } = seckill([act('A10', 'ENABLE', 10)], undefined, () => at);
    store.updateTabs([{ ...act('A10', 'ENABLE', 10), status: SecKillStatus.ENABLE }] as never, true);
    await store.getTabsLoop();
    expect(store.taskExcuteDuration).toBe(period);
  });

  it('reloads the goods silently each run in the 10-tick mode; leaving or opening goods leaves the ticker', async () => {
    const { store, sent, tasks, opened } = seckill([act('A10', 'ENABLE', 10)], undefined, () =>
      new Date('2026-12-27T11:00:00+08:00').getTime(),
    );
    store.loadData();
    await flush();
    const before = sent.length;
    store.run();
    await flush();
    expect(sent.slice(before).map(path)).toEqual(['/ssm-rest/cloud/secKillQueryService/listGoodsByActId']);
    store.toSeckillGoodsDetail(ChannelGoodsDetail.fromJson(goods('G1', { id: 'K1' })));
    expect(tasks.has(store)).toBe(false);
    expect(opened[0]![0]).toEqual({ goodsCode: 'G1', channelCode: 'QZLP_001', seckillId: 'K1' });
    await store.onResume();
    expect(tasks.has(store)).toBe(true);
    store.dispose();
    expect(tasks.has(store)).toBe(false);
  });
});

describe('category tree', () => {
  const cat = (code: string, parent: string, level: number, name = code) => ({
    id: `id-${code}`,
    categoryCode: code,
    categoryName: name,
    parentCategoryCode: parent,
    level,
  });

  it('lists the top categories, selects the first and shows its children', async () => {
    const h = harness(() => ({
      body: JSON.stringify([
        cat('A', '', 0),
        cat('B', '', 0),
        cat('A1', 'A', 1, 'N'),
        cat('A2', 'A', 1),
        cat('B1', 'B', 1),
      ]),
    }));
    const store = new SortBackendStore(h.deps);
    await store.loadData();
    expect(store.sortList.map((c) => c.categoryCode)).toEqual(['A', 'B']);
    expect(store.currCode).toBe('A');
    expect(store.subSortList.map((c) => c.categoryCode)).toEqual(['A1', 'A2']);
    store.onSortClick('B');
    expect(store.subSortList.map((c) => c.categoryCode)).toEqual(['B1']);
    const open = vi.spyOn(Routes, 'showSortListPage').mockResolvedValue(undefined);
    store.onSubSortClick(store.allList[2]!);
    expect(open).toHaveBeenCalledWith({
      info: Base62x.encode('{"sortCode":"A1","sortName":"N","sortType":"backend"}'),
    });
  });

  it.each([['[]'], ['null']])('an answer of %s shows "无数据~"', async (answer) => {
    const store = new SortBackendStore(harness(() => ({ body: answer })).deps);
    await store.loadData();
    expect([store.pageStatus, store.pageMessage]).toEqual(['empty', '无数据~']);
  });

  it('a failed request leaves the loading view for the empty one', async () => {
    const store = new SortBackendStore(harness(() => ({ fail: 'network' })).deps);
    await store.loadData();
    expect(store.pageStatus).toBe('empty');
  });
});

describe('category goods list', () => {
  const info = Base62x.encode(JSON.stringify({ sortCode: 'C0101', sortName: '感冒用药', sortType: 'backend' }));
  function sortList(answers: ((req: SentRequest) => StubAnswer)[], params: Record<string, unknown> = { info }) {
    let i = 0;
    const h = harness((req) => answers[Math.min(i++, answers.length - 1)]!(req));
    const store = new SortListStore(h.deps);
    store.initState(params);
    return { ...h, store };
  }
  const page = (es: number, rows: number, lastItem: string) => () => ({
    body: JSON.stringify({
      esRows: Array.from({ length: es }, (_, i) => goods(`E${i}`)),
      rows: Array.from({ length: rows }, (_, i) => goods(`R${i}`)),
      lastItem,
    }),
  });

  it('asks 14 best sellers of the category and carries the cursor to page 2', async () => {
    const { store, sent } = sortList([page(14, 3, 'CUR1'), page(2, 0, 'CUR2')]);
    expect(store.pageTitle).toBe('分类列表');
    await store.loadData();
    expect(store.pageTitle).toBe('感冒用药');
    expect(body(sent[0]!)).toEqual({
      page: { pageNum: 1, pageSize: 14, lastItem: null },
      query: {
        sortType: 'SALES_QUANTITY_DESC',
        channelCode: 'QZLP_001',
        categoryCode: 'C0101',
        rxPass: false,
        mark: null,
      },
    });
    expect([store.list.data.length, store.list.hasMore, store.pageStatus]).toEqual([14, true, 'success']);
    store.loadMore();
    store.loadMore();
    await flush();
    expect(sent).toHaveLength(2);
    expect(body(sent[1]!)).toMatchObject({ page: { pageNum: 2, pageSize: 14, lastItem: 'CUR1' } });
    expect([store.list.data.length, store.list.hasMore]).toEqual([16, false]);
  });

  it('takes "rows" when "esRows" is empty, and ends paging on a short page', async () => {
    const { store } = sortList([page(0, 5, '')]);
    await store.loadData();
    expect(store.list.data.map((g) => g.spuCode)).toEqual(['R0', 'R1', 'R2', 'R3', 'R4']);
    expect(store.list.hasMore).toBe(false);
  });

  it.each([
    [{}, '分类列表', 'empty'],
    [{ info: Base62x.encode('{"sortCode":"X"}') }, '分类列表', 'empty'],
    [{ info: Base62x.encode('[1,2]') }, '分类列表', 'error'],
  ])('parameters %j keep the title %s and end %s', async (params, title, status) => {
    const { store } = sortList([page(0, 0, '')], params);
    await store.loadData();
    expect([store.pageTitle, store.pageStatus]).toEqual([title, status]);
  });

  it('a card tap opens the goods and reports the category list page', () => {
    const { store, opened } = sortList([page(0, 0, '')]);
    store.onGoodsTap(ChannelGoodsDetail.fromJson(goods('G9')));
    expect(opened).toEqual([[{ goodsCode: 'G9', channelCode: 'QZLP_001' }, undefined]]);
    expect(reports).toEqual(['商品分类列表页']);
  });
});

describe('topic detail', () => {
  it('without parameters shows "专题名称" and no cards', () => {
    const store = new SpecialDetailStore(harness(() => ({})).deps);
    store.initState({});
    store.loadData();
    expect([store.title, store.imageUrl, store.goods, store.pageStatus]).toEqual(['专题名称', '', [], 'success']);
  });

  it.each([
    ['a text', '["G1"]', 0],
    ['texts', ['G1', 'G2'], 0],
    ['plain goods maps', [goods('G1'), goods('G2')], 2],
    ['records', [ChannelGoodsDetail.fromJson(goods('G1'))], 1],
  ])('"goods" holding %s gives %i cards', (_what, value, n) => {
    expect(goodsOfParam(value)).toHaveLength(n);
  });

  it('a card opens the goods and reports the topic page', () => {
    const h = harness(() => ({}));
    const store = new SpecialDetailStore(h.deps);
    store.toGoodsDetail(ChannelGoodsDetail.fromJson(goods('G1')));
    expect(h.opened).toEqual([[{ goodsCode: 'G1', channelCode: 'QZLP_001' }, undefined]]);
    expect(reports).toEqual(['专题详情页']);
  });
});

describe('coupon goods', () => {
  const coupon = (c: Record<string, unknown>) => CouponDetail.fromJson(c);

  it.each([
    [{ useCondition: 100, couponMoney: 10, discountType: 'PRICE' }, '满100元减10元的'],
    [{ useCondition: 100, couponMoney: 0.9, discountType: 'DISCOUNT' }, '满100元9折券'],
    [{ useConditionQuantity: 2, couponMoney: 0.85, discountType: 'DISCOUNT' }, '满2件8.5折券'],
    [{ simpleGoodsModel: { quantity: 3 }, couponMoney: 10.5, discountType: 'VOUCHER' }, '满3件减10.5元的'],
    [{ couponMoney: 5 }, undefined],
  ])('%j reads %s', (c, text) => {
    expect(couponDiscountText(coupon(c))).toBe(text);
  });

  it.each([
    [90_061_000, '01日01时01分01秒'],
    [59_000, '00分59秒'],
    [2 * 86_400_000 + 5 * 60_000, '02日05分00秒'],
    [999, '00分00秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(couponCountdownText(ms)).toBe(text);
  });

  function couponPage(couponJson: Record<string, unknown> | null, goodsList: unknown[]) {
    const clock = { now: 1_000_000 };
    const h = harness(
      (req) =>
        req.url.endsWith('/getCoupon') ? { body: JSON.stringify(couponJson) } : { body: JSON.stringify(goodsList) },
      { now: () => clock.now },
    );
    const store = new CouponGoodsStore(h.deps);
    store.initState({ code: 'CP1' });
    // One tick of the ticker: a second passes.
    const tick = async () => {
      clock.now += 1000;
      await store.pollingRun();
    };
    return { ...h, store, tick };
  }

  it('asks the coupon, then its goods in the current shop, and counts down to the end', async () => {
    const { store, sent, tasks } = couponPage(
      { type: 'ALL', couponMoney: 10, useCondition: 100, beginDate: 0, expireDate: 1_000_000 + 90_061_000 },
      Array.from({ length: 20 }, (_, i) => goods(`G${i}`)),
    );
    await store.loadData();
    expect(sent.map((r) => [path(r), body(r)])).toEqual([
      ['/coupon/useCouponService/getCoupon', { couponCode: 'CP1' }],
      [
        '/ssm-rest/goods/queryService/listCouponGoods',
        { query: { shopCode: expect.stringMatching(/^YD-/), channelCode: 'QZLP_001', couponCode: 'CP1' } },
      ],
    ]);
    expect([store.isCouponNotStart, store.countdowntext, store.isShowViewAll, tasks.has(store)]).toEqual([
      false,
      '01日01时01分01秒',
      true,
      true,
    ]);
    store.dispose();
    expect(tasks.size).toBe(0);
  });

  it('ticks 2000 ms down to its end, then reloads the coupon off the ticker', async () => {
    const { store, sent, tasks, tick } = couponPage(
      { type: 'GOODS', couponMoney: 5, beginDate: 0, expireDate: 1_002_000 },
      [goods('G1')],
    );
    await store.loadData();
    expect(store.countdowntext).toBe('00分02秒');
    await tick();
    expect(store.countdowntext).toBe('00分01秒');
    const asked = sent.length;
    await tick();
    expect([store.countdown, tasks.has(store)]).toEqual([0, false]);
    expect(sent.slice(asked).map(path)).toEqual(['/coupon/useCouponService/getCoupon']);
    expect(store.isShowViewAll).toBe(false);
  });

  it('a coupon not started counts to its start', async () => {
    const { store } = couponPage({ type: 'ALL', couponMoney: 5, beginDate: 1_060_000, expireDate: 9_000_000 }, []);
    await store.loadData();
    expect([store.isCouponNotStart, store.countdowntext]).toEqual([true, '01分00秒']);
  });

  it.each([
    [[goods('G7', { actId: 'A1' })], [], { goodsCode: 'G7', seckillId: 'A1', channelCode: 'QZLP_001' }],
    [[], ['A1'], { goodsCode: 'A1' }],
  ])('an ITEM coupon replaces the page with its goods', async (list, codes, target) => {
    const { store, opened, tasks } = couponPage(
      { type: 'ITEM', couponMoney: 5, goodsCodesList: codes, expireDate: 9_000_000 },
      list,
    );
    await store.loadData();
    expect(opened).toEqual([[target, { replace: true }]]);
    expect(tasks.size).toBe(0);
  });

  it('a failed coupon request shows the error view; an empty answer is a coupon-less banner', async () => {
    const failed = harness(() => ({ fail: 'network' }));
    const store = new CouponGoodsStore(failed.deps);
    await store.loadData();
    expect(store.pageStatus).toBe('error');
    const none = couponPage(null, []);
    await none.store.loadData();
    expect([none.store.pageStatus, none.store.discountText, none.store.countdown]).toEqual(['success', undefined, 0]);
  });
});
