/*
 * Keeps the state behind a single order's page and carries out its actions. loadData takes the
 * order code from the page parameters, puts the store on the ticker and starts getOrderDetail,
 * which fills in the order, its buttons and then its coupons. Button presses come in through
 * onActionBtnClick, coupon taps through onCouponDetail, and ticks through run, which rewrites the
 * countdown text or reloads once time is up. Answers can arrive late, so code after an await
 * checks latest() or isDisposed before touching the page. Services, clock, dialogs and navigation
 * are reached through the injected deps.
 */
import { action, observable } from 'mobx';
import { Application } from '../../../application';
import type { Task } from '../../../manager/timer/task';
import { TimerTaskManager } from '../../../manager/timer/timer_task_manager';
import { CouponDetail, type ThirdCouponDetail } from '../../../model/coupon/coupon_detail';
import { CustomerKFParam } from '../../../model/customer/customer_kf_param';
import type { BarCodeData } from '../../../model/order/bar_code_data';
import type { OrderButtons } from '../../../model/order/order_buttons';
import { OrderDetailData, orderListDataOf, type CouponListItem } from '../../../model/order/order_detail_data';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { CouponService } from '../../../service/coupon/coupon_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { DateUtil } from '../../../utils/date_util';
import { ErrorUtil } from '../../../utils/error_util';
import { EventBus } from '../../../utils/event_bus';
import { KFUtil } from '../../../utils/kf_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { addOrderGoodsToCart, payOrderFrom, type OrderActionDeps } from '../order_actions';
import { OrderDetailUtil } from '../order_detail_util';
import { logisticsParams } from '../order_list/order_list_store';

/** What the detail reaches outside itself; tests give their own. */
export interface OrderDetailDeps extends OrderActionDeps {
  /**
   * A function rather than a service object, so the service is looked up at the time of each call.
   */
  coupon: () => CouponService;
  /** Hours an unpaid order may wait for its payment (the shop configuration's). */
  timeoutHour: () => number;
  customerId: () => string;
  /**
   * Has to take the same store in both calls: loadData puts it on, and run or dispose takes it
   * off.
   */
  ticker: { regster(task: Task): void; unregister(task: Task): void };
  /**
   * Current time in milliseconds, on the same scale as the order's createTime, since run subtracts
   * one from the other.
   */
  now: () => number;
  /**
   * Resolves to true when the order should be loaded again; other results leave the page as it is.
   */
  showApplyRefund: (params: PageParams) => Promise<unknown>;
  showOrderLogistics: (params: PageParams) => Promise<unknown>;
  /** Closes the detail page with `result`. */
  close: (result?: unknown) => void;
  showMallTab: () => void;
  /**
   * Gets the store along with the coupon because the bar code image is kept on the store, not on
   * the coupon.
   */
  showCouponDialog: (store: OrderDetailStore, coupon: CouponDetail) => void;
  kf: (customerId: string, routePath: string, param: CustomerKFParam) => Promise<void>;
  /**
   * Resolves to whether the text was copied, which picks the toast that copyOrderCode shows.
   */
  copy: (text: string) => Promise<boolean>;
  toast: (text: string) => void;
  hideToast: () => void;
  wait: (ms: number) => Promise<void>;
}

/** The app's collaborators; `close` is the store's own (it closes only its page). */
function appDeps(): Omit<OrderDetailDeps, 'close'> {
  return {
    service: () => RetrofitClientAgent.instance.ssmService,
    coupon: () => RetrofitClientAgent.instance.couponService,
    events: () => EventBus.instance(),
    defaultChannelCode: () => Application.globalConfigStore?.defaultStore.channelCode ?? '',
    // Two hours apply as long as no configuration store exists or its shop configuration has no
    // value.
    timeoutHour: () => Application.globalConfigStore?.shopConfig.timeoutHour ?? 2,
    customerId: () => Application.userStore?.customerId ?? '',
    ticker: TimerTaskManager.instance(),
    now: () => Date.now(),
    showPayCashier: (p) => Routes.showPayCashierPage(p),
    showApplyRefund: (p) => Routes.showApplyRefundPage(p),
    showOrderLogistics: (p) => Routes.showOrderLogisticsPage(p),
    showModal: (o) => Routes.showMagicModal(o),
    showHomeCartTab: () => Routes.showHomeCartTab(),
    showMallTab: () => Routes.reset2HomeWithTabIndex({ tagetTabIndex: 1 }),
    // The dialog's module is loaded on demand and not awaited, so this call returns before the
    // dialog is up.
    showCouponDialog: (store, coupon) =>
      void import('../widget/order_coupon_dialog').then((m) => m.showOrderCouponDialog(store, coupon)),
    kf: (customerId, routePath, param) => KFUtil.showOnlineKF(customerId, routePath, { param }),
    copy: (text) => ClipboardUtil.copy(text),
    toast: (text) => ErrorUtil.toast(text),
    hideToast: () => ToastUtil.hideToast(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** How long "条形码生成中" stays up at least before the coupon's dialog. */
export const BARCODE_TOAST_MIN_MS = 800;

/**
 * Being a type guard, it also narrows the result of filter(filled) to string[]. A text of blanks
 * counts as filled.
 */
const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** A coupon shown at a shop's till: its scenes are empty, "ALL" or include "STORE"; one without scenes is not. */
export function isStoreCoupon(coupon: CouponDetail): boolean {
  // A missing scene and an empty one differ: null gives false, '' gives true. The last test looks
  // for a substring, so "APP,STORE" passes while "APP" does not.
  const scene = coupon.userSceneType;
  if (scene === null || scene === undefined) return false;
  return scene === '' || scene === 'ALL' || scene.includes('STORE');
}

/** The auto-cancel text of an unpaid order with `remaining` ms left: "剩 01:02:03 自动取消" (days are not shown). */
export function autoCancelText(remaining: number): string {
  const c = DateUtil.formatCountdown(remaining);
  return `剩 ${DateUtil.autoAddZero(c.hours)}:${DateUtil.autoAddZero(c.minutes)}:${DateUtil.autoAddZero(c.seconds)} 自动取消`;
}

/**
 * One mall order: its detail with the buttons its state allows, the coupons a service order issued, the bar code
 * of a store coupon and the auto-cancel countdown of an unpaid order, which runs on the ticker.
 */
export class OrderDetailStore extends BaseStore implements Task {
  readonly taskExcuteDuration = 1;

  /**
   * Comes from the page parameters, so it is there before the order has loaded. It is not in the
   * observable map below, so changing it does not redraw a view.
   */
  orderCode = '';
  /**
   * Starts as an empty order instead of null, so views and run can read it before the first
   * answer.
   */
  orderDetailData: OrderDetailData = OrderDetailData.fromJson({});
  couponDetailList: CouponDetail[] = [];
  buttonList: OrderButtons[] = [];
  barCodeImg = '';
  /**
   * The empty text means that there is no countdown to show.
   */
  countStr = '';

  private readonly deps: OrderDetailDeps;

  constructor(deps: Partial<OrderDetailDeps> = {}) {
    super();
    // Later spreads win: the app's collaborators first, then the store's own close, then whatever
    // the caller passed. A key passed explicitly as undefined also overrides its default.
    this.deps = { ...appDeps(), close: (result) => void this.popSelf(result), ...deps };
    // The order and the buttons are tracked by reference, so replace them whole; changing a field
    // inside them notifies nobody. The coupon list is shallow: pushes are noticed, changes within
    // a coupon are not.
    makeStoreObservable(
      this,
      {
        orderDetailData: observable.ref,
        couponDetailList: observable.shallow,
        buttonList: observable.ref,
        barCodeImg: observable,
        countStr: observable,
        updateDetail: action('OrderDetailStoreBase.updateDetail'),
        updateBarCode: action('OrderDetailStoreBase.updateBarCode'),
        updataCoupListData: action('OrderDetailStoreBase.updataCoupListData'),
        updataThirdPartyCouponData: action('OrderDetailStoreBase.updataThirdPartyCouponData'),
        setCountStr: action('OrderDetailStoreBase.setCountStr'),
      },
      'OrderDetailStoreBase',
    );
  }

  loadData(): Promise<void> {
    // On the ticker from the first load: a store built for a view that is never shown must not stay there.
    if (!this.isDisposed) this.deps.ticker.regster(this);
    // For example, the number 1024 becomes "1024", while an array or a missing value becomes ''.
    const code = this.pageParams?.orderCode;
    // A jump value may open the page with any query: a code that is no text loads as the empty code.
    this.orderCode = typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
    return this.getOrderDetail();
  }

  /**
   * The order and the coupons it issued. Loads overlap (a reload after an action, the countdown's end): only
   * the latest one's answers are shown, so no coupon is listed twice.
   */
  async getOrderDetail(): Promise<void> {
    // Taken before the first await, so that a load started later makes this one's latest() false.
    const latest = this.latestRequest();
    try {
      const order = await this.deps.service().getOrderDetail({ orderCode: this.orderCode });
      // The early returns in this block still go through finally, so the latest load reaches
      // showPageSuccess whether or not there were coupons to fetch.
      if (!latest() || !order) return;
      // Must come before the coupon requests: it empties the coupon list that they append to, and
      // it lets the order show while they are still running.
      this.updateDetail(order);
      if (order.goodsType !== 'SERVICE_GOODS') return;
      const coupon = order.orderCoupon;
      const lines = coupon?.couponList ?? [];
      if (!coupon || lines.length === 0) return;
      // This type is looked up by card number, other types by template id. Both are awaited so
      // that finally runs after the coupons have been dealt with.
      if (coupon.couponType === 'VELMAR')
        await this.getCouponList(
          lines.map((l) => l.cardNo),
          latest,
        );
      else await this.getThirdCouponDetail(lines, latest);
    } catch (error) {
      // A load that has been overtaken fails silently, since its successor reports for itself.
      if (latest()) ErrorUtil.errorHandler(error, true);
    } finally {
      if (latest()) this.showPageSuccess();
    }
  }

  /**
   * Changes order, coupons and buttons within one action, so observers do not see the new order
   * beside the previous one's coupons.
   */
  updateDetail(order: OrderDetailData): void {
    this.orderDetailData = order;
    this.couponDetailList = [];
    this.buttonList = [];
    this.updateOperateButtons(order);
  }

  /**
   * Works on the list form of the order, which orderListDataOf derives from the detail. Its write
   * to buttonList is covered by the action of updateDetail, its caller.
   */
  updateOperateButtons(order: OrderDetailData): void {
    this.buttonList = OrderDetailUtil.getButtonList(
      orderListDataOf(order),
      'orderDetial',
      this.deps.defaultChannelCode(),
    );
  }

  /**
   * Uses the load's own latest instead of requesting a new one, so the coupons are dropped
   * together with the order they belong to. Errors are handled here and do not reach
   * getOrderDetail.
   */
  async getCouponList(cardNos: string[], latest: () => boolean): Promise<void> {
    try {
      const list = await this.deps.coupon().listCoupon({ couponCodes: cardNos });
      // Codes and passwords of coupons are as good as money: the log gets counts only.
      LoggerAgent.i(`order coupons: asked ${cardNos.length}, answered ${list?.length ?? 0}`);
      if (list && latest()) this.updataCoupListData(list);
    } catch (error) {
      if (latest()) ErrorUtil.errorHandler(error, true);
    }
  }

  /**
   * Appends without checking for duplicates; it relies on updateDetail having emptied the list for
   * this load.
   */
  updataCoupListData(list: CouponDetail[]): void {
    this.couponDetailList.push(...list);
  }

  /**
   * Asks by template id, leaving out lines that have none. The answer lacks card number and
   * password, so the lines are passed on to be joined with the rows.
   */
  async getThirdCouponDetail(lines: CouponListItem[], latest: () => boolean): Promise<void> {
    const thirdPartyIds = lines.map((l) => l.templateId).filter(filled);
    let rows: ThirdCouponDetail[] | undefined;
    try {
      rows = await this.deps.coupon().listCouponThirdPartyInfo({ thirdPartyIds });
    } catch (error) {
      if (latest()) ErrorUtil.errorHandler(error, true);
      return;
    }
    // The ids listed here are template ids, not card numbers or passwords.
    LoggerAgent.i(
      `outside coupons: asked ${thirdPartyIds.length}, answered ${rows?.length ?? 0} (${(rows ?? []).map((r) => r.id ?? '').join(',')})`,
    );
    if (rows && latest()) this.updataThirdPartyCouponData(lines, rows);
  }

  /** Each answer row with the coupon line of its template; a row that no line names is left out. */
  updataThirdPartyCouponData(lines: CouponListItem[], rows: ThirdCouponDetail[]): void {
    for (const row of rows) {
      const line = lines.find((l) => l.templateId === row.id);
      if (!line) {
        LoggerAgent.i(`outside coupon ${row.id ?? ''} matches no coupon line of the order`);
        continue;
      }
      // Card number and password come from the order's line, texts and dates from the answer row,
      // and the status is fixed. Without a scene the coupon does not count as a store coupon, so
      // tapping it opens the dialog with no bar code request.
      this.couponDetailList.push(
        CouponDetail.fromJson({
          code: line.cardNo,
          password: line.password ?? null,
          beginDate: row.couponUseStartDate ?? null,
          expireDate: row.couponUseStopDate ?? null,
          title: row.couponTitle ?? null,
          status: 'AVAILABLE',
          templateCode: row.id ?? null,
          ruleDesc: row.couponRuleDesc ?? null,
          desc: row.couponName,
          userSceneType: null,
        }),
      );
    }
  }

  /**
   * An arrow property, so it keeps its `this` when handed to a view as a callback. Types without a
   * case do nothing.
   */
  onActionBtnClick = async (type: string): Promise<void> => {
    LoggerAgent.d(`列表操作${type}`);
    const order = this.orderDetailData;
    switch (type) {
      case 'payOrder':
        return payOrderFrom(order, 'orderDetail', this.deps, this, () => this.reload());
      case 'payAgain':
        return this.payGoodsAgain(order);
      case 'receiveOrder':
        if (await this.confirm({ content: '请确认是否收到商品', cancelText: '取消', showCancel: true }))
          await this.confirmReceive();
        return;
      case 'delOrder':
        if (await this.confirm({ content: '删除订单后将无法恢复', cancelText: '取消', showCancel: true }))
          await this.deleteOrder();
        return;
      case 'callKF':
        return this.goCustomerServicePage();
      case 'cancelOrder': {
        // An unpaid order that has a parent is cancelled along with the goods ordered with it, so
        // the question says so. With parentOrder "P1" and WAITING_PAYMENT the joint text appears;
        // with an empty parentOrder the plain one does.
        const joint = filled(order.parentOrder) && order.status === 'WAITING_PAYMENT';
        const ok = await this.confirm(
          joint
            ? {
                content: '同时下单的商品将一起取消，请确认',
                title: '提示',
                conformText: '确认',
                cancelText: '取消',
                showCancel: true,
              }
            : { content: '取消订单后将无法恢复', cancelText: '取消', showCancel: true },
        );
        if (ok) await this.cancelOrder();
        return;
      }
      case 'applyRefund':
      case 'refundProgress': {
        const result = await this.deps.showApplyRefund({
          orderCode: order.orderCode,
          refundCode: order.refundCode ?? '',
        });
        // Strictly true is required, so closing the refund page with no result costs no reload.
        if (result === true) this.reload();
        return;
      }
      case 'viewLogistic':
        void this.deps.showOrderLogistics(logisticsParams(order));
        return;
      default:
        return;
    }
  };

  /**
   * Anything but true is a no, and so is a yes that arrives after the page was disposed; no
   * request is sent then.
   */
  private async confirm(o: Parameters<OrderActionDeps['showModal']>[0]): Promise<boolean> {
    return (await this.deps.showModal(o)) === true && !this.isDisposed;
  }

  /**
   * Unlike loadData, keeps the current order code and does not register on the ticker again.
   */
  private reload(): void {
    if (!this.isDisposed) void this.getOrderDetail();
  }

  async cancelOrder(): Promise<void> {
    this.showLoading();
    try {
      await this.deps.service().cancelOrder({ orderCode: this.orderDetailData.orderCode });
      // Dismissed before the disposed check, so the loading indicator ends even if the page is
      // already gone.
      this.dismissLoading();
      if (this.isDisposed) return;
      this.deps.toast('取消订单成功');
      // Passes true to whoever opened the page, whereas deleteOrder closes without a result.
      this.deps.close(true);
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  async deleteOrder(): Promise<void> {
    this.showLoading();
    try {
      await this.deps.service().deleteOrder({ orderCode: this.orderDetailData.orderCode, delFlag: 'Y' });
      if (this.isDisposed) {
        this.dismissLoading();
        return;
      }
      void this.getOrderDetail();
      this.deps.toast('操作成功');
      // Leaves the toast 1.5 seconds on screen before the page closes; the loading indicator stays
      // up meanwhile. The reload above is not awaited and runs alongside.
      await this.deps.wait(1500);
      // Left by the back key meanwhile: closing now would close the page beneath.
      if (!this.isDisposed) this.deps.close();
      this.dismissLoading();
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  async confirmReceive(): Promise<void> {
    this.showLoading();
    try {
      await this.deps.service().confirmReceive({ orderCode: this.orderDetailData.orderCode });
      this.dismissLoading();
      if (this.isDisposed) return;
      this.deps.toast('确认收货成功');
      // The page stays open here, so the new status and its buttons have to come from a fresh
      // load.
      this.reload();
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  /**
   * Takes no payment itself: it turns the order's lines into cart entries with the same quantities
   * and leaves the rest to addOrderGoodsToCart. An order without lines yields empty lists.
   */
  async payGoodsAgain(order: OrderDetailData): Promise<void> {
    const lines = order.orderGoodsList ?? [];
    const cartGoodsList = lines.map((l) => ({
      channelCode: order.channelCode,
      spuCode: l.goodsCode ?? null,
      skuCode: l.skuCode ?? null,
      quantity: l.quantity,
      employeeId: null,
    }));
    const codes = lines.map((l) => l.spuCode ?? '');
    await addOrderGoodsToCart(cartGoodsList, codes, order.channelCode, this.deps, this);
  }

  /** The customer-service context of the order: its code, time, status text and first goods line. */
  kfParam(): CustomerKFParam {
    const order = this.orderDetailData;
    // Undefined for an order without lines; the goods list below is then empty.
    const first = order.orderGoodsList?.[0];
    return CustomerKFParam.fromJson({
      pageType: 3,
      order: {
        code: order.orderCode,
        createTime: DateUtil.parseDateByFormat(order.createTime),
        status: OrderDetailUtil.getOrderStatus(order.status),
        goods: first
          ? [
              {
                id: first.goodsCode ?? '',
                name: first.spuName,
                price: first.salesPrice,
                imgUrl: first.imageUrl,
                url: '',
              },
            ]
          : [],
        url: '',
      },
    });
  }

  goCustomerServicePage(): Promise<void> {
    return this.deps.kf(this.deps.customerId(), '/orderDetail', this.kfParam());
  }

  copyOrderCode = (): void => {
    void this.deps.copy(this.orderCode).then((copied) => {
      if (!this.isDisposed) this.deps.toast(copied ? '复制成功' : '复制失败');
    });
  };

  onCouponDetail = async (coupon: CouponDetail): Promise<void> => {
    // Tested first, as this is the case that needs a bar code: a store coupon with neither a code
    // nor a password of its own. With scene "ALL" and both empty, the image is fetched before the
    // dialog opens; with "APP" the mall tab is shown instead.
    if (!filled(coupon.currBarCode) && !filled(coupon.password) && isStoreCoupon(coupon)) {
      await this.getBarCodeImg(coupon.code ?? '');
      if (!this.isDisposed) this.showCouponDialog(coupon);
    } else if (coupon.userSceneType === 'APP') {
      this.deps.showMallTab();
    } else {
      this.showCouponDialog(coupon);
    }
  };

  async getBarCodeImg(code: string): Promise<void> {
    if (code === '') return;
    this.deps.toast('条形码生成中');
    const shownAt = this.deps.now();
    try {
      const answer = await this.deps.service().getBarcode({ str: code, width: 400, height: 64 });
      // A quick answer would take the toast away before anyone could read it.
      const left = BARCODE_TOAST_MIN_MS - (this.deps.now() - shownAt);
      // An answer after 300 ms waits another 500; one after 900 ms gives -100 and goes on at once.
      if (left > 0) await this.deps.wait(left);
      this.deps.hideToast();
      if (!this.isDisposed) this.updateBarCode(answer);
    } catch (error) {
      // A failure skips the minimum time, so the error is reported without delay.
      this.deps.hideToast();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  updateBarCode(data: BarCodeData): void {
    this.barCodeImg = data.data;
  }

  showCouponDialog(coupon: CouponDetail): void {
    this.deps.showCouponDialog(this, coupon);
  }

  setCountStr(text: string): void {
    this.countStr = text;
  }

  /**
   * Called by the ticker. The remaining time is worked out from the clock on every tick instead of
   * being counted down, so late or missed ticks do not add up to an error.
   */
  run(): void {
    const order = this.orderDetailData;
    if (order.status !== 'WAITING_PAYMENT') return;
    // With a limit of 2 hours and an order made 30 minutes ago, 7,200,000 - 1,800,000 leaves
    // 5,400,000 ms, shown as 01:30:00. A negative createTime counts as already expired.
    const remaining =
      order.createTime < 0 ? 0 : this.deps.timeoutHour() * 3_600_000 + order.createTime - this.deps.now();
    if (remaining < 1) {
      // Comes off the ticker before reloading; otherwise each further tick would start another
      // load while the old order still reads as unpaid.
      this.deps.ticker.unregister(this);
      this.setCountStr('');
      this.reload();
      return;
    }
    this.setCountStr(autoCancelText(remaining));
  }

  override dispose(): void {
    super.dispose();
    // Without this the ticker would keep hold of the store and go on calling run after the page
    // has closed.
    this.deps.ticker.unregister(this);
  }
}
