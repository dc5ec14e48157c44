/*
 * Exercises PayCashierStore from opening the page to leaving it, together with the amount helpers.
 * Each test builds a store over an in-memory back end and recording callbacks, then drives it by
 * the calls the page would make: loadData, onSubmit, onResume, onPaused. The back end's state can
 * be changed between those calls, which is how a test lets an order be paid meanwhile. Time is
 * faked, so waits and polling run only when a test advances the clock. The result tests also start
 * the ticker themselves after loading, as the timed checks run on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import { OrderDetailData } from '../../model/order/order_detail_data';
import { PageStatus } from '../../model/page/page_status';
import { PayBillDetail } from '../../model/pay/pay_bill_detail';
import { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import type { JsonMap } from '../../model/record';
import { CmbPbPay } from '../../packages/cmb_pb_pay/cmb_pb_pay';
import { CmbPayChannelAbsent } from '../../platform/cmb_pay_channel';
import { UrlLauncherStandIn } from '../../platform/url_launcher';
import {
  setWechatSdk,
  WechatSdkAbsent,
  WechatSdkStandIn,
  type WxPayRequest,
  type WxResponse,
} from '../../platform/wechat';
import type { PayService } from '../../service/pay/pay_service';
import type { SSMService } from '../../service/ssm/ssm_service';
import { CMBUtil } from '../../utils/cmb_util';
import { ErrorUtil } from '../../utils/error_util';
import { LoggerAgent } from '../../utils/logger_agent';
import { payAmountText } from './page_util';
import {
  AMOUNT_FAULT_TEXT,
  amountInFen,
  CHECKING_TEXT,
  isWholeFen,
  NO_WECHAT_TEXT,
  NOT_WAITING_TEXT,
  PayCashierStore,
  type PayCashierDeps,
} from './pay_cashier_store';

const MERCHANT = '5e2d7c4a1b3f6e8d9c0a1b01';
/**
 * Start of the fake clock. Creation times are written as offsets from it, which makes the time
 * left exact to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 27, 6, 0, 0);
const HOUR = 3_600_000;

/**
 * Carries no icon or description, so an icon found on a listed channel must have been added by the
 * store. The name falls back to the code.
 */
const channel = (channelCode: string, channelName = channelCode) =>
  PayChannelDetail.fromJson({ channelCode, channelName });
const bill = (json: JsonMap) => PayBillDetail.fromJson(json);

/** A pay platform and order service in memory, recording every call in order with its body. */
function backEnd() {
  // Tests empty this array with length = 0 instead of replacing it, because ops() and record hold
  // on to this same array.
  const calls: { op: string; body: JsonMap }[] = [];
  // Read afresh on each request, so a change made after loading takes effect at the next call.
  const state = {
    bills: new Map<string, PayBillDetail>(),
    listBills: [] as PayBillDetail[] | undefined,
    channels: [channel('WXPAY', '微信支付'), channel('CMBPAY', '招行一网通')] as PayChannelDetail[] | Error,
    detail: OrderDetailData.fromJson({ status: 'WAITING_PAYMENT', needPayAmount: 12.34, createTime: NOW - HOUR }) as
      OrderDetailData | undefined,
    sign: {
      signParams: {
        appid: 'wx1',
        partnerid: 'p1',
        prepayid: 'pp1',
        package: 'Sign=WXPay',
        noncestr: 'n1',
        timestamp: '1798353000',
        paySign: 'S1',
      },
    } as unknown,
    paid: false,
    listFails: false,
  };
  const record = (op: string, body: JsonMap) => void calls.push({ op, body });
  const pay: PayService = {
    // Records before it may throw, so a failed request still shows up in ops(). A failure wins
    // over paid, and paid wins over listBills.
    loadPayBillListApi: async (body) => {
      record('listPayBill', body);
      if (state.listFails) throw new Error('offline');
      if (state.paid) return [bill({ payStatus: 'PAY_OK', channelCode: 'WXPAY' })];
      return state.listBills;
    },
    loadPayChannelListApi: async (body) => {
      record('listChannel', body);
      // An Error placed in channels is thrown instead of returned, which plays a failing channel
      // request.
      if (state.channels instanceof Error) throw state.channels;
      return state.channels;
    },
    loadPayBillDetailApi: async (body) => {
      record('getPayBill', body);
      // Undefined for a code not billed yet; the store takes that as a free code and bills it.
      return state.bills.get(String(body.payBillCode));
    },
    createPayBillApi: async (body) => {
      record('billing', body);
      // Keeps the new bill under its code, so a later getPayBill finds it with its channel. It
      // isn't added to listBills, so a bill list request doesn't show it.
      const entry = (body.payBills as JsonMap[])[0]!;
      state.bills.set(String(entry.payBillCode), bill({ channelCode: entry.channelCode, payStatus: 'WAIT_PAY' }));
      return null;
    },
    loadPaySignApi: async (body) => {
      record('getPaySign', body);
      return state.sign;
    },
  };
  // Holds just the one order call these tests reach, hence the cast through unknown.
  const ssm = {
    loadParentOrderDetailApi: async (body: JsonMap) => {
      record('getParentOrderDetail', body);
      return state.detail;
    },
  } as unknown as SSMService;
  return { calls, state, pay, ssm, ops: () => calls.map((c) => c.op) };
}

/** The cashier's ways to WeChat and the bank app; `appDoors` leaves them to the app's own. */
const PAY_APP_DEPS = ['wechatInstalled', 'wechatPay', 'onWechatResponse', 'cmbPay', 'cmbListen'] as const;

/**
 * Builds the store with recording dependencies and runs initState, but neither loads the page nor
 * starts the ticker. The callers do that, so a test can also look at the store before loading.
 */
function setup(params: JsonMap, deps: Partial<PayCashierDeps> = {}, { appDoors = false } = {}) {
  const be = backEnd();
  const ticker = new TimerTaskManager();
  const seen = {
    toasts: [] as string[],
    pops: 0,
    orderLists: 0,
    wechat: [] as WxPayRequest[],
    cmb: [] as string[],
    cmbListens: 0,
    wechatListeners: new Set<(r: WxResponse) => void>(),
  };
  // Defaults for the tests; the deps argument is spread last and so replaces any of them. The two
  // hour limit and the 10 second check deadline are what the expected times below are worked out
  // from.
  const own: Partial<PayCashierDeps> = {
    pay: () => be.pay,
    ssm: () => be.ssm,
    merchantId: () => MERCHANT,
    timeoutHour: () => 2,
    appRedirectUrl: () => 'https://health.heyu-health.example',
    wechatInstalled: async () => true,
    wechatPay: async (r) => {
      seen.wechat.push(r);
      return true;
    },
    onWechatResponse: (l) => {
      seen.wechatListeners.add(l);
      return () => void seen.wechatListeners.delete(l);
    },
    cmbPay: (d) => void seen.cmb.push(d),
    cmbListen: () => void (seen.cmbListens += 1),
    ticker,
    checkDeadline: 10_000,
    pop: () => void (seen.pops += 1),
    replaceWithOrderList: () => void (seen.orderLists += 1),
    toast: (t) => void seen.toasts.push(t),
    // An arrow function looks Date.now up at call time, and so reads the fake clock.
    now: () => Date.now(),
    ...deps,
  };
  // Removes the keys altogether, so the store gets no entry for them and uses the app's own ways
  // to WeChat and the bank.
  if (appDoors) for (const key of PAY_APP_DEPS) delete own[key];
  const store = new PayCashierStore(own);
  // The loading overlay is stubbed before initState, so no step of the store can show a real one.
  // The dismissLoading spy is also checked in the time-out test.
  vi.spyOn(store, 'showLoading').mockImplementation(() => {});
  vi.spyOn(store, 'dismissLoading').mockImplementation(() => {});
  store.initState(params);
  // Adds both ways of leaving, so an expected 1 means the cashier left exactly once, whichever way
  // it took.
  const left = () => seen.pops + seen.orderLists;
  return { store, be, ticker, seen, left };
}

beforeEach(() => {
  // Fakes the timers and the date together; the countdown needs both to move in step.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(ErrorUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});
// Runs after every test, so spies, including those set inside setup, don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the cashier', () => {
  it('asks for bills, channels and the parent order, each pay body headed by merchant and pay application', async () => {
    const { store, be } = setup({ orderCode: 'A100', from: 'balance' });
    await store.loadData();
    // The order matters here: the bills come first, and a failing bill request ends loading before
    // the other two are sent.
    expect(be.ops()).toEqual(['listPayBill', 'listChannel', 'getParentOrderDetail']);
    expect(be.calls.map((c) => c.body)).toEqual([
      { merchantId: MERCHANT, appId: 'QZLP', orderCode: 'A100' },
      { merchantId: MERCHANT, appId: 'QZLP', scene: 'APP' },
      { orderCode: 'A100' },
    ]);
    // toEqual ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(be.calls[1]!.body)).toEqual(['merchantId', 'appId', 'scene']);
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  // Only QZMD is appended to the base application, giving QZLP_QZMD; NORMAL and an empty scene
  // leave QZLP alone.
  it.each([
    ['QZMD', 'QZLP_QZMD'],
    ['NORMAL', 'QZLP'],
    ['', 'QZLP'],
  ])('a scene of "%s" pays under the application %s in every pay request', async (scene, appId) => {
    const { store, be } = setup({ orderCode: 'A100', from: 'orderList', scene });
    await store.loadData();
    store.setCurrPaymentCode('CMBPAY');
    await store.onSubmit();
    await store.loadPayResult();
    // The parent order request is left out because its body holds nothing but the order code.
    const payCalls = be.calls.filter((c) => c.op !== 'getParentOrderDetail');
    // Makes sure all five pay requests were really sent; otherwise the loop below could pass
    // without having looked at one of them.
    expect(new Set(payCalls.map((c) => c.op))).toEqual(
      new Set(['listPayBill', 'listChannel', 'getPayBill', 'billing', 'getPaySign']),
    );
    for (const c of payCalls)
      expect(Object.entries(c.body).slice(0, 2)).toEqual([
        ['merchantId', MERCHANT],
        ['appId', appId],
      ]);
  });

  // Columns are the title, the channels answered, the bills loaded, the codes shown and the code
  // chosen. The first shown channel is chosen unless an earlier bill names another one that is
  // shown: a CMBPAY bill selects CMBPAY from the pair, but changes nothing when WXPAY alone is
  // offered. With nothing usable left the list falls back to WXPAY.
  it.each([
    [
      'both known channels, a third dropped',
      [channel('WXPAY'), channel('UNIONPAY'), channel('CMBPAY')],
      [],
      ['WXPAY', 'CMBPAY'],
      'WXPAY',
    ],
    ['the back end order', [channel('CMBPAY'), channel('WXPAY')], [], ['CMBPAY', 'WXPAY'], 'CMBPAY'],
    ['only the bank', [channel('CMBPAY')], [], ['CMBPAY'], 'CMBPAY'],
    [
      'a bank bill made earlier',
      [channel('WXPAY'), channel('CMBPAY')],
      [bill({ channelCode: 'CMBPAY' })],
      ['WXPAY', 'CMBPAY'],
      'CMBPAY',
    ],
    ['a bill of a channel not offered', [channel('WXPAY')], [bill({ channelCode: 'CMBPAY' })], ['WXPAY'], 'WXPAY'],
    ['a failing channel request', new Error('offline'), [], ['WXPAY'], 'WXPAY'],
    ['no channel', [], [], ['WXPAY'], 'WXPAY'],
    ['only channels the cashier cannot pay through', [channel('UNIONPAY')], [], ['WXPAY'], 'WXPAY'],
  ])('channels with %s', async (_, channels, bills, shown, chosen) => {
    const { store, be } = setup({ orderCode: 'A100' });
    be.state.channels = channels;
    be.state.listBills = bills;
    await store.loadData();
    expect(store.paymentList.map((c) => c.channelCode)).toEqual(shown);
    expect(store.currPaymentCode).toBe(chosen);
    // The back end's channels have no image, so each icon must come from the cashier's own table.
    const icons = store.paymentList.map((c) => c.channelImage);
    expect(
      icons.every(
        (i) => i === 'assets/images/common/icon_wechat_pay.png' || i === 'assets/images/common/icon_cmb_pay.png',
      ),
    ).toBe(true);
  });

  it('shows the WeChat fallback with its own name when the channel request fails', async () => {
    const { store, be } = setup({ orderCode: 'A100' });
    be.state.channels = new Error('500');
    await store.loadData();
    expect(store.paymentList.map((c) => c.channelName)).toEqual(['微信支付']);
  });

  // In the first row the order was created 57 min 57 s ago: 2 h less 1 h 2 min 3 s. Time already
  // run out, and a creation time of 0, both give no text rather than a zero or negative one.
  it.each([
    ['1 h 2 min 3 s left', NOW - (2 * HOUR - (HOUR + 2 * 60_000 + 3000)), '01:02:03'],
    ['an order older than the time to pay', NOW - 3 * HOUR, undefined],
    ['an order without a creation time', 0, undefined],
  ])('counts down the time to pay: %s', async (_, createTime, text) => {
    const { store, be } = setup({ orderCode: 'A100' });
    be.state.detail = OrderDetailData.fromJson({ status: 'WAITING_PAYMENT', needPayAmount: 12.5, createTime });
    await store.loadData();
    expect(store.remainPayTimeStr).toBe(text);
    if (text) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.remainPayTimeStr).toBe('01:02:02');
    }
  });

  // Seconds are cut, not rounded, so 999 ms reads as zero. One second later the time left is -1
  // ms, which clears both the text and the timer. Running out of time alone doesn't take the page
  // away.
  it('shows 00:00:00 with 999 ms left for one tick, then no line; the button stays', async () => {
    const { store, be } = setup({ orderCode: 'A100' });
    be.state.detail = OrderDetailData.fromJson({
      status: 'WAITING_PAYMENT',
      needPayAmount: 12.5,
      createTime: NOW - 2 * HOUR + 999,
    });
    await store.loadData();
    expect(store.remainPayTimeStr).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.remainPayTimeStr).toBeUndefined();
    expect(store.remainPayTimer).toBeUndefined();
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  it('leaves an order that is paid or cancelled 2 s after saying so', async () => {
    const { store, be, seen, left } = setup({ orderCode: 'A100', from: 'orderDetail' });
    be.state.detail = OrderDetailData.fromJson({ status: 'CANCELLED', needPayAmount: 12.5 });
    // Not awaited yet: loadData finishes only after the 2 s wait, and the fake clock stands still
    // until the next line moves it.
    const loading = store.loadData();
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen.toasts).toEqual([NOT_WAITING_TEXT]);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(seen.pops).toBe(1);
  });

  // An amount of 0 takes a shorter path than a wrong status: 500 ms instead of 2 s, and no toast.
  it('leaves an order with nothing to pay after 500 ms without a word, by replacing itself with the order list', async () => {
    const { store, be, seen, left } = setup({ orderCode: 'A100', from: 'balance' });
    be.state.detail = OrderDetailData.fromJson({ status: 'WAITING_PAYMENT', needPayAmount: 0 });
    const loading = store.loadData();
    await vi.advanceTimersByTimeAsync(499);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(seen.orderLists).toBe(1);
    expect(seen.toasts).toEqual([]);
  });

  // Without an order code nothing is requested, so the failure set up below plays a part only in
  // the second row. There the single listPayBill shows that loading stopped at the first request.
  it.each([
    ['no order code', {}, '订单编号为空', []],
    ['a failing bill request', { orderCode: 'A100' }, undefined, ['listPayBill']],
  ])('with %s tells the user and leaves', async (_, params, text, ops) => {
    const { store, be, left } = setup(params);
    be.state.listFails = true;
    const shown: string[] = [];
    // This message goes through ErrorUtil and not the toast dependency, so seen.toasts wouldn't
    // catch it. The spy from beforeEach is given a recording body.
    vi.mocked(ErrorUtil.toast).mockImplementation((t) => void shown.push(t));
    await store.loadData();
    expect(be.ops()).toEqual(ops);
    if (text) expect(shown).toEqual([text]);
    expect(left()).toBe(1);
  });
});

describe('the pay button', () => {
  async function loaded(params: JsonMap = { orderCode: 'A100', from: 'orderList' }) {
    const s = setup(params);
    await s.store.loadData();
    // Drops the loading requests, so ops() starts with the first request of the button press.
    s.be.calls.length = 0;
    return s;
  }

  // The bill code is the order code followed by a running number: no bills were loaded, so A100
  // gets 1 and becomes A1001. The amount goes out as whole fen, 12.34 yuan as 1234, both for the
  // order and in its single bill. The timestamp arrives as text and must reach WeChat as a number.
  it('bills order A100 as A1001 for 12.34 yuan in fen, once, and hands the signed parameters to WeChat', async () => {
    const { store, be, seen } = await loaded();
    await store.onSubmit();
    expect(be.ops()).toEqual(['getParentOrderDetail', 'getPayBill', 'billing', 'getPaySign']);
    const billing = be.calls.find((c) => c.op === 'billing')!.body;
    expect(billing).toEqual({
      merchantId: MERCHANT,
      appId: 'QZLP',
      orderAmount: 1234,
      orderCode: 'A100',
      payBills: [
        {
          payBillCode: 'A1001',
          scene: 'APP',
          channelCode: 'WXPAY',
          amount: 1234,
          appRedirectUrl: 'https://health.heyu-health.example',
          storeCode: null,
          notifyUrl: null,
        },
      ],
    });
    expect(be.calls.find((c) => c.op === 'getPaySign')!.body).toEqual({
      merchantId: MERCHANT,
      appId: 'QZLP',
      openId: null,
      payBillCode: 'A1001',
    });
    expect(seen.wechat).toEqual([
      {
        appId: 'wx1',
        partnerId: 'p1',
        prepayId: 'pp1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1798353000,
        sign: 'S1',
      },
    ]);

    be.calls.length = 0;
    // The second press finds A1001 already billed for WXPAY, the channel still chosen, so it skips
    // billing and only asks for a new signature.
    await store.onSubmit();
    expect(be.ops()).toEqual(['getParentOrderDetail', 'getPayBill', 'getPaySign']);
    expect(be.calls[1]!.body.payBillCode).toBe('A1001');
  });

  it('bills the next code when the bill of this visit was made for the other channel', async () => {
    const { store, be, seen } = await loaded();
    await store.onSubmit();
    store.setCurrPaymentCode('CMBPAY');
    be.state.sign = { signParams: { version: '1.0', reqData: { orderNo: 'A1002', amount: '12.34' } } };
    be.calls.length = 0;
    await store.onSubmit();
    // The first getPayBill finds A1001, made for WXPAY, which doesn't fit the bank. The second
    // asks for A1002, finds nothing, and that code is billed.
    expect(be.ops()).toEqual(['getParentOrderDetail', 'getPayBill', 'getPayBill', 'billing', 'getPaySign']);
    const billing = be.calls.find((c) => c.op === 'billing')!.body as { payBills: JsonMap[] };
    expect(billing.payBills[0]).toMatchObject({ payBillCode: 'A1002', channelCode: 'CMBPAY' });
    expect(seen.cmb).toEqual([
      'jsonRequestData=' + encodeURIComponent('{"version":"1.0","reqData":{"orderNo":"A1002","amount":"12.34"}}'),
    ]);
    expect(seen.cmbListens).toBe(1);
    // Nothing has failed at this point: PAY_FAIL is also the value held while no bill has been
    // seen as paid.
    expect(store.payResult).toBe('PAY_FAIL');
  });

  // Numbering starts after the loaded bills: one bill, so 1 + 1 gives A1002. A1001 isn't asked
  // for, although the back end holds it for the same channel.
  it('counts the bills loaded at opening: with one bill the next code is A1002', async () => {
    const s = setup({ orderCode: 'A100' });
    s.be.state.listBills = [bill({ channelCode: 'WXPAY', payStatus: 'WAIT_PAY' })];
    s.be.state.bills.set('A1001', bill({ channelCode: 'WXPAY' }));
    await s.store.loadData();
    await s.store.onSubmit();
    expect(s.be.calls.filter((c) => c.op === 'getPayBill').map((c) => c.body.payBillCode)).toEqual(['A1002']);
  });

  it('a second press while one is prepared starts nothing', async () => {
    const { store, be } = await loaded();
    // Both calls start in the same turn, before the first has had any answer, so the second meets
    // a payment still being prepared. Two billings here would mean two bills for one order.
    await Promise.all([store.onSubmit(), store.onSubmit()]);
    expect(be.ops().filter((o) => o === 'billing')).toHaveLength(1);
  });

  // Each row spoils one thing after loading, so the fault is met by the press itself. The amount
  // row changes only the back end's order, which shows that a press reads the order again. The
  // text "17x" must be refused as a whole, not read as 17.
  it.each([
    [
      'WeChat missing',
      (s: ReturnType<typeof setup>) => void (s.store['deps'].wechatInstalled = async () => false),
      NO_WECHAT_TEXT,
    ],
    ['no signature', (s: ReturnType<typeof setup>) => void (s.be.state.sign = undefined), '获取支付签名失败'],
    [
      'an unknown channel',
      (s: ReturnType<typeof setup>) => s.store.setCurrPaymentCode('UNIONPAY'),
      '不受支持的支付方式',
    ],
    ['no channel chosen', (s: ReturnType<typeof setup>) => s.store.setCurrPaymentCode(''), '不受支持的支付方式'],
    [
      'a timestamp that is no decimal text',
      (s: ReturnType<typeof setup>) => void (s.be.state.sign = { signParams: { appid: 'wx1', timestamp: '17x' } }),
      '我好像出了点故障，请重试',
    ],
    [
      'an amount finer than a fen',
      (s: ReturnType<typeof setup>) =>
        void (s.be.state.detail = OrderDetailData.fromJson({ status: 'WAITING_PAYMENT', needPayAmount: 12.345 })),
      AMOUNT_FAULT_TEXT,
    ],
  ])('%s: a toast, no payment app, and the page stays', async (_, arrange, text) => {
    const s = await loaded();
    arrange(s);
    await s.store.onSubmit();
    expect(s.seen.toasts).toEqual([text]);
    // An amount that can't be written in whole fen has to stop before a bill exists. The missing
    // signature is noticed only later, since billing comes before getPaySign.
    if (text === AMOUNT_FAULT_TEXT) expect(s.be.ops()).not.toContain('billing');
    expect(s.seen.wechat).toEqual([]);
    expect(s.seen.cmb).toEqual([]);
    expect(s.left()).toBe(0);
  });

  // The press reads the order first and stops there, so no bill is looked up or made for an order
  // that no longer waits for payment.
  it('an order paid meanwhile is not paid again: the toast, then the cashier leaves 2 s later', async () => {
    const { store, be, seen } = await loaded();
    be.state.detail = OrderDetailData.fromJson({ status: 'PAYMENT_SUCCESS', needPayAmount: 12.34 });
    const pressing = store.onSubmit();
    await vi.advanceTimersByTimeAsync(2000);
    await pressing;
    expect(seen.toasts).toEqual([NOT_WAITING_TEXT]);
    expect(be.ops()).toEqual(['getParentOrderDetail']);
    expect(seen.pops).toBe(1);
  });

  // Other missing text parameters become empty strings, as prepayId shows.
  it('reads a missing timestamp as 0', async () => {
    const { store, be, seen } = await loaded();
    be.state.sign = { signParams: { appid: 'wx1' } };
    await store.onSubmit();
    expect(seen.wechat[0]).toMatchObject({ appId: 'wx1', timeStamp: 0, prepayId: '' });
  });
});

describe("with the shipped build's WeChat and bank app, both absent", () => {
  let launcher: UrlLauncherStandIn;
  beforeEach(() => {
    launcher = new UrlLauncherStandIn();
    setWechatSdk(new WechatSdkAbsent());
    // The bank bridge is built over the launcher kept by the test, so the page it opens can be
    // read from launcher.launched.
    const bank = new CmbPbPay(() => new CmbPayChannelAbsent(() => launcher));
    vi.spyOn(CMBUtil, 'bridge').mockReturnValue(bank);
  });
  afterEach(() => setWechatSdk(new WechatSdkStandIn()));

  async function loaded() {
    const s = setup({ orderCode: 'A100', from: 'orderList' }, {}, { appDoors: true });
    await s.store.loadData();
    s.be.calls.length = 0;
    return s;
  }

  it('WeChat Pay says WeChat is not installed, bills nothing and the page stays', async () => {
    const s = await loaded();
    await s.store.onSubmit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.seen.toasts).toEqual([NO_WECHAT_TEXT]);
    // The check for WeChat comes before the bill lookup, so a missing app leaves no bill behind.
    // The result stays undefined because no payment was handed over.
    expect(s.be.ops()).toEqual(['getParentOrderDetail']);
    expect([s.store.payResult, s.left()]).toEqual([undefined, 0]);
  });

  it("the bank's pay opens its H5 payment page with the signed request, and only the bills tell the outcome", async () => {
    const s = await loaded();
    s.store.setCurrPaymentCode('CMBPAY');
    s.be.state.sign = { signParams: { version: '1.0', reqData: { orderNo: 'A1001', amount: '12.34' } } };
    await s.store.onSubmit();
    // Moves the clock by nothing, but lets pending promises run, so the launch has happened before
    // it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.launched).toEqual([
      'http://netpay-test.bank-pay.example:801/netpayment/BaseHttp.dll?H5PayJsonSDK&jsonRequestData=' +
        encodeURIComponent('{"version":"1.0","reqData":{"orderNo":"A1001","amount":"12.34"}}'),
    ]);
    expect(s.seen.toasts).toEqual([]);
    expect(s.store.payResult).not.toBe('PAY_OK');
    expect(s.left()).toBe(0);
    // The ticker isn't running in this test, so PAY_OK can only come from the check made directly
    // on return.
    s.be.state.paid = true;
    s.store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.payResult).toBe('PAY_OK');
  });
});

describe('the result after returning to the app', () => {
  async function returned(params: JsonMap = { orderCode: 'A100', from: 'balance' }) {
    const s = setup(params);
    await s.store.loadData();
    // Started after loading, so the ticks fall at 1000 ms, 2000 ms and so on, counted from the
    // return that follows.
    s.ticker.start();
    s.be.calls.length = 0;
    return s;
  }

  // The check on return isn't counted as a timed one. Timed checks fall on ticks 0 and 2, at 1000
  // ms and 3000 ms, and the second unpaid one gives up and leaves. The further 10 s show that
  // polling ended with the leave.
  it('checks at once, then every 2 ticks, and leaves at the second timed check unpaid', async () => {
    const { store, be, seen, left } = await returned();
    store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(be.ops()).toEqual(['listPayBill']);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000); // tick 0: first timed check
    expect(be.ops()).toEqual(['listPayBill', 'listPayBill']);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000); // tick 2: second timed check
    expect(be.ops()).toHaveLength(3);
    expect(seen.orderLists).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(be.ops()).toHaveLength(3);
    expect(left()).toBe(1);
  });

  // Coming from the order list or the order detail there is a page to go back to, so the cashier
  // pops. From anywhere else, or with no origin given, it replaces itself with the order list.
  it.each([
    ['orderList', 'pops'],
    ['orderDetail', 'pops'],
    ['balance', 'orderLists'],
    [undefined, 'orderLists'],
  ] as const)('paid, from %s: leaves at the first check by %s', async (from, way) => {
    const { store, be, seen } = await returned({ orderCode: 'A100', from });
    be.state.paid = true;
    store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[way]).toBe(1);
    expect(seen.pops + seen.orderLists).toBe(1);
  });

  it('paid between checks: leaves at the first timed check', async () => {
    const { store, be, left } = await returned();
    store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    be.state.paid = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(be.ops()).toHaveLength(2);
    expect(left()).toBe(1);
  });

  it('never takes the outcome from WeChat: a success answer with unpaid bills waits for the checks', async () => {
    const { store, seen, left } = await returned();
    await store.onSubmit();
    // Calls the listeners the store registered, as WeChat would on its answer.
    for (const l of seen.wechatListeners) l({ kind: 'pay', errCode: 0 });
    store.onResume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(0);
    // A cancellation answer does not make it leave early either.
    for (const l of seen.wechatListeners) l({ kind: 'pay', errCode: -2 });
    expect(store.payResult).toBe('PAY_FAIL');
    // This second holds tick 1, which makes no check; the leave comes with tick 2 a second later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(1);
  });

  // The check on return and the one at tick 0 both fail. The leave at 3000 ms falls on tick 2, so
  // the failures neither stopped the polling nor brought the leave forward.
  it('a failed check counts as unpaid and the polling goes on', async () => {
    const { store, be, left } = await returned();
    be.state.listFails = true;
    store.onResume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(0);
    be.state.listFails = false;
    be.state.paid = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(left()).toBe(1);
  });

  it('checks that hang leave after one time-out, saying the result is being checked', async () => {
    const { store, be, seen, left } = await returned();
    // Replacing the method on the shared object reaches the store, whose pay dependency returns
    // that same object. The promise never settles, so only the 10 000 ms deadline can end the
    // wait.
    be.pay.loadPayBillListApi = () => new Promise(() => {});
    store.onResume();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(left()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.toasts).toEqual([CHECKING_TEXT]);
    expect(store.dismissLoading).toHaveBeenCalled();
    expect(seen.orderLists).toBe(1);
    // Several checks are hanging by now; the longer wait shows that their deadlines don't make the
    // cashier leave again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(left()).toBe(1);
  });

  // The count of timed checks survives the pause. One was made at tick 0, so the unpaid check on
  // the next return is already the last and leaves without waiting for a tick.
  it('a pause stops the checks; after a timed check the next return leaves at once', async () => {
    const { store, be, left } = await returned();
    store.onResume();
    await vi.advanceTimersByTimeAsync(1000);
    store.onPaused();
    await vi.advanceTimersByTimeAsync(6000);
    expect(be.ops()).toHaveLength(2);
    store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(be.ops()).toHaveLength(3);
    expect(left()).toBe(1);
  });

  it('leaves once although checks overlap, and ignores answers after disposal', async () => {
    const { store, be, seen, left } = await returned();
    let release!: () => void;
    // Holds back both checks until release() is called, so two paid answers arrive together and
    // each would make the cashier leave. The executor runs at once, so release is set by then.
    const gate = new Promise<void>((r) => (release = r));
    const list = be.pay.loadPayBillListApi;
    be.pay.loadPayBillListApi = async (body) => {
      await gate;
      return list(body);
    };
    be.state.paid = true;
    store.onResume();
    store.onResume();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(left()).toBe(1);

    const late = await returned();
    late.be.state.paid = true;
    late.store.onResume();
    // Disposed in the same turn as the return, before the paid answer can arrive; that answer must
    // not move a page that is already gone.
    late.store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(late.left()).toBe(0);
    expect(seen.orderLists).toBe(1);
  });

  // Only initState has run here, so a resume before loading must not start polling for a payment
  // nobody has begun.
  it('the first resume, while the page loads, checks nothing', async () => {
    const s = setup({ orderCode: 'A100' });
    s.store.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.be.ops()).toEqual([]);
  });
});

describe('amount in fen', () => {
  // Plain multiplication isn't enough for these. 19.99 * 100 is slightly below 1999, so cutting
  // would give 1998. 1.005 * 100 is slightly below 100.5, so rounding the product would give 100,
  // while 101 is expected.
  it.each([
    [12.34, 1234],
    [0.1, 10],
    [59.9, 5990],
    [1.005, 101],
    [120, 12000],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [1005.07, 100507],
  ])('%s yuan is %s whole fen', (yuan, fen) => {
    expect(amountInFen(yuan)).toBe(fen);
  });

  // Floating point noise is forgiven, a real part of a fen is not: 0.1 + 0.2 counts as 30 fen,
  // while 12.345 would be 1234.5. 1.005 is refused here although amountInFen turns it into 101, so
  // the rounded amount alone doesn't tell that something was lost.
  it.each([
    [0.1 + 0.2, true],
    [19.99, true],
    [12.345, false],
    [1.005, false],
  ])('%s yuan is a whole number of fen: %s', (yuan, whole) => {
    expect(isWholeFen(yuan)).toBe(whole);
  });
});

describe('amount text', () => {
  // A missing amount gives empty text and not "0.0", so an order not loaded yet doesn't look free.
  it.each([
    [12.5, '12.5'],
    [10, '10.0'],
    [0.1, '0.1'],
    [120, '120.0'],
    [undefined, ''],
  ])('%s reads "%s"', (amount, text) => {
    expect(payAmountText(amount)).toBe(text);
  });
});
