/*
 * Exercises OrderDetailStore with its services, clock, dialogs, clipboard and navigation replaced
 * by fakes that record what they are given. The setup helper builds the store and its recorders;
 * the loaded helper goes on to set the route parameters and run the first load, so most tests
 * start from a shown order. A test then calls a store method and compares request bodies, opened
 * pages and toasts. The toast list is shared by the whole file and emptied before each test. Work
 * the store starts without awaiting is checked through vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponDetail, ThirdCouponDetail } from '../../../model/coupon/coupon_detail';
import type { CustomerKFParam } from '../../../model/customer/customer_kf_param';
import { BarCodeData } from '../../../model/order/bar_code_data';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import { PageStatus } from '../../../model/page/page_status';
import type { CouponService } from '../../../service/coupon/coupon_service';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { ErrorUtil } from '../../../utils/error_util';
import { EventBus } from '../../../utils/event_bus';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { autoCancelText, OrderDetailStore, type OrderDetailDeps } from './order_detail_store';

/**
 * A fixed clock in epoch milliseconds; creation times and remaining times are computed from it, so
 * countdown results do not depend on when the tests run.
 */
const NOW = 1_798_000_000_000;
/**
 * The overrides are spread last, so a test names only the fields it cares about. The default
 * channel differs from the default shop's channel given in setup.
 */
const detail = (json: Record<string, unknown> = {}) =>
  OrderDetailData.fromJson({ orderCode: 'SO1', status: 'FINISHED', channelCode: 'CH_O2O', createTime: NOW, ...json });

/**
 * ErrorUtil, ToastUtil and the store's own toast dependency all append here, so one comparison
 * checks the messages, their order and that no further one appeared.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
// Also undoes spies set inside single tests, such as the one on the logger, so none of them
// reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides in `deps` are spread after the fakes and win, which lets a test swap the clock, the
 * wait or the clipboard alone.
 */
function setup(ssm: Partial<SSMService>, coupon: Partial<CouponService> = {}, deps: Partial<OrderDetailDeps> = {}) {
  const events = new EventBus();
  // A set holds a task once however often it is registered, and the fake never ticks by itself:
  // tests call `run` by hand.
  const ticker = {
    tasks: new Set<unknown>(),
    regster: (t: unknown) => void ticker.tasks.add(t),
    unregister: (t: unknown) => void ticker.tasks.delete(t),
  };
  const calls = {
    cashier: [] as unknown[],
    refund: [] as unknown[],
    logistics: [] as unknown[],
    modal: [] as { content: string; title?: string; conformText?: string; cancelText?: string }[],
    closed: [] as unknown[],
    cart: 0,
    mall: 0,
    dialog: [] as { coupon: CouponDetail; barCode: string }[],
    kf: [] as { customerId: string; routePath: string; param: CustomerKFParam }[],
    copied: [] as string[],
    waits: [] as number[],
    hidden: 0,
  };
  // Read when the modal is opened, not when the store is built, so answerModal can change the
  // answer between two taps in one test.
  let modalAnswer: boolean | null = true;
  const store = new OrderDetailStore({
    service: () => ssm as SSMService,
    coupon: () => coupon as CouponService,
    events: () => events,
    defaultChannelCode: () => 'CH_B2C',
    // Two hours put the auto-cancel deadline at the creation time plus 7,200,000 ms.
    timeoutHour: () => 2,
    customerId: () => 'C100',
    ticker,
    now: () => NOW,
    showPayCashier: async (p) => void calls.cashier.push(p),
    // Answers true, as the refund page does after an application was sent; that result is what
    // makes the order reload.
    showApplyRefund: async (p) => {
      calls.refund.push(p);
      return true;
    },
    showOrderLogistics: async (p) => void calls.logistics.push(p),
    showModal: async (o) => {
      calls.modal.push(o);
      return modalAnswer;
    },
    showHomeCartTab: () => void (calls.cart += 1),
    close: (r) => void calls.closed.push(r),
    showMallTab: () => void (calls.mall += 1),
    // Notes the bar code at the moment the dialog opens, so a later change of the store's picture
    // cannot alter what was recorded.
    showCouponDialog: (s, c) => void calls.dialog.push({ coupon: c, barCode: s.barCodeImg }),
    kf: async (customerId, routePath, param) => void calls.kf.push({ customerId, routePath, param }),
    copy: async (t) => {
      calls.copied.push(t);
      return true;
    },
    toast: (t) => void toasts.push(t),
    hideToast: () => void (calls.hidden += 1),
    // Resolves at once and keeps only the requested time, so tests check delays without sitting
    // through them.
    wait: async (ms) => void calls.waits.push(ms),
    ...deps,
  });
  // The overlay is stubbed on the instance, since these tests look at results and not at the
  // loading view.
  vi.spyOn(store, 'showLoading').mockImplementation(() => {});
  vi.spyOn(store, 'dismissLoading').mockImplementation(() => {});
  return { store, events, ticker, calls, answerModal: (a: boolean | null) => (modalAnswer = a) };
}

/**
 * `ssm` is spread over the default getOrderDetail, so a test that passes its own version no longer
 * fills `bodies`. An undefined order stands for an empty answer.
 */
async function loaded(
  order: OrderDetailData | undefined,
  ssm: Partial<SSMService> = {},
  coupon: Partial<CouponService> = {},
  deps: Partial<OrderDetailDeps> = {},
) {
  const bodies: unknown[] = [];
  const s = setup(
    {
      getOrderDetail: async (b) => {
        bodies.push(b);
        return order;
      },
      ...ssm,
    },
    coupon,
    deps,
  );
  // Must come before loadData, which takes the order code from the route parameters.
  s.store.initState({ orderCode: order?.orderCode ?? 'SO1' });
  await s.store.loadData();
  return { ...s, bodies };
}

describe('loading', () => {
  it('posts the route code, applies the order with its buttons and shows the page', async () => {
    const { store, bodies } = await loaded(detail({ status: 'WAITING_PAYMENT' }));
    expect(bodies).toEqual([{ orderCode: 'SO1' }]);
    expect(store.pageStatus).toBe(PageStatus.success);
    expect(store.buttonList.map((b) => b.type)).toEqual(['payOrder', 'cancelOrder']);
  });

  it('keeps the empty record for an empty answer, and shows the page with a toast after a failure', async () => {
    const empty = await loaded(undefined);
    // An empty code shows that the initial record is still in place after an empty answer.
    expect(empty.store.orderDetailData.orderCode).toBe('');
    expect(empty.store.pageStatus).toBe(PageStatus.success);
    const failing = setup({ getOrderDetail: async () => Promise.reject(new SyntaxError('订单号不存在')) });
    failing.store.initState({ orderCode: 'SO1' });
    await failing.store.loadData();
    // A failed load also ends in success status: the page opens with the empty record, and the
    // toast alone tells of the failure.
    expect(failing.store.pageStatus).toBe(PageStatus.success);
    expect(toasts).toEqual(['订单号不存在']);
  });
});

describe('auto-cancel countdown', () => {
  // 3,723,000 ms is 1 h 2 min 3 s. Parts of a second are dropped, so 500 ms still reads as zeros
  // instead of an empty text. Hours wrap at 24: 25 h and 5 s reads 01:00:05.
  it.each([
    [3_723_000, '剩 01:02:03 自动取消'],
    [59_000, '剩 00:00:59 自动取消'],
    [500, '剩 00:00:00 自动取消'],
    [25 * 3_600_000 + 5_000, '剩 01:00:05 自动取消'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(autoCancelText(ms)).toBe(text);
  });

  it("counts down from the creation time and the shop's hours, ends once and reloads exactly once", async () => {
    // The deadline is NOW plus two hours, so starting 3,723,000 ms before it leaves exactly
    // 01:02:03 to show.
    let now = NOW + 2 * 3_600_000 - 3_723_000;
    const { store, ticker, bodies } = await loaded(
      detail({ status: 'WAITING_PAYMENT', createTime: NOW }),
      {},
      {},
      { now: () => now },
    );
    expect(ticker.tasks.has(store)).toBe(true);
    store.run();
    expect(store.countStr).toBe('剩 01:02:03 自动取消');
    // Exactly at the deadline, with 0 ms left, the countdown already counts as over: the text is
    // cleared and the store leaves the ticker.
    now = NOW + 2 * 3_600_000;
    store.run();
    expect(store.countStr).toBe('');
    expect(ticker.tasks.has(store)).toBe(false);
    // `run` does not wait for the reload it starts, so the second request is polled for.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // A short real pause gives an unwanted third request time to show up before the count is
    // checked again. The reloaded order is still unpaid and past its deadline, so this would catch
    // a reload loop.
    await new Promise((r) => setTimeout(r, 10));
    expect(bodies).toHaveLength(2);
  });

  it('ends at once for a negative creation time, and leaves the text alone for other states', async () => {
    const negative = await loaded(detail({ status: 'WAITING_PAYMENT', createTime: -1 }));
    negative.store.run();
    expect(negative.ticker.tasks.has(negative.store)).toBe(false);
    const paid = await loaded(detail({ status: 'WAITING_DELIVERY' }));
    // Set by hand so that a tick which cleared or rewrote the text of a paid order would be
    // noticed; the single request below shows that no reload came either.
    paid.store.setCountStr('剩 00:10:00 自动取消');
    paid.store.run();
    expect(paid.store.countStr).toBe('剩 00:10:00 自动取消');
    expect(paid.bodies).toHaveLength(1);
  });

  it('is on the ticker from its first load until disposed, and a store never loaded is never on it', async () => {
    // The service has no getOrderDetail here, so the load itself fails, yet the store is
    // registered all the same. Creating the store registers nothing.
    const { store, ticker } = setup({});
    expect(ticker.tasks.size).toBe(0);
    await store.loadData();
    expect(ticker.tasks.has(store)).toBe(true);
    store.dispose();
    expect(ticker.tasks.size).toBe(0);
  });
});

describe('actions', () => {
  // The joint wording needs both conditions, an unpaid state and a parent order. With either one
  // missing the plain warning is asked.
  it.each([
    [
      'an unpaid order with a parent',
      { status: 'WAITING_PAYMENT', parentOrder: 'PO1' },
      { content: '同时下单的商品将一起取消，请确认', title: '提示', conformText: '确认', cancelText: '取消' },
    ],
    [
      'an order without a parent',
      { status: 'WAITING_PAYMENT' },
      { content: '取消订单后将无法恢复', cancelText: '取消' },
    ],
    [
      'a paid order with a parent',
      { status: 'WAITING_DELIVERY', parentOrder: 'PO1' },
      { content: '取消订单后将无法恢复', cancelText: '取消' },
    ],
  ])('cancel asks for %s, posts the code, toasts and closes with true', async (_, json, modal) => {
    const bodies: unknown[] = [];
    const { store, calls } = await loaded(detail(json), { cancelOrder: async (b) => void bodies.push(b) });
    await store.onActionBtnClick('cancelOrder');
    expect(calls.modal[0]).toMatchObject(modal);
    // Even a joint order posts its own code and not the parent's.
    expect(bodies).toEqual([{ orderCode: 'SO1' }]);
    expect(toasts).toEqual(['取消订单成功']);
    // Closing with true hands a result to the page underneath, unlike the delete action, which
    // closes without one.
    expect(calls.closed).toEqual([true]);
  });

  it('does nothing when a question is not confirmed, and stays open after a failed cancel', async () => {
    const cancel = vi.fn(async () => Promise.reject(new SyntaxError('订单状态已变更，无法取消')));
    const { store, calls, answerModal } = await loaded(detail({ status: 'WAITING_PAYMENT' }), { cancelOrder: cancel });
    // The first tap is declined and must not reach the service; the second is confirmed and
    // refused by it. The one toast is therefore the refusal, with no success message beside it.
    answerModal(false);
    await store.onActionBtnClick('cancelOrder');
    expect(cancel).not.toHaveBeenCalled();
    answerModal(true);
    await store.onActionBtnClick('cancelOrder');
    expect(toasts).toEqual(['订单状态已变更，无法取消']);
    expect(calls.closed).toEqual([]);
  });

  it('delete asks, posts the flag, reloads, toasts and closes 1.5 s later, unless the page has gone meanwhile', async () => {
    const bodies: unknown[] = [];
    const { store, calls, bodies: loads } = await loaded(detail(), { deleteOrder: async (b) => void bodies.push(b) });
    await store.onActionBtnClick('delOrder');
    expect(calls.modal[0]).toMatchObject({ content: '删除订单后将无法恢复', cancelText: '取消' });
    expect(bodies).toEqual([{ orderCode: 'SO1', delFlag: 'Y' }]);
    // One request from the first load and one from the reload after the deletion.
    expect(loads).toHaveLength(2);
    expect(toasts).toEqual(['操作成功']);
    expect(calls.waits).toEqual([1500]);
    // An undefined entry still proves that close was called once; an empty list would mean the
    // page stayed open.
    expect(calls.closed).toEqual([undefined]);

    const gone = await loaded(
      detail(),
      { deleteOrder: async () => undefined },
      {},
      {
        // Disposing inside the wait puts the page's end exactly between the toast and the close,
        // so the check after the delay is what keeps close from being called. `gone` is assigned
        // by the time this runs.
        wait: async () => gone.store.dispose(),
      },
    );
    await gone.store.onActionBtnClick('delOrder');
    expect(gone.calls.closed).toEqual([]);
  });

  it('confirm receipt asks with a cancel button, toasts and reloads', async () => {
    const { store, calls, bodies } = await loaded(detail({ status: 'WAITING_RECEIVE' }), {
      confirmReceive: async () => undefined,
    });
    await store.onActionBtnClick('receiveOrder');
    expect(calls.modal[0]).toMatchObject({ content: '请确认是否收到商品', cancelText: '取消', showCancel: true });
    expect(toasts).toEqual(['确认收货成功']);
    // The reload after the receipt is not awaited by the action, hence the polling.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
  });

  it('pays through the cashier with the detail\'s "from" and reloads on return; a joint order pays its parent', async () => {
    const { store, calls, bodies } = await loaded(detail({ status: 'WAITING_PAYMENT', scene: 'NORMAL' }));
    await store.onActionBtnClick('payOrder');
    // Without a parent order the cashier opens directly, with no modal before it.
    expect(calls.cashier).toEqual([{ orderCode: 'SO1', from: 'orderDetail', scene: 'NORMAL' }]);
    // The fake cashier resolves at once, which counts as the user returning from it and triggers
    // the reload.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));

    const joint = await loaded(detail({ status: 'WAITING_PAYMENT', parentOrder: 'PO1' }), {
      // The parent's total comes from this second lookup: 120 is written as "120.0" in the
      // question, and the cashier then gets PO1 instead of SO1.
      loadParentOrderDetailApi: async () => detail({ orderCode: 'PO1', needPayAmount: 120 }),
    });
    await joint.store.onActionBtnClick('payOrder');
    expect(joint.calls.modal[0]).toMatchObject({
      content: '同时下单的商品需一并支付，总金额 ¥120.0',
      conformText: '支付',
    });
    expect(joint.calls.cashier).toEqual([{ orderCode: 'PO1', from: 'orderDetail', scene: '' }]);
  });

  // The cart kind depends only on whether the order's channel equals the default shop's, here
  // CH_B2C.
  it.each([
    ['the default shop', 'CH_B2C', 'B2C'],
    ['a store', 'CH_O2O', 'O2O'],
  ])(
    'buys again from %s (channel %s) into the %s cart with the channel on each line',
    async (_, channelCode, cartType) => {
      const bodies: any[] = [];
      // The second line has no spuCode, which shows what each receiver gets for a missing one.
      const lines = [
        { goodsCode: 'G1', spuCode: 'SPU1', skuCode: 'SKU1', quantity: 2 },
        { goodsCode: 'G2', skuCode: 'SKU2', quantity: 1 },
      ];
      const { store, events, calls } = await loaded(detail({ channelCode, orderGoodsList: lines }), {
        batchAdd: async (b) => void bodies.push(b),
      });
      const heard: unknown[] = [];
      events.on('buyAgain', (codes) => void heard.push(codes));
      await store.onActionBtnClick('payAgain');
      // In the request the field named spuCode carries the line's goodsCode, G1 and G2, and an
      // absent employee goes as null.
      expect(bodies[0]).toEqual({
        model: {
          cartType,
          cartGoodsList: [
            { channelCode, spuCode: 'G1', skuCode: 'SKU1', quantity: 2, employeeId: null },
            { channelCode, spuCode: 'G2', skuCode: 'SKU2', quantity: 1, employeeId: null },
          ],
        },
      });
      // The event carries the lines' real spuCode values, with "" for the line without one, so the
      // list keeps one entry per line.
      expect(heard).toEqual([['SPU1', '']]);
      expect(calls.cart).toBe(1);
      expect(toasts).toEqual(['加入购物车成功']);
    },
  );

  it("opens the refund page and reloads only when it returns true; logistics gets the order's map", async () => {
    const { store, calls, bodies } = await loaded(
      detail({
        status: 'WAITING_RECEIVE',
        refundCode: 'RF1',
        outTradeCode: 'MT1',
        logisticsType: 'NORMAL',
        orderGoodsList: [{ source: 'S1' }, { source: 'S2' }],
      }),
    );
    await store.onActionBtnClick('refundProgress');
    expect(calls.refund).toEqual([{ orderCode: 'SO1', refundCode: 'RF1' }]);
    // The second request follows from the fake refund page answering true.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    await store.onActionBtnClick('viewLogistic');
    // Codes the order does not have, here waybillNo and deliveryCode, go as empty strings rather
    // than being left out.
    expect(calls.logistics[0]).toMatchObject({
      orderCode: 'SO1',
      outTradeCode: 'MT1',
      waybillNo: '',
      isMultiTrade: '1',
      deliveryCode: '',
    });
  });

  it("copies the route's order code and says whether it worked", async () => {
    const { store, calls } = await loaded(detail());
    // Returns nothing to await, so the outcome is seen only through the toast.
    store.copyOrderCode();
    await vi.waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(calls.copied).toEqual(['SO1']);
    const refused = await loaded(detail(), {}, {}, { copy: async () => false });
    refused.store.copyOrderCode();
    // Looks at the last toast because the success message of the first store is already in the
    // shared list.
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('复制失败'));
  });

  it("hands customer service the order with its first goods line and the detail's return route", async () => {
    // Built from local parts (month 11 is December), so the formatted text is the same in any time
    // zone; the single digits 9, 5 and 7 check the zero padding.
    const createTime = new Date(2026, 11, 27, 9, 5, 7).getTime();
    const { store, calls } = await loaded(
      detail({
        status: 'WAITING_PAYMENT',
        createTime,
        orderGoodsList: [
          { goodsCode: 'G1', spuName: '感冒灵颗粒', salesPrice: '15.8', imageUrl: 'https://img/1.png' },
          { goodsCode: 'G2', spuName: '布洛芬' },
        ],
      }),
    );
    await store.onActionBtnClick('callKF');
    expect(calls.kf[0]!.customerId).toBe('C100');
    expect(calls.kf[0]!.routePath).toBe('/orderDetail');
    // The order has two goods lines and only G1 is handed on. The state goes as its display text,
    // not as its code.
    expect(calls.kf[0]!.param.toJson()).toMatchObject({
      pageType: 3,
      order: {
        code: 'SO1',
        createTime: '2026-12-27 09:05:07',
        status: '待付款',
        goods: [{ id: 'G1', name: '感冒灵颗粒', price: '15.8', imgUrl: 'https://img/1.png', url: '' }],
        url: '',
      },
    });
    // The goods travel inside the order part, so the separate goods part stays empty.
    expect(calls.kf[0]!.param.goods ?? null).toBeNull();
  });
});

describe('coupons of a service order', () => {
  const service = (couponType: string, couponList: unknown[] | null) =>
    detail({ goodsType: 'SERVICE_GOODS', orderCoupon: { couponType, couponList } });
  // The middle line has neither card number nor template id, which tells the two lookups apart:
  // one sends the empty value, the other leaves it out.
  const lines = [
    { cardNo: 'A1', templateId: 'T1', password: 'P-SECRET' },
    { cardNo: '', templateId: '' },
    { cardNo: 'B2', templateId: 'T2' },
  ];

  it('looks own-brand coupons up by every card number, the empty one included, each once after a reload', async () => {
    const asked: unknown[] = [];
    const { store } = await loaded(
      service('VELMAR', lines),
      {},
      {
        listCoupon: async (b) => {
          asked.push(b);
          return [
            CouponDetail.fromJson({ code: 'A1', status: 'AVAILABLE' }),
            CouponDetail.fromJson({ code: 'B2', status: 'USED' }),
          ];
        },
      },
    );
    expect(asked).toEqual([{ couponCodes: ['A1', '', 'B2'] }]);
    // A second load has to replace the list. If it appended, four codes would come back instead of
    // two.
    await store.getOrderDetail();
    expect(store.couponDetailList.map((c) => c.code)).toEqual(['A1', 'B2']);
  });

  it('looks outside coupons up by the non-empty template ids; a row that names no line is skipped, the rest show', async () => {
    const asked: unknown[] = [];
    // A spy without a replacement: logging still runs, and the calls can be read afterwards.
    const info = vi.spyOn(LoggerAgent, 'i');
    const { store } = await loaded(
      service('MEITUAN', lines),
      {},
      {
        listCouponThirdPartyInfo: async (b) => {
          asked.push(b);
          return [
            ThirdCouponDetail.fromJson({
              id: 'T2',
              couponTitle: '推拿券',
              couponName: '推拿',
              couponUseStartDate: 1,
              couponUseStopDate: 2,
            }),
            ThirdCouponDetail.fromJson({ id: 'T9', couponTitle: '不属于此单' }),
            ThirdCouponDetail.fromJson({ id: 'T1', couponTitle: '理疗卡', couponRuleDesc: '到店使用' }),
          ];
        },
      },
    );
    expect(asked).toEqual([{ thirdPartyIds: ['T1', 'T2'] }]);
    // Rows follow the order of the answer, not of the order's lines, so T2 comes first. Each is
    // matched by template id to its line, which supplies the card number and password; T9 matches
    // none and is dropped.
    expect(store.couponDetailList.map((c) => c.toJson())).toEqual([
      expect.objectContaining({
        code: 'B2',
        title: '推拿券',
        desc: '推拿',
        templateCode: 'T2',
        status: 'AVAILABLE',
        beginDate: 1,
        expireDate: 2,
      }),
      expect.objectContaining({
        code: 'A1',
        password: 'P-SECRET',
        title: '理疗卡',
        ruleDesc: '到店使用',
        templateCode: 'T1',
      }),
    ]);
    // Outside coupons get no scene, so a tap on one opens the dialog without fetching a bar code,
    // as the coupon tap tests show.
    expect(store.couponDetailList[0]!.userSceneType ?? null).toBeNull();
    const logged = info.mock.calls.map((c) => String(c[0])).join('\n');
    // Card numbers and passwords must stay out of the log, while the id of the skipped row is
    // written so that the mismatch can be traced.
    expect(logged).not.toMatch(/A1|B2|P-SECRET/);
    expect(logged).toContain('T9');
  });

  // A lookup needs a service order as well as a non-empty coupon list; the last case has coupons
  // but is not a service order.
  it.each([
    ['no coupon part', detail({ goodsType: 'SERVICE_GOODS' })],
    ['an empty coupon list', service('VELMAR', [])],
    ['an absent coupon list', service('VELMAR', null)],
    ['a goods order', detail({ orderCoupon: { couponType: 'VELMAR', couponList: lines } })],
  ])('makes no coupon call for %s', async (_, order) => {
    const own = vi.fn(async () => []);
    const outside = vi.fn(async () => []);
    await loaded(order, {}, { listCoupon: own, listCouponThirdPartyInfo: outside });
    expect(own).not.toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('coupon tap', () => {
  const coupon = (json: Record<string, unknown>) =>
    CouponDetail.fromJson({ code: 'VC1', status: 'AVAILABLE', ...json });

  // It is enough that the scenes include the store, alone, in a comma-separated list or through
  // ALL.
  it.each([
    ['a store coupon', { userSceneType: 'STORE' }],
    ['a coupon for app and store', { userSceneType: 'APP,STORE' }],
    ['a coupon for every scene', { userSceneType: 'ALL' }],
  ])('fetches the bar code of %s before the dialog', async (_, json) => {
    const asked: unknown[] = [];
    const { store, calls } = await loaded(detail(), {
      getBarcode: async (b) => {
        asked.push(b);
        return BarCodeData.fromJson({ code: 'VC1', data: 'iVBORw0KGgo=' });
      },
    });
    await store.onCouponDetail(coupon(json));
    expect(toasts).toEqual(['条形码生成中']);
    expect(asked).toEqual([{ str: 'VC1', width: 400, height: 64 }]);
    // An instant answer keeps the toast up long enough to be read.
    expect(calls.waits).toEqual([800]);
    // The progress toast is taken down once, after the wait.
    expect(calls.hidden).toBe(1);
    expect(calls.dialog.map((d) => d.barCode)).toEqual(['iVBORw0KGgo=']);
  });

  // A password or a bar code of its own makes the fetch needless even for a store coupon. A coupon
  // for the app alone leads to the mall tab, and a password does not change that.
  it.each([
    ['a password coupon, even a store one', { userSceneType: 'STORE', password: '123456' }, 'dialog'],
    ['a coupon with a bar code of its own', { userSceneType: 'STORE', currBarCode: '6901' }, 'dialog'],
    ['an outside coupon without scenes', { userSceneType: null }, 'dialog'],
    ['an app coupon', { userSceneType: 'APP' }, 'mall'],
    ['an app coupon with a password', { userSceneType: 'APP', password: '1' }, 'mall'],
  ])('opens %s without a bar-code fetch', async (_, json, where) => {
    const barcode = vi.fn(async () => BarCodeData.fromJson({ data: 'x' }));
    const { store, calls } = await loaded(detail(), { getBarcode: barcode });
    await store.onCouponDetail(coupon(json));
    expect(barcode).not.toHaveBeenCalled();
    // Both counters are checked, so a tap that opened the dialog and the mall together would fail.
    expect(calls.dialog.length).toBe(where === 'dialog' ? 1 : 0);
    expect(calls.mall).toBe(where === 'mall' ? 1 : 0);
  });

  it('keeps the previous picture when a fetch fails, and still opens the dialog', async () => {
    // Read at each call, so the same store goes through a successful fetch and then a failing one.
    let fail = false;
    const { store, calls } = await loaded(detail(), {
      getBarcode: async () =>
        fail ? Promise.reject(new SyntaxError('券码为空')) : BarCodeData.fromJson({ data: 'OLD' }),
    });
    await store.onCouponDetail(coupon({ userSceneType: 'STORE' }));
    fail = true;
    await store.onCouponDetail(coupon({ userSceneType: 'STORE', code: 'VC2' }));
    expect(calls.dialog.map((d) => d.barCode)).toEqual(['OLD', 'OLD']);
    // The progress toast is taken down after the failed fetch too, so it does not linger over the
    // dialog.
    expect(calls.hidden).toBe(2);
    expect(toasts.at(-1)).toBe('券码为空');
  });
});
