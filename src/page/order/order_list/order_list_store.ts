/*
 * Keeps the state of the mall order list and carries out paging, tab changes and the actions on an
 * order. `loadData` takes the tab from the route parameters, and from then on the list's requests
 * go through `fetchOrderList`, which lets one run at a time. A counter raised by tab taps marks
 * running requests as outdated, so their answers are dropped and the current tab is fetched
 * instead. Paying, confirming receipt, a changed refund or a return from the detail page reload
 * the list from page 1. Pages, dialogs and the service are reached through replaceable functions.
 */
import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { RefreshController } from '../../../components/common/refresh_controller';
import { getWebHost } from '../../../config/build_settings';
import { SourceConfig } from '../../../config/source';
import type { OrderListData } from '../../../model/order/order_list_data';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { addOrderGoodsToCart, payOrderFrom, type OrderActionDeps } from '../order_actions';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { EventBus } from '../../../utils/event_bus';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import type { PageParams } from '../../../routes/page_params';

/**
 * `index` is compared with the store's `statusActiveIndex` for the highlight, while `status` goes
 * into the request; the tab for all orders sends ''.
 */
export interface OrderStatusItem {
  title: string;
  index: number;
  status: string;
}

/** The five status tabs of the list, built anew on each read. */
export function orderStatusItems(): OrderStatusItem[] {
  return [
    { title: '全部', index: 0, status: '' },
    { title: '待付款', index: 1, status: 'WAITING_PAYMENT' },
    { title: '待发货', index: 2, status: 'WAITING_DELIVERY' },
    { title: '待收货', index: 3, status: 'WAITING_RECEIVE' },
    { title: '已完成', index: 4, status: 'FINISHED' },
  ];
}

export const STORE_ORDER_PATH = '/rest/scrm-user-center/index.html#/pages/order/list/index';

/** What the list reaches outside itself; tests give their own. */
export interface OrderListDeps extends OrderActionDeps {
  showOrderDetail: (params: PageParams) => Promise<unknown>;
  showApplyRefund: (params: PageParams) => Promise<unknown>;
  showOrderLogistics: (params: PageParams) => Promise<unknown>;
  showH5: (title: string, url: string) => Promise<unknown>;
}

/**
 * Each entry is a function, so the singletons and the config store are looked up when an action
 * runs, not when this module loads.
 */
const defaultDeps: OrderListDeps = {
  service: () => RetrofitClientAgent.instance.ssmService,
  events: () => EventBus.instance(),
  defaultChannelCode: () => Application.globalConfigStore?.defaultStore.channelCode ?? '',
  showPayCashier: (p) => Routes.showPayCashierPage(p),
  showOrderDetail: (p) => Routes.showOrderDetailPage(p),
  showApplyRefund: (p) => Routes.showApplyRefundPage(p),
  showOrderLogistics: (p) => Routes.showOrderLogisticsPage(p),
  showModal: (o) => Routes.showMagicModal(o),
  showHomeCartTab: () => Routes.showHomeCartTab(),
  showH5: (title, url) => Routes.showH5Page(title, url),
};

const text = (v: string | null | undefined) => v ?? '';

/** The user's mall orders of one status at a time, ten to a page. */
export class OrderListStore extends BaseStore {
  /**
   * What the next request asks for. It has to change together with `statusActiveIndex`, or the
   * highlighted tab and the listed orders would disagree; `setTab` does both.
   */
  status = '';
  statusActiveIndex = 0;
  /**
   * The page asked for last. It moves before the request is sent and is stepped back if loading a
   * further page fails.
   */
  pageNum = 1;
  readonly pageSize = 10;
  isLoading = false;
  hasMore = true;
  orderList: OrderListData[] = [];
  readonly refreshController = new RefreshController();
  private readonly deps: OrderListDeps;
  /** Bumped by each tab tap: the answer of a fetch for an earlier tab is dropped. */
  private generation = 0;

  constructor(deps: Partial<OrderListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // `orderList` is shallow: replacing the array is tracked, but the orders inside are not turned
    // into observables.
    makeStoreObservable(
      this,
      {
        statusActiveIndex: observable,
        hasMore: observable,
        orderList: observable.shallow,
        updateOrderList: action('OrderListStoreBase.updateOrderList'),
        setTab: action,
        clearOrders: action,
        endWithoutMore: action,
      },
      'OrderListStoreBase',
    );
  }

  get eventBus(): EventBus {
    return this.deps.events();
  }

  loadData(): Promise<void> {
    const status = this.pageParams?.orderStatus;
    // A missing `tabIndex` becomes NaN and '3' becomes 3; anything that is not a whole number
    // falls back to the first tab below.
    const index = Number(this.pageParams?.tabIndex);
    this.setTab(typeof status === 'string' ? status : '', Number.isInteger(index) ? index : 0);
    return this.fetchOrderList(true);
  }

  setTab(status: string, index: number): void {
    this.status = status;
    this.statusActiveIndex = index;
  }

  clearOrders(): void {
    this.orderList = [];
  }

  endWithoutMore(): void {
    this.hasMore = false;
  }

  /**
   * Pulling and loading more have separate indicators, so the one that belongs to the request's
   * kind must be ended.
   */
  private completeIndicator(isRefresh: boolean): void {
    if (isRefresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }

  /**
   * Fetches page 1 for a refresh or the next page otherwise. It handles its own failures, which is
   * why callers may start it without awaiting or catching it.
   */
  async fetchOrderList(isRefresh: boolean): Promise<void> {
    // A refused call still ends its indicator, so the gesture that caused it does not keep
    // spinning. A refresh ignores `hasMore`, as it starts again from page 1.
    if (this.isLoading || (!isRefresh && !this.hasMore)) {
      this.completeIndicator(isRefresh);
      return;
    }
    this.isLoading = true;
    // Remembered before the await, because a tab tap may change the field while the request is
    // open.
    const generation = this.generation;
    const status = this.status;
    this.pageNum = isRefresh ? 1 : this.pageNum + 1;
    try {
      const orders = await this.deps
        .service()
        .listOrderByStatus({ page: { pageNum: this.pageNum, pageSize: this.pageSize }, status });
      if (this.isDisposed) return;
      // Returning here still runs the `finally` block, which clears the flag and fetches the tab
      // that is now current.
      if (generation !== this.generation) return;
      if (orders && orders.length > 0) {
        this.updateOrderList(orders, isRefresh);
      } else if (isRefresh) {
        this.clearOrders();
        this.completeIndicator(true);
      } else {
        // `pageNum` keeps the number of the empty page, which does no harm as `hasMore` now blocks
        // further loading until a refresh.
        this.endWithoutMore();
        this.completeIndicator(false);
      }
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed || generation !== this.generation) return;
      // If page 3 fails, the number returns to 2, so the next attempt asks for page 3 again
      // instead of skipping it.
      if (!isRefresh) this.pageNum -= 1;
      this.completeIndicator(isRefresh);
      this.showPageError();
      ErrorUtil.errorHandler(error, true);
    } finally {
      // Must be cleared before the restart below, or the guard would turn that fetch away.
      this.isLoading = false;
      // A tab tapped while this fetch ran was dropped by the guard: fetch the highlighted tab now.
      if (!this.isDisposed && generation !== this.generation) void this.fetchOrderList(true);
    }
  }

  updateOrderList(orders: OrderListData[], isRefresh: boolean): void {
    if (isRefresh) this.orderList = [];
    // A full page is taken as a sign that more may follow. With exactly 20 orders, a third request
    // comes back empty and ends the paging; a page of 3 ends it at once.
    this.hasMore = orders.length >= this.pageSize;
    this.orderList = [...this.orderList, ...orders];
    this.completeIndicator(isRefresh);
  }

  /**
   * These are arrow fields so that they keep `this` when handed on as callbacks.
   */
  refresh = (): Promise<void> => this.fetchOrderList(true);
  loadMore = (): Promise<void> => this.fetchOrderList(false);

  async onItemClick(status: string, index: number): Promise<void> {
    // Raised before anything else, so a request still open counts as outdated. In that case the
    // fetch below returns at once, and the open request loads the new tab when it ends.
    this.generation += 1;
    this.setTab(status, index);
    this.showLoading();
    this.clearOrders();
    try {
      await this.fetchOrderList(true);
    } finally {
      this.dismissLoading();
    }
  }

  /**
   * The order may have changed on the detail page, so the list is reloaded when that page's
   * promise resolves, unless this store was disposed meanwhile.
   */
  onOrderDetails = (orderCode: string): void => {
    void this.deps.showOrderDetail({ orderCode }).then(() => {
      if (!this.isDisposed) void this.fetchOrderList(true);
    });
  };

  /**
   * Types without a case here, such as 'cancelOrder', do nothing beyond the log entry.
   */
  onActionBtnClick = async (order: OrderListData, type: string): Promise<void> => {
    LoggerAgent.d(`列表操作${type}`);
    switch (type) {
      case 'payOrder':
        return this.payOrder(order);
      case 'payAgain':
        return this.payGoodsAgain(order);
      case 'receiveOrder': {
        const ok = await this.deps.showModal({ content: '请确认是否收到商品' });
        // Any answer other than true counts as a refusal, and the store may have been disposed
        // while the dialog was open.
        if (ok === true && !this.isDisposed) await this.confirmReceive(order.orderCode);
        return;
      }
      case 'applyRefund':
      case 'refundProgress': {
        const result = await this.deps.showApplyRefund({ orderCode: order.orderCode, refundCode: order.refundCode });
        if (result === true && !this.isDisposed) void this.fetchOrderList(true);
        return;
      }
      case 'viewLogistic':
        void this.deps.showOrderLogistics(logisticsParams(order));
        return;
      default:
        return;
    }
  };

  async payOrder(order: OrderListData): Promise<void> {
    await payOrderFrom(order, 'orderList', this.deps, this, () => {
      if (!this.isDisposed) void this.fetchOrderList(true);
    });
  }

  /**
   * Builds two lists in the same line order: cart lines that carry `goodsCode` under `spuCode`,
   * and the lines' own spu codes for the 'buyAgain' event. Missing cart values become null,
   * missing spu codes ''.
   */
  async payGoodsAgain(order: OrderListData): Promise<void> {
    const lines = order.orderGoodsList ?? [];
    const cartGoodsList = lines.map((l) => ({
      spuCode: l.goodsCode ?? null,
      skuCode: l.skuCode ?? null,
      quantity: l.quantity ?? null,
      skuName: l.skuName ?? null,
      employeeId: null,
    }));
    const codes = lines.map((l) => text(l.spuCode));
    await addOrderGoodsToCart(cartGoodsList, codes, order.channelCode, this.deps, this);
  }

  async confirmReceive(orderCode: string): Promise<void> {
    this.showLoading();
    try {
      await this.deps.service().confirmReceive({ orderCode });
      // Comes before the disposed check, so the loading view ends even if the store is gone by
      // then.
      this.dismissLoading();
      if (this.isDisposed) return;
      // Not awaited, so the success toast appears without waiting for the new list.
      void this.fetchOrderList(true);
      ToastUtil.showToast('操作成功');
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  onStoreOrder = (): void => {
    void this.deps.showH5('门店订单', getWebHost(SourceConfig.envType) + STORE_ORDER_PATH);
  };

  override dispose(): void {
    super.dispose();
  }
}

/** What the logistics page's map takes of an order, list row or detail. */
export type LogisticsSource = Pick<
  OrderListData,
  'orderCode' | 'outTradeCode' | 'channelCode' | 'logisticsType' | 'deliveryCode'
> & {
  logisticsDetail?: { waybillNo?: string | null; logisticsProviderType?: string | null } | null;
  orderGoodsList?: { source?: string | null }[] | null;
};

/** The logistics page's map of an order. */
export function logisticsParams(order: LogisticsSource): PageParams {
  // A set counts different sources and ignores missing ones: S1 and S1 give '0', S1 and S2 give
  // '1'.
  const sources = new Set(
    (order.orderGoodsList ?? []).map((l) => l.source).filter((s): s is string => s !== null && s !== undefined),
  );
  return {
    orderCode: order.orderCode,
    outTradeCode: order.outTradeCode ?? null,
    channelCode: order.channelCode,
    waybillNo: order.logisticsDetail?.waybillNo ?? '',
    logisticsProviderType: order.logisticsDetail?.logisticsProviderType ?? '',
    logisticsType: order.logisticsType,
    deliveryCode: text(order.deliveryCode),
    isMultiTrade: sources.size >= 2 ? '1' : '0',
  };
}
