import Decimal from 'decimal.js';
import { action, computed, observable } from 'mobx';
import { Application } from '../../application';
import { getHealthWebOrigin } from '../../config/build_settings';
import { SourceConfig } from '../../config/source';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import type { Task } from '../../manager/timer/task';
import { PageStatus } from '../../model/page/page_status';
import type { PayBillDetail } from '../../model/pay/pay_bill_detail';
import { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import { isJsonObject, type JsonMap } from '../../model/record';
import { wechatSdk, type WxPayRequest, type WxResponse } from '../../platform/wechat';
import { Routes } from '../../routes/routes';
import type { PayService } from '../../service/pay/pay_service';
import { DioFactory } from '../../service/dio_factory';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import type { SSMService } from '../../service/ssm/ssm_service';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import { CMBUtil } from '../../utils/cmb_util';
import { DateUtil } from '../../utils/date_util';
import { ErrorUtil } from '../../utils/error_util';
import { stringify } from '../../utils/json_codec';
import { LoggerAgent } from '../../utils/logger_agent';
import { WechatAgent } from '../../utils/wechat_agent';
import { PageUtil } from './page_util';

export const PAY_OK = 'PAY_OK';
export const PAY_FAIL = 'PAY_FAIL';
export const NOT_WAITING_TEXT = '此订单『已支付或已取消』';
export const NO_WECHAT_TEXT = '抱歉，您的手机未安装微信，无法使用微信支付';
export const CHECKING_TEXT = '支付结果确认中，请稍后在订单中查看';

/** The ticker the result polling runs on. */
export interface PayTicker {
  regster(task: Task): void;
  unregister(task: Task): void;
}

/** What the cashier reaches outside itself; tests give their own. */
export interface PayCashierDeps {
  pay: () => PayService;
  ssm: () => SSMService;
  merchantId: () => string;
  /** Hours an order may wait for payment (the shop configuration). */
  timeoutHour: () => number;
  /** Root of the chain's health web site, where the bank's H5 payment returns to. */
  appRedirectUrl: () => string;
  wechatInstalled: () => Promise<boolean>;
  wechatPay: (request: WxPayRequest) => Promise<boolean>;
  onWechatResponse: (listener: (response: WxResponse) => void) => () => void;
  cmbPay: (requestData: string) => void;
  cmbListen: () => void;
  ticker: PayTicker;
  /** The longest the result checks of one return to the app keep the overlay up. */
  checkDeadline: number;
  pop: () => void;
  /** The order list in the cashier's place. */
  replaceWithOrderList: () => void;
  toast: (text: string) => void;
  now: () => number;
}

// `pop` is the store's own: it closes only its page.
const appDeps = (): Omit<PayCashierDeps, 'pop'> => ({
  pay: () => RetrofitClientAgent.instance.payService,
  ssm: () => RetrofitClientAgent.instance.ssmService,
  merchantId: () => SourceConfig.getMerchantId(),
  timeoutHour: () => Application.globalConfigStore?.shopConfig.timeoutHour ?? 2,
  appRedirectUrl: () => getHealthWebOrigin(),
  wechatInstalled: () => WechatAgent.instance().checkWechatInstalled(),
  wechatPay: (request) => wechatSdk().pay(request),
  onWechatResponse: (listener) => wechatSdk().onResponse(listener),
  cmbPay: (data) => CMBUtil.pay(data),
  cmbListen: () => CMBUtil.respStreamListen(),
  ticker: TimerTaskManager.instance(),
  checkDeadline: DioFactory.receiveTimeout,
  replaceWithOrderList: () => void Routes.showOrderListPage({ replace: true }),
  toast: (text) => ErrorUtil.toast(text),
  now: () => Date.now(),
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A route parameter as text; anything else reads as "". */
export const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Yuan to whole fen, from the amount's shortest decimal text (12.34 gives 1234), half up: a sum that picked up
 * binary noise (0.1 + 0.2) still gives 30.
 */
export function amountInFen(yuan: number | null | undefined): number {
  return yuanOf(yuan).mul(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

/** Whether an amount is a whole number of fen; binary noise below a millionth of a fen does not count. */
export function isWholeFen(yuan: number | null | undefined): boolean {
  return yuanOf(yuan).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).decimalPlaces() <= 2;
}

export const AMOUNT_FAULT_TEXT = '订单金额有误，请联系客服';

function yuanOf(yuan: number | null | undefined): Decimal {
  return new Decimal(yuan === null || yuan === undefined || !Number.isFinite(yuan) ? 0 : String(yuan));
}

/** A pay bill's code: the order code followed by the ordinal of the bill (A100 and 1 give A1001). */
export function payBillCodeOf(orderCode: string, ordinal: number): string {
  return `${orderCode}${ordinal}`;
}

// Codes tried for one payment before giving up on odd server data (every code taken by another channel).
const MAX_BILL_CODES = 50;

const DECIMAL_TEXT = /^[+-]?\d+$/;

/**
 * The cashier of one order: its pay bills, the channels offered, the amount and the time left to pay; the
 * pay button bills and signs the payment and hands it to WeChat or the bank app. The outcome is read only
 * from the order's pay bills, checked when the app comes back to the foreground and then on the ticker.
 */
export class PayCashierStore extends BaseStore implements Task {
  taskExcuteDuration = 2;
  pollingCount = 0;
  payAppId = SourceConfig.topChannelCode;
  payBillList: PayBillDetail[] = [];
  signParams: JsonMap | undefined = undefined;
  isWaitingPayStatus: boolean | undefined = undefined;
  needPayAmount: number | undefined = undefined;
  remainPayTime = 0;
  remainPayTimer: ReturnType<typeof setInterval> | undefined = undefined;
  payResult: string | undefined = undefined;
  currPaymentCode = '';
  paymentList: PayChannelDetail[] = [];

  private readonly deps: PayCashierDeps;
  /** Set once the cashier has left; later results change nothing. */
  private left = false;
  private loading = false;
  private submitting = false;
  private offWechat: (() => void) | undefined;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<PayCashierDeps> = {}) {
    super();
    this.deps = { ...appDeps(), pop: () => void this.popSelf(), ...deps };
    makeStoreObservable(
      this,
      {
        isWaitingPayStatus: observable,
        needPayAmount: observable,
        remainPayTime: observable,
        currPaymentCode: observable,
        paymentList: observable.shallow,
        isPayFinish: computed,
        remainPayTimeStr: computed,
        setIsWaitingPayStatus: action('PayCashierStoreBase.setIsWaitingPayStatus'),
        setNeedPayAmount: action('PayCashierStoreBase.setNeedPayAmount'),
        setRemainPayTime: action('PayCashierStoreBase.setRemainPayTime'),
        setCurrPaymentCode: action('PayCashierStoreBase.setCurrPaymentCode'),
        setPaymentList: action('PayCashierStoreBase.setPaymentList'),
      },
      'PayCashierStoreBase',
    );
  }

  get isPayFinish(): boolean {
    return this.payResult === PAY_OK || this.payResult === PAY_FAIL;
  }

  get remainPayTimeStr(): string | undefined {
    if (this.remainPayTime < 1) return undefined;
    const parts = DateUtil.formatCountdown(this.remainPayTime);
    return [parts.hours, parts.minutes, parts.seconds].map((n) => DateUtil.autoAddZero(n)).join(':');
  }

  setIsWaitingPayStatus(value: boolean | undefined): void {
    this.isWaitingPayStatus = value;
  }
  setNeedPayAmount(value: number | undefined): void {
    this.needPayAmount = value;
  }
  setRemainPayTime(value: number): void {
    this.remainPayTime = value;
  }
  setCurrPaymentCode(value: string): void {
    this.currPaymentCode = value;
  }
  setPaymentList(value: PayChannelDetail[]): void {
    this.paymentList = value;
  }
  setPayAppId(value: string): void {
    this.payAppId = value;
  }
  setPayResult(value: string | undefined): void {
    this.payResult = value;
  }
  setPayBillList(value: PayBillDetail[]): void {
    this.payBillList = value;
  }

  private get orderCode(): string {
    return textParam(this.pageParams?.orderCode);
  }

  /** Every pay body starts with the merchant and the pay application. */
  private payBody(rest: JsonMap): JsonMap {
    return { merchantId: this.deps.merchantId(), appId: this.payAppId, ...rest };
  }

  async loadData(): Promise<void> {
    // A tap on the loading view while the page loads starts no second load.
    if (this.loading || this.left) return;
    this.loading = true;
    try {
      await this.load();
    } finally {
      this.loading = false;
    }
  }

  private async load(): Promise<void> {
    this.showPageLoading();
    try {
      this.loadPayAppId();
      await this.loadPayBillList();
      await this.loadPayments();
      await this.loadOrderDetail();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.handlePayResult({ isJump: true });
      return;
    }
    if (this.isDisposed) return;
    if (this.needPayAmount === 0) {
      await sleep(500);
      if (this.isDisposed) return;
      this.showPageSuccess();
      this.handlePayResult({ isJump: true });
    } else if (this.isWaitingPayStatus === true) {
      this.showPageSuccess();
    } else {
      this.deps.toast(NOT_WAITING_TEXT);
      await sleep(2000);
      if (this.isDisposed) return;
      this.showPageSuccess();
      this.handlePayResult({ isJump: true });
    }
  }

  loadPayAppId(): void {
    const scene = textParam(this.pageParams?.scene);
    this.setPayAppId(scene === 'QZMD' ? `${SourceConfig.topChannelCode}_QZMD` : SourceConfig.topChannelCode);
  }

  async loadPayBillList(): Promise<void> {
    const orderCode = this.orderCode;
    if (orderCode === '') throw new SyntaxError('订单编号为空');
    const bills = await this.deps.pay().loadPayBillListApi(this.payBody({ orderCode }));
    this.setPayBillList(bills ?? []);
  }

  async loadPayments(): Promise<void> {
    const fixed = PageUtil.payChannelList;
    let shown: PayChannelDetail[];
    try {
      const channels = await this.deps.pay().loadPayChannelListApi(this.payBody({ scene: PageUtil.payScene }));
      shown = [];
      for (const channel of channels ?? []) {
        const known = fixed.find((f) => f.channelCode === channel.channelCode);
        if (known) shown.push(new PayChannelDetail({ ...channel.toJson(), channelImage: known.channelImage ?? '' }));
      }
      // Only channels the cashier cannot pay through count as none at all.
      if (shown.length === 0) throw new SyntaxError('支付方式为空');
    } catch (error) {
      LoggerAgent.d('支付方式加载失败', error);
      shown = fixed.filter((f) => f.channelCode === 'WXPAY');
    }
    this.setPaymentList(shown);
    const billChannel = this.payBillList[0]?.channelCode;
    const preferred = shown.find((c) => c.channelCode === billChannel) ?? shown[0];
    this.setCurrPaymentCode(preferred?.channelCode ?? '');
  }

  async loadOrderDetail(): Promise<void> {
    const orderCode = this.orderCode;
    if (orderCode === '') throw new SyntaxError('订单编号为空');
    const detail = await this.deps.ssm().loadParentOrderDetailApi({ orderCode });
    if (this.isDisposed) return;
    this.setIsWaitingPayStatus(detail?.waitPayStatus === true || detail?.status === 'WAITING_PAYMENT');
    this.setNeedPayAmount(detail?.needPayAmount);
    this.startRemainPayTimeTimer(detail?.createTime);
  }

  /** The pay button: one payment is prepared at a time, under the modal overlay. */
  async onSubmit(): Promise<void> {
    if (this.submitting || this.left) return;
    this.submitting = true;
    this.showLoading();
    try {
      await this.loadOrderDetail();
      if (this.isDisposed) return;
      if (this.isWaitingPayStatus !== true) {
        this.deps.toast(NOT_WAITING_TEXT);
        await sleep(2000);
        this.handlePayResult({ isJump: true });
        return;
      }
      if (this.currPaymentCode === 'WXPAY') {
        if (!(await this.deps.wechatInstalled())) {
          this.deps.toast(NO_WECHAT_TEXT);
          return;
        }
        await this.loadPaySignParams();
        this.handleWeChatPay();
      } else if (this.currPaymentCode === 'CMBPAY') {
        await this.loadPaySignParams();
        this.handleCMBPay();
      } else {
        throw new SyntaxError('不受支持的支付方式');
      }
      this.dismissLoading();
    } catch (error) {
      this.dismissLoading();
      // A tap must answer: a failure without words of its own shows the general fault text.
      ErrorUtil.errorHandler(error, false);
      const text = ErrorUtil.messageOrFault(error);
      if (text !== '' && !this.isDisposed) this.deps.toast(text);
    } finally {
      this.dismissLoading();
      this.submitting = false;
    }
  }

  /**
   * Finds or makes the pay bill for the chosen channel, then asks for its signed parameters. A bill of
   * this visit's code is reused only when it was made for the same channel; otherwise the next code is
   * billed, so that one channel's parameters never reach the other's app.
   */
  async loadPaySignParams(): Promise<void> {
    const orderCode = this.orderCode;
    const amount = amountInFen(this.needPayAmount);
    if (orderCode === '') throw new SyntaxError('订单编号为空');
    // An amount that is no whole number of fen would bill something else than the order says.
    if (!isWholeFen(this.needPayAmount)) throw new SyntaxError(AMOUNT_FAULT_TEXT);
    const channelCode = this.currPaymentCode;
    let payBillCode = '';
    for (let ordinal = this.payBillList.length + 1; ; ordinal++) {
      if (ordinal > this.payBillList.length + MAX_BILL_CODES) throw new SyntaxError('创建支付单失败');
      payBillCode = payBillCodeOf(orderCode, ordinal);
      const bill = await this.deps.pay().loadPayBillDetailApi(this.payBody({ payBillCode }));
      if (!bill) {
        await this.deps.pay().createPayBillApi(
          this.payBody({
            orderAmount: amount,
            orderCode,
            payBills: [
              {
                payBillCode,
                scene: PageUtil.payScene,
                channelCode,
                amount,
                appRedirectUrl: this.deps.appRedirectUrl(),
                storeCode: null,
                notifyUrl: null,
              },
            ],
          }),
        );
        break;
      }
      if (bill.channelCode === channelCode) break;
    }
    const answer = await this.deps.pay().loadPaySignApi(this.payBody({ openId: null, payBillCode }));
    if (answer === undefined || answer === null) throw new SyntaxError('获取支付签名失败');
    const params = isJsonObject(answer) ? answer.signParams : undefined;
    this.signParams = isJsonObject(params) ? params : undefined;
  }

  handleWeChatPay(): void {
    const p = this.signParams;
    if (!p) return;
    const text = (key: string) => {
      const v = p[key];
      return v === undefined || v === null ? '' : String(v);
    };
    const stamp = text('timestamp');
    if (stamp !== '' && !DECIMAL_TEXT.test(stamp.trim())) throw new Error(`timestamp is not a decimal text: ${stamp}`);
    const request: WxPayRequest = {
      appId: text('appid'),
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      packageValue: text('package'),
      nonceStr: text('noncestr'),
      timeStamp: stamp === '' ? 0 : Number.parseInt(stamp.trim(), 10),
      sign: text('paySign'),
    };
    this.deps.wechatPay(request).catch((error: unknown) => {
      LoggerAgent.e('wechat pay error', error);
      this.setPayResult(PAY_FAIL);
    });
    // WeChat's answers only mark the attempt; the bills decide.
    this.offWechat ??= this.deps.onWechatResponse((response) => {
      if (response.kind !== 'pay') return;
      LoggerAgent.i(`支付监听 => ${response.errCode} ${stringify(response)}`);
      if (response.errCode !== 0) this.setPayResult(PAY_FAIL);
    });
  }

  handleCMBPay(): void {
    const p = this.signParams;
    if (!p) return;
    this.deps.cmbPay('jsonRequestData=' + encodeURIComponent(stringify(p)));
    this.setPayResult(PAY_FAIL);
    this.deps.cmbListen();
  }

  onResume(): void {
    // The first resume comes with the push, while the page still loads.
    if (this.pageStatus === PageStatus.loading || this.left || this.isDisposed) return;
    void this.startPolling();
  }

  onPaused(): void {
    this.deps.ticker.unregister(this);
    this.clearCheckTimer();
  }

  async startPolling(): Promise<void> {
    this.showLoading();
    // Checks that hang would hold the overlay for a time-out each: after one, the order list has the answer.
    this.clearCheckTimer();
    this.checkTimer = setTimeout(() => {
      if (this.left || this.isDisposed) return;
      this.deps.toast(CHECKING_TEXT);
      this.handlePayResult({ isJump: true, onSuccess: () => this.dismissLoading() });
    }, this.deps.checkDeadline);
    await this.loadPayResult();
    if (this.left || this.isDisposed) return;
    this.handlePayResult({ onSuccess: () => this.dismissLoading() });
    if (!this.isPayFinish && !this.left) {
      this.pollingCount = 0;
      this.deps.ticker.regster(this);
    }
  }

  run(): void {
    void this.pollingRun();
  }

  async pollingRun(): Promise<void> {
    await this.loadPayResult();
    if (this.left || this.isDisposed) return;
    this.handlePayResult({ onSuccess: () => this.dismissLoading() });
    this.pollingCount += 1;
  }

  async loadPayResult(): Promise<void> {
    try {
      const orderCode = this.orderCode;
      if (orderCode === '') throw new SyntaxError('订单编号为空');
      const bills = await this.deps.pay().loadPayBillListApi(this.payBody({ orderCode }));
      this.setPayResult((bills ?? []).some((b) => b.payStatus === PAY_OK) ? PAY_OK : undefined);
    } catch (error) {
      this.setPayResult(undefined);
      ErrorUtil.errorHandler(error, false);
    }
  }

  /** Leaves once the outcome is settled: paid, a second timed check, or when asked to. */
  handlePayResult({ isJump, onSuccess }: { isJump?: boolean; onSuccess?: () => void } = {}): void {
    if (this.left || this.isDisposed) return;
    if (!this.isPayFinish && this.pollingCount < 1 && isJump !== true) return;
    this.left = true;
    this.deps.ticker.unregister(this);
    this.clearCheckTimer();
    onSuccess?.();
    const from = textParam(this.pageParams?.from);
    if (from === 'orderList' || from === 'orderDetail') this.deps.pop();
    else this.deps.replaceWithOrderList();
  }

  startRemainPayTimeTimer(createTime: number | null | undefined): void {
    const now = Math.floor(this.deps.now());
    this.clearRemainPayTimeTimer();
    if (createTime !== null && createTime !== undefined && createTime > 0) {
      this.setRemainPayTime(this.deps.timeoutHour() * 3_600_000 - (now - createTime));
      this.remainPayTimer = setInterval(() => {
        const next = this.remainPayTime - 1000;
        if (next > 0) {
          this.setRemainPayTime(next);
        } else {
          this.setRemainPayTime(0);
          this.clearRemainPayTimeTimer();
        }
      }, 1000);
    } else {
      this.setRemainPayTime(0);
    }
  }

  private clearCheckTimer(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
  }

  clearRemainPayTimeTimer(): void {
    if (this.remainPayTimer !== undefined) clearInterval(this.remainPayTimer);
    this.remainPayTimer = undefined;
  }

  override dispose(): void {
    super.dispose();
    this.deps.ticker.unregister(this);
    this.clearCheckTimer();
    this.clearRemainPayTimeTimer();
    this.offWechat?.();
    this.offWechat = undefined;
  }
}
