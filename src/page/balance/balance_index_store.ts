/*
 * Loads, prices and submits one checkout and holds the state its page shows. loadData runs its
 * steps in a fixed order because each reads what earlier ones stored: lines need the shop, coupons
 * need priced lines, freight needs the chosen coupon, and registration needs the address. The
 * amounts are computed from that state, so a changed line, coupon or points switch reprices the
 * order without a request. Later choices rerun only the steps they affect, through reload. onPay
 * checks the rules, re-reads the points, places the order and opens the cashier, and after a lost
 * answer it looks for the order instead of sending it again. Services and page openings are
 * reached through deps, which a caller can replace piece by piece.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../application';
import { SpKeys } from '../../constants/sp_keys';
import { AddressListItemData } from '../../model/address/address_list_item_data';
import { BalanceFreight } from '../../model/balance/balance_freight';
import { BalanceOriginGoodsDetail } from '../../model/balance/balance_origin_goods_detail';
import { BalanceRegister } from '../../model/balance/balance_register';
import { BalanceServiceGoodsDetail } from '../../model/balance/balance_service_goods_detail';
import type { CouponDetail } from '../../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { GoodsCategoryEnum, GoodsTypeEnum, LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { ShopStore } from '../../model/store/shop_store';
import type { PageParams } from '../../routes/page_params';
import type { CouponService } from '../../service/coupon/coupon_service';
import type { ConsultService } from '../../service/consult/consult_service';
import type { CustomerService } from '../../service/customer/customer_service';
import { isAnswerLost } from '../../service/lost_answer';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import type { SSMService } from '../../service/ssm/ssm_service';
import { BaseStore } from '../../store/base_store';
import type { GlobalConfigStore } from '../../store/global_config_store';
import { makeStoreObservable } from '../../store/store_observable';
import type { UserStore } from '../../store/user_store';
import { CommonUtils } from '../../utils/common_utils';
import { ConditionUtils } from '../../utils/condition_utils';
import { ErrorUtil } from '../../utils/error_util';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { UMengUtils } from '../../utils/umeng_utils';
import { Base62x } from '../../packages/base62x/base62x';
import { SourceConfig } from '../../config/source';
import { CheckResult } from '../../model/check/check_result';
import {
  buildOrderDTO,
  buildPrescribingDto,
  checkForCreateOrder,
  inquiryUrl,
  mergedGoodsOf,
  mergeLines,
  prescriptionLimitText,
  type PrescribeMode,
} from './balance_submit';
import {
  calcGoodsTotalAmount,
  couponMoneyOf,
  dec,
  integralAmountOf,
  integralOf,
  maxIntegralDeduction,
  yuanText,
} from './balance_amounts';
import { placedOrderCode } from './order_recovery';

/**
 * Used when the answer to an order request is lost and again each time the search for that order
 * finds nothing.
 */
export const ORDER_UNKNOWN_TEXT = '订单提交结果确认中，请稍后再试或在订单列表中查看';

/** A load step's business failure; its message is the user text the error presenter shows. */
export class BalanceFormatError extends SyntaxError {
  /** Set where a caller presents the failure in its own way. */
  readonly source: string | undefined;
  constructor(message: string, source?: string) {
    super(message);
    this.name = 'BalanceFormatError';
    this.source = source;
  }
}

/**
 * Tracks the inquiry for this checkout. It starts at none and becomes done once an inquiry is
 * settled, and a change of the prescription lines after that turns it to update, so that the next
 * onInquiry applies with 'update' instead of reopening the old result.
 */
export enum PrSubmitModeEnum {
  none = 'none',
  done = 'done',
  update = 'update',
}

/** A text input's value held by the store, so that rebuilding the page never loses what was typed. */
export class TextController {
  text = '';
  constructor() {
    makeStoreObservable(this, { text: observable, setText: action('TextController.setText') }, 'TextController');
  }
  setText(t: string): void {
    this.text = t;
  }
}

/**
 * Services and stores are given as functions, not as values, so each use fetches the current one.
 */
export interface BalanceDeps {
  ssm: () => SSMService;
  coupons: () => CouponService;
  customer: () => CustomerService;
  user: () => UserStore;
  config: () => GlobalConfigStore;
  showAddressBook: (params: PageParams) => Promise<unknown>;
  showSelectShop: () => Promise<unknown>;
  showIntegralTip: (store: BalanceIndexStore) => void;
  /** The prescription card's re-check after a shop change. */
  applyForPrescription: (store: BalanceIndexStore, mode: 'update') => Promise<void>;
  orderAddressId: () => string;
  saveOrderAddressId: (id: string) => void;
  consult: () => ConsultService;
  toast: (text: string) => void;
  /** The generic dialog; true on its confirm button. */
  showModal: (o: BalanceModal) => Promise<boolean | null>;
  /** The in-app web page; resolves with what the page closed with. */
  showH5: (title: string, url: string) => Promise<unknown>;
  showMerge: (params: PageParams) => Promise<unknown>;
  showPayCashier: (params: PageParams) => void;
  /**
   * createOrder reads it just before sending, and placedOrderCode later gets that time to find an
   * order whose answer was lost.
   */
  now: () => number;
}

export interface BalanceModal {
  content: string;
  title?: string;
  conformText: string;
  cancelText?: string;
  showCancel: boolean;
}

/**
 * Loads the routes module when a page is first opened instead of together with this one. Later
 * calls get the same loaded module.
 */
function lazyRoutes() {
  return import('../../routes/routes').then((m) => m.Routes);
}

/**
 * Each entry reads Application, RetrofitClientAgent or SpUtil only when called, so this object can
 * be created at import time without touching them.
 */
export const balanceDeps: BalanceDeps = {
  ssm: () => RetrofitClientAgent.instance.ssmService,
  coupons: () => RetrofitClientAgent.instance.couponService,
  customer: () => RetrofitClientAgent.instance.customerService,
  user: () => Application.userStore,
  config: () => Application.globalConfigStore,
  showAddressBook: (pageParams) => lazyRoutes().then((R) => R.showAddressManagePage({ pageParams })),
  showSelectShop: () => lazyRoutes().then((R) => R.showSelectShopPage()),
  showIntegralTip: () => undefined,
  applyForPrescription: (store, mode) => store.applyForPrescription(mode),
  orderAddressId: () => SpUtil.getString(SpKeys.orderAddressId),
  saveOrderAddressId: (id) => void SpUtil.putString(SpKeys.orderAddressId, id),
  consult: () => RetrofitClientAgent.instance.consultService,
  toast: (text) => ToastUtil.showToast(text),
  showModal: (o) => lazyRoutes().then((R) => R.showMagicModal(o)),
  showH5: (title, url) => lazyRoutes().then((R) => R.showH5Page(title, url)),
  showMerge: (params) => lazyRoutes().then((R) => R.showMergePage(params)),
  showPayCashier: (params) => void lazyRoutes().then((R) => R.showPayCashierPage(params, { replace: true })),
  now: () => Date.now(),
};

const emptyShop = () => new ShopStore({ name: '', address: '', channelCode: '', status: '' });
const zeroFreight = () =>
  new BalanceFreight({ isCustomFreight: false, freightAmount: 0, packageAmount: 0, freightFree: 0, orderDiscount: 0 });
/**
 * Stands in wherever registration cannot be asked for: before loading, without an address, and
 * without a line on the shelf.
 */
const defaultRegister = () => new BalanceRegister({ buyStatus: true, registerStatus: false });
const emptyServiceExtra = () =>
  new BalanceServiceGoodsDetail({ companyMobile: '', companyName: '', formTemplate: '', spuCode: '' });

/**
 * Derived from actId alone: a line with an activity id is SEC_KILL, one with an empty or null id
 * is NORMAL. The settlement request uses the same rule as the records built here.
 */
const lineType = (actId: string | null | undefined) =>
  ConditionUtils.isEmptyOrNull(actId) ? GoodsCategoryEnum.NORMAL : GoodsCategoryEnum.SEC_KILL;

/** The customer's points: the account total when it is open ("EN"), 0 otherwise, none when the call fails. */
export async function getIntegral(customer: CustomerService, customerId: string): Promise<number | undefined> {
  try {
    const account = await customer.getIntegral({ customerId });
    return account.status === 'EN' ? account.totalAmount : 0;
  } catch {
    // Kept apart from 0 because the callers differ: loadIntegral counts an unknown balance as 0,
    // while recheckIntegral lets the order go on.
    return undefined;
  }
}

/** The checkout: one order, priced exactly, with its delivery, coupon, points and registration. */
export class BalanceIndexStore extends BaseStore {
  channel: ShopStore = emptyShop();
  serviceExtra: BalanceServiceGoodsDetail = emptyServiceExtra();
  /**
   * The user's wish, which may name a type the current shop does not offer. Read currLogisticsType
   * for the one in force.
   */
  checkedLogisticsType: LogisticsTypeEnum | null = null;
  addressId = '';
  /**
   * Observed by reference only, so replace the array through setGoodsList. Changing a line in
   * place would not refresh the amounts.
   */
  goodsList: ChannelGoodsDetail[] = [];
  coupons: CouponDetail[] = [];
  /**
   * Null means that no coupon is used.
   */
  currCouponCode: string | null = null;
  freight: BalanceFreight = zeroFreight();
  register: BalanceRegister = defaultRegister();
  /**
   * The last result of the registration form, passed back to it when it is opened again.
   */
  registrationMedical: Record<string, unknown> | null = null;
  prId: string | null = null;
  /**
   * 'apply' means that the checkout applies for the prescription itself. 'outer' means that it was
   * opened with an outside prescription, which onPay applies for before the order.
   */
  prIdMode = 'apply';
  prSubmitMode: PrSubmitModeEnum = PrSubmitModeEnum.none;
  integralSwitch = true;
  avaliableIntegral = 0;

  readonly rxLimitedErrorCode = 'RX_GOODS_APPLY_FOR_PRESCRIPTION_LIMITED_ERROR_CODE';
  /**
   * Null until an order is placed. After that createOrder returns at once, so a further onPay that
   * passes its checks leads to the cashier with the same order.
   */
  orderCode: string | null = null;
  /**
   * The lines as the checkout was opened. Later shop changes and add-ons leave them alone, and
   * onAddOn uses them to tell added goods from original ones.
   */
  originGoodsList: BalanceOriginGoodsDetail[] = [];
  serviceExtraFields: Record<string, string> = {};
  readonly pickUpNameController = new TextController();
  readonly pickUpPhoneController = new TextController();
  readonly refereeController = new TextController();
  readonly remarkController = new TextController();
  readonly deps: BalanceDeps;

  constructor(deps: Partial<BalanceDeps> = {}) {
    super();
    // Given entries win over the defaults one by one, so a caller need only supply what it wants
    // to change.
    this.deps = { ...balanceDeps, ...deps };
    const a = (n: string) => action(`BalanceIndexStoreBase.${n}`);
    // Records and lists use observable.ref: MobX notices a new reference, not a change inside.
    // Code that wants to alter a record therefore copies it and sets the copy.
    makeStoreObservable(
      this,
      {
        channel: observable.ref,
        serviceExtra: observable.ref,
        checkedLogisticsType: observable,
        addressId: observable,
        goodsList: observable.ref,
        coupons: observable.ref,
        currCouponCode: observable,
        freight: observable.ref,
        register: observable.ref,
        registrationMedical: observable.ref,
        prId: observable,
        prIdMode: observable,
        prSubmitMode: observable,
        integralSwitch: observable,
        avaliableIntegral: observable,
        isShelvesGoodsList: computed,
        isServiceGoods: computed,
        isExistRxGoods: computed,
        isOutOfStock: computed,
        isShowRXCard: computed,
        isShowReferee: computed,
        serviceExtraFormTemplates: computed,
        logisticsTypes: computed,
        currLogisticsType: computed,
        address: computed,
        addressText: computed,
        goodsTotalAmount: computed,
        currCoupon: computed,
        couponMoney: computed,
        goodsNeedPayAmount: computed,
        isExistIntegralGoods: computed,
        maxIntegralAmountDedAmount: computed,
        isShowIntegralSwitch: computed,
        integralAmount: computed,
        integral: computed,
        needPayAmount: computed,
        isShowAddOnEntry: computed,
        setChannel: a('setChannel'),
        setServiceExtra: a('setServiceExtra'),
        setCheckedLogisticsType: a('setCheckedLogisticsType'),
        setAddressId: a('setAddressId'),
        setGoodsList: a('setGoodsList'),
        setCoupons: a('setCoupons'),
        setCurrCouponCode: a('setCurrCouponCode'),
        setFreight: a('setFreight'),
        setRegister: a('setRegister'),
        setRegistrationMedical: a('setRegistrationMedical'),
        setPrId: a('setPrId'),
        setPrIdMode: a('setPrIdMode'),
        setPrSubmitMode: a('setPrSubmitMode'),
        setIntegralSwitch: a('setIntegralSwitch'),
        setAvaliableIntegral: a('setAvaliableIntegral'),
      },
      'BalanceIndexStoreBase',
    );
  }

  // Setters: each only assigns.
  setChannel(v: ShopStore) {
    this.channel = v;
  }
  setServiceExtra(v: BalanceServiceGoodsDetail) {
    this.serviceExtra = v;
  }
  setCheckedLogisticsType(v: LogisticsTypeEnum | null) {
    this.checkedLogisticsType = v;
  }
  setAddressId(v: string) {
    this.addressId = v;
  }
  setGoodsList(v: ChannelGoodsDetail[]) {
    this.goodsList = v;
  }
  setCoupons(v: CouponDetail[]) {
    this.coupons = v;
  }
  setCurrCouponCode(v: string | null) {
    this.currCouponCode = v;
  }
  setFreight(v: BalanceFreight) {
    this.freight = v;
  }
  setRegister(v: BalanceRegister) {
    this.register = v;
  }
  setRegistrationMedical(v: Record<string, unknown> | null) {
    this.registrationMedical = v;
  }
  setPrId(v: string | null) {
    this.prId = v;
  }
  setPrIdMode(v: string) {
    this.prIdMode = v;
  }
  setPrSubmitMode(v: PrSubmitModeEnum) {
    this.prSubmitMode = v;
  }
  setIntegralSwitch(v: boolean) {
    this.integralSwitch = v;
  }
  setAvaliableIntegral(v: number) {
    this.avaliableIntegral = v;
  }
  setOrderCode(code: string | null) {
    this.orderCode = code;
  }

  // --- derived lines ---
  get isShelvesGoodsList(): ChannelGoodsDetail[] {
    // The lines that count for amounts, coupons, freight and registration. Off-shelf lines stay in
    // goodsList so that the user still sees them.
    return this.goodsList.filter((g) => g.isShelves);
  }
  get isServiceGoods(): boolean {
    // One service line is enough to treat the whole order as a service order, without freight or
    // address.
    return this.goodsList.some((g) => g.goodsType === GoodsTypeEnum.SERVICE_GOODS);
  }
  get isExistRxGoods(): boolean {
    return this.goodsList.some((g) => g.isRx);
  }
  get isOutOfStock(): boolean {
    // Looks at all lines, including those off the shelf. The form !(stock > 0) also catches a
    // stock that is not a number, which stock <= 0 would let through. A stock of 1 for a quantity
    // of 2 counts as out of stock.
    return this.goodsList.some((g) => !g.isShelves || !(g.stock > 0) || g.stock < (g.quantity ?? 0));
  }
  get isShowRXCard(): boolean {
    return this.isExistRxGoods && this.prIdMode === 'apply';
  }
  get isShowReferee(): boolean {
    return this.isServiceGoods;
  }
  get serviceExtraFormTemplates(): string[] {
    // 'NAME,MOBILE' gives two entries. An empty template gives a list with one empty text, not an
    // empty list.
    return this.serviceExtra.formTemplate.split(',');
  }

  // --- delivery and address ---
  get logisticsTypes(): LogisticsTypeEnum[] {
    const offered = this.channel.logisticsType;
    if (!offered.includes(LogisticsTypeEnum.PICK_UP)) return [...offered];
    // Pick-up goes first because currLogisticsType falls back to the first entry: REAL_TIME,
    // PICK_UP becomes PICK_UP, REAL_TIME. The result is a new array, so the shop's own list keeps
    // its order.
    return [LogisticsTypeEnum.PICK_UP, ...offered.filter((t) => t !== LogisticsTypeEnum.PICK_UP)];
  }
  get currLogisticsType(): LogisticsTypeEnum {
    const types = this.logisticsTypes;
    // The choice holds only while the shop offers it. After a change to a shop without it, the
    // first offered type applies, and NORMAL if the shop lists none.
    if (this.checkedLogisticsType !== null && types.includes(this.checkedLogisticsType))
      return this.checkedLogisticsType;
    return types[0] ?? LogisticsTypeEnum.NORMAL;
  }
  get address(): AddressListItemData | undefined {
    if (ConditionUtils.isEmptyOrNull(this.addressId)) return undefined;
    // Looked up at each recomputation, so an id that is no longer in the user's list gives
    // undefined, the same as having no address.
    return this.deps.user().addressList.find((a) => a.id === this.addressId);
  }
  get addressText(): string {
    const a = this.address;
    if (!a) return '';
    return [a.provinceName, a.cityName, a.districtName, a.streetName, a.addressDetail].map((p) => p ?? '').join('');
  }

  // --- amounts, in exact decimals ---
  get goodsTotalAmount(): number {
    return calcGoodsTotalAmount(this.isShelvesGoodsList);
  }
  get currCoupon(): CouponDetail | undefined {
    // The checks keep a coupon with a null code from matching the null that stands for "no
    // coupon".
    return this.coupons.find((c) => c.code !== undefined && c.code !== null && c.code === this.currCouponCode);
  }
  /**
   * For goods of 4 and a coupon of 10 the result is 4.
   */
  get couponMoney(): number {
    // Never more than the goods it is taken off: the order cannot pay less than its freight.
    return Math.min(couponMoneyOf(this.currCoupon), Math.max(0, this.goodsTotalAmount));
  }
  get goodsNeedPayAmount(): number {
    return dec(this.goodsTotalAmount).minus(dec(this.couponMoney)).toNumber();
  }
  get isExistIntegralGoods(): boolean {
    // Points need exactly one line, counted over all lines including off-shelf ones, and a
    // checkout opened from the goods page.
    const one = this.goodsList.length === 1 ? this.goodsList[0] : undefined;
    return this.pageParams?.from === 'goodsDetail' && one !== undefined && (one.integralPrecent ?? 0) > 0;
  }
  get maxIntegralAmountDedAmount(): number {
    if (!this.isExistIntegralGoods) return 0;
    return maxIntegralDeduction(this.goodsList[0]!);
  }
  get isShowIntegralSwitch(): boolean {
    // Both parts are needed: a cap of 0 leaves nothing to deduct, and a rate of 0 makes points
    // worthless.
    return this.maxIntegralAmountDedAmount > 0 && this.conversion > 0;
  }
  get conversion(): number {
    // A shop without a rate counts as 0, which turns points off in the getters below.
    return this.deps.config().shopConfig.integralConversion ?? 0;
  }
  get integralAmount(): number {
    // Without the switch on offer no points are used; a coupon above the goods never makes points add money.
    if (this.conversion <= 0 || !this.isShowIntegralSwitch) return 0;
    // The balance's worth is held to the cap: 300 points at 0.01 are 3 yuan, which fits under a
    // cap of 5.1. The user's switch can still bring it to 0.
    return Math.max(
      0,
      integralAmountOf({
        switchOn: this.integralSwitch,
        available: this.avaliableIntegral,
        conversion: this.conversion,
        cap: this.maxIntegralAmountDedAmount,
        goodsNeedPay: this.goodsNeedPayAmount,
      }),
    );
  }
  get integral(): number {
    // Goes from yuan back to points, so the count follows the deduction actually made and not the
    // whole balance: 1 yuan at 0.03 takes 33 points.
    return integralOf(this.integralAmount, this.conversion);
  }
  get needPayAmount(): number {
    // Goods of 51, freight 6, packing 0, no coupon and a points deduction of 3 give 54. Freight
    // and packing are added in full, as coupon and points only reduce the goods part.
    return dec(this.goodsTotalAmount)
      .plus(dec(this.freight.freightAmount))
      .plus(dec(this.freight.packageAmount))
      .minus(dec(this.couponMoney))
      .minus(dec(this.integralAmount))
      .toNumber();
  }
  get isShowAddOnEntry(): boolean {
    // Offers the add-on only when delivery is being charged and freightFree is above 0. Since
    // pick-up sets the freight to 0, the entry disappears there by itself.
    return (
      !this.isExistIntegralGoods &&
      this.freight.freightAmount > 0 &&
      this.freight.freightFree > 0 &&
      !this.freight.isCustomFreight
    );
  }

  // --- loading ---
  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      await this.loadParams();
      await this.loadGoodsList();
      await this.loadServiceExtra();
      await this.loadCoupons();
      // Must follow the coupons: the freight request carries the goods amount after the coupon.
      await this.loadFreight();
      await this.loadIntegral();
      await this.loadAddress();
      await this.loadRegister();
      // The page may have been left while a request was running, so its state is then left alone.
      if (!this.isDisposed) this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  async loadParams(): Promise<void> {
    const p = this.pageParams ?? {};
    // Set before the lines are loaded, so the prescription card is not shown for a checkout that
    // brings its own prescription.
    if (p.from === 'linkLand') this.setPrIdMode('outer');
    const given = typeof p.channelCode === 'string' ? p.channelCode : '';
    // A shop named by the opener wins over the app's current one, so this checkout can run in
    // another shop.
    const code = ConditionUtils.isEmptyOrNull(given) ? this.deps.config().currentChannelCode : given;
    const lines = Array.isArray(p.goodsList) ? (p.goodsList as unknown[]) : [];
    // Comes first because later steps read the loaded shop, above all its code. An unknown shop
    // thus fails before the lines are looked at.
    await this.loadChannel(code);
    const maps = lines.map((l) => {
      const m = (l ?? {}) as Record<string, unknown>;
      // One bad line stops the whole load instead of being dropped, which would silently change
      // the order. A quantity given as the text "2" is refused too.
      if (typeof m.spuCode !== 'string' || typeof m.skuCode !== 'string' || !Number.isInteger(m.quantity)) {
        throw new BalanceFormatError('商品数据有误');
      }
      return m;
    });
    this.originGoodsList = maps.map(
      (m) =>
        new BalanceOriginGoodsDetail({
          spuCode: m.spuCode as string,
          skuCode: m.skuCode as string,
          quantity: m.quantity as number,
        }),
    );
    // Provisional lines without a price. loadGoodsList replaces them but takes the quantity from
    // here, and for a line the shop does not return it also takes the names and the image.
    this.setGoodsList(
      maps.map((m) => {
        const actId = typeof m.actId === 'string' ? m.actId : '';
        return ChannelGoodsDetail.fromJson({
          spuCode: m.spuCode,
          spuName: typeof m.spuName === 'string' ? m.spuName : '',
          skuCode: m.skuCode,
          skuName: typeof m.skuName === 'string' ? m.skuName : '',
          actId,
          goodsType: m.goodsType === GoodsTypeEnum.SERVICE_GOODS.name ? 'SERVICE_GOODS' : 'DRUG',
          imageUrl: typeof m.imageUrl === 'string' ? m.imageUrl : '',
          type: lineType(actId).name,
          quantity: m.quantity,
        });
      }),
    );
  }

  async loadChannel(channelCode: string): Promise<void> {
    const shop = await this.deps.ssm().loadChannelDetailByCodeApi({ channelCode });
    if (!shop) throw new BalanceFormatError(`渠道 ${channelCode} 不存在`);
    this.setChannel(shop);
  }

  async loadGoodsList({ goodses }: { goodses?: ChannelGoodsDetail[] } = {}): Promise<void> {
    const code = this.channel.channelCode;
    const copy = [...this.goodsList];
    let fresh: ChannelGoodsDetail[];
    // An empty list counts as none given, so a caller can pass [] to have the loaded shop price
    // the lines.
    if (!goodses || goodses.length === 0) {
      const answer = await this.deps.ssm().loadSettlementGoodsListApi({
        channelCode: code,
        goodsList: copy.map((g) => ({
          spuCode: g.spuCode,
          skuCode: g.skuCode,
          actId: g.actId,
          type: lineType(g.actId).name,
        })),
      });
      // Entries without a spuCode are dropped, and a null answer counts as empty, which puts each
      // line off the shelf.
      fresh = (answer ?? []).filter((g) => !ConditionUtils.isEmptyOrNull(g.spuCode));
    } else {
      fresh = goodses;
    }
    // Walks the old lines, not the answer, so the number and order of lines stay the same and
    // extra goods in the answer are ignored. A line without a match becomes an off-shelf one with
    // stock 0 and price 0: visible, but counted in no amount.
    const next = copy.map((line) => {
      const hit = fresh.find((f) => f.skuCode === line.skuCode);
      // The match is copied through JSON because its quantity is overwritten below. Without the
      // copy the caller's record would change, and two lines with the same skuCode would share one
      // quantity.
      const record =
        hit !== undefined
          ? ChannelGoodsDetail.fromJson(hit.toJson())
          : ChannelGoodsDetail.fromJson({
              spuCode: line.spuCode,
              spuName: line.spuName,
              skuCode: line.skuCode,
              skuName: line.skuName,
              actId: line.actId,
              goodsType: line.goodsType.name,
              imageUrl: line.imageUrl,
              stock: 0,
              price: 0,
              quantity: 0,
              isShelves: false,
              channelCode: code,
              type: lineType(line.actId).name,
            });
      // What the user ordered wins over any quantity in the answer.
      record.quantity = line.quantity;
      return record;
    });
    this.setGoodsList(next);
  }

  async loadServiceExtra(): Promise<void> {
    if (!this.isServiceGoods) return;
    // The details are asked once, for the first line's spuCode.
    const spuCode = this.goodsList[0]?.spuCode ?? '';
    if (ConditionUtils.isEmptyOrNull(spuCode)) throw new BalanceFormatError('spuCode not found');
    const answer = await this.deps.ssm().loadServiceGoodsDetailApi({ spuCode });
    // An answer without data replaces the details with an empty record, so those of an earlier
    // load do not remain.
    this.setServiceExtra(answer.data ?? emptyServiceExtra());
  }

  async loadCoupons(): Promise<void> {
    const all = this.deps.config().shopConfig.couponActivity === true;
    // With couponActivity on, each line on the shelf counts. Otherwise lines with an activity
    // price and SEC_KILL lines are left out of the request.
    const lines = this.isShelvesGoodsList.filter(
      (g) =>
        all || ((g.activityPrice === undefined || g.activityPrice === null) && g.type !== GoodsCategoryEnum.SEC_KILL),
    );
    // Clears an older coupon as well, since it would go on reducing an order that no longer
    // qualifies.
    if (lines.length === 0) {
      this.setCoupons([]);
      this.setCurrCouponCode(null);
      return;
    }
    try {
      // totalMoney covers only the lines sent here, so it can be lower than goodsTotalAmount when
      // activity lines are left out.
      const list =
        (await this.deps.coupons().loadEnableCouponsApi({
          orderInfo: {
            orderCode: null,
            storeCode: this.channel.channelCode,
            customerId: this.deps.user().customerId,
            userScene: 'APP',
            totalMoney: calcGoodsTotalAmount(lines),
            couponCodeList: [],
            goodsInfos: lines.map((g) => ({
              goodsCode: g.spuCode,
              retailPrice: g.price ?? null,
              activityPrice: g.price ?? null,
              quantity: g.quantity ?? 0,
              otc: g.isRx ? 'N' : 'Y',
            })),
          },
        })) ?? [];
      this.setCoupons(list);
      // A coupon that is still offered stays chosen. Otherwise the first of the list is taken, so
      // the order starts out with a coupon when there is one.
      if (!list.some((c) => c.code === this.currCouponCode)) this.setCurrCouponCode(list[0]?.code ?? null);
    } catch (error) {
      // The failure ends here and is not thrown on: the checkout continues without a coupon.
      ErrorUtil.errorHandler(error, false);
      this.setCoupons([]);
      this.setCurrCouponCode(null);
    }
  }

  async loadFreight(): Promise<void> {
    if (this.isServiceGoods || this.isShelvesGoodsList.length === 0) {
      // Resets the whole record, so the freight of an earlier shop or set of lines cannot stay in
      // the payment.
      this.setFreight(zeroFreight());
      return;
    }
    // Goods of 20 with a coupon of 2 are asked as 18. Anything that changes the coupon must
    // therefore load the freight again.
    const answer = await this.deps.ssm().loadFreightApi({
      channelCode: this.channel.channelCode,
      goodsTotalAmount: this.goodsNeedPayAmount,
      spuCodeList: this.isShelvesGoodsList.map((g) => g.spuCode),
    });
    const record = answer.data;
    if (!record) throw new BalanceFormatError('获取费用失败');
    // The answer's record is left unchanged, as pick-up edits the freight below.
    const copy = BalanceFreight.fromJson(record.toJson());
    // Pick-up drops the delivery fee but keeps the packing fee: 6 and 1 become 0 and 1.
    if (this.currLogisticsType === LogisticsTypeEnum.PICK_UP) copy.freightAmount = 0;
    this.setFreight(copy);
  }

  async loadIntegral(): Promise<void> {
    // Needs priced lines, because the switch depends on the cap. An order without points causes no
    // request, and its balance is set to 0.
    if (this.isShowIntegralSwitch) {
      const points = await getIntegral(this.deps.customer(), this.deps.user().customerId);
      // An unknown balance counts as 0 here, so no deduction is promised that could not be
      // confirmed.
      this.setAvaliableIntegral(points ?? 0);
    } else {
      this.setAvaliableIntegral(0);
    }
  }

  async loadAddress(): Promise<void> {
    if (this.isServiceGoods) return;
    // On a reload the address already chosen is the hint, so it stays if it is still allowed.
    // Before that the map location's address is used.
    const hint = ConditionUtils.isEmptyOrNull(this.addressId)
      ? (this.deps.config().aMapLocation.addressId ?? '')
      : this.addressId;
    const user = this.deps.user();
    // Awaited before addressList is read, as the choice below must be made from the list just
    // loaded.
    await user.loadAddressList();
    const shop = this.channel.location;
    // Express delivery (NORMAL) takes any address, while the other types only take those up to
    // 3000 m from the shop. An address without coordinates is measured from 0, 0.
    const candidates =
      this.currLogisticsType === LogisticsTypeEnum.NORMAL
        ? [...user.addressList]
        : user.addressList.filter(
            (a) =>
              CommonUtils.getPointDistance(shop.latitude, a.latitude ?? 0, shop.longitude, a.longitude ?? 0) <= 3000,
          );
    if (candidates.length === 0) {
      // Drops an address that was chosen earlier but is out of range now.
      this.setAddressId('');
      this.loadPickedupPerson();
      return;
    }
    const ids = candidates.map((a) => a.id);
    const stored = this.deps.orderAddressId();
    // The order is hint, default address, address of the last order, first in the list. It looks
    // only at candidates: a default 25 km away loses to a near address when the shop delivers from
    // its store.
    const chosen =
      (ids.includes(hint) ? hint : undefined) ??
      candidates.find((a) => a.isDefault === '1')?.id ??
      (ids.includes(stored) ? stored : undefined) ??
      candidates[0]!.id;
    this.setAddressId(chosen);
    // Must follow setAddressId, because it reads the contact from the chosen address.
    this.loadPickedupPerson();
  }

  loadPickedupPerson(): void {
    // Text in either field leaves both alone, while blanks alone count as empty. Text filled in by
    // this method counts too, so a later change of address does not replace it.
    if (
      !ConditionUtils.isEmptyOrNull(this.pickUpNameController.text.trim()) ||
      !ConditionUtils.isEmptyOrNull(this.pickUpPhoneController.text.trim())
    )
      return;
    if (ConditionUtils.isEmptyOrNull(this.addressId)) {
      // Without an address the account's name and phone are used.
      const user = this.deps.user();
      this.pickUpNameController.setText(user.accountInfo.customerName ?? '');
      this.pickUpPhoneController.setText(user.phone ?? '');
    } else {
      this.pickUpNameController.setText(this.address?.contactName ?? '');
      this.pickUpPhoneController.setText(this.address?.contactPhone ?? '');
    }
  }

  async loadRegister(): Promise<void> {
    let lat: number;
    let lng: number;
    // Pick-up happens at the shop, so its position is checked and no address is needed. Otherwise
    // the delivery address counts.
    if (this.currLogisticsType === LogisticsTypeEnum.PICK_UP) {
      lat = this.channel.location.latitude;
      lng = this.channel.location.longitude;
    } else {
      const a = this.address;
      if (!a) {
        // Replaces an earlier answer that belonged to another address.
        this.setRegister(defaultRegister());
        return;
      }
      lat = a.latitude ?? 0;
      lng = a.longitude ?? 0;
    }
    if (this.isShelvesGoodsList.length === 0) {
      this.setRegister(defaultRegister());
      return;
    }
    this.setRegister(
      await this.deps.ssm().isRegisterApi({ lat, lng, goodsCodeList: this.isShelvesGoodsList.map((g) => g.spuCode) }),
    );
  }

  // --- choices ---
  onCheckedLogisticsType(type: LogisticsTypeEnum): void {
    // Set first, since the reload that follows reads the new mode for both freight and
    // registration.
    this.setCheckedLogisticsType(type);
    void this.handleCheckedLogisticsTypeChange();
    UMengUtils.reportBizBalancePageClick('切换配送方式');
  }

  /**
   * Runs follow-up steps under the loading overlay. A failing step skips the rest and turns the
   * page to the error view, since amounts from half a reload would not fit together.
   */
  private async reload(steps: () => Promise<void>): Promise<void> {
    this.showLoading();
    try {
      await steps();
      this.dismissLoading();
    } catch (error) {
      // Before the disposed check, so the overlay goes away even if the page was left meanwhile.
      this.dismissLoading();
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  async handleCheckedLogisticsTypeChange(): Promise<void> {
    // Only a fully loaded page is reloaded, so these steps do not run in the middle of loadData.
    if (this.pageStatus !== 'success') return;
    await this.reload(async () => {
      await this.loadFreight();
      await this.loadRegister();
    });
  }

  onCoupon(code: string | null): void {
    // Choosing the same coupon again, or none again, sends no request.
    if (code === this.currCouponCode) return;
    this.setCurrCouponCode(code);
    void this.handleCurrCouponChange();
  }

  async handleCurrCouponChange(): Promise<void> {
    if (this.pageStatus !== 'success') return;
    // The coupon amount follows from the new code by itself. Only the freight depends on it
    // through a request.
    await this.reload(() => this.loadFreight());
  }

  async onAddress(): Promise<void> {
    const opened = this.deps.showAddressBook({
      fromSource: 'balance',
      addressId: this.addressId,
      logisticsType: this.currLogisticsType,
      channelCode: this.channel.channelCode,
      goodsList: this.goodsList.map((g) => ({
        spuCode: g.spuCode,
        skuCode: g.skuCode,
        skuName: g.skuName,
        quantity: g.quantity,
        type: g.type.name,
        actId: g.actId,
      })),
    });
    UMengUtils.reportBizBalancePageClick('选择地址');
    const result = (await opened) as Record<string, unknown> | null | undefined;
    if (!result || typeof result !== 'object' || this.isDisposed) return;
    // Compared after the book has closed, because the app's current shop may have been switched in
    // it. this.channel is still the shop this checkout was priced for.
    const channelChanged = this.deps.config().currentChannelCode !== this.channel.channelCode;
    const id = typeof result.addressId === 'string' ? result.addressId : '';
    const addressChanged = id !== this.addressId;
    if (addressChanged) this.setAddressId(id);
    const given = Array.isArray(result.goodsList) ? goodsRecords(result.goodsList) : [];
    // Lines the book could not price are priced by the new shop: no line shows without its name and price.
    const goods = given.every((g) => g.price !== null && g.price !== undefined && g.spuName !== '') ? given : [];
    // The goods are used only if the shop changed. With the same shop the current prices stay,
    // even if the book returned others.
    await this.handleChannelOrAddressChange(goods, addressChanged, channelChanged);
  }

  async onChooseShops(): Promise<void> {
    const shop = (await this.deps.showSelectShop()) as ShopStore | null | undefined;
    if (!shop || typeof shop !== 'object' || this.isDisposed) return;
    const code = (shop as { channelCode?: unknown }).channelCode;
    // The chosen code only decides whether something changed. The shop loaded next is the app's
    // current one, so the selection page must have switched it before it resolves.
    await this.handleChannelOrAddressChange([], false, code !== this.channel.channelCode);
  }

  async handleChannelOrAddressChange(
    goods: ChannelGoodsDetail[],
    addressChanged: boolean,
    channelChanged: boolean,
  ): Promise<void> {
    if (!addressChanged && !channelChanged) return;
    await this.reload(async () => {
      // A new shop can change prices, coupons, freight, range and delivery types, so the chain
      // runs in the order loadData uses. The prescription is updated after the new lines are in
      // place, and without a prId that step does nothing.
      if (channelChanged) {
        await this.loadChannel(this.deps.config().currentChannelCode);
        await this.loadGoodsList({ goodses: goods });
        await this.loadCoupons();
        await this.loadFreight();
        await this.loadIntegral();
        await this.loadAddress();
        await this.deps.applyForPrescription(this, 'update');
        await this.loadRegister();
      } else {
        // With the same shop only the registration depends on the address: the freight request
        // carries none.
        await this.loadRegister();
      }
    });
  }

  onIntegralTip(): void {
    this.deps.showIntegralTip(this);
  }

  /** "1" for 0.01 yuan a point: the yuan that 100 points are worth. */
  get integralRateText(): string {
    // A rate of 0.01 gives 0.01 × 100 = 1, shown without trailing zeros.
    return CommonUtils.subZeroAndDot(String(this.conversion * 100));
  }

  // --- submission ---
  private paying = false;
  /** An order request whose answer was lost, with the order it sent. */
  private lostOrder: { orderDTO: Record<string, unknown>; sentAt: number } | null = null;

  checkForCreateOrder(): CheckResult {
    return checkForCreateOrder(this);
  }

  /** Tells the user about the first broken rule; true when there is none. */
  async check(): Promise<boolean> {
    const r = this.checkForCreateOrder();
    if (r.isPass) return true;
    // The overlay comes down before the dialog goes up. The dialog is not awaited, so the caller
    // gets false at once.
    if (r.toastMode === 'modal') {
      this.dismissLoading();
      void this.deps.showModal({ title: '提示', content: r.msg ?? '', conformText: '我知道了', showCancel: false });
    } else {
      this.deps.toast(r.msg ?? '');
    }
    return false;
  }

  async createOrder(): Promise<void> {
    // Keeps the store to one order, even if the payment button is pressed again after the cashier
    // was opened.
    if (this.orderCode !== null) return;
    if (this.lostOrder !== null) return this.findLostOrder(this.lostOrder);
    const orderDTO = buildOrderDTO(this);
    // Taken before the request goes out, so it is not later than the sending itself.
    const sentAt = this.deps.now();
    let answer: Awaited<ReturnType<SSMService['createOrderApi']>>;
    try {
      answer = await this.deps.ssm().createOrderApi({ orderDTO });
    } catch (error) {
      // Only a lost answer leaves it open whether the order exists. Any other failure is passed
      // on, and the next press builds and sends a new order.
      if (!isAnswerLost(error)) throw error;
      // The order may exist: from now on it is looked for, never sent again.
      this.lostOrder = { orderDTO, sentAt };
      throw new BalanceFormatError(ORDER_UNKNOWN_TEXT);
    }
    const code = answer?.orderCode;
    if (ConditionUtils.isEmptyOrNull(code)) throw new BalanceFormatError('创建订单失败');
    // The empty case was thrown just above, so the code is present here.
    this.orderPlaced(code!);
  }

  /** The order of a request whose answer was lost, among the waiting-payment orders; unknown while not found. */
  private async findLostOrder(lost: { orderDTO: Record<string, unknown>; sentAt: number }): Promise<void> {
    let code: string | undefined;
    try {
      // Only the first 20 orders waiting for payment are searched. placedOrderCode picks one by
      // comparing them with the sent order and its time.
      const orders = await this.deps
        .ssm()
        .listOrderByStatus({ page: { pageNum: 1, pageSize: 20 }, status: 'WAITING_PAYMENT' });
      code = placedOrderCode(orders ?? [], lost.orderDTO, lost.sentAt);
    } catch (error) {
      // A failed search ends like one without a match: code stays undefined and the user gets the
      // same message.
      ErrorUtil.errorHandler(error, false);
    }
    if (code === undefined) throw new BalanceFormatError(ORDER_UNKNOWN_TEXT);
    // Cleared only once the order is found. Until then each new press searches again.
    this.lostOrder = null;
    this.orderPlaced(code);
  }

  private orderPlaced(code: string): void {
    this.setOrderCode(code);
    // loadAddress offers this id as a fallback in a later checkout. An order without an address
    // leaves the older id in place.
    if (!ConditionUtils.isEmptyOrNull(this.addressId)) this.deps.saveOrderAddressId(this.addressId);
  }

  async onPay(): Promise<void> {
    // One submission at a time: a second press while one runs would risk a second order.
    if (this.paying) return;
    // Up before anything is awaited: a second press in the same task would pass the check too.
    this.paying = true;
    // The rules speak before the overlay goes up: the overlay shares the one toast and would cover them.
    let passed: boolean;
    try {
      // Has its own try because the later finally does not cover it. Without the reset there, an
      // exception would leave paying set and block further presses.
      passed = await this.check();
    } catch (error) {
      this.paying = false;
      throw error;
    }
    if (!passed) {
      this.paying = false;
      UMengUtils.reportBizBalancePageClick('去支付');
      return;
    }
    this.showLoading();
    try {
      // Returning from inside the try still runs the finally, which lifts the overlay and frees
      // the button.
      if (!(await this.recheckIntegral())) return;
      // Comes before the order, so a refused outside prescription ends the submission with nothing
      // placed.
      if (this.prIdMode === 'outer') await this.applyForPrescription('loadByOutPrId');
      // Left meanwhile: no order for an abandoned checkout, and no cashier over another page.
      if (this.isDisposed) return;
      await this.createOrder();
      this.dismissLoading();
      if (this.orderCode !== null && !this.isDisposed) {
        this.deps.showPayCashier({ orderCode: this.orderCode, from: 'balance' });
      }
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      // Covers the early returns, which do not pass the other dismissals.
      this.dismissLoading();
      this.paying = false;
      UMengUtils.reportBizBalancePageClick('去支付');
    }
  }

  /** Re-reads the points before an order that uses them; false when the user drops the order. */
  private async recheckIntegral(): Promise<boolean> {
    // An order using less than one point has nothing that could have run short.
    if (!this.isExistIntegralGoods || this.integral < 1) return true;
    const points = await getIntegral(this.deps.customer(), this.deps.user().customerId);
    if (this.isDisposed) return false;
    // If the balance cannot be read, the order goes on with the deduction already shown.
    if (points === undefined) return true;
    // What the balance now covers, exactly; only a real shortfall asks.
    if (!dec(points).times(dec(this.conversion)).lessThan(dec(this.integralAmount))) return true;
    // For a planned deduction of 3 at a rate of 0.01, a balance of 300 is enough and no dialog
    // appears. With 250 the worth is 2.5, and the dialog names what is still possible under the
    // same cap.
    const after = integralAmountOf({
      switchOn: this.integralSwitch,
      available: points,
      conversion: this.conversion,
      cap: this.maxIntegralAmountDedAmount,
      goodsNeedPay: this.goodsNeedPayAmount,
    });
    this.dismissLoading();
    const go = await this.deps.showModal({
      content: `您当前积分数为${points}，可抵扣${yuanText(after)}元，继续使用积分下单？`,
      conformText: '下单',
      cancelText: '取消',
      showCancel: true,
    });
    // Gone under the dialog (a sign-out): its 下单 sends nothing.
    if (this.isDisposed) return false;
    // Stored on cancel too, so the page then shows the deduction the real balance allows. The
    // order, built later, uses it as well.
    this.setAvaliableIntegral(points);
    if (go !== true) return false;
    // The dialog needed the overlay gone; placing the order needs it back.
    this.showLoading();
    return true;
  }

  // --- prescription ---
  async onInquiry(): Promise<void> {
    if (!this.isExistRxGoods) return;
    const phone = this.deps.user().phone ?? '';
    if (ConditionUtils.isEmptyOrNull(phone)) return;
    // A settled inquiry is only opened again, with no new application.
    if (!ConditionUtils.isEmptyOrNull(this.prId) && this.prSubmitMode === PrSubmitModeEnum.done) {
      this.showPrescriptionH5Page(phone, this.prId!);
      UMengUtils.reportBizBalancePageClick('问诊开方');
      return;
    }
    this.showLoading();
    try {
      // With 'create' and a prId already present, applyForPrescription returns at once. An inquiry
      // closed halfway is therefore reopened with the same prescription.
      await this.applyForPrescription(this.prSubmitMode === PrSubmitModeEnum.update ? 'update' : 'create');
      this.dismissLoading();
      if (!this.isDisposed) this.showPrescriptionH5Page(phone, this.prId ?? '');
    } catch (error) {
      this.dismissLoading();
      if (this.isDisposed) return;
      // Limits on the goods need a dialog the user confirms; other failures take the usual error
      // path.
      if (error instanceof BalanceFormatError && error.source === this.rxLimitedErrorCode) {
        void this.deps.showModal({ title: '提示', content: error.message, conformText: '我知道了', showCancel: false });
      } else {
        ErrorUtil.errorHandler(error, true);
      }
    }
    UMengUtils.reportBizBalancePageClick('问诊开方');
  }

  async applyForPrescription(mode: PrescribeMode): Promise<void> {
    // An outside prescription is applied for even when no line is marked as a prescription
    // product.
    if (!this.isExistRxGoods && mode !== 'loadByOutPrId') return;
    const outer = this.pageParams?.outerPrId;
    const outerPrId = typeof outer === 'string' ? outer : '';
    if (mode === 'loadByOutPrId' && outerPrId === '') throw new BalanceFormatError('outerPrId Not Found');
    // 'update' needs an earlier prescription and 'create' needs that there is none. In the wrong
    // state both do nothing, so callers can invoke them without checking first.
    if (mode === 'update' && ConditionUtils.isEmptyOrNull(this.prId)) return;
    if (mode === 'create' && !ConditionUtils.isEmptyOrNull(this.prId)) return;
    const body = { prescribingDto: buildPrescribingDto(this, mode, SourceConfig.topChannelCode, outerPrId) };
    const consult = this.deps.consult();
    const answer =
      mode === 'loadByOutPrId'
        ? await consult.applyForPrescriptionByOuterPrIdApi(body)
        : await consult.applyForPrescriptionApi(body);
    // Code 0 alone is not enough: without a prId there is nothing to open or refer to later, so
    // that counts as a failure.
    if (answer.code === 0) {
      if (ConditionUtils.isEmptyOrNull(answer.prId)) throw new BalanceFormatError('开方失败');
      this.setPrId(answer.prId!);
      return;
    }
    // The most specific text wins: category limits first, then limits on single goods, then the
    // general failure. Only the second carries rxLimitedErrorCode, which onInquiry turns into a
    // dialog.
    if (!ConditionUtils.isEmptyOrNull(answer.categoryLimits)) throw new BalanceFormatError(answer.categoryLimits!);
    const limits = prescriptionLimitText(answer, this.goodsList);
    if (limits !== '') throw new BalanceFormatError(limits, this.rxLimitedErrorCode);
    throw new BalanceFormatError('开方失败');
  }

  showPrescriptionH5Page(phone: string, prescribingId: string): void {
    const url = inquiryUrl(
      SourceConfig.getOnlineHospitalBaseUrl(),
      prescribingId,
      phone,
      Base62x.encode('velmar-health-h5/index.html#/inquiry'),
    );
    // Not awaited, so the caller finishes while the inquiry page is open. The id is passed on, so
    // the follow-up asks about the prescription this page showed, whatever prId holds by then.
    void this.deps.showH5('问诊', url).then((result) => this.afterInquiry(result, prescribingId));
  }

  private async afterInquiry(result: unknown, prescribingId: string): Promise<void> {
    // The checkout went with the inquiry page (a sign-out pops both): nothing to settle.
    if (this.isDisposed) return;
    const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {};
    // Only the result of this checkout's application settles it; any other asks the prescribing service.
    if (r.status === 'success' && typeof r.prId === 'string' && r.prId !== '' && r.prId === this.prId) {
      this.setPrSubmitMode(PrSubmitModeEnum.done);
      return;
    }
    this.showLoading();
    try {
      const answer = (await this.deps.consult().getPrescribingByPrIdApi({ prescribingId })) as Record<
        string,
        unknown
      > | null;
      // A patient name in the answer is taken as the sign of a completed inquiry. Without one the
      // mode stays as it was, and the user can open the inquiry again.
      if (
        answer &&
        typeof answer === 'object' &&
        answer.patientUserName !== null &&
        answer.patientUserName !== undefined
      )
        this.setPrSubmitMode(PrSubmitModeEnum.done);
      this.dismissLoading();
    } catch (error) {
      this.dismissLoading();
      // The check only refreshes the mode, so its failure leaves the page usable.
      if (!this.isDisposed) ErrorUtil.errorHandler(error, false);
    }
  }

  // --- registration ---
  async onRegistration(): Promise<void> {
    const info: Record<string, unknown> = {};
    // Sends the earlier answers along; on the first opening the field is absent.
    if (this.registrationMedical !== null) info.medicalInfo = this.registrationMedical;
    info.source = 'app';
    info.cityCode = this.address?.cityCode ?? null;
    info.defaultAddress = this.addressText;
    info.shopMerchant = SourceConfig.getMerchantId();
    const url =
      SourceConfig.getQZLPH5BaseUrl() +
      '#/pages/link/registration/index?connect=' +
      Base62x.encode(JSON.stringify(info));
    const result = await this.deps.showH5('疫情防控登记', url);
    // Only a plain object is kept. Arrays are excluded by name because typeof calls them objects
    // too, and closing the form without a result keeps the earlier answers.
    if (result && typeof result === 'object' && !Array.isArray(result)) {
      this.setRegistrationMedical(result as Record<string, unknown>);
    }
  }

  // --- add-on ---
  onAddOn(): void {
    // Worked out before the page opens and used again when it closes, so mergeLines compares the
    // choice with the same list the page was given.
    const merged = mergedGoodsOf(this.originGoodsList, this.goodsList);
    const params: PageParams = {
      originGoodsList: this.originGoodsList,
      freightFree: this.freight.freightFree,
      mergedGoodsList: merged,
    };
    // Passed only when this checkout runs in a shop other than the app's current one.
    if (this.channel.channelCode !== this.deps.config().currentChannelCode)
      params.channelCode = this.channel.channelCode;
    const opened = this.deps.showMerge(params);
    UMengUtils.reportBizBalancePageClick('去凑单');
    void opened.then((result) => {
      if (!result || typeof result !== 'object' || this.isDisposed) return;
      const list = (result as { goodsList?: unknown }).goodsList;
      // Closing the page without a list leaves the order as it is.
      if (!Array.isArray(list)) return;
      const chosen = goodsRecords(list);
      const next = mergeLines(this.originGoodsList, this.goodsList, merged, chosen);
      return this.handleMerge(next.lines, next.rxChanged, next.mergedEmpty);
    });
  }

  async handleMerge(lines: ChannelGoodsDetail[], rxChanged: boolean, mergedEmpty: boolean): Promise<void> {
    if (this.pageStatus !== 'success') return;
    await this.reload(async () => {
      this.setGoodsList(lines);
      // With the add-ons gone again, a checkout opened from 'linkLand' returns to its outside
      // prescription, and the prId from an own application is dropped.
      if (this.pageParams?.from === 'linkLand' && mergedEmpty) {
        this.setPrId(null);
        this.setPrIdMode('outer');
      } else if (rxChanged) {
        // The outside prescription no longer fits the changed prescription lines, so the checkout
        // starts over and applies itself.
        if (this.prIdMode === 'outer') {
          this.setPrId(null);
          this.setPrIdMode('apply');
          this.setPrSubmitMode(PrSubmitModeEnum.none);
        } else if (this.prSubmitMode === PrSubmitModeEnum.done) {
          // The settled prescription stays but must be updated: the next inquiry applies with
          // 'update' and keeps the prId.
          this.setPrSubmitMode(PrSubmitModeEnum.update);
        }
      }
      // The lines arrive complete from mergeLines, so pricing is not repeated. Coupons still go
      // before freight, which needs the amount after the coupon.
      await this.loadCoupons();
      await this.loadFreight();
      await this.loadRegister();
    });
  }

  setServiceExtraField(entry: Record<string, string>): void {
    // Builds a new object in which entries just typed win over older ones with the same key.
    this.serviceExtraFields = { ...this.serviceExtraFields, ...entry };
  }
}

/** The lines the address book re-matched for a new shop. */
function goodsRecords(list: unknown[]): ChannelGoodsDetail[] {
  // Also used for the lines the add-on page returns. Entries that are neither records nor objects
  // are skipped, so the result can be shorter than the input.
  const out: ChannelGoodsDetail[] = [];
  for (const item of list) {
    // Records that are already built are passed through as the same objects, not as copies.
    if (item instanceof ChannelGoodsDetail) out.push(item);
    else if (item && typeof item === 'object') {
      try {
        out.push(ChannelGoodsDetail.fromJson(item));
      } catch {
        // A line the book could not describe is asked of the server again.
      }
    }
  }
  return out;
}
