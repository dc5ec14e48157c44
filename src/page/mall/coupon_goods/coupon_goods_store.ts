/*
 * Loads a coupon and its goods, then either hands over to a goods detail page or keeps the list
 * with a running countdown. loadData fetches the coupon first, since its type decides which way to
 * go, and starts the countdown last. The store registers itself with the shared ticker, whose runs
 * take the countdown down to zero; the coupon is then loaded again and the countdown restarted
 * from the clock. Disposal takes the store off the ticker, and the steps after a wait check for
 * it.
 */
import { action, computed, observable } from 'mobx';
import { SourceConfig } from '../../../config/source';
import type { Task } from '../../../manager/timer/task';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { CouponDiscountTypeEnum, CouponTypeEnum } from '../../../model/coupon/coupon_enums';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { DateUtil } from '../../../utils/date_util';
import { ErrorUtil } from '../../../utils/error_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import Decimal from 'decimal.js';
import { withDeps, type ListPageDeps } from '../list_page_deps';

function numberText(n: unknown): string {
  return CommonUtils.subZeroAndDot(new Decimal(String(n)).toString());
}

/** The condition and discount of a coupon: "满100元减10元的", "满2件8.5折券"; undefined without a condition. */
export function couponDiscountText(coupon: CouponDetail | null | undefined): string | undefined {
  if (!coupon) return undefined;
  const amount = coupon.useCondition;
  // The coupon's own quantity wins; the one in its goods model is used when that is null or
  // undefined.
  const quantity = coupon.useConditionQuantity ?? coupon.simpleGoodsModel?.quantity;
  const isDiscount = coupon.discountType === CouponDiscountTypeEnum.DISCOUNT;
  let money = new Decimal(String(coupon.couponMoney ?? 0));
  // The rate becomes tenths, rounded to one decimal: 0.85 gives 85 and then 8.5, and 0.855 gives
  // 85.5, rounded up to 86, and then 8.6.
  if (isDiscount) money = money.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(10);
  // At least one decimal is written and a needless one is trimmed again: 10 becomes "10.0" and
  // then "10", while 8.5 stays as it is.
  const m = CommonUtils.subZeroAndDot(money.toFixed(Math.max(1, money.decimalPlaces())));
  let condition: string;
  // An amount takes precedence over a quantity. The test is for null and undefined, so an amount
  // of 0 still counts as a condition.
  if (amount !== null && amount !== undefined) condition = `满${numberText(amount)}元`;
  else if (quantity !== null && quantity !== undefined) condition = `满${numberText(quantity)}件`;
  else return undefined;
  return condition + (isDiscount ? `${m}折券` : `减${m}元的`);
}

/** "01日01时01分01秒": days and hours only when there are some, minutes and seconds always. */
export function couponCountdownText(ms: number): string {
  const c = DateUtil.formatCountdown(ms);
  const z = CommonUtils.addZero;
  // Each part is decided by itself, so hours can be missing after days: one day, no hours and five
  // seconds read "01日00分05秒".
  return `${c.days >= 1 ? `${z(c.days)}日` : ''}${c.hours >= 1 ? `${z(c.hours)}时` : ''}${z(c.minutes)}分${z(c.seconds)}秒`;
}

/** The goods one coupon can be used on, under a countdown to the coupon's start or end. */
export class CouponGoodsStore extends BaseStore implements Task {
  coupon: CouponDetail | null = null;
  goodsList: ChannelGoodsDetail[] = [];
  countdown = 0;
  isCouponNotStart = false;
  readonly taskExcuteDuration = 1;
  private readonly deps: ListPageDeps;

  constructor(deps: Partial<ListPageDeps> = {}) {
    super();
    this.deps = withDeps(deps);
    // The coupon and the goods list are observed by reference, so they must be replaced through
    // their setters; changing them in place would not update the page.
    makeStoreObservable(
      this,
      {
        coupon: observable.ref,
        goodsList: observable.ref,
        countdown: observable,
        isCouponNotStart: observable,
        isShowViewAll: computed,
        discountText: computed,
        countdowntext: computed,
        setCoupon: action('CouponGoodsStoreBase.setCoupon'),
        setGoodsList: action('CouponGoodsStoreBase.setGoodsList'),
        setCountdown: action('CouponGoodsStoreBase.setCountdown'),
        setIsCouponNotStart: action('CouponGoodsStoreBase.setIsCouponNotStart'),
      },
      'CouponGoodsStoreBase',
    );
  }

  /**
   * A missing or non-text code becomes an empty string, which is sent with the requests as it is.
   */
  private get code(): string {
    const c = this.pageParams?.code;
    return typeof c === 'string' ? c : '';
  }

  /**
   * Needs a coupon of type ALL and a list of at least 20 goods; with 19 the button stays hidden.
   */
  get isShowViewAll(): boolean {
    return this.coupon?.type === CouponTypeEnum.ALL && this.goodsList.length >= 20;
  }

  get discountText(): string | undefined {
    return couponDiscountText(this.coupon);
  }

  get countdowntext(): string {
    return couponCountdownText(this.countdown);
  }

  setCoupon(c: CouponDetail | null): void {
    this.coupon = c;
  }
  setGoodsList(list: ChannelGoodsDetail[]): void {
    this.goodsList = list;
  }
  setCountdown(ms: number): void {
    this.countdown = ms;
  }
  setIsCouponNotStart(b: boolean): void {
    this.isCouponNotStart = b;
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      await this.loadCouponDetail();
      await this.loadGoodsList();
      // The page may have been closed during either request, and a closed page must not navigate
      // or start a countdown.
      if (this.isDisposed) return;
      // A coupon for a single item needs no list. The first loaded goods is preferred because it
      // carries its activity and channel codes, and the coupon's own first goods code is the
      // fallback. With neither, the list page is shown as usual.
      if (this.coupon?.type === CouponTypeEnum.ITEM) {
        const first = this.goodsList[0];
        if (first) {
          this.deps.showGoodsDetail(
            { goodsCode: first.spuCode, seckillId: first.actId, channelCode: first.channelCode },
            { replace: true },
          );
          // Leaves before the timer and the success state, since the goods detail page takes this
          // page's place.
          return;
        }
        const code = this.coupon.goodsCodesList?.[0];
        if (code !== undefined) {
          this.deps.showGoodsDetail({ goodsCode: code }, { replace: true });
          return;
        }
      }
      this.startCountdownTimer();
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  async loadCouponDetail(): Promise<void> {
    const c = await this.deps.coupons().loadCouponDetailApi({ couponCode: this.code });
    this.setCoupon(c ?? null);
  }

  /**
   * Catches its own failure and leaves an empty list, so a goods error still shows the page,
   * whereas a coupon error in loadData leads to the error page.
   */
  async loadGoodsList(): Promise<void> {
    try {
      const list = await this.deps.ssm().loadCouponGoodsListApi({
        query: {
          shopCode: `YD-${SourceConfig.getMerchantId()}`,
          channelCode: this.deps.channelCode(),
          couponCode: this.code,
        },
      });
      this.setGoodsList(list ?? []);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setGoodsList([]);
    }
  }

  /**
   * Counts to the start of a coupon that has not begun, otherwise to its end. With now at 1000,
   * begin at 5000 and a later end, the countdown is 4000 and isCouponNotStart is true; from 5000
   * on it counts to the end.
   */
  startCountdownTimer(): void {
    const now = Math.trunc(this.deps.now());
    const begin = Number(this.coupon?.beginDate ?? 0);
    const end = Number(this.coupon?.expireDate ?? 0);
    // A missing end date counts as 0 and so as already over: the countdown is 0 and nothing is
    // registered.
    if (now >= end) {
      this.setCountdown(0);
      return;
    }
    let target: number;
    if (now < begin) {
      this.setIsCouponNotStart(true);
      target = begin;
    } else {
      this.setIsCouponNotStart(false);
      target = end;
    }
    this.setCountdown(Math.trunc(target) - now);
    // Registering after disposal would leave the ticker calling a closed page's store.
    if (!this.isDisposed) this.deps.ticker().regster(this);
  }

  run(): void {
    void this.pollingRun();
  }

  async pollingRun(): Promise<void> {
    // Each run takes off 1000 ms: 2500 goes to 1500 and then 500, and the next run ends the
    // countdown. Exactly 1000 ends it as well, so it never goes below 0.
    if (this.countdown > 1000) {
      this.setCountdown(this.countdown - 1000);
      return;
    }
    // Leaving the ticker before the request keeps further runs from starting a second reload while
    // this one is waiting.
    this.deps.ticker().unregister(this);
    this.setCountdown(0);
    try {
      // Reaching the start date is not the end: the reloaded coupon is compared with the clock
      // again, and the countdown goes on to the expiry date.
      await this.loadCouponDetail();
      if (!this.isDisposed) this.startCountdownTimer();
    } catch (error) {
      // After a failed reload the countdown stays at 0 and off the ticker, so the banner shows no
      // time.
      if (!this.isDisposed) ErrorUtil.errorHandler(error, false);
    }
  }

  onGoodsTap(goods: ChannelGoodsDetail): void {
    this.deps.showGoodsDetail({ goodsCode: goods.spuCode, seckillId: goods.actId, channelCode: goods.channelCode });
    UMengUtils.reportBizGoodsListItemClick('商品分类列表页');
  }

  override dispose(): void {
    super.dispose();
    this.deps.ticker().unregister(this);
  }
}
