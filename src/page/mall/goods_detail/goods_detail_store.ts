import Decimal from 'decimal.js';
import { action, computed, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Application } from '../../../application';
import { SourceConfig } from '../../../config/source';
import { SecKillStatus } from '../../../components/mall/secKill/sec_kill_status';
import type { Task } from '../../../manager/timer/task';
import { TimerTaskManager } from '../../../manager/timer/timer_task_manager';
import type { ShopConfig } from '../../../model/config/shop_config';
import { CouponAvailableStatusEnum, CouponDiscountTypeEnum, CouponTypeEnum } from '../../../model/coupon/coupon_enums';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import {
  AsyncGenerateCouponParam,
  AsyncGenerateCouponParamCouponGenerate,
  CouponGoodsQueryForm,
  CouponGoodsQueryPage,
  CouponGoodsQueryParam,
} from '../../../model/coupon/coupon_params';
import { CustomerKFParam, CustomerKFParamGoods } from '../../../model/customer/customer_kf_param';
import { ChannelGoodsCanNotBuy } from '../../../model/goods/channel_goods_can_not_buy';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { ChannelGoodsFreight, type ChannelGoodsFreightText } from '../../../model/goods/channel_goods_freight';
import { ChannelGoodsStandard } from '../../../model/goods/channel_goods_standard';
import { GoodsTypeEnum } from '../../../model/goods/goods_enums';
import { PageStatus } from '../../../model/page/page_status';
import { isJsonObject, valueText } from '../../../model/record';
import type { ShopStore } from '../../../model/store/shop_store';
import { Routes } from '../../../routes/routes';
import type { CouponService } from '../../../service/coupon/coupon_service';
import type { ECPService } from '../../../service/ecp/ecp_service';
import { isAnswerLost } from '../../../service/lost_answer';
import { isBackEndRefusal } from '../../../service/refusal';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { isDoubleAt, numberText } from '../../../utils/json_codec';
import { KFUtil } from '../../../utils/kf_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import { PageUtil, type GoodsStandardRow } from './page_util';

/** What the goods page reads of the app's shop state. */
export interface GoodsDetailShops {
  readonly currentChannelCode: string;
  readonly currentChannel: ShopStore;
  readonly defaultStore: ShopStore;
  readonly shopConfig: ShopConfig;
}

/** What the goods page reads of the sign-in state. */
export interface GoodsDetailUser {
  readonly customerId: string;
  readonly hasLogin: boolean;
}

/** The ticker the countdown runs on. */
export interface GoodsDetailTicker {
  regster(task: Task): void;
  unregister(task: Task): void;
}

export interface GoodsDetailDeps {
  ssm: SSMService;
  ecp: ECPService;
  coupon: CouponService;
  shops: () => GoodsDetailShops;
  user: () => GoodsDetailUser;
  ticker: GoodsDetailTicker;
  /** The app's one toast. */
  toast: (text: string) => void;
  /** Online customer service: sign-in for a signed-out customer, else the service page with the context. */
  kf: (customerId: string, routePath: string, param: CustomerKFParam) => Promise<void>;
}

function appDeps(): GoodsDetailDeps {
  const clients = RetrofitClientAgent.instance;
  return {
    ssm: clients.ssmService,
    ecp: clients.ecpService,
    coupon: clients.couponService,
    shops: () => Application.globalConfigStore,
    user: () => Application.userStore,
    ticker: TimerTaskManager.instance(),
    toast: (text) => ErrorUtil.toast(text),
    kf: (customerId, routePath, param) => KFUtil.showOnlineKF(customerId, routePath, { param }),
  };
}

/** The goods record the page starts with, and stores whenever a load finds no goods. */
export function emptyGoodsDetail(): ChannelGoodsDetail {
  return new ChannelGoodsDetail({ salesPrice: '', actId: '', isCheck: false });
}

/** The freight rule before one is known. */
export function defaultGoodsFreight(): ChannelGoodsFreight {
  return new ChannelGoodsFreight({ isCustomFreight: false, freightFree: -1, freightAmount: -1, freightRules: '' });
}

/** A second add of goods whose earlier add was not answered and is not in the cart yet. */
export const CART_ADD_UNKNOWN = '加入购物车结果确认中，请稍后在购物车中查看';

const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** A decimal of a price text or number; anything unreadable counts as 0. */
function decimalOf(value: string | number | null | undefined): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    const d = new Decimal(value);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

export interface BuyOrAddCartOptions {
  quantity: number;
  isAddCart?: boolean;
  onSuccess?: () => void;
  /** Closes what the call came from (the quantity sheet) before another page opens over this one. */
  onLeave?: () => void;
}

/**
 * One goods page: the goods of one shop channel (or of a flash sale), its leaflet, freight, coupons and the
 * cart badge, the purchase rules derived from them, and the flash-sale countdown it runs on the ticker.
 */
export class GoodsDetailStore extends BaseStore implements Task {
  readonly taskExcuteDuration = 1;

  isRefresh = false;
  goodsDetail: ChannelGoodsDetail = emptyGoodsDetail();
  goodsStandard: ChannelGoodsStandard = new ChannelGoodsStandard();
  goodsFreight: ChannelGoodsFreight = defaultGoodsFreight();
  coupons: CouponDetail[] = [];
  seckillCountdown = 0;
  cartCount = 0;
  /** An add to the cart whose answer was lost, with the badge count before it. */
  private lostCartAdd: { skuCode: string; quantity: number; countBefore: number } | null = null;

  private readonly deps: GoodsDetailDeps;
  // One cart request at a time, one claim per coupon template at a time.
  private cartBusy = false;
  private readonly claiming = new Set<string>();
  private readonly disposers: IReactionDisposer[] = [];

  constructor(deps?: Partial<GoodsDetailDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps } as GoodsDetailDeps;
    const a = (name: string) => action(`GoodsDetailStoreBase.${name}`);
    makeStoreObservable(
      this,
      {
        isRefresh: observable,
        goodsDetail: observable.ref,
        goodsStandard: observable.ref,
        goodsFreight: observable.ref,
        coupons: observable.ref,
        seckillCountdown: observable,
        cartCount: observable,
        isNotFound: computed,
        goodsMediaList: computed,
        goodsDetailMediaList: computed,
        isActivityPriceGoods: computed,
        isServiceGoods: computed,
        isSeckillGoods: computed,
        price: computed,
        priceIsDouble: computed,
        stock: computed,
        couponTextList: computed,
        channel: computed,
        isB2cChannel: computed,
        freightText: computed,
        goodsStandardList: computed,
        canNotBuy: computed,
        minNum: computed,
        maxNum: computed,
        integralAmount: computed,
        priceMinusByIntegral: computed,
        isHideCart: computed,
        setGoodsDetail: a('setGoodsDetail'),
        setGoodsStandard: a('setGoodsStandard'),
        setGoodsFreight: a('setGoodsFreight'),
        setCoupons: a('setCoupons'),
        setSeckillCountdown: a('setSeckillCountdown'),
        setCartCount: a('setCartCount'),
        setIsRefresh: a('setIsRefresh'),
        setCouponStatus: a('setCouponStatus'),
        setCouponCode: a('setCouponCode'),
      },
      'GoodsDetailStoreBase',
    );
    this.deps.ticker.regster(this);
    this.watchGlobalChannelCode();
    this.watchGlobalUserHasLogin();
  }

  private get shops(): GoodsDetailShops {
    return this.deps.shops();
  }

  private get user(): GoodsDetailUser {
    return this.deps.user();
  }

  private param(key: string): string | undefined {
    const value = this.pageParams?.[key];
    return typeof value === 'string' ? value : undefined;
  }

  // ---- derived values ------------------------------------------------------------------------------------

  get isNotFound(): boolean {
    return isBlank(this.goodsDetail.spuCode);
  }

  get goodsMediaList() {
    return this.goodsDetail.goodsMediaList;
  }

  get goodsDetailMediaList() {
    return this.goodsDetail.goodsDetailMediaList;
  }

  get isActivityPriceGoods(): boolean {
    return this.goodsDetail.activityPrice !== null && this.goodsDetail.activityPrice !== undefined;
  }

  get isServiceGoods(): boolean {
    return this.goodsDetail.goodsType === GoodsTypeEnum.SERVICE_GOODS;
  }

  get isSeckillGoods(): boolean {
    return !isBlank(this.param('seckillId'));
  }

  /** The flash-sale price, else the activity price, else the lowest sale price; 0 when none is given. */
  get price(): number {
    const g = this.goodsDetail;
    if (this.isSeckillGoods) return decimalOf(g.killPrice).toNumber();
    return g.activityPrice ?? g.minSalesPrice ?? 0;
  }

  /** Whether the price prints with a decimal point: a flash-sale price always, others as the JSON had them. */
  get priceIsDouble(): boolean {
    const g = this.goodsDetail;
    if (this.isSeckillGoods) return true;
    const key = g.activityPrice !== null && g.activityPrice !== undefined ? 'activityPrice' : 'minSalesPrice';
    return isDoubleAt(g, key, this.price);
  }

  get stock(): number {
    if (this.isSeckillGoods) return this.goodsDetail.killStock ?? 0;
    return Math.trunc(this.goodsDetail.stock);
  }

  /** At most three chip texts: "5元券", "8.5折券". */
  get couponTextList(): string[] {
    return this.coupons.slice(0, 3).map((c) => {
      const discount = c.discountType === CouponDiscountTypeEnum.DISCOUNT;
      let money = new Decimal(c.couponMoney ?? 0);
      if (discount) money = money.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).dividedBy(10);
      return `${CommonUtils.subZeroAndDot(money.toString())}${discount ? '折' : '元'}券`;
    });
  }

  /** The shop that serves the goods: the default or the current shop when the goods name it, else the current. */
  get channel(): ShopStore {
    const { defaultStore, currentChannel } = this.shops;
    const code = this.goodsDetail.channelCode;
    return [defaultStore, currentChannel].find((s) => s.channelCode === code) ?? currentChannel;
  }

  get isB2cChannel(): boolean {
    return this.channel.channelCode === this.shops.defaultStore.channelCode;
  }

  get freightText(): ChannelGoodsFreightText {
    return PageUtil.transformGoodsFreightToText(this.goodsFreight);
  }

  get goodsStandardList(): GoodsStandardRow[] {
    return PageUtil.tranStandardToList(this.goodsStandard);
  }

  get canNotBuy(): ChannelGoodsCanNotBuy {
    const no = (message: string, isDraft = false) => new ChannelGoodsCanNotBuy({ status: true, message, isDraft });
    const g = this.goodsDetail;
    if (!g.isShelves) return no('商品已下架');
    // A negative stock from the back end is no stock either.
    if (this.stock <= 0) return no(this.isSeckillGoods ? '已抢完' : '商品无货');
    if (this.isSeckillGoods) {
      if (g.status === SecKillStatus.DRAFT) return no('即将开售', true);
      if (g.status !== SecKillStatus.ENABLE) return no('已结束');
    }
    return new ChannelGoodsCanNotBuy({ status: false, message: '', isDraft: false });
  }

  /** The smallest quantity: 0 without stock, else at least 1 (a flash sale's own minimum when it has one). */
  get minNum(): number {
    if (this.stock <= 0) return 0;
    if (!this.isSeckillGoods) return 1;
    return Math.max(1, this.goodsDetail.minNum ?? 1);
  }

  get maxNum(): number {
    const stock = Math.max(0, this.stock);
    if (!this.isSeckillGoods) return stock;
    return Math.min(this.goodsDetail.maxNum ?? 1, stock);
  }

  /** Whole yuan that points may pay: the floor of percent × 0.01 × price, in exact decimals. */
  get integralAmount(): number {
    const percent = decimalOf(this.goodsDetail.integralPrecent);
    const price = this.isSeckillGoods ? decimalOf(this.goodsDetail.killPrice) : decimalOf(this.price);
    return percent.times('0.01').times(price).floor().toNumber();
  }

  get priceMinusByIntegral(): number {
    const price = this.isSeckillGoods ? decimalOf(this.goodsDetail.killPrice) : decimalOf(this.price);
    return price.minus(this.integralAmount).toNumber();
  }

  /** Service goods, and goods that points may pay for in part, are bought at once, never put in the cart. */
  get isHideCart(): boolean {
    return this.isServiceGoods || this.integralAmount > 0;
  }

  // ---- actions -------------------------------------------------------------------------------------------

  setGoodsDetail(value: ChannelGoodsDetail): void {
    this.goodsDetail = value;
  }

  setGoodsStandard(value: ChannelGoodsStandard): void {
    this.goodsStandard = value;
  }

  setGoodsFreight(value: ChannelGoodsFreight): void {
    this.goodsFreight = value;
  }

  setCoupons(value: CouponDetail[]): void {
    this.coupons = value;
  }

  setSeckillCountdown(value: number | null | undefined): void {
    this.seckillCountdown = value ?? 0;
  }

  setCartCount(value: number): void {
    this.cartCount = value;
  }

  setIsRefresh(value: boolean): void {
    this.isRefresh = value;
  }

  setCouponStatus(uuid: string | null | undefined, status: CouponAvailableStatusEnum): void {
    this.setCoupons(
      this.coupons.map((c) => {
        if (c.uuid === uuid) c.availableCouponStatus = status;
        return c;
      }),
    );
  }

  setCouponCode(uuid: string | null | undefined, code: string): void {
    this.setCoupons(
      this.coupons.map((c) => {
        if (c.uuid === uuid) c.code = code;
        return c;
      }),
    );
  }

  // ---- loading -------------------------------------------------------------------------------------------

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      await this.loadGoodsInfo();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error);
      this.showPageError();
      return;
    }
    if (this.isDisposed) return;
    this.showPageSuccess();
    void this.loadDataDemand();
  }

  /** The goods record (with the flash-sale countdown) and the leaflet; a record failure reaches the caller. */
  async loadGoodsInfo({ channelCode }: { channelCode?: string | null } = {}): Promise<void> {
    if (this.isSeckillGoods) {
      await this.loadGoodsDetailBySeckillId(channelCode ?? null);
      this.setSeckillCountdown(this.goodsDetail.coolDown ?? 0);
    } else {
      await this.loadGoodsDetail(channelCode ?? null);
    }
    await this.loadGoodsStandardByEcp();
    this.setStandardByGoodsDetail();
  }

  private requestChannelCode(channelCode: string | null): string {
    return channelCode ?? this.param('channelCode') ?? this.shops.currentChannelCode;
  }

  async loadGoodsDetail(channelCode: string | null): Promise<void> {
    const goods = await this.deps.ssm.loadChannelGoodsDetailApi({
      channelCode: this.requestChannelCode(channelCode),
      spuCode: this.param('goodsCode') ?? '',
      queryType: 'ALL_CHANNEL',
    });
    this.setGoodsDetail(goods ?? emptyGoodsDetail());
  }

  async loadGoodsDetailBySeckillId(channelCode: string | null): Promise<void> {
    const result = await this.deps.ssm.loadGoodsDetailBySeckillIdApi({
      channelCode: this.requestChannelCode(channelCode),
      id: this.param('seckillId') ?? '',
      queryType: 'ALL_CHANNEL',
    });
    this.setGoodsDetail(result?.data ?? emptyGoodsDetail());
  }

  async loadGoodsStandardByEcp(): Promise<void> {
    if (this.isNotFound) return;
    try {
      const answer = await this.deps.ecp.loadGoodsStandardApi({ goodsCode: this.goodsDetail.spuCode });
      if (isJsonObject(answer) && typeof answer.goodsCode === 'string') {
        this.setGoodsStandard(PageUtil.transformStandard(answer, 'ecp'));
      } else {
        this.setGoodsStandard(new ChannelGoodsStandard());
      }
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setGoodsStandard(new ChannelGoodsStandard());
    }
  }

  setStandardByGoodsDetail(): void {
    if (this.goodsStandard.isValid()) return;
    try {
      this.setGoodsStandard(PageUtil.transformStandard(this.goodsDetail.toJson(), 'channel'));
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setGoodsStandard(new ChannelGoodsStandard());
    }
  }

  /** Freight, coupons and the cart badge, started together; each keeps its own failure. */
  async loadDataDemand(): Promise<void> {
    await Promise.all([this.loadGoodsFreight(), this.loadCoupons(), this.loadCartCount()]);
  }

  async loadGoodsFreight(): Promise<void> {
    if (this.isNotFound || this.isServiceGoods) return;
    try {
      const result = await this.deps.ssm.loadGoodsFreightApi({
        spuCode: this.goodsDetail.spuCode,
        channelCode: this.channel.channelCode,
      });
      this.setGoodsFreight(result?.data ?? defaultGoodsFreight());
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setGoodsFreight(defaultGoodsFreight());
    }
  }

  async loadCoupons(): Promise<void> {
    if (this.isNotFound) return;
    if (this.shops.shopConfig.isCoupon === false) {
      this.setCoupons([]);
      return;
    }
    try {
      const param = new CouponGoodsQueryParam({
        couponGoodsQueryForm: new CouponGoodsQueryForm({
          customerCode: this.user.customerId,
          channelPath: this.channel.channelCode,
          goodsCode: this.goodsDetail.spuCode,
          sortList: null,
          otc: this.goodsDetail.isRx ? 'N' : 'Y',
        }),
        page: new CouponGoodsQueryPage({ page: 1, pageNum: 20 }),
      });
      this.setCoupons((await this.deps.coupon.loadCouponsApi(param)) ?? []);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setCoupons([]);
    }
  }

  async loadCartCount(): Promise<void> {
    if (isBlank(this.user.customerId)) {
      this.setCartCount(0);
      return;
    }
    try {
      const answer = await this.deps.ssm.loadCartCountApi();
      this.setCartCount(answer?.count ?? 0);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setCartCount(0);
    }
  }

  // ---- reactions -----------------------------------------------------------------------------------------

  /** Another shop or delivery address: the goods, leaflet, freight, coupons and badge of the new channel. */
  watchGlobalChannelCode(): void {
    this.disposers.push(
      reaction(
        () => this.shops.currentChannelCode,
        (code) => {
          if (this.pageStatus !== PageStatus.success) return;
          void this.reloadForChannel(code);
        },
      ),
    );
  }

  private async reloadForChannel(code: string): Promise<void> {
    this.setIsRefresh(true);
    try {
      await this.loadGoodsInfo({ channelCode: code });
      await this.loadDataDemand();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error);
      this.showPageError();
    } finally {
      this.setIsRefresh(false);
    }
  }

  /** The coupon list depends on the customer. */
  watchGlobalUserHasLogin(): void {
    this.disposers.push(
      reaction(
        () => this.user.hasLogin,
        () => {
          if (this.pageStatus === PageStatus.success) void this.loadCoupons();
        },
      ),
    );
  }

  // ---- flash-sale countdown ------------------------------------------------------------------------------

  run(): Promise<void> {
    // The ticker does not wait; a failed fetch is logged there and retried on the next tick.
    return this.runSeckillCountdown();
  }

  async runSeckillCountdown({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isNotFound || !this.isSeckillGoods) return;
    const status = this.goodsDetail.status;
    if (status !== SecKillStatus.ENABLE && status !== SecKillStatus.DRAFT) {
      this.deps.ticker.unregister(this);
      return;
    }
    this.setSeckillCountdown(this.seckillCountdown - 1000);
    if (this.seckillCountdown <= 2000 || isRefresh) {
      await this.loadGoodsDetailBySeckillId(this.channel.channelCode);
      this.setSeckillCountdown(this.goodsDetail.coolDown ?? 0);
    }
  }

  /** A loaded page comes back: the flash sale fetched again at once, then the countdown back on the ticker. */
  async onResume(): Promise<void> {
    if (this.pageStatus !== PageStatus.success) return;
    const latest = this.latestRequest('resume');
    await this.runSeckillCountdown({ isRefresh: true });
    // Gone, or covered again, while the refresh ran: the countdown stays off the ticker.
    if (latest()) this.deps.ticker.regster(this);
  }

  onPaused(): void {
    this.latestRequest('resume');
    this.deps.ticker.unregister(this);
  }

  // ---- user actions (purchase, coupons, customer service, shop choice) -----------------------------------

  /**
   * Buys at once or adds to the cart with the chosen quantity. Signed out: sign-in, nothing else. The cart
   * type and channel are the serving shop's at the tap; the badge grows only on a successful answer.
   */
  async onBuyOrAddCart({ quantity, isAddCart = false, onSuccess, onLeave }: BuyOrAddCartOptions): Promise<void> {
    if (!this.user.hasLogin) {
      // A sheet left open would lie over the sign-in page and take its taps.
      onLeave?.();
      void Routes.showLoginPage({ routePath: '/goodsDetail' });
      return;
    }
    const g = this.goodsDetail;
    const channelCode = this.channel.channelCode;
    if (!isAddCart) {
      onSuccess?.();
      void Routes.showBalanceIndexPage(
        {
          goodsList: [
            {
              actId: g.actId,
              spuCode: g.spuCode,
              spuName: g.spuName,
              skuName: g.skuName,
              imageUrl: g.imageUrl,
              skuCode: g.skuCode,
              quantity,
              goodsType: g.goodsType?.name ?? null,
            },
          ],
          channelCode,
          from: 'goodsDetail',
        },
        { replace: true },
      );
      UMengUtils.reportBizGoodsDetailPageClick('立即购买');
      return;
    }
    if (this.cartBusy) return;
    this.cartBusy = true;
    const cartType = this.isB2cChannel ? 'B2C' : 'O2O';
    this.showLoading();
    try {
      const arrived = await this.lostAddArrived(g.skuCode);
      if (arrived !== undefined) {
        this.setCartCount(arrived);
      } else {
        const countBefore = this.cartCount;
        try {
          await this.deps.ssm.batchAdd({
            model: {
              cartGoodsList: [{ spuCode: g.spuCode, skuCode: g.skuCode, employeeId: null, quantity, channelCode }],
              cartType,
            },
          });
        } catch (error) {
          if (isAnswerLost(error)) this.lostCartAdd = { skuCode: g.skuCode, quantity, countBefore };
          throw error;
        }
        this.setCartCount(this.cartCount + quantity);
      }
      this.dismissLoading();
      if (this.isDisposed) return;
      this.deps.toast('加入购物车成功');
      onSuccess?.();
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error);
    } finally {
      this.cartBusy = false;
      UMengUtils.reportBizGoodsDetailPageClick('加入购物车');
    }
  }

  /**
   * After an add whose answer was lost, the cart is read before anything is sent again: the new count when
   * that add arrived (the count grew by its quantity), undefined for another goods, whose add may be sent. An
   * add not seen yet may still be on its way (a request held up longer than the app waits): it is not sent
   * again, and the user is told to look at the cart.
   */
  private async lostAddArrived(skuCode: string): Promise<number | undefined> {
    const lost = this.lostCartAdd;
    if (lost === null) return undefined;
    if (lost.skuCode !== skuCode) {
      this.lostCartAdd = null;
      return undefined;
    }
    const count = (await this.deps.ssm.loadCartCountApi())?.count ?? 0;
    // A text error is shown as its message.
    if (count < lost.countBefore + lost.quantity) throw new SyntaxError(CART_ADD_UNKNOWN);
    this.lostCartAdd = null;
    return count;
  }

  /** Whether the coupon popup may open: only for a signed-in user, the others are sent to sign in. */
  async onReceiveCoupon(): Promise<boolean> {
    if (this.user.hasLogin) return true;
    void Routes.showLoginPage({ routePath: '/goodsDetail' });
    return false;
  }

  /**
   * A tap on a coupon of the popup: an available coupon is claimed for the serving shop; a claimed one
   * that is not limited to one item opens its goods. A refusal of the server marks the coupon sold out;
   * a claim that never got an answer leaves it claimable.
   */
  async onCouponItem(coupon: CouponDetail): Promise<void> {
    const status = coupon.availableCouponStatus;
    if (status === CouponAvailableStatusEnum.UNAVAILABLE) {
      if (coupon.couponType !== CouponTypeEnum.ITEM) void Routes.showCouponGoodsPage({ code: coupon.code ?? null });
      return;
    }
    if (status !== CouponAvailableStatusEnum.AVAILABLE) return;
    if (this.claiming.has(coupon.uuid ?? '')) return;
    this.claiming.add(coupon.uuid ?? '');
    const channelCode = this.channel.channelCode;
    const top = `${SourceConfig.topChannelCode}_`;
    this.showLoading();
    try {
      const answer = await this.deps.coupon.asyncGenerateCouponApi(
        new AsyncGenerateCouponParam({
          couponGenerate: new AsyncGenerateCouponParamCouponGenerate({
            customerId: this.user.customerId,
            sendStoreCode: channelCode.startsWith(top) ? channelCode.slice(top.length) : channelCode,
            source: channelCode,
            templateId: coupon.uuid ?? '',
          }),
        }),
      );
      const code = answer?.code;
      if (code !== null && code !== undefined) this.setCouponCode(coupon.uuid, code);
      this.setCouponStatus(coupon.uuid, CouponAvailableStatusEnum.UNAVAILABLE);
      this.dismissLoading();
      if (!this.isDisposed) this.deps.toast('领取成功');
    } catch (error) {
      if (isBackEndRefusal(error)) this.setCouponStatus(coupon.uuid, CouponAvailableStatusEnum.NONE);
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.tapFailed(error);
    } finally {
      this.claiming.delete(coupon.uuid ?? '');
    }
  }

  /** Online customer service about the goods; the page opens without the store waiting for it. */
  onKFClick(): void {
    const g = this.goodsDetail;
    const param = new CustomerKFParam({
      goods: new CustomerKFParamGoods({
        id: g.spuCode,
        name: g.spuName,
        price: numberText(this.price, this.priceIsDouble),
        imgUrl: g.imageUrl ?? '',
        url: '',
      }),
    });
    void this.deps.kf(this.user.customerId, '/goodsDetail', param);
    UMengUtils.reportBizGoodsDetailPageClick('客服');
  }

  /** Another serving shop, offered for flash-sale goods only. */
  onChannel(): void {
    if (!this.isSeckillGoods) return;
    void Routes.showSelectShopPage();
  }

  // ---- life ----------------------------------------------------------------------------------------------

  override dispose(): void {
    super.dispose();
    for (const d of this.disposers.splice(0)) d();
    this.deps.ticker.unregister(this);
  }

  override toString(): string {
    const names = [
      'isRefresh',
      'goodsDetail',
      'goodsStandard',
      'goodsFreight',
      'coupons',
      'seckillCountdown',
      'cartCount',
      'isNotFound',
      'goodsMediaList',
      'goodsDetailMediaList',
      'isActivityPriceGoods',
      'isServiceGoods',
      'isSeckillGoods',
      'price',
      'stock',
      'couponTextList',
      'channel',
      'isB2cChannel',
      'freightText',
      'goodsStandardList',
      'canNotBuy',
      'minNum',
      'maxNum',
      'integralAmount',
      'priceMinusByIntegral',
      'isHideCart',
    ] as const;
    return runInAction(() =>
      names
        .map((n) => {
          const v: unknown = this[n];
          return `${n}: ${typeof v === 'object' && v !== null && !Array.isArray(v) ? String(v) : valueText(v)}`;
        })
        .join('\n'),
    );
  }
}
