/*
 * Keeps the two carts in one MobX store and drives loading, checking, pricing, deletion and
 * checkout. Check marks live as lists of spuCodes, one pair for ordinary mode and one for edit
 * mode. updateCartGoods copies these marks onto the lines, refills the observable lists and
 * schedules a new promotion request. Sign-in, a change of shop and the ticker lead to a debounced
 * read whose answer goes through the same method, so marks survive a reload. Cart reads and
 * promotion requests each have a guard that drops outdated answers.
 */
import Decimal from 'decimal.js';
import { action, computed, observable, reaction, runInAction } from 'mobx';
import { Application } from '../../application';
import type { Task } from '../../manager/timer/task';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import { BalanceFreight } from '../../model/balance/balance_freight';
import { CartTopLabel } from '../../model/cart/cart_top_label';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import type { ShoppingCart } from '../../model/goods/shopping_cart';
import type { ShopStore } from '../../model/store/shop_store';
import type { PageParams } from '../../routes/page_params';
import { serviceClients } from '../../service/service_clients';
import type { SSMService } from '../../service/ssm/ssm_service';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import { afterNextFrame } from '../../utils/after_frame';
import { ErrorUtil } from '../../utils/error_util';
import { PageStatus } from '../../model/page/page_status';
import { EventBus, type EventCallback } from '../../utils/event_bus';
import { FutureUtil, type CancelableSubscription } from '../../utils/future_util';
import { LoggerAgent } from '../../utils/logger_agent';
import { UMengUtils } from '../../utils/umeng_utils';

export type CartType = 'O2O' | 'B2C';

export const CART_EMPTY_TEXT = '购物车里还没有商品!';
export const CART_EMPTY_ICON = 'assets/images/cart/icon_page_empty.png';
const ASK_DROP_B2C = '门店商品和总店商品不可同时下单，是否取消选择总店商品？';
const ASK_DROP_O2O = '门店商品和总店商品不可同时下单，是否取消选择门店商品？';
/**
 * Merges bursts of reload requests. In the constructor of a signed-in user, for example, the login
 * and shop reactions both ask for a load, and one request goes out.
 */
const FETCH_DEBOUNCE_MS = 200;
const ACTIVITY_DELAY_MS = 10_000;

/** What the cart reads of the serving and default shops. */
export interface CartShops {
  /**
   * The shop fields are read inside reactions and computed values, so the store notices a change
   * of shop only if the object behind them is observable.
   */
  readonly currentChannel: ShopStore;
  readonly currentChannelCode: string;
  readonly defaultStore: ShopStore;
  readonly rxPass: boolean;
}

/** The pages and dialogs the cart opens. */
export interface CartNavigation {
  /**
   * The cart goes on only when the answer is exactly true; false and null both count as a refusal.
   */
  showMagicModal(options: {
    content: string;
    title: string;
    conformText: string;
    cancelText: string;
    showCancel?: boolean;
  }): Promise<boolean | null>;
  showLoginPage(params: PageParams): unknown;
  reset2HomeWithTabIndex(options: { tagetTabIndex: number }): void;
  showBalanceIndexPage(params: PageParams): unknown;
  showGoodsDetailPage(params: PageParams): unknown;
}

export type CartService = Pick<
  SSMService,
  'listGoodsNew' | 'modifyGoods' | 'removeGoods' | 'moveGoods' | 'getPromotionFreight'
>;

/** Everything the cart store reaches outside itself; tests hand in their own. */
export interface CartStoreDeps {
  /**
   * These are functions rather than values, so with the defaults each singleton is looked up at
   * the moment of use and not when the store is built.
   */
  service(): CartService;
  shops(): CartShops;
  user(): { readonly hasLogin: boolean };
  navigation(): Promise<CartNavigation>;
  events(): { on(name: string, cb: EventCallback): void };
  ticker(): { regster(task: Task): void; unregister(task: Task): void };
  reportClick(buttonType: string): void;
  /** Runs work once the next frame is drawn: what a tap starts but does not show at once. */
  afterFrame(cb: () => void): void;
}

const defaultDeps: CartStoreDeps = {
  service: () => serviceClients.ssmService,
  shops: () => Application.globalConfigStore,
  user: () => Application.userStore,
  // The registry creates this store and stays importable without the navigation modules.
  navigation: () => import('../../routes/routes').then(({ Routes }) => Routes),
  events: () => EventBus.instance(),
  ticker: () => TimerTaskManager.instance(),
  reportClick: (buttonType) => UMengUtils.reportBizCartPageClick(buttonType),
  afterFrame: (cb) => void afterNextFrame(cb),
};

/**
 * Makes a new object per call. balanceFreight is observed by reference, so an assigned zero
 * freight is a change of its own and no instance is shared.
 */
const zeroFreight = () => new BalanceFreight({ isCustomFreight: false });

/**
 * A line without a logisticsType is not NORMAL and therefore belongs to store delivery: on shelf
 * with stock 3, it is available in O2O and sold out in B2C.
 */
const isNormal = (g: ChannelGoodsDetail) => g.logisticsType?.name === 'NORMAL';
const onShelfWithStock = (g: ChannelGoodsDetail) => g.isShelves && g.stock > 0;

/** A store-delivery line can be ordered: on shelf, in stock, and not express-only. */
export function isAvailableInO2O(g: ChannelGoodsDetail): boolean {
  return onShelfWithStock(g) && !isNormal(g);
}

/**
 * Mirror of isAvailableInO2O: a line on shelf with stock passes exactly one of the two, whichever
 * cart it lies in.
 */
export function isAvailableInB2C(g: ChannelGoodsDetail): boolean {
  return onShelfWithStock(g) && isNormal(g);
}

/** Sold out in the cart: off shelf, no stock, or in the other cart's delivery mode. A negative stock is neither. */
export function isSaleoutIn(g: ChannelGoodsDetail, cartType: CartType): boolean {
  if (!g.isShelves || g.stock === 0) return true;
  return g.stock > 0 && (cartType === 'O2O' ? isNormal(g) : !isNormal(g));
}

/** Sum of price × quantity of the checked lines, exact; no price counts 0, no quantity 1. */
export function checkedTotal(lines: readonly ChannelGoodsDetail[]): number {
  let sum = new Decimal(0);
  for (const g of lines) {
    if (!g.isCheck) continue;
    // Decimal avoids binary rounding: price 0.1 with quantity 3 adds 0.3, where plain numbers give
    // 0.30000000000000004. A quantity of 0 stays 0, because the fallback covers just null and
    // undefined.
    sum = sum.plus(new Decimal(String(g.price ?? 0)).times(g.quantity ?? 1));
  }
  return sum.toNumber();
}

/**
 * Changes the given array in place, since callers pass the store's own observable list. Toggling
 * "a" in [a, b] leaves [b]; toggling it again gives [b, a].
 */
function toggled(list: string[], code: string): void {
  const at = list.indexOf(code);
  if (at >= 0) list.splice(at, 1);
  else list.push(code);
}

/**
 * Sets the marks of the given lines and replaces the code list with their codes, so codes without
 * a line here are dropped. Callers pass whole carts, sold-out lines included; totals stay right
 * because they read the available lines only.
 */
function setAllChecked(lines: readonly ChannelGoodsDetail[], codes: string[], checked: boolean): void {
  for (const g of lines) g.isCheck = checked;
  codes.splice(0, codes.length, ...(checked ? lines.map((g) => g.spuCode) : []));
}

/**
 * The one cart store of the process: the store-delivery ("O2O") and express ("B2C") carts of the signed-in
 * user, their check state in ordinary and edit mode, and what the cart page derives from them.
 */
export class CartStore extends BaseStore implements Task {
  cartLables: CartTopLabel[] = [];
  /**
   * Decides which pair of code lists is read and written. Changing it needs updateCartGoods
   * afterwards, or the lines keep the other mode's marks.
   */
  inEditMode = false;
  sortCartType = '';
  goodsListInO2O: ChannelGoodsDetail[] = [];
  goodsListInB2C: ChannelGoodsDetail[] = [];
  /**
   * Marks for ordering, held as spuCodes. They stay untouched during edit mode and come back when
   * it ends. A code may stand here before its line has been loaded.
   */
  checkedGoodsCodesInO2O: string[] = [];
  checkedGoodsCodesInB2C: string[] = [];
  /**
   * Marks for deletion, written in edit mode and emptied on leaving it.
   */
  checkedGoodsCodesInO2OEditMode: string[] = [];
  checkedGoodsCodesInnB2CEditMode: string[] = [];
  balanceFreight: BalanceFreight = zeroFreight();
  /**
   * Codes from the page parameters, waiting for the next signed-in loadData, which marks them and
   * empties this list.
   */
  godosCodeList: string[] = [];
  taskExcuteDuration = 10;

  private readonly deps: CartStoreDeps;
  /**
   * The shop seen at the last shop change. It is undefined during the first run of the shop
   * reaction, so that run clears no marks.
   */
  private lastSeenShop: ShopStore | undefined;
  /**
   * Holds the debounce wait; pendingFetch holds the request that follows it. A new reload has to
   * stop both.
   */
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingFetch: CancelableSubscription | undefined;
  /**
   * Counts promotion requests. An answer is applied only if its number is still the latest.
   */
  private freightTicket = 0;
  // Cart pages in front: the tab and a pushed "/cart" share this store, and their resume and pause interleave.
  private readonly pagesInFront = new Set<object>();

  constructor(deps: Partial<CartStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        cartLables: observable.ref,
        inEditMode: observable,
        sortCartType: observable,
        goodsListInO2O: observable.shallow,
        goodsListInB2C: observable.shallow,
        checkedGoodsCodesInO2O: observable.shallow,
        checkedGoodsCodesInB2C: observable.shallow,
        checkedGoodsCodesInO2OEditMode: observable.shallow,
        checkedGoodsCodesInnB2CEditMode: observable.shallow,
        balanceFreight: observable.ref,
        avaliableGoodsListInO2O: computed,
        avaliableGoodsListInB2C: computed,
        saleoutGoodsListInO2O: computed,
        saleoutGoodsListInB2C: computed,
        getCurrentStore: computed,
        getDefaultStore: computed,
        hasAllAvaliableGoodsCheckedInO2O: computed,
        hasAllAvaliableGoodsCheckedInB2C: computed,
        hasAllGoodsCheckedInO2O: computed,
        hasAllGoodsCheckedInB2C: computed,
        hasAllGoodsChecked: computed,
        currentCheckedGoodsTotalPriceInO2O: computed,
        currentCheckedGoodsTotalPriceInB2C: computed,
        currentCheckedGoodsSaveTotalPrice: computed,
        currentCheckedGoodsBalancePrice: computed,
        updateCartGoods: action('CartStoreBase.updateCartGoods'),
        updateSortCartType: action('CartStoreBase.updateSortCartType'),
        onViewTypeChange: action('CartStoreBase.onViewTypeChange'),
        setupGoodsCheckBatch: action('CartStoreBase.setupGoodsCheckBatch'),
        toggleEditMode: action('CartStoreBase.toggleEditMode'),
        toggleCheckAll: action('CartStoreBase.toggleCheckAll'),
        checkAllInO2O: action('CartStoreBase.checkAllInO2O'),
        checkAllInB2C: action('CartStoreBase.checkAllInB2C'),
        checkGoodsCheckStatusInO2O: action('CartStoreBase.checkGoodsCheckStatusInO2O'),
        checkGoodsCheckStatusInB2C: action('CartStoreBase.checkGoodsCheckStatusInB2C'),
      },
      'CartStoreBase',
    );
    // The watchers come after deps and the observable setup because three of them fire at once,
    // inside the constructor, and already read computed values and call the dependencies.
    this.watchUserLoginStatus();
    this.watchLocateStore();
    this.watchBuyAgain();
    this.watchGoodsCountChange();
    this.lastSeenShop = this.deps.shops().currentChannel;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Computed values

  get avaliableGoodsListInO2O(): ChannelGoodsDetail[] {
    return this.goodsListInO2O.filter(isAvailableInO2O);
  }

  get avaliableGoodsListInB2C(): ChannelGoodsDetail[] {
    return this.goodsListInB2C.filter(isAvailableInB2C);
  }

  /**
   * A line with negative stock is missing here and in the available list, yet it stays in
   * goodsListInO2O, so edit mode can still check and delete it.
   */
  get saleoutGoodsListInO2O(): ChannelGoodsDetail[] {
    return this.goodsListInO2O.filter((g) => isSaleoutIn(g, 'O2O'));
  }

  get saleoutGoodsListInB2C(): ChannelGoodsDetail[] {
    return this.goodsListInB2C.filter((g) => isSaleoutIn(g, 'B2C'));
  }

  get getCurrentStore(): ShopStore {
    return this.deps.shops().currentChannel;
  }

  get getDefaultStore(): ShopStore {
    return this.deps.shops().defaultStore;
  }

  /**
   * An empty list counts as fully checked, so a cart holding nothing but sold-out lines gives
   * true.
   */
  get hasAllAvaliableGoodsCheckedInO2O(): boolean {
    return this.avaliableGoodsListInO2O.every((g) => g.isCheck);
  }

  get hasAllAvaliableGoodsCheckedInB2C(): boolean {
    return this.avaliableGoodsListInB2C.every((g) => g.isCheck);
  }

  /**
   * Ordinary mode judges the available lines alone, so a sold-out line cannot keep "check all"
   * from showing as complete. Edit mode judges the whole cart, as sold-out lines can be deleted
   * too.
   */
  get hasAllGoodsCheckedInO2O(): boolean {
    return this.inEditMode ? this.goodsListInO2O.every((g) => g.isCheck) : this.hasAllAvaliableGoodsCheckedInO2O;
  }

  get hasAllGoodsCheckedInB2C(): boolean {
    return this.inEditMode ? this.goodsListInB2C.every((g) => g.isCheck) : this.hasAllAvaliableGoodsCheckedInB2C;
  }

  get hasAllGoodsChecked(): boolean {
    if (!this.inEditMode) return false;
    return this.goodsListInO2O.every((g) => g.isCheck) && this.goodsListInB2C.every((g) => g.isCheck);
  }

  /**
   * Reads the available lines only: a checked line that has sold out since adds nothing to the
   * total.
   */
  get currentCheckedGoodsTotalPriceInO2O(): number {
    return checkedTotal(this.avaliableGoodsListInO2O);
  }

  get currentCheckedGoodsTotalPriceInB2C(): number {
    return checkedTotal(this.avaliableGoodsListInB2C);
  }

  /**
   * A plain getter, not a registered computed, but a reaction that reads it still tracks the
   * available list and the list behind it.
   */
  get hasCheckedGoodsInO2O(): boolean {
    return this.avaliableGoodsListInO2O.some((g) => g.isCheck);
  }

  get hasCheckedGoodsInB2C(): boolean {
    return this.avaliableGoodsListInB2C.some((g) => g.isCheck);
  }

  /**
   * The saving drops to 0 as soon as no available line is checked, without waiting for an answer.
   * Otherwise it is the saving of the last applied answer until a newer one arrives.
   */
  get currentCheckedGoodsSaveTotalPrice(): number {
    if (!this.hasCheckedGoodsInO2O && !this.hasCheckedGoodsInB2C) return 0;
    return this.balanceFreight.orderDiscount;
  }

  /** What the checked lines cost after the promotion saving, freight not included. */
  get currentCheckedGoodsBalancePrice(): number {
    // With 30.5 checked for store delivery, nothing for express and a saving of 5.25, this gives
    // 30.5 + 0 - 5.25 = 25.25.
    return new Decimal(String(this.currentCheckedGoodsTotalPriceInO2O))
      .plus(String(this.currentCheckedGoodsTotalPriceInB2C))
      .minus(String(this.currentCheckedGoodsSaveTotalPrice))
      .toNumber();
  }

  /**
   * Hands out the live list, not a copy: callers push to it and splice it. Fetch it after a mode
   * change, since the mode picks the list.
   */
  getCheckedGoodsCodesInO2O(): string[] {
    return this.inEditMode ? this.checkedGoodsCodesInO2OEditMode : this.checkedGoodsCodesInO2O;
  }

  getCheckedGoodsCodesInB2C(): string[] {
    return this.inEditMode ? this.checkedGoodsCodesInnB2CEditMode : this.checkedGoodsCodesInB2C;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Reactions

  private watchUserLoginStatus(): void {
    reaction(
      () => this.deps.user().hasLogin,
      () => this.quietly(() => void this.loadData()),
      { fireImmediately: true, name: 'watchUserLoginStatus' },
    );
  }

  /**
   * Follows the channel code alone; the shop object is read inside the effect and is not tracked.
   * The reload follows the action, so it starts with the labels and marks already settled.
   */
  private watchLocateStore(): void {
    reaction(
      () => this.deps.shops().currentChannelCode,
      () =>
        this.quietly(() => {
          runInAction(() => {
            this.cartLables = [new CartTopLabel({ title: '购物车', isSelected: true, count: 0 })];
            const shop = this.deps.shops().currentChannel;
            // Store-delivery marks are dropped, in both modes, when the user goes from the default
            // shop to another one. Going between two other shops, or back to the default, keeps
            // them.
            if (this.lastSeenShop?.isDefaultStore === true && shop.isDefaultStore !== true) {
              this.checkedGoodsCodesInO2O.splice(0);
              this.checkedGoodsCodesInO2OEditMode.splice(0);
            }
            this.lastSeenShop = shop;
          });
          void this.loadData();
        }),
      { fireImmediately: true, name: 'watchLocateStore' },
    );
  }

  private watchBuyAgain(): void {
    this.deps.events().on('buyAgain', (codes?: unknown) => {
      if (!Array.isArray(codes)) return;
      // map builds a new array, so the emptying done by proccessBuyAgain does not reach the array
      // of whoever sent the event.
      this.proccessBuyAgain(codes.map((c) => String(c)));
    });
  }

  /**
   * The tracked value is one sum, so the effect runs only when the total changes: quantities going
   * from 2 and 3 to 3 and 2 leave it at 5. The first run asks for nothing, as no code is checked
   * yet.
   */
  private watchGoodsCountChange(): void {
    reaction(
      () =>
        [...this.avaliableGoodsListInO2O, ...this.avaliableGoodsListInB2C].reduce((n, g) => n + (g.quantity ?? 0), 0),
      () =>
        this.quietly(() => {
          if (this.getCheckedGoodsCodesInO2O().length > 0 || this.getCheckedGoodsCodesInB2C().length > 0) {
            void this.loadPromotionFreight();
          }
        }),
      { fireImmediately: true, name: 'watchGoodsCountChange' },
    );
  }

  /**
   * Catches what the effect throws synchronously. A promise that fails later does not land here,
   * so async work started from an effect has to handle its own errors.
   */
  private quietly(effect: () => void): void {
    try {
      effect();
    } catch (error) {
      LoggerAgent.d('cart reaction failed', error);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Loading

  override initState(params: PageParams | null): void {
    super.initState(params);
    const codes = params?.godosCodeList;
    // Copies the codes, so emptying the list later leaves the page parameters intact. Opening the
    // page without codes clears leftovers.
    this.godosCodeList = Array.isArray(codes) ? codes.map((c) => String(c)) : [];
  }

  loadData(): void {
    if (this.deps.user().hasLogin) {
      // Only an error view gives way to the loading view; in other states the shown content stays
      // while the carts are read again.
      if (this.pageStatus === PageStatus.error) this.showPageLoading();
      this.startCancelableFetch();
      // Runs while the fetch is still waiting, so the codes are in the check list before the
      // answer comes and its lines arrive checked. When signed out this is skipped, and the codes
      // wait for the load after sign-in.
      this.proccessBuyAgain(this.godosCodeList);
    } else {
      this.showPageEmpty({ pageMessage: CART_EMPTY_TEXT, pageIcon: CART_EMPTY_ICON, pageBtnMessage: '去登录' });
    }
  }

  /** The carts, or the failure of reading them (never thrown: the newest request decides what is shown). */
  async fetchCartInfo(): Promise<ShoppingCart | undefined | { failure: unknown }> {
    try {
      const shops = this.deps.shops();
      // The await is needed: a bare return of the promise would let a rejection slip past the
      // catch below.
      return await this.deps.service().listGoodsNew({
        query: {
          channelCode: shops.currentChannelCode,
          spareChannelCode: shops.defaultStore.channelCode,
          rxPass: shops.rxPass,
        },
      });
    } catch (error) {
      LoggerAgent.d('cart fetch failed', error);
      return { failure: error };
    }
  }

  /** Reloads the carts 200 ms after the last call; only the newest request's answer is applied. */
  startCancelableFetch(): void {
    // Cancelling at the call, not when the timer fires, also drops an answer that would arrive
    // during the wait. Calls at 0, 150 and 300 ms send one request, at 500 ms.
    this.pendingFetch?.cancel();
    this.pendingFetch = undefined;
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      this.pendingFetch = FutureUtil.buildCancelableFeature(this.fetchCartInfo(), (cart) => {
        if (!cart) return;
        if ('failure' in cart) {
          // Not the empty cart: what was shown may still be there, and a tap on the error view reads again.
          runInAction(() => {
            this.showPageError({ pageMessage: ErrorUtil.messageOrFault(cart.failure) });
            // The empty cart's "去商城加购" would lead away from a cart that may hold goods.
            this.pageBtnMessage = '';
          });
          return;
        }
        try {
          // The lines go in before the page state changes, so the success view appears with its
          // lists filled. Any check marks in the answer are overwritten by the local ones.
          this.updateCartGoods(cart.o2oGoodsList, cart.b2cGoodsList);
          this.updateSortCartType(cart.cartType);
          if (cart.o2oGoodsList.length === 0 && cart.b2cGoodsList.length === 0) {
            this.showPageEmpty({
              pageMessage: CART_EMPTY_TEXT,
              pageIcon: CART_EMPTY_ICON,
              pageBtnMessage: '去商城加购',
            });
          } else {
            this.showPageSuccess();
          }
        } catch (error) {
          LoggerAgent.d('cart answer not applied', error);
        }
      });
    }, FETCH_DEBOUNCE_MS);
  }

  /** Every change of lines or check marks comes here: marks follow the current mode's lists. */
  updateCartGoods(o2o: readonly ChannelGoodsDetail[], b2c: readonly ChannelGoodsDetail[]): void {
    // Marks go by spuCode, so two lines that share one and differ in skuCode are checked and
    // unchecked together. Codes without a matching line stay in the list.
    const o2oCodes = this.getCheckedGoodsCodesInO2O();
    const b2cCodes = this.getCheckedGoodsCodesInB2C();
    for (const g of o2o) g.isCheck = o2oCodes.includes(g.spuCode);
    for (const g of b2c) g.isCheck = b2cCodes.includes(g.spuCode);
    // The lists are shallow, so the store itself does not observe a change of isCheck. Refilling
    // them, even with the same lines, is what makes the computed values run again; the marks must
    // therefore be set before.
    this.goodsListInO2O.splice(0, this.goodsListInO2O.length, ...o2o);
    this.goodsListInB2C.splice(0, this.goodsListInB2C.length, ...b2c);
    // Building and sending the request took a check's tap several milliseconds before its frame; its answer
    // comes later anyway. It asks with the lines as they stand then.
    this.deps.afterFrame(() => void this.loadPromotionFreight());
  }

  updateSortCartType(cartType: string): void {
    this.sortCartType = cartType;
  }

  override onButton(): void {
    // Read at the tap: the navigation arrives asynchronously, and the target should match the
    // button the user saw.
    const signedIn = this.deps.user().hasLogin;
    void this.deps.navigation().then((nav) => {
      if (signedIn) nav.reset2HomeWithTabIndex({ tagetTabIndex: 1 });
      else nav.showLoginPage({ routePath: '/' });
    });
  }

  /** The cart has one view; a label tap changes nothing. */
  onViewTypeChange(type: number, from?: string): void {
    LoggerAgent.d(`cart view type ${type} ${from ?? ''}`);
  }

  // ------------------------------------------------------------------------------------------------------------
  // Checking

  private get lines(): [ChannelGoodsDetail[], ChannelGoodsDetail[]] {
    return [[...this.goodsListInO2O], [...this.goodsListInB2C]];
  }

  /** Outside edit mode a check in one cart first needs the other cart's checked lines dropped. */
  private async askToDropOther(other: CartType): Promise<boolean> {
    const hasChecked = other === 'B2C' ? this.hasCheckedGoodsInB2C : this.hasCheckedGoodsInO2O;
    if (this.inEditMode || !hasChecked) return true;
    const nav = await this.deps.navigation();
    const answer = await nav.showMagicModal({
      content: other === 'B2C' ? ASK_DROP_B2C : ASK_DROP_O2O,
      title: '提示',
      conformText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    return answer === true;
  }

  /**
   * Tests mode and marks afresh, because both may have changed while the dialog was open. Dropping
   * clears the other cart's whole code list, not just its available lines.
   */
  private dropOther(other: CartType): void {
    if (this.inEditMode) return;
    if (other === 'B2C') {
      if (!this.hasCheckedGoodsInB2C) return;
      setAllChecked(this.goodsListInB2C, this.getCheckedGoodsCodesInB2C(), false);
    } else {
      if (!this.hasCheckedGoodsInO2O) return;
      setAllChecked(this.goodsListInO2O, this.getCheckedGoodsCodesInO2O(), false);
    }
  }

  async toggleGoodsCheckStatusInO2O(spuCode: string): Promise<void> {
    if (await this.askToDropOther('B2C')) this.checkGoodsCheckStatusInO2O(spuCode);
  }

  async toggleGoodsCheckStatusInB2C(spuCode: string): Promise<void> {
    if (await this.askToDropOther('O2O')) this.checkGoodsCheckStatusInB2C(spuCode);
  }

  /**
   * The steps run in one action, so observers never see both carts checked in between. With A
   * checked here and X in B2C, a tap on B leaves A and B here and nothing there. toggled changes
   * just the code list; updateCartGoods then sets isCheck.
   */
  checkGoodsCheckStatusInO2O(spuCode: string): void {
    this.dropOther('B2C');
    toggled(this.getCheckedGoodsCodesInO2O(), spuCode);
    this.updateCartGoods(...this.lines);
  }

  checkGoodsCheckStatusInB2C(spuCode: string): void {
    this.dropOther('O2O');
    toggled(this.getCheckedGoodsCodesInB2C(), spuCode);
    this.updateCartGoods(...this.lines);
  }

  async toggleInO2OCheckAll(): Promise<void> {
    if (await this.askToDropOther('B2C')) this.checkAllInO2O();
  }

  async toggleInB2CCheckAll(): Promise<void> {
    if (await this.askToDropOther('O2O')) this.checkAllInB2C();
  }

  checkAllInO2O(): void {
    this.dropOther('B2C');
    // The new state is worked out before any mark changes. With A available and checked and B sold
    // out, ordinary mode counts as complete and the tap clears both; with A unchecked, both codes
    // are added.
    setAllChecked(this.goodsListInO2O, this.getCheckedGoodsCodesInO2O(), !this.hasAllGoodsCheckedInO2O);
    this.updateCartGoods(...this.lines);
  }

  checkAllInB2C(): void {
    this.dropOther('O2O');
    setAllChecked(this.goodsListInB2C, this.getCheckedGoodsCodesInB2C(), !this.hasAllGoodsCheckedInB2C);
    this.updateCartGoods(...this.lines);
  }

  /** The footer's "全选" in edit mode: each cart flips on its own. */
  toggleCheckAll(): void {
    // With O2O fully checked and B2C partly, one tap empties O2O and fills B2C. An empty cart
    // counts as fully checked and simply stays empty.
    const allO2O = this.hasAllGoodsCheckedInO2O;
    const allB2C = this.hasAllGoodsCheckedInB2C;
    setAllChecked(this.goodsListInO2O, this.getCheckedGoodsCodesInO2O(), !allO2O);
    setAllChecked(this.goodsListInB2C, this.getCheckedGoodsCodesInB2C(), !allB2C);
    this.updateCartGoods(...this.lines);
  }

  toggleEditMode(): void {
    // The mode flips first, so updateCartGoods reads the new mode's lists: entering shows every
    // line unchecked, and leaving brings back the marks made for ordering.
    this.inEditMode = !this.inEditMode;
    this.updateCartGoods(...this.lines);
    if (!this.inEditMode) {
      // Emptied so that the next edit starts without old marks.
      this.checkedGoodsCodesInO2OEditMode.splice(0);
      this.checkedGoodsCodesInnB2CEditMode.splice(0);
    } else {
      this.deps.reportClick('编辑商品');
    }
  }

  /** Checks the goods of a buy-again in the store-delivery cart, each code once, and empties the given list. */
  proccessBuyAgain(codes: string[]): void {
    if (codes.length === 0) return;
    this.setupGoodsCheckBatch([...codes]);
    // Emptying the list makes it work once; otherwise each later loadData would check these goods
    // again, even after the user had unchecked them.
    codes.splice(0);
  }

  setupGoodsCheckBatch(codes: readonly string[]): void {
    const list = this.getCheckedGoodsCodesInO2O();
    // Only adds: with A already listed, the codes A, B, B leave A and B. Codes not yet in the cart
    // are kept and take effect when their lines load.
    for (const code of codes) if (!list.includes(code)) list.push(code);
    this.updateCartGoods(...this.lines);
  }

  // ------------------------------------------------------------------------------------------------------------
  // Changing the carts

  async updateGoodsCount(spuCode: string, skuCode: string, quantity: number, cartType: string): Promise<void> {
    this.showLoading();
    try {
      const answer = await this.deps.service().modifyGoods({ model: { spuCode, skuCode, quantity, cartType } });
      this.dismissLoading();
      if (!answer) return;
      runInAction(() => {
        const cart = cartType === 'O2O' ? this.goodsListInO2O : this.goodsListInB2C;
        for (const g of cart) if (g.spuCode === spuCode && g.skuCode === skuCode) g.quantity = quantity;
        this.updateCartGoods(...this.lines);
      });
    } catch (error) {
      this.dismissLoading();
      ErrorUtil.errorHandler(error, true);
    }
  }

  /** True when the back end removed the lines. */
  async removeGoods(o2oSkuCodes: readonly string[], b2cSkuCodes: readonly string[]): Promise<boolean> {
    this.showLoading();
    try {
      await this.deps.service().removeGoods({
        model: {
          channelCode: this.getCurrentStore.channelCode,
          o2oSkuCodeList: [...o2oSkuCodes],
          b2cSkuCodeList: [...b2cSkuCodes],
        },
      });
      this.dismissLoading();
      // The lines disappear at once, and the reload that follows then brings the back end's own
      // state.
      runInAction(() =>
        this.updateCartGoods(
          this.goodsListInO2O.filter((g) => !o2oSkuCodes.includes(g.skuCode)),
          this.goodsListInB2C.filter((g) => !b2cSkuCodes.includes(g.skuCode)),
        ),
      );
      this.startCancelableFetch();
      return true;
    } catch (error) {
      this.dismissLoading();
      ErrorUtil.errorHandler(error, true);
      return false;
    }
  }

  onRemoveGoodsInO2O(skuCodes: readonly string[]): Promise<boolean> {
    return this.removeGoods(skuCodes, []);
  }

  onRemoveGoodsInB2C(skuCodes: readonly string[]): Promise<boolean> {
    return this.removeGoods([], skuCodes);
  }

  async onClearSaleoutGoods(cartType: string): Promise<void> {
    const nav = await this.deps.navigation();
    const answer = await nav.showMagicModal({
      content: '确认要删除已卖光的商品吗？',
      title: '提示',
      conformText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    // The sold-out lines are gathered after the answer, so the deletion covers what is sold out at
    // that moment, not when the dialog opened.
    if (answer === true) await this.clearSaleoutGoods(cartType);
  }

  /**
   * A cartType other than the two known ones does nothing.
   */
  async clearSaleoutGoods(cartType: string): Promise<void> {
    if (cartType === 'O2O')
      await this.removeGoods(
        this.saleoutGoodsListInO2O.map((g) => g.skuCode),
        [],
      );
    else if (cartType === 'B2C')
      await this.removeGoods(
        [],
        this.saleoutGoodsListInB2C.map((g) => g.skuCode),
      );
  }

  /** The footer's "删除" in edit mode: leaves edit mode once the lines are gone; a failure keeps it for a retry. */
  async onBatchDelete(): Promise<void> {
    // Takes checked lines from the whole carts, so sold-out ones are deleted too. With nothing
    // checked no request is sent and edit mode stays on.
    const o2o = this.goodsListInO2O.filter((g) => g.isCheck).map((g) => g.skuCode);
    const b2c = this.goodsListInB2C.filter((g) => g.isCheck).map((g) => g.skuCode);
    if (o2o.length === 0 && b2c.length === 0) return;
    if (await this.removeGoods(o2o, b2c)) this.toggleEditMode();
  }

  /** Moves a sold-out line to the other cart, whose delivery mode it has. */
  async onMoveGoods(goods: ChannelGoodsDetail, cartType: string): Promise<void> {
    this.showLoading();
    try {
      const shops = this.deps.shops();
      await this.deps.service().moveGoods({
        model: {
          channelCode: cartType === 'O2O' ? shops.defaultStore.channelCode : shops.currentChannelCode,
          spuCode: goods.spuCode,
          skuCode: goods.skuCode,
          quantity: goods.quantity ?? null,
          cartType,
        },
      });
      this.dismissLoading();
      runInAction(() => {
        const fromO2O = cartType === 'O2O';
        const source = (fromO2O ? this.goodsListInO2O : this.goodsListInB2C).filter((g) => g.skuCode !== goods.skuCode);
        const target = [...(fromO2O ? this.goodsListInB2C : this.goodsListInO2O)];
        // If the other cart already has this skuCode, no second line is added and its quantity
        // stays: 2 remains 2, and a missing one becomes 1. The reload below then replaces both
        // lists with the back end's.
        const same = target.filter((g) => g.skuCode === goods.skuCode);
        for (const g of same) g.quantity ??= 1;
        if (same.length === 0) target.push(goods);
        // updateCartGoods takes the store-delivery list first, so the direction decides the order.
        // The moved line gets its mark from the target cart's codes and does not bring its old one
        // along.
        if (fromO2O) this.updateCartGoods(source, target);
        else this.updateCartGoods(target, source);
      });
      this.startCancelableFetch();
    } catch (error) {
      this.dismissLoading();
      ErrorUtil.errorHandler(error, true);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Refresh task, promotion freight and checkout

  /** Ticker task: ten seconds later, reload when some available line is in a price activity. */
  run(): void {
    setTimeout(() => {
      // The lines are read when the timer fires, so changes made during the ten seconds count. An
      // actId of blanks alone is no activity.
      const lines = [...this.avaliableGoodsListInO2O, ...this.avaliableGoodsListInB2C];
      if (lines.some((g) => g.actId.trim() !== '')) this.startCancelableFetch();
    }, ACTIVITY_DELAY_MS);
  }

  /** A cart page came to the front; the store runs on the ticker while any cart page is in front. */
  pageResumed(page: object): void {
    this.pagesInFront.add(page);
    this.deps.ticker().regster(this);
  }

  pagePaused(page: object): void {
    // Counted by page object, so a repeated resume of one page needs a single pause. If the tab
    // pauses after "/cart" has resumed, one page remains and the task keeps running.
    this.pagesInFront.delete(page);
    if (this.pagesInFront.size === 0) this.deps.ticker().unregister(this);
  }

  /**
   * The checked lines of the cart being ordered from and that cart's shop: the serving shop for store-delivery
   * lines, the default shop for express lines (only one cart is checked outside edit mode).
   */
  private checkedOrderLines(): { lines: ChannelGoodsDetail[]; channelCode: string } {
    const shops = this.deps.shops();
    let lines: ChannelGoodsDetail[] = [];
    let channelCode = '';
    if (this.hasCheckedGoodsInO2O) {
      lines = lines.concat(this.avaliableGoodsListInO2O);
      channelCode = shops.currentChannelCode;
    }
    if (this.hasCheckedGoodsInB2C) {
      lines = lines.concat(this.avaliableGoodsListInB2C);
      channelCode = shops.defaultStore.channelCode;
    }
    // The branches add whole available lists, so the unchecked lines have to be filtered out here.
    // With nothing checked the result is no lines and an empty channel code.
    return { lines: lines.filter((g) => g.isCheck), channelCode };
  }

  async loadPromotionFreight(): Promise<void> {
    // Edit marks choose lines to delete, not to order, so the last freight stays as it is. Leaving
    // edit mode asks again through updateCartGoods.
    if (this.inEditMode) return;
    // Taken before the empty check, so unchecking everything also outdates a running request: with
    // number 4 under way, the empty call takes 5 and sets zero, and the answer to 4 is ignored.
    const ticket = ++this.freightTicket;
    const { lines, channelCode } = this.checkedOrderLines();
    const goodsList = lines.map((g) => ({
      spuCode: g.spuCode,
      quantity: g.quantity ?? null,
      costPrice: g.costPrice,
      salesPrice: g.price ?? null,
      isRx: g.isRx,
      activityPrice: g.activityPrice ?? null,
      type: String(g.type),
    }));
    if (goodsList.length === 0) {
      runInAction(() => (this.balanceFreight = zeroFreight()));
      return;
    }
    try {
      const answer = await this.deps.service().getPromotionFreight({
        goodsPromotion: { channelCode, userScene: 'APP', goodsList },
      });
      // Answers may come in another order than their requests; without this test an older one
      // could overwrite the newer freight.
      if (ticket !== this.freightTicket) return;
      runInAction(() => (this.balanceFreight = answer.data ?? zeroFreight()));
    } catch (error) {
      // A failed request that is already outdated stays silent. The failure of the latest one is
      // reported, and the freight keeps its last value.
      if (ticket === this.freightTicket) ErrorUtil.errorHandler(error, true);
    }
  }

  /** The footer's "下单": the checkout with the checked lines of the cart being ordered from. */
  onBlance(): void {
    const shops = this.deps.shops();
    let lines: ChannelGoodsDetail[] = [];
    let channelCode = '';
    if (this.checkedGoodsCodesInO2O.length > 0) {
      lines = lines.concat(this.avaliableGoodsListInO2O);
      channelCode = shops.currentChannelCode;
    }
    if (this.checkedGoodsCodesInB2C.length > 0) {
      lines = lines.concat(this.avaliableGoodsListInB2C);
      channelCode = shops.defaultStore.channelCode;
    }
    // Built before the navigation is awaited, so the checkout gets the lines as they stood at the
    // tap. Sold-out lines are left out even if checked, because the lists joined above hold
    // available lines only.
    const goodsList = lines
      .filter((g) => g.isCheck)
      .map((g) => ({
        skuCode: g.skuCode,
        spuCode: g.spuCode,
        actId: g.actId ?? '',
        spuName: g.spuName,
        imageUrl: g.imageUrl,
        // A line without a quantity counts as 1 in the cart's totals; the checkout gets the same.
        quantity: g.quantity ?? 1,
        skuName: g.skuName,
        goodsType: g.goodsType.name,
      }));
    if (goodsList.length === 0) return;
    void this.deps.navigation().then((nav) => nav.showBalanceIndexPage({ goodsList, from: 'cart', channelCode }));
  }

  /**
   * Opens the goods under the serving shop's channel; the B2C counterpart uses the default shop's,
   * matching the shop each cart orders from.
   */
  showO2OGoodsDetailPage(goods: ChannelGoodsDetail): void {
    this.openGoods(goods, this.deps.shops().currentChannelCode);
  }

  showB2CGoodsDetailPage(goods: ChannelGoodsDetail): void {
    this.openGoods(goods, this.deps.shops().defaultStore.channelCode);
  }

  private openGoods(goods: ChannelGoodsDetail, channelCode: string): void {
    const params = { goodsCode: goods.spuCode, seckillId: goods.spuId ?? null, channelCode };
    void this.deps.navigation().then((nav) => nav.showGoodsDetailPage(params));
  }

  /** The store lives as long as the app: its reactions and subscription stay. */
  override dispose(): void {}

  /**
   * Lines appear as counts and marks as codes. The codes are those of ordinary mode, even while
   * edit mode is on.
   */
  override toString(): string {
    return `CartStore(inEditMode: ${this.inEditMode}, sortCartType: ${this.sortCartType}, goodsListInO2O: ${this.goodsListInO2O.length}, goodsListInB2C: ${this.goodsListInB2C.length}, checkedGoodsCodesInO2O: [${this.checkedGoodsCodesInO2O.join(', ')}], checkedGoodsCodesInB2C: [${this.checkedGoodsCodesInB2C.join(', ')}], balanceFreight: ${String(this.balanceFreight)})`;
  }
}
