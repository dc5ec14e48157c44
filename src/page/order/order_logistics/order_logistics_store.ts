/*
 * Loads and holds what the logistics page shows for one order. `loadData` first copies the route
 * parameters into fields, then compares the channel code with the default shop's to choose between
 * the express query and the delivery task. Each path catches its own request failure and writes
 * carrier, number and trace into the same observable fields, so the page need not know which one
 * ran. A check taken at the start of every load keeps an overtaken answer from being written.
 */
import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { LogisticsData, TraceInfosItem } from '../../../model/logistics/logistics_data';
import { LogisticsDataOms, traceInfosOf } from '../../../model/logistics/logistics_data_oms';
import { deliveryTaskOrderCode, type CustomerService } from '../../../service/customer/customer_service';
import type { LogisticsService } from '../../../service/logistics/logistics_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { ErrorUtil } from '../../../utils/error_util';
import { ToastUtil } from '../../../utils/toast_util';

/** What the logistics page reaches outside itself; tests give their own. */
export interface OrderLogisticsDeps {
  /**
   * Services and channel code are given as functions, so they are looked up when a load runs and
   * not when the store is built.
   */
  customer: () => Pick<CustomerService, 'getDeliveryTaskByOrderCode'>;
  logistics: () => LogisticsService;
  defaultChannelCode: () => string;
  copy: (text: string) => Promise<boolean>;
  toast: (text: string) => void;
}

const defaultDeps: OrderLogisticsDeps = {
  customer: () => RetrofitClientAgent.instance.customerService,
  logistics: () => RetrofitClientAgent.instance.logisticsService,
  defaultChannelCode: () => Application.globalConfigStore?.defaultStore.channelCode ?? '',
  copy: (text) => ClipboardUtil.copy(text),
  toast: (text) => ToastUtil.showToast(text),
};

/** A node's "yyyy-MM-dd HH:mm:ss" as its month-day and hours:minutes; both empty for any other form. */
export function nodeDateTime(nodeTime: string | null | undefined): { date: string; time: string } {
  // "2021-05-06 12:34:56" splits into 2021/05/06 and 12/34/56 and gives "05-06" and "12:34".
  // Seconds are dropped and may be absent, but a missing day or minute gives the blank pair.
  const none = { date: '', time: '' };
  if (nodeTime === null || nodeTime === undefined) return none;
  const parts = nodeTime.split(' ');
  if (parts.length < 2) return none;
  const day = parts[0]!.split('-');
  const clock = parts[1]!.split(':');
  if (day.length < 3 || clock.length < 2) return none;
  return { date: `${day[1]}-${day[2]}`, time: `${clock[0]}:${clock[1]}` };
}

/**
 * Null and undefined become '', while 0 and false keep their text "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Who carries an order and its trace: the express query for the default (express) shop's orders, the chain's
 * own delivery task for every other shop's.
 */
export class OrderLogisticsStore extends BaseStore {
  logisticsData: LogisticsData = LogisticsData.fromJson({});
  /**
   * The nodes the page draws, in the order they were received.
   */
  listData: TraceInfosItem[] = [];
  logisticsName = '';
  logisticsNo = '';
  isMultiTrade = '0';
  logisticsDataOms: LogisticsDataOms = LogisticsDataOms.fromJson({});
  orderCode = '';
  outTradeCode = '';
  channelCode = '';
  waybillNo = '';
  logisticsProviderType = '';
  logisticsType = '';
  deliveryCode = '';
  private readonly deps: OrderLogisticsDeps;

  constructor(deps: Partial<OrderLogisticsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // `observable.ref` tracks assignment only: a push into listData would not redraw the page, so
    // a new array has to be assigned.
    makeStoreObservable(
      this,
      {
        logisticsData: observable.ref,
        listData: observable.ref,
        logisticsName: observable,
        logisticsNo: observable,
        isMultiTrade: observable,
        logisticsDataOms: observable.ref,
        updateDeliveryData: action('OrderLogisticsStoreBase.updateDeliveryData'),
        updateDeliveryOmsData: action('OrderLogisticsStoreBase.updateDeliveryOmsData'),
        readParams: action,
      },
      'OrderLogisticsStoreBase',
    );
  }

  loadData(): void {
    // Must run before the query, which chooses its service and builds its request from these
    // fields.
    this.readParams();
    void this.getLogisticData();
  }

  readParams(): void {
    const p = this.pageParams ?? {};
    this.orderCode = text(p.orderCode);
    this.outTradeCode = text(p.outTradeCode);
    this.channelCode = text(p.channelCode);
    this.waybillNo = text(p.waybillNo);
    this.logisticsProviderType = text(p.logisticsProviderType);
    this.logisticsType = text(p.logisticsType);
    this.deliveryCode = text(p.deliveryCode);
    // `text` never returns null, so `||` is what turns a missing or empty flag into "0".
    this.isMultiTrade = text(p.isMultiTrade) || '0';
    if (!this.logisticsData.traceInfos) this.logisticsData = LogisticsData.fromJson({ traceInfos: [] });
  }

  /** One trace at a time: a load started while another runs takes over, and only its answer is shown. */
  async getLogisticData(): Promise<void> {
    const latest = this.latestRequest();
    // The check is handed down so that each path can test it after its own await, just before
    // writing.
    if (this.channelCode === this.deps.defaultChannelCode()) await this.loadOMSDeliveryTask(latest);
    else await this.getDeliveryTaskByOrderCode(latest);
    // An overtaken load leaves the status to the newer one. A failed query also ends here, and the
    // page then shows its empty trace instead of an error.
    if (latest()) this.showPageSuccess();
  }

  async getDeliveryTaskByOrderCode(latest: () => boolean): Promise<void> {
    try {
      // The task is looked up by the trade code with "1" appended: T100 asks for T1001.
      const task = await this.deps
        .customer()
        .getDeliveryTaskByOrderCode({ orderCode: deliveryTaskOrderCode(this.outTradeCode) });
      // Without a task, or when overtaken, the shown values stay as they were.
      if (task && latest()) this.updateDeliveryData(task);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
    }
  }

  updateDeliveryData(task: LogisticsData): void {
    this.logisticsData = task;
    this.logisticsName = task.logisticsName ?? '';
    this.logisticsNo = task.waybillCode ?? '';
    // The list may be missing or hold null entries; the page reads fields of every node, so these
    // are dropped first.
    const nodes = (task.traceInfos ?? []).filter((n): n is TraceInfosItem => n !== null && n !== undefined);
    // An answer without nodes changes carrier and number but leaves the earlier trace in place.
    if (nodes.length > 0) this.listData = nodes;
  }

  async loadOMSDeliveryTask(latest: () => boolean): Promise<void> {
    let answer: LogisticsDataOms | undefined;
    try {
      answer = await this.deps.logistics().loadOMSDeliveryTaskApi(this.waybillNo, this.logisticsProviderType);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
    }
    // Stands outside the try so that it also runs after a failure, with `answer` undefined: the
    // head still gets its texts from the route.
    if (latest()) this.updateDeliveryOmsData(answer);
  }

  /** The express trace replaces the one shown: a second load must not list every node twice. */
  updateDeliveryOmsData(answer: LogisticsDataOms | undefined): void {
    this.logisticsName = this.logisticsType;
    this.logisticsNo = this.deliveryCode;
    // No answer keeps the current trace, whereas an answer without records empties it.
    if (answer) this.listData = traceInfosOf(answer);
  }

  /** The "复制" of the tracking number. */
  copyLogisticsNo = async (): Promise<void> => {
    if (this.logisticsNo === '') return;
    const copied = await this.deps.copy(this.logisticsNo);
    // The page may have been closed while the copy was pending; a disposed store shows no toast.
    if (!this.isDisposed) this.deps.toast(copied ? '复制成功' : '复制失败');
  };
}
