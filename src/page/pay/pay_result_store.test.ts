/*
 * Checks how PayResultStore polls an order's pay bills and when it leaves its page. setup builds
 * the store on fake dependencies, so a test reads the outcome from the request bodies and two exit
 * counters. The store makes its first check in loadData, which also puts it on the ticker, and the
 * next one when a tick calls its run. A started ticker moves only as a test advances the fake
 * clock, and the async advance lets pending promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import { PageStatus } from '../../model/page/page_status';
import { PayBillDetail } from '../../model/pay/pay_bill_detail';
import type { JsonMap } from '../../model/record';
import type { PayService } from '../../service/pay/pay_service';
import { LoggerAgent } from '../../utils/logger_agent';
import { PayResultStore } from './pay_result_store';

const MERCHANT = '5e2d7c4a1b3f6e8d9c0a1b01';

/**
 * answer runs anew for each request and defaults to no bills, which counts as unpaid. ticksBefore
 * moves the ticker's own count on by hand before the store exists.
 */
function setup(params: JsonMap, answer: () => Promise<PayBillDetail[] | undefined> = async () => [], ticksBefore = 0) {
  const bodies: JsonMap[] = [];
  const ticker = new TimerTaskManager();
  for (let i = 0; i < ticksBefore; i++) ticker['tick']();
  const seen = { pops: 0, orderLists: 0 };
  const pay = {
    loadPayBillListApi: async (body: JsonMap) => {
      bodies.push(body);
      return answer();
    },
  } as unknown as PayService;
  const store = new PayResultStore({
    pay: () => pay,
    merchantId: () => MERCHANT,
    ticker,
    pop: () => void (seen.pops += 1),
    replaceWithOrderList: () => void (seen.orderLists += 1),
  });
  store.initState(params);
  // Adds both exits, so 1 means the page left once by a single way and 2 would reveal a second
  // exit.
  return { store, ticker, bodies, seen, left: () => seen.pops + seen.orderLists };
}

/**
 * The unpaid bill comes first: one paid bill anywhere in the list is enough to leave.
 */
const paid = async () => [
  PayBillDetail.fromJson({ payStatus: 'WAIT_PAY' }),
  PayBillDetail.fromJson({ payStatus: 'PAY_OK' }),
];

beforeEach(() => {
  vi.useFakeTimers();
  // A failed check writes to the log; the stub keeps that quiet and lets a test ask whether it
  // happened.
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('payment result page', () => {
  it('asks with the top channel as the application and pops back to the order detail once paid', async () => {
    const { store, bodies, seen } = setup({ orderCode: 'SO1', payFrom: 'orderDetail' }, paid);
    await store.loadData();
    expect(bodies).toEqual([{ merchantId: MERCHANT, appId: 'QZLP', orderCode: 'SO1' }]);
    expect(seen.pops).toBe(1);
    // The store leaves without switching to success, so the loading view is still up at the exit.
    expect(store.pageStatus).toBe(PageStatus.loading);
  });

  it.each([
    ['orderList', 'pops'],
    ['orderDetail', 'pops'],
    ['balance', 'orderLists'],
    [undefined, 'orderLists'],
  ] as const)(
    'unpaid, from %s: leaves by %s at its second check, whatever the ticker counted before',
    async (payFrom, way) => {
      // The ticker has been running a while: its own count must not end the wait early.
      const { store, ticker, bodies, seen, left } = setup({ orderCode: 'SO1', payFrom }, undefined, 7);
      ticker.start();
      await store.loadData();
      expect(left()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000); // tick 7: not a multiple of 2
      expect(bodies).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000); // tick 8
      expect(bodies).toHaveLength(2);
      expect(seen[way]).toBe(1);
      // The exit took the store off the ticker, so ten more seconds bring neither a request nor a
      // second exit.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bodies).toHaveLength(2);
      expect(left()).toBe(1);
    },
  );

  it('without an order code sends nothing and behaves as unpaid', async () => {
    const { store, ticker, bodies, left } = setup({ payFrom: 'orderList' });
    ticker.start();
    await store.loadData();
    // The empty code is refused before the request, yet the check still counts: one in loadData,
    // the second on a fresh ticker's first tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodies).toEqual([]);
    expect(left()).toBe(1);
    expect(LoggerAgent.e).toHaveBeenCalled();
  });

  it('a failed check counts as unpaid; answers after disposal change nothing', async () => {
    const failing = setup({ orderCode: 'SO1' }, async () => {
      throw new Error('offline');
    });
    // The ticker is not started here, so this stays at one check, below the limit of two.
    await failing.store.loadData();
    expect(failing.left()).toBe(0);
    expect(failing.store.payBillList).toEqual([]);

    let release!: (v: PayBillDetail[]) => void;
    const slow = setup({ orderCode: 'SO1' }, () => new Promise((r) => (release = r)));
    const loading = slow.store.loadData();
    slow.store.dispose();
    // Paid bills would make a living page leave at once; after disposal checkPayStatus returns
    // before it counts or exits.
    release(await paid());
    await loading;
    expect(slow.left()).toBe(0);
    slow.ticker.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(slow.left()).toBe(0);
  });

  it('a store its page never loaded (a view built and dropped) never polls', async () => {
    const { ticker, bodies } = setup({ orderCode: 'SO1' });
    ticker.start();
    // Only loadData registers the store, so six seconds of ticks pass it by.
    await vi.advanceTimersByTimeAsync(6000);
    expect(bodies).toEqual([]);
  });

  it('leaves once when the load and a ticker run answer together', async () => {
    const { store, seen } = setup({ orderCode: 'SO1', payFrom: 'orderList' }, paid);
    // loadData marks a check as running before its first await, so run returns at once and a
    // single check decides.
    await Promise.all([store.loadData(), store.run()]);
    expect(seen.pops).toBe(1);
  });

  it('on a slow network sends one check at a time and still leaves at its second answer', async () => {
    let inFlight = 0;
    let most = 0;
    const slow = () =>
      new Promise<PayBillDetail[]>((r) => {
        // Keeps the highest number of requests open at the same moment; 1 proves that none
        // overlapped.
        most = Math.max(most, ++inFlight);
        setTimeout(() => {
          inFlight -= 1;
          r([]);
        }, 3000);
      });
    const { store, ticker, bodies, seen } = setup({ orderCode: 'SO1' }, slow);
    ticker.start();
    void store.loadData();
    await vi.advanceTimersByTimeAsync(2900); // ticks come while the first check waits
    expect(bodies).toHaveLength(1);
    // Ticks skipped while a request waits do not count as checks, so the second check starts on a
    // later tick and takes its own 3 seconds.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(most).toBe(1);
    expect(bodies).toHaveLength(2);
    expect(seen.orderLists).toBe(1);
  });
});
