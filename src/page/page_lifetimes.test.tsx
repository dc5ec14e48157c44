import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { Task } from '../manager/timer/task';
import { Poi } from '../model/address/keyword_place';
import { AddressListItemData } from '../model/address/address_list_item_data';
import { AMapLocation } from '../model/address/amap_location';
import { ShopConfig } from '../model/config/shop_config';
import { CouponDetail } from '../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../model/goods/channel_goods_detail';
import { LogisticsDataOms } from '../model/logistics/logistics_data_oms';
import { ListSettleAvailableChannel } from '../model/order/list_settle_available_channel';
import { OrderDetailData } from '../model/order/order_detail_data';
import { PageStatus } from '../model/page/page_status';
import { ShopStore } from '../model/store/shop_store';
import { Navigator } from '../routes/navigator';
import { PageRoute } from '../routes/route';
import type { CouponService } from '../service/coupon/coupon_service';
import type { SSMService } from '../service/ssm/ssm_service';
import type { BaseStore } from '../store/base_store';
import { ErrorUtil } from '../utils/error_util';
import { LoggerAgent } from '../utils/logger_agent';
import { ToastUtil } from '../utils/toast_util';
import { authWorld } from './auth/auth_testing';
import { LoginStore } from './auth/login/login_store';
import { AddAddressStore } from './common/add_address/add_address_store';
import { AddressManageStore } from './common/address_manage/address_manage_store';
import { reloadFromStatusView } from './common/base_state';
import { GoodsDetailStore } from './mall/goods_detail/goods_detail_store';
import { LinkLandStore } from './mall/link_land/link_land_store';
import { SelectShopAddressStore } from './mall/select_shop/select_shop_address_store';
import { ApplyRefundStore } from './order/apply_refund/apply_refund_store';
import { OrderDetailStore } from './order/order_detail/order_detail_store';
import { OrderLogisticsStore } from './order/order_logistics/order_logistics_store';

vi.mock('../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

/** An answer of the back end that comes only when the test lets it. */
class Held<T = unknown> {
  private resolve!: (value: T) => void;
  private reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
  calls = 0;
  answer = (): Promise<T> => {
    this.calls++;
    return this.promise;
  };
  release(value: T): void {
    this.resolve(value);
  }
  fail(error: unknown): void {
    this.reject(error);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** What a store did outside itself: toasts, pages opened, the app's location moved, tasks on the ticker. */
interface Effects {
  toasts: string[];
  opened: string[];
  located: unknown[];
  ticker: Set<Task>;
}
let fx: Effects;
const ticker = () => ({
  regster: (t: Task) => void fx.ticker.add(t),
  unregister: (t: Task) => void fx.ticker.delete(t),
});
const toast = (t: string) => void fx.toasts.push(t);

/** The store's page on a navigator, over the page that opened it; closing pops it and disposes the store. */
function onPage(store: BaseStore) {
  const page = (name: string) => new PageRoute(() => null, { name, arguments: null });
  const nav = new Navigator({ animate: false });
  void nav.push(page('/'));
  void nav.push(page('/beneath'));
  const own = page('/page');
  void nav.push(own);
  store.attachRoute(own);
  return {
    stack: () => nav.routes.map((r) => r.settings.name),
    close: () => {
      nav.pop();
      store.dispose();
    },
  };
}

beforeEach(() => {
  fx = { toasts: [], opened: [], located: [], ticker: new Set() };
  vi.spyOn(ErrorUtil, 'toast').mockImplementation(toast);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const ADDRESS = {
  contactName: '周海棠',
  contactPhone: '13712345678',
  provinceCode: '430000',
  provinceName: '湖南省',
  cityCode: '430100',
  cityName: '长沙市',
  districtCode: '430102',
  districtName: '芙蓉区',
  streetName: '五一广场',
  addressDetail: '五一大道389号3栋502',
  latitude: 28.196451,
  longitude: 112.977301,
};

const WUYI = ShopStore.fromJson({ channelCode: 'QZLP_0731001', name: '禾屿大药房（五一广场店）' });
const B2C = ShopStore.fromJson({ channelCode: 'QZLP_B2C', name: '禾屿健康官方旗舰店' });
const PLACE = Poi.fromJson({ name: '五一广场', address: '五一大道389号', location: '112.977301,28.196451' });

interface LateCase {
  name: string;
  /** Builds the store and starts the action whose answer is held; gives back the store and the release. */
  start: () => Promise<{ store: BaseStore; release: () => void }>;
}

/** Each starts an action, the page closes, then the answer comes: none may act on the pages left. */
const lateAnswers: LateCase[] = [
  {
    name: 'the address form saved (no "新增地址成功", the book stays)',
    start: async () => {
      const saved = new Held<undefined>();
      const store = new AddAddressStore({
        customerService: () => ({
          getAddressById: async () => undefined,
          createAddress: saved.answer,
          updateAddress: async () => null,
        }),
        customerId: () => 'C1001',
        location: () => AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '' }),
        pickPlace: async () => null,
        toast,
      });
      store.loadData();
      store.updateAddress(AddressListItemData.fromJson({ id: '', isDefault: '0', ...ADDRESS }));
      void store.onChangeAddress();
      return { store, release: () => saved.release(undefined) };
    },
  },
  {
    name: "the address book's shop check (the location stays, the checkout stays)",
    start: async () => {
      const check = new Held<ListSettleAvailableChannel>();
      const store = new AddressManageStore({
        ssm: () => ({ listSettleAvailableChannelFromEs: check.answer }),
        loadAddressList: async () => [],
        customerId: () => 'C1001',
        location: () => AMapLocation.fromJson({ latitude: 28.2, longitude: 112.97, address: '' }),
        defaultChannelCode: () => 'QZLP_B2C',
        updateAmapLocate: async (location) => void fx.located.push(location),
        openForm: async () => null,
        alert: () => void fx.opened.push('dialog'),
        toast,
      });
      store.initState({ fromSource: 'balance', logisticsType: 'NORMAL', channelCode: 'QZLP_B2C', addressId: 'A0' });
      await store.loadData();
      const a = AddressListItemData.fromJson({ id: 'A2', isDefault: '0', source: 'APP', ...ADDRESS });
      void store.onChooseAddress(a, true);
      return {
        store,
        release: () => check.release(ListSettleAvailableChannel.fromJson({ goodsList: [{ channelCode: 'QZLP_B2C' }] })),
      };
    },
  },
  ...(['goodsDetail', 'linkLand'] as const).map((from): LateCase => ({
    name: `the address search's pick in "${from}" mode (no pop, the location stays)`,
    start: async () => {
      const goods = new Held<ChannelGoodsDetail>();
      const shops = new Held<ListSettleAvailableChannel>();
      const store = new SelectShopAddressStore({
        ssm: () =>
          ({
            queryGoodsDetailThreeMiles: goods.answer,
            listSettleAvailableChannelFromEs: shops.answer,
          }) as never,
        location: () => ({ latitude: 28.2, longitude: 112.97, city: '长沙市' }),
        updateAmapLocate: async (address) => void fx.located.push(address),
        pickCity: async () => null,
        showNoStockModal: async () => (fx.opened.push('modal'), false),
      });
      store.initState({ from, spuCode: 'G1', goodsList: [{ spuCode: 'G1', quantity: 1 }] });
      store.loadData();
      void store.checkedAddress(PLACE, 'search');
      const shop = ChannelGoodsDetail.fromJson({ channelCode: 'QZLP_0731001', spuCode: 'G1' });
      return {
        store,
        release: () => {
          goods.release(shop);
          shops.release(ListSettleAvailableChannel.fromJson({ goodsList: [shop.toJson()] }));
        },
      };
    },
  })),
  {
    name: "the goods page's resume refresh of a flash sale (back on no ticker)",
    start: async () => {
      const refresh = new Held<{ data: ChannelGoodsDetail }>();
      const store = new GoodsDetailStore({
        ssm: { loadGoodsDetailBySeckillIdApi: refresh.answer } as unknown as SSMService,
        ecp: {} as never,
        coupon: {} as never,
        shops: () => ({
          currentChannelCode: WUYI.channelCode,
          currentChannel: WUYI,
          defaultStore: B2C,
          shopConfig: new ShopConfig({}),
        }),
        user: () => ({ customerId: 'C100', hasLogin: true }),
        ticker: ticker(),
        toast,
        kf: async () => undefined,
      });
      store.initState({ goodsCode: 'G1', seckillId: 'K1' });
      const sale = ChannelGoodsDetail.fromJson({
        spuCode: 'G1',
        channelCode: WUYI.channelCode,
        status: 'ENABLE',
        coolDown: 60_000,
      });
      store.setGoodsDetail(sale);
      store.showPageSuccess();
      store.onPaused();
      void store.onResume();
      return { store, release: () => refresh.release({ data: sale }) };
    },
  },
  {
    name: 'sign-in by code ("/code" stays closed)',
    start: async () => {
      const w = await authWorld();
      const sent = new Held<boolean>();
      w.answers.sendMessage = sent.answer;
      const deps = { ...w.deps, showCodePage: () => void fx.opened.push('/code'), toast };
      const store = new LoginStore(deps);
      store.handlePhoneChange('13800138000');
      store.switchCheckLisence();
      store.handleSubmit();
      return { store, release: () => sent.release(true) };
    },
  },
  {
    name: 'the refund application sent (no "申请成功", no pop)',
    start: async () => {
      const applied = new Held<string>();
      const store = new ApplyRefundStore({
        service: () => ({
          getOrderDetail: async () => OrderDetailData.fromJson({ orderCode: 'SO1', status: 'WAITING_RECEIVE' }),
          getRefundDetail: async () => undefined,
          applyRefundOrder: applied.answer,
        }),
      });
      store.initState({ orderCode: 'SO1' });
      await store.loadData();
      store.onChooseReason('不想要了');
      void store.submitRefund();
      return { store, release: () => applied.release('RF1') };
    },
  },
  {
    name: "the link landing's load failing (no error toast)",
    start: async () => {
      const answer = new Held<never>();
      const shop = observable({ code: 'QZLP_001' });
      const store = new LinkLandStore({
        ssm: () => ({ loadSettlementGoodsListByUpcApi: answer.answer }),
        currentChannelCode: () => shop.code,
        currentStoreName: () => '禾屿大药房',
        hasLogin: () => true,
        showLogin: () => void fx.opened.push('/login'),
        showSelectShop: () => undefined,
        showBalance: () => void fx.opened.push('/balanceIndex'),
      });
      store.initState({ goodsList: [{ upc: '690001', quantity: 1, spuName: '阿莫西林胶囊', imageUrl: '' }] });
      void store.loadData();
      return { store, release: () => answer.fail(new SyntaxError('商品查询失败')) };
    },
  },
];

describe('an answer that comes after its page closed', () => {
  it.each(lateAnswers)('$name', async ({ start }) => {
    const { store, release } = await start();
    const page = onPage(store);
    await settle();
    page.close();
    release();
    await settle();
    await settle();
    expect({ ...fx, ticker: [...fx.ticker], stack: page.stack() }).toEqual({
      toasts: [],
      opened: [],
      located: [],
      ticker: [],
      stack: ['/', '/beneath'],
    });
  });

  it('the refund form keeps its guard while the page leaves: a tap during the exit sends nothing', async () => {
    const sent: unknown[] = [];
    const store = new ApplyRefundStore({
      service: () => ({
        getOrderDetail: async () => OrderDetailData.fromJson({ orderCode: 'SO1', status: 'WAITING_RECEIVE' }),
        getRefundDetail: async () => undefined,
        applyRefundOrder: async (body) => (sent.push(body), 'RF1'),
      }),
    });
    store.initState({ orderCode: 'SO1' });
    const page = onPage(store);
    await store.loadData();
    store.onChooseReason('不想要了');
    await store.submitRefund();
    // Popped: the page slides out and still takes taps until it is gone.
    expect([page.stack(), fx.toasts]).toEqual([['/', '/beneath'], ['申请成功']]);
    await store.submitRefund();
    expect(sent).toHaveLength(1);
  });
});

const COUPON_ORDER = OrderDetailData.fromJson({
  orderCode: 'SO1',
  status: 'FINISHED',
  channelCode: 'CH_O2O',
  createTime: 1_798_000_000_000,
  goodsType: 'SERVICE_GOODS',
  orderCoupon: { couponType: 'VELMAR', couponList: [{ cardNo: 'K1' }, { cardNo: 'K2' }] },
});

function orderDetail(orders: Held<OrderDetailData>[], coupons: Held<CouponDetail[]>[]) {
  const store = new OrderDetailStore({
    service: () => ({ getOrderDetail: () => orders.shift()!.answer() }) as unknown as SSMService,
    coupon: () => ({ listCoupon: () => coupons.shift()!.answer() }) as unknown as CouponService,
    ticker: ticker(),
    defaultChannelCode: () => 'CH_B2C',
    toast,
  });
  store.initState({ orderCode: 'SO1' });
  return store;
}

function logistics(answers: Held<LogisticsDataOms>[]) {
  const store = new OrderLogisticsStore({
    customer: () => ({ getDeliveryTaskByOrderCode: async () => undefined }),
    logistics: () => ({ loadOMSDeliveryTaskApi: () => answers.shift()!.answer() }),
    defaultChannelCode: () => 'QZLP_B2C',
    toast,
  });
  store.initState({
    orderCode: 'SO7',
    channelCode: 'QZLP_B2C',
    waybillNo: 'SF1409872365124',
    logisticsType: '顺丰速运',
  });
  return store;
}

const trace = LogisticsDataOms.fromJson({
  data: [
    {
      data: [
        { time: '2026-12-27 18:20:00', context: '【长沙市】快件已到达 五一广场营业点' },
        { time: '2026-12-27 09:02:00', context: '【深圳市】顺丰速运 已收取快件' },
      ],
    },
  ],
} as never);
const coupons = (...codes: string[]) => codes.map((code) => CouponDetail.fromJson({ code, title: `满100减${code}` }));

/** Two overlapping loads of a page: a second one started while the first runs, answered in either order. */
interface OverlapCase {
  name: string;
  run: (order: 'first answered first' | 'second answered first') => Promise<unknown>;
  rows: unknown;
}
const overlapping: OverlapCase[] = [
  {
    name: "the logistics page's express trace",
    rows: 2,
    run: async (order) => {
      const answers = [new Held<LogisticsDataOms>(), new Held<LogisticsDataOms>()];
      const [a, b] = answers;
      const store = logistics(answers);
      store.loadData();
      store.loadData();
      for (const h of order === 'first answered first' ? [a!, b!] : [b!, a!]) {
        h.release(trace);
        await settle();
      }
      return store.listData.length;
    },
  },
  {
    name: "the order detail's coupons",
    rows: ['K1', 'K2'],
    run: async (order) => {
      const orders = [new Held<OrderDetailData>(), new Held<OrderDetailData>()];
      const lists = [new Held<CouponDetail[]>(), new Held<CouponDetail[]>()];
      const [o1, o2] = orders;
      const [c1, c2] = lists;
      const store = orderDetail([...orders], [...lists]);
      void store.loadData();
      void store.loadData();
      o1!.release(COUPON_ORDER);
      o2!.release(COUPON_ORDER);
      await settle();
      for (const h of order === 'first answered first' ? [c1!, c2!] : [c2!, c1!]) {
        h.release(coupons('K1', 'K2'));
        await settle();
      }
      return store.couponDetailList.map((c) => c.code);
    },
  },
];

describe('loads that overlap show one list', () => {
  it.each(
    overlapping.flatMap((c) =>
      (['first answered first', 'second answered first'] as const).map((order) => ({ ...c, order })),
    ),
  )('$name, $order', async ({ run, order, rows }) => {
    expect(await run(order)).toEqual(rows);
  });

  it.each([
    {
      name: 'the logistics page',
      open: () => {
        const answers = [new Held<LogisticsDataOms>(), new Held<LogisticsDataOms>()];
        const store = logistics([...answers]);
        return { store, answers };
      },
    },
    {
      name: 'the order detail',
      open: () => {
        const answers = [new Held<OrderDetailData>(), new Held<OrderDetailData>()];
        const store = orderDetail([...answers], []);
        return { store, answers };
      },
    },
  ])('a tap on the loading view of $name starts no second load', async ({ open }) => {
    const { store, answers } = open();
    void store.loadData();
    expect(store.pageStatus).toBe(PageStatus.loading);
    reloadFromStatusView(store, store.pageStatus);
    reloadFromStatusView(store, store.pageStatus);
    expect(answers.map((a) => a.calls)).toEqual([1, 0]);
  });
});

describe('the link landing after quick shop changes', () => {
  const LINE = { upc: '690001', quantity: 2, spuName: '阿莫西林胶囊', imageUrl: '' };
  const goodsOf = (channelCode: string, price: number) => ({
    data: [
      ChannelGoodsDetail.fromJson({
        upc: '690001',
        spuCode: 'G1',
        skuCode: 'G1-K',
        spuName: '阿莫西林胶囊',
        price,
        stock: 9,
        isShelves: true,
        channelCode,
      }),
    ],
  });

  it.each([
    ['answers in order', [0, 1, 2]],
    ['answers in reverse', [2, 1, 0]],
    ['the first shop last', [1, 2, 0]],
  ])("shows and hands the checkout the last chosen shop's goods: %s", async (_name, answerOrder) => {
    const shop = observable({ code: 'QZLP_001' });
    const asked: { channelCode: string; held: Held<ReturnType<typeof goodsOf>> }[] = [];
    const balance: Record<string, unknown>[] = [];
    const store = new LinkLandStore({
      ssm: () => ({
        loadSettlementGoodsListByUpcApi: ((body: { channelCode: string }) => {
          const held = new Held<ReturnType<typeof goodsOf>>();
          asked.push({ channelCode: body.channelCode, held });
          return held.promise;
        }) as never,
      }),
      currentChannelCode: () => shop.code,
      currentStoreName: () => shop.code,
      hasLogin: () => true,
      showLogin: () => undefined,
      showSelectShop: () => undefined,
      showBalance: (p) => void balance.push(p as Record<string, unknown>),
    });
    store.initState({ goodsList: [LINE] });
    const first = store.loadData();
    asked[0]!.held.release(goodsOf('QZLP_001', 10));
    await first;
    runInAction(() => (shop.code = 'QZLP_002'));
    runInAction(() => (shop.code = 'QZLP_003'));
    runInAction(() => (shop.code = 'QZLP_004'));
    const reloads = asked.slice(1);
    expect(reloads.map((r) => r.channelCode)).toEqual(['QZLP_002', 'QZLP_003', 'QZLP_004']);
    for (const i of answerOrder) {
      const r = reloads[i]!;
      r.held.release(goodsOf(r.channelCode, 10 + i));
      await settle();
    }
    expect(store.isRefresh).toBe(false);
    store.onBalanceClick();
    expect([store.goodsList.map((g) => [g.channelCode, g.price]), balance.map((b) => b.channelCode)]).toEqual([
      [['QZLP_004', 12]],
      ['QZLP_004'],
    ]);
  });
});
