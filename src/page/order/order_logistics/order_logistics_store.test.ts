/*
 * Runs OrderLogisticsStore against fake services and checks which query it picks, what the page
 * would show afterwards, and that failures stay quiet. Each case builds a store through `setup`,
 * which records the calls made to the fakes, then loads it and compares fields and recorded calls.
 * The route parameters decide the path: the `express` set carries the default shop's channel code,
 * the `shop` set another one. The copy action and the splitting of node times are checked at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { LogisticsData } from '../../../model/logistics/logistics_data';
import { LogisticsDataOms } from '../../../model/logistics/logistics_data_oms';
import { PageStatus } from '../../../model/page/page_status';
import type { JsonMap } from '../../../service/rest_client';
import { nodeDateTime, OrderLogisticsStore } from './order_logistics_store';

const EXPRESS_SHOP = 'QZLP_B2C';

/**
 * Toasts raised outside the injected `toast` land here, while `calls.toasts` holds those the store
 * raises itself. The failure cases check this list to prove that a failed query stays silent.
 */
let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

interface Setup {
  task?: () => Promise<LogisticsData | undefined>;
  express?: () => Promise<LogisticsDataOms | undefined>;
  copy?: boolean;
}

/**
 * A case passes only the answers it cares about: a service without one resolves to undefined,
 * which the store treats as no data.
 */
function setup(params: Record<string, string>, s: Setup = {}) {
  const calls = { tasks: [] as JsonMap[], express: [] as string[][], copied: [] as string[], toasts: [] as string[] };
  const store = new OrderLogisticsStore({
    customer: () => ({
      getDeliveryTaskByOrderCode: async (body) => {
        calls.tasks.push(body);
        return s.task ? s.task() : undefined;
      },
    }),
    logistics: () => ({
      loadOMSDeliveryTaskApi: async (waybill, company) => {
        calls.express.push([waybill, company]);
        return s.express ? s.express() : undefined;
      },
    }),
    defaultChannelCode: () => EXPRESS_SHOP,
    copy: async (t) => {
      calls.copied.push(t);
      // `??` keeps an explicit false, which stands for a failed copy; `||` would turn it into
      // true.
      return s.copy ?? true;
    },
    toast: (t) => void calls.toasts.push(t),
  });
  // The parameters have to be in place before `loadData`, which reads them first.
  store.initState(params);
  return { store, calls };
}

/** Loads and waits for the query that `loadData` starts without waiting. */
async function load(store: OrderLogisticsStore): Promise<void> {
  store.loadData();
  // Success is reported after the answer has been applied, also when the query failed, so the
  // fields are settled once this passes.
  await vi.waitFor(() => expect(store.pageStatus).toBe(PageStatus.success));
}

/**
 * waybillNo and deliveryCode differ on purpose of the checks: the query must send the first, the
 * page must show the second.
 */
const express = {
  orderCode: 'SO7',
  outTradeCode: 'JD7',
  channelCode: EXPRESS_SHOP,
  waybillNo: 'SF1409872365124',
  logisticsProviderType: 'SF',
  logisticsType: 'NORMAL',
  deliveryCode: 'DL7',
  isMultiTrade: '1',
};
/**
 * Only the channel code sends this set down the other path; the trade code T100 makes the appended
 * "1" visible as T1001.
 */
const shop = { ...express, channelCode: 'QZLP_0731001', outTradeCode: 'T100', isMultiTrade: '0' };

/**
 * Each inner array becomes one record, numbered W0, W1 and so on.
 */
const oms = (records: { time: string; context?: string }[][]) =>
  LogisticsDataOms.fromJson({ code: 0, data: records.map((data, i) => ({ no: `W${i}`, data })) });

describe('the express query of the default shop', () => {
  it('asks by waybill and company, never the delivery task, and shows the first record only', async () => {
    const { store, calls } = setup(express, {
      express: async () =>
        oms([
          [
            { time: '2026-12-26 09:12:33', context: '派件中' },
            { time: '2026-12-25 16:05:12', context: '已揽收' },
          ],
          [{ time: '2026-12-25 18:02:40', context: '第二个包裹' }],
        ]),
    });
    await load(store);
    expect(calls.express).toEqual([['SF1409872365124', 'SF']]);
    expect(calls.tasks).toEqual([]);
    expect([store.logisticsName, store.logisticsNo, store.isMultiTrade]).toEqual(['NORMAL', 'DL7', '1']);
    // Express entries have no node code, so it comes out as an empty text, and `context` becomes
    // the description.
    expect(store.listData.map((n) => n.toJson())).toEqual([
      { nodeCode: '', nodeDesc: '派件中', nodeTime: '2026-12-26 09:12:33' },
      { nodeCode: '', nodeDesc: '已揽收', nodeTime: '2026-12-25 16:05:12' },
    ]);
  });

  // Both answers leave the trace empty, yet the head is filled, since its two texts come from the
  // route and not from the query.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers no records', async () => oms([])],
  ])('shows the route carrier and code when the query %s, without a toast', async (_, answer) => {
    const { store } = setup(express, { express: answer });
    await load(store);
    expect([store.logisticsName, store.logisticsNo]).toEqual(['NORMAL', 'DL7']);
    expect(store.listData).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the delivery task of any other shop', () => {
  it('looks the task up by the trade code followed by "1" and shows its nodes in order', async () => {
    const { store, calls } = setup(shop, {
      task: async () =>
        LogisticsData.fromJson({
          logisticsName: '禾屿即时配送',
          waybillCode: 'HY1',
          traceInfos: [
            { nodeCode: 'N2', nodeTime: '2026-12-25 10:42:18', nodeDesc: '配送中' },
            { nodeCode: 'N1', nodeTime: '2026-12-25 09:31:26', nodeDesc: '已接单' },
          ],
        }),
    });
    await load(store);
    expect(calls.tasks).toEqual([{ orderCode: 'T1001' }]);
    expect(calls.express).toEqual([]);
    expect([store.logisticsName, store.logisticsNo]).toEqual(['禾屿即时配送', 'HY1']);
    expect(store.listData.map((n) => n.nodeCode)).toEqual(['N2', 'N1']);
  });

  // A task without nodes still names its carrier and number; only the other two cases leave the
  // head blank.
  it.each([
    ['no task', async () => undefined, ['', '']],
    ['a failure', () => Promise.reject(new Error('500')), ['', '']],
    ['a task without nodes', async () => LogisticsData.fromJson({ logisticsName: '顺丰同城', waybillCode: 'SF9' }), ['顺丰同城', 'SF9']],
  ])('keeps an empty trace after %s', async (_, task, header) => {
    const { store } = setup(shop, { task });
    await load(store);
    expect([store.logisticsName, store.logisticsNo]).toEqual(header);
    expect(store.listData).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('reads missing keys as empty texts', async () => {
    const { store, calls } = setup({ channelCode: 'QZLP_0731001' });
    await load(store);
    // The empty trade code still gets its suffix, so the lookup goes out as "1".
    expect(calls.tasks).toEqual([{ orderCode: '1' }]);
    expect(store.isMultiTrade).toBe('0');
  });
});

describe('copying the number', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the tracking number (copied %s: "%s")', async (copy, text) => {
    const { store, calls } = setup(express, { copy });
    // The express fake answers nothing here, so the number DL7 that gets copied is the one from
    // the route.
    await load(store);
    await store.copyLogisticsNo();
    expect(calls.copied).toEqual(['DL7']);
    expect(calls.toasts).toEqual([text]);
  });
});

describe('node date and time', () => {
  // The rows after the first two each lack a piece: the clock, the day of the month, the minutes,
  // or the whole text. One missing piece blanks both results.
  it.each([
    ['2021-05-06 12:34:56', '05-06', '12:34'],
    ['2021-05-06 12:34', '05-06', '12:34'],
    ['2021-05-06', '', ''],
    ['2021-05 12:34:56', '', ''],
    ['2021-05-06 12', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('"%s" shows "%s" over "%s"', (nodeTime, date, time) => {
    expect(nodeDateTime(nodeTime)).toEqual({ date, time });
  });
});
