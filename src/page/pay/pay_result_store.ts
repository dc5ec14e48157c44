import { SourceConfig } from '../../config/source';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import type { Task } from '../../manager/timer/task';
import type { PayBillDetail } from '../../model/pay/pay_bill_detail';
import { Routes } from '../../routes/routes';
import type { PayService } from '../../service/pay/pay_service';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { BaseStore } from '../../store/base_store';
import { LoggerAgent } from '../../utils/logger_agent';
import { PAY_OK, textParam, type PayTicker } from './pay_cashier_store';

/** Checks made before an unpaid order's page gives up and leaves. */
const MAX_CHECKS = 2;

export interface PayResultDeps {
  pay: () => PayService;
  merchantId: () => string;
  ticker: PayTicker;
  pop: () => void;
  replaceWithOrderList: () => void;
}

// `pop` is the store's own: it closes only its page.
const appDeps = (): Omit<PayResultDeps, 'pop'> => ({
  pay: () => RetrofitClientAgent.instance.payService,
  merchantId: () => SourceConfig.getMerchantId(),
  ticker: TimerTaskManager.instance(),
  replaceWithOrderList: () => void Routes.showOrderListPage({ replace: true }),
});

/**
 * Confirms one order's payment by its pay bills, then leaves: as soon as a bill is paid, and after its
 * second check otherwise. On the ticker from its first load until it leaves or is disposed.
 */
export class PayResultStore extends BaseStore implements Task {
  taskExcuteDuration = 2;
  payBillList: PayBillDetail[] = [];
  private readonly deps: PayResultDeps;
  private checks = 0;
  private checking = false;
  private left = false;

  constructor(deps: Partial<PayResultDeps> = {}) {
    super();
    this.deps = { ...appDeps(), pop: () => void this.popSelf(), ...deps };
  }

  setPayBillList(value: PayBillDetail[]): void {
    this.payBillList = value;
  }

  async loadData(): Promise<void> {
    // On the ticker from the page's first load, before it: a view may build stores it never shows, and
    // such a store must not poll.
    if (!this.left && !this.isDisposed) this.deps.ticker.regster(this);
    this.showPageLoading();
    await this.check();
  }

  async run(): Promise<void> {
    await this.check();
  }

  /** One check at a time: on a slow network a tick must not send a second request beside the first. */
  private async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.loadPayBillList();
    } finally {
      this.checking = false;
    }
    this.checkPayStatus();
  }

  async loadPayBillList(): Promise<void> {
    try {
      const orderCode = textParam(this.pageParams?.orderCode);
      if (orderCode === '') throw new SyntaxError('订单编号为空');
      const bills = await this.deps.pay().loadPayBillListApi({
        merchantId: this.deps.merchantId(),
        appId: SourceConfig.topChannelCode,
        orderCode,
      });
      this.setPayBillList(bills ?? []);
    } catch (error) {
      LoggerAgent.e('支付结果查询失败', error);
      this.setPayBillList([]);
    }
  }

  /** Leaves when a bill is paid, or at this page's own second check. */
  checkPayStatus(): void {
    if (this.left || this.isDisposed) return;
    this.checks += 1;
    const paid = this.payBillList.some((b) => b.payStatus === PAY_OK);
    if (!paid && this.checks < MAX_CHECKS) return;
    this.left = true;
    this.deps.ticker.unregister(this);
    const payFrom = textParam(this.pageParams?.payFrom);
    if (payFrom === 'orderList' || payFrom === 'orderDetail') this.deps.pop();
    else this.deps.replaceWithOrderList();
  }

  override dispose(): void {
    super.dispose();
    this.deps.ticker.unregister(this);
  }
}
