/*
 * Runs `OrderListStore` against a hand-made service and recorded page calls, without real routes
 * or network. The first group follows paging, empty answers, failures and a tab tap that overtakes
 * a running fetch. The second follows the order actions through dialogs, cashier, cart and refund
 * page to the refetch they cause. The last checks the parameters given to the logistics page.
 * Several refetches are started without being awaited, so tests wait for them explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import { OrderListData } from '../../../model/order/order_list_data';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { EventBus } from '../../../utils/event_bus';
import { PageStatus } from '../../../model/page/page_status';
import { logisticsParams, OrderListStore, type OrderListDeps } from './order_list_store';

/**
 * The status is 'FINISHED' unless the JSON overrides it, since the spread comes last.
 */
const order = (code: string, json: Record<string, unknown> = {}) =>
  OrderListData.fromJson({ orderCode: code, status: 'FINISHED', ...json });
/**
 * `page(3, 'P')` gives P0, P1 and P2; a different prefix keeps the order codes of two pages
 * distinct.
 */
const page = (n: number, prefix = 'O') => Array.from({ length: n }, (_, i) => order(`${prefix}${i}`));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise the test settles by hand, to decide when a request is answered. The executor runs
 * synchronously, so both functions are assigned before they are returned, which is why the `!`
 * declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let toasts: string[];
// Each test gets a fresh toast record, so messages from an earlier test cannot satisfy a later
// expectation.
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a store with its own event bus. The service is partial and cast, so a test has to supply
 * each method its path reaches, including `listOrderByStatus` where the action refetches. The fake
 * dialog and refund page answer true, so the confirmed path is the default; `deps` is spread last
 * to replace any of these.
 */
function setup(service: Partial<SSMService>, deps: Partial<OrderListDeps> = {}) {
  const events = new EventBus();
  const calls = { cashier: [] as unknown[], logistics: [] as unknown[], refund: [] as unknown[], cart: 0, modal: [] as unknown[] };
  const store = new OrderListStore({
    service: () => service as SSMService,
    events: () => events,
    defaultChannelCode: () => 'QZLP_B2C',
    // Resolves at once, which to the store looks like a cashier that has been opened and closed
    // again.
    showPayCashier: async (p) => void calls.cashier.push(p),
    showOrderDetail: async () => undefined,
    showApplyRefund: async (p) => {
      calls.refund.push(p);
      return true;
    },
    showOrderLogistics: async (p) => void calls.logistics.push(p),
    showModal: async (o) => {
      calls.modal.push(o);
      return true;
    },
    showHomeCartTab: () => void (calls.cart += 1),
    showH5: async () => undefined,
    ...deps,
  });
  // Both loading calls are stubbed on this instance, so the actions run without showing a loading
  // view.
  vi.spyOn(store, 'showLoading').mockImplementation(() => {});
  vi.spyOn(store, 'dismissLoading').mockImplementation(() => {});
  return { store, events, calls };
}

describe('fetching pages', () => {
  // Ten orders fill a page, so `hasMore` stays true; the three on page 2 end the paging with 13
  // rows in total.
  it('reads status and tab from the route, sends the body and pages until a short page', async () => {
    const bodies: unknown[] = [];
    const pages = [page(10), page(3, 'P')];
    const { store } = setup({
      listOrderByStatus: async (b) => {
        bodies.push(b);
        return pages.shift();
      },
    });
    store.initState({ orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    await store.loadData();
    expect(bodies[0]).toEqual({ page: { pageNum: 1, pageSize: 10 }, status: 'WAITING_RECEIVE' });
    expect(store.statusActiveIndex).toBe(3);
    expect(store.hasMore).toBe(true);
    expect(store.pageStatus).toBe(PageStatus.success);
    await store.loadMore();
    expect(bodies[1]).toEqual({ page: { pageNum: 2, pageSize: 10 }, status: 'WAITING_RECEIVE' });
    expect(store.orderList).toHaveLength(13);
    expect(store.hasMore).toBe(false);
    // With nothing more to load, the guard returns before the service is called, yet the load
    // indicator must still go back to idle.
    await store.loadMore();
    expect(bodies).toHaveLength(2);
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  // With no `tabIndex` the conversion gives NaN, which is not an integer, so the index falls back
  // to 0 and the status to ''.
  it('opened without parameters lists all orders under "全部"', async () => {
    const bodies: any[] = [];
    const { store } = setup({ listOrderByStatus: async (b) => {
        bodies.push(b);
        return [];
      } });
    await store.loadData();
    expect(bodies[0].status).toBe('');
    expect(store.statusActiveIndex).toBe(0);
  });

  it('an empty page 2 keeps the shown orders and ends paging; an empty first page empties the list', async () => {
    // One answer per request: a full first page, an empty page 2, then `undefined` for the
    // refresh, which must count the same as an empty list.
    const pages: (OrderListData[] | undefined)[] = [page(10), [], undefined];
    const { store } = setup({ listOrderByStatus: async () => pages.shift() });
    await store.loadData();
    await store.loadMore();
    expect(store.orderList).toHaveLength(10);
    expect(store.hasMore).toBe(false);
    await store.refresh();
    expect(store.orderList).toHaveLength(0);
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  // The first fetch succeeds so that there are ten orders to keep when the refresh fails.
  it('a failure shows the error view and the toast and keeps the list', async () => {
    let fail = false;
    const { store } = setup({
      listOrderByStatus: async () => {
        if (fail) throw new SyntaxError('网络不给力');
        return page(10);
      },
    });
    await store.loadData();
    fail = true;
    await store.refresh();
    expect(store.pageStatus).toBe(PageStatus.error);
    expect(toasts).toEqual(['网络不给力']);
    expect(store.orderList).toHaveLength(10);
  });

  // Holds both answers back to fix their order. The tap arrives while the first request is open,
  // so it sends nothing itself; the first fetch starts the second one when it ends.
  it('a tab tapped during a fetch ends up showing the tapped tab, not the earlier answer', async () => {
    const answers = new Map<string, Deferred<OrderListData[]>>();
    const bodies: any[] = [];
    const { store } = setup({
      listOrderByStatus: (b: any) => {
        bodies.push(b);
        const d = deferred<OrderListData[]>();
        answers.set(b.status, d);
        return d.promise;
      },
    });
    const first = store.loadData();
    const tap = store.onItemClick('WAITING_PAYMENT', 1);
    // Checked without awaiting, because the highlight must move at the tap and not with the
    // answer.
    expect(store.statusActiveIndex).toBe(1);
    answers.get('')!.resolve([order('ALL1')]);
    await first;
    // 'ALL1' belongs to the tab that was left, so it must not appear even though its request
    // succeeded.
    expect(store.orderList).toEqual([]);
    await vi.waitFor(() => expect(answers.has('WAITING_PAYMENT')).toBe(true));
    answers.get('WAITING_PAYMENT')!.resolve([order('PAY1', { status: 'WAITING_PAYMENT' })]);
    await tap;
    await vi.waitFor(() => expect(store.orderList.map((o) => o.orderCode)).toEqual(['PAY1']));
    // Exactly two requests: the tapped tab is fetched once, not once by the tap and again by the
    // first fetch.
    expect(bodies.map((b) => b.status)).toEqual(['', 'WAITING_PAYMENT']);
  });
});

describe('actions', () => {
  it('pays an order without a parent and refetches when the cashier closes', async () => {
    let fetches = 0;
    const { store, calls } = setup({ listOrderByStatus: async () => {
        fetches += 1;
        return [];
      } });
    await store.onActionBtnClick(order('O1', { status: 'WAITING_PAYMENT' }), 'payOrder');
    // The refetch is not part of the awaited action, so the test polls until it has happened.
    await vi.waitFor(() => expect(fetches).toBe(1));
    expect(calls.cashier).toEqual([{ orderCode: 'O1', from: 'orderList', scene: '' }]);
  });

  // The cashier gets the parent's code 'P1' but the scene 'S' of the tapped order, and the amount
  // 120 is shown as '120.0'. Without a parent detail the cashier count stays at one from the first
  // payment.
  it('a joint order asks for the parent amount and pays the parent; an empty parent toasts', async () => {
    let parent: OrderDetailData | undefined = OrderDetailData.fromJson({ orderCode: 'P1', needPayAmount: 120 });
    const asked: unknown[] = [];
    const { store, calls } = setup({
      listOrderByStatus: async () => [],
      loadParentOrderDetailApi: async (b) => {
        asked.push(b);
        return parent;
      },
    });
    const joint = order('O2', { status: 'WAITING_PAYMENT', parentOrder: 'P1', scene: 'S' });
    await store.onActionBtnClick(joint, 'payOrder');
    expect(asked).toEqual([{ orderCode: 'P1' }]);
    expect(calls.modal[0]).toMatchObject({
      content: '同时下单的商品需一并支付，总金额 ¥120.0',
      title: '提示',
      conformText: '支付',
      cancelText: '取消',
    });
    expect(calls.cashier).toEqual([{ orderCode: 'P1', from: 'orderList', scene: 'S' }]);
    parent = undefined;
    await store.onActionBtnClick(joint, 'payOrder');
    expect(toasts).toEqual(['订单号不存在']);
    expect(calls.cashier).toHaveLength(1);
  });

  it.each([
    ['QZLP_B2C', 'B2C'],
    ['QZLP_0731001', 'O2O'],
  ])('buy again from %s adds to the %s cart with goods codes, announces the spu codes and opens the cart', async (channelCode, cartType) => {
    const sent: any[] = [];
    const { store, events, calls } = setup({ batchAdd: async (b) => {
      sent.push(b);
      return 'true';
    } });
    const heard: unknown[] = [];
    events.on('buyAgain', (codes) => heard.push(codes));
    const o = order('O3', {
      channelCode,
      orderGoodsList: [
        { goodsCode: 'G1', spuCode: 'SPU1', skuCode: 'K1', quantity: 2, skuName: '10片' },
        { goodsCode: 'G2', skuCode: 'K2', quantity: 1, skuName: '20片' },
      ],
    });
    await store.onActionBtnClick(o, 'payAgain');
    // The cart lines carry the goods codes 'G1' and 'G2' under `spuCode`. The event carries the
    // real spu codes instead, with '' for the second line, which has none.
    expect(sent[0]).toEqual({
      model: {
        cartType,
        cartGoodsList: [
          { spuCode: 'G1', skuCode: 'K1', quantity: 2, skuName: '10片', employeeId: null },
          { spuCode: 'G2', skuCode: 'K2', quantity: 1, skuName: '20片', employeeId: null },
        ],
      },
    });
    expect(heard).toEqual([['SPU1', '']]);
    expect(calls.cart).toBe(1);
  });

  // The event and the cart tab belong to success alone; a listener must not hear of goods that
  // were not added.
  it('a failed buy again toasts and neither announces nor opens the cart', async () => {
    const { store, events, calls } = setup({
      batchAdd: async () => {
        throw new SyntaxError('商品已下架');
      },
    });
    const heard: unknown[] = [];
    events.on('buyAgain', (c) => heard.push(c));
    await store.payGoodsAgain(order('O4'));
    expect(toasts).toEqual(['商品已下架']);
    expect(heard).toEqual([]);
    expect(calls.cart).toBe(0);
  });

  it('confirms receipt after the question and refetches', async () => {
    const confirmed: unknown[] = [];
    let fetches = 0;
    const { store, calls } = setup({
      confirmReceive: async (b) => void confirmed.push(b),
      listOrderByStatus: async () => {
        fetches += 1;
        return [];
      },
    });
    // The fake dialog answers true, so the request follows; its body holds just the order code.
    await store.onActionBtnClick(order('O5', { status: 'WAITING_RECEIVE' }), 'receiveOrder');
    expect(calls.modal[0]).toMatchObject({ content: '请确认是否收到商品' });
    expect(confirmed).toEqual([{ orderCode: 'O5' }]);
    await vi.waitFor(() => expect(fetches).toBe(1));
  });

  // Just the value true counts as a change worth refetching; null, like false, leaves the list as
  // it is.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('the refund page closing with %s refetches %i times', async (result, expected) => {
    let fetches = 0;
    const { store, calls } = setup(
      { listOrderByStatus: async () => {
        fetches += 1;
        return [];
      } },
      {
        showApplyRefund: async (p) => {
          calls.refund.push(p);
          return result;
        },
      },
    );
    await store.onActionBtnClick(order('O6', { refundCode: 'R1' }), 'refundProgress');
    // Lets the pending promise callbacks run first; without this pause, the cases expecting zero
    // fetches could pass before a wrong fetch had started.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.refund).toEqual([{ orderCode: 'O6', refundCode: 'R1' }]);
    expect(fetches).toBe(expected);
  });
});

describe('logistics parameters', () => {
  // Distinct sources are counted, not lines: two lines from 'S1' give '0', and a line without a
  // source adds nothing.
  it.each([
    [['S1', 'S1'], '0'],
    [['S1', 'S2'], '1'],
    [['S1', null], '0'],
  ])('sources %j give isMultiTrade %s', (sources, multi) => {
    const o = order('O7', {
      channelCode: 'QZLP_B2C',
      outTradeCode: 'T1',
      logisticsType: 'NORMAL',
      orderGoodsList: sources.map((s) => (s === null ? {} : { source: s })),
    });
    expect(logisticsParams(o)).toEqual({
      orderCode: 'O7',
      outTradeCode: 'T1',
      channelCode: 'QZLP_B2C',
      waybillNo: '',
      logisticsProviderType: '',
      logisticsType: 'NORMAL',
      deliveryCode: '',
      isMultiTrade: multi,
    });
  });
});
