/*
 * Keeps the observable state behind the profile tab and fills it through independent loads, so a
 * failing request leaves the other loads' fields alone. A reaction on the sign-in state drives it:
 * signing in starts a new session and a full set of loads, signing out blanks the fields. Each
 * load takes a ticket before its request and hands the answer to an update action if that ticket
 * still matches the session, the customer and the latest serial. Navigation goes through injected
 * functions, and entries that need a customer pass a gate that opens the login page instead.
 */
import Decimal from 'decimal.js';
import { action, observable, reaction } from 'mobx';
import { Application } from '../../application';
import { getOpenPlatformHost } from '../../config/build_settings';
import { vendorSettings } from '../../config/vendor_settings';
import {
  blankCustomerGradeInfo,
  completeCustomerGrade,
  type CustomerGradeInfo,
  type EquityInfo,
} from '../../model/customer/customer_grade';
import type { BindCard, CashAccount, Integral } from '../../model/customer/customer';
import type { UserStatisticsData } from '../../model/consult/user_statistics';
import type { OrderCount } from '../../model/order/order_count';
import type { EMRPageOptions } from '../../routes/routes';
import { serviceClients, type ServiceClients } from '../../service/service_clients';
import { BaseStore } from '../../store/base_store';
import { RefreshController } from '../../store/refresh_controller';
import { makeStoreObservable } from '../../store/store_observable';
import type { UserStore } from '../../store/user_store';
import { ConditionUtils } from '../../utils/condition_utils';
import { ErrorUtil } from '../../utils/error_util';
import { UMengUtils } from '../../utils/umeng_utils';
import { equityDetailUrl, equityWebAppUrl } from '../service/service_store';

/**
 * Sent as the `appId` form field when the archive list is requested.
 */
export const EMR_APP_ID = 'zar_ez_eziriz';
/** How long a pull shows its spinner before the header says it is done, whatever the loads do. */
export const PULL_COMPLETE_MS = 1000;
/**
 * A tab selection, a resume and the page's first load may come together (a sign-in that returns to the tab,
 * the tab's first showing): a reload this soon after a set for the same sign-in sends nothing.
 */
export const RELOAD_COALESCE_MS = 500;

/** The pages the tab opens; start-up wires them to the route table. */
export interface ProfileNavigation {
  showLoginPage(params: { routePath: string }): void;
  showPersonalInfoPage(): void;
  showSettingPage(): void;
  showFeedbackPage(): void;
  showMyDiagnoseListPage(): void;
  showMyPrescriptionListPage(): void;
  showMyDoctorListPage(): void;
  showOrderListPage(params: { orderStatus: string; tabIndex: number }): void;
  showH5Page(title: string, url: string): void;
  showEMRPageByHash(options: EMRPageOptions): void;
}

/**
 * Narrowed to the six services the loads call, so a replacement passed in through the deps has to
 * supply no others.
 */
type ProfileClients = Pick<
  ServiceClients,
  'gradeService' | 'equitiesService' | 'customerService' | 'ssmService' | 'consultService' | 'emrService'
>;

/**
 * What the store takes from outside. The function members are called again at each use, so a user
 * store that appears or changes after construction is picked up without rebuilding this store.
 */
export interface ProfileStoreDeps {
  clients: () => ProfileClients;
  userStore: () => UserStore | undefined;
  navigation: ProfileNavigation;
  gradeGiftReservationUrl: () => string;
  now: () => number;
}

// The store is made by the registry, which stays importable without the navigation modules.
const routes = () => import('../../routes/routes').then((m) => m.Routes);
/**
 * Every method returns before its page opens, because the route table is first resolved through a
 * dynamic import. `void` drops the promise, so a caller can't wait for the page.
 */
const defaultNavigation: ProfileNavigation = {
  showLoginPage: (params) => void routes().then((R) => R.showLoginPage(params)),
  showPersonalInfoPage: () => void routes().then((R) => R.showPersonalInfoPage()),
  showSettingPage: () => void routes().then((R) => R.showSettingPage()),
  showFeedbackPage: () => void routes().then((R) => R.showFeedbackPage()),
  showMyDiagnoseListPage: () => void routes().then((R) => R.showMyDiagnoseListPage()),
  showMyPrescriptionListPage: () => void routes().then((R) => R.showMyPrescriptionListPage()),
  showMyDoctorListPage: () => void routes().then((R) => R.showMyDoctorListPage()),
  // The one entry that reshapes its argument: the route table expects the order parameters wrapped
  // in `pageParams`.
  showOrderListPage: (params) => void routes().then((R) => R.showOrderListPage({ pageParams: params })),
  showH5Page: (title, url) => void routes().then((R) => R.showH5Page(title, url)),
  showEMRPageByHash: (options) => void routes().then((R) => R.showEMRPageByHash(options)),
};

const defaultDeps: ProfileStoreDeps = {
  clients: () => serviceClients,
  userStore: () => Application.userStore,
  navigation: defaultNavigation,
  gradeGiftReservationUrl: () => vendorSettings.gradeGiftReservationUrl,
  now: () => Date.now(),
};

/** A required value the answer left out; the load fails and its fields keep what they had. */
export class MissingValueError extends Error {
  constructor(key: string) {
    super(`${key} is missing`);
    this.name = 'MissingValueError';
  }
}

/** The text of an order counter: the count of the last entry of that status, "" when none has it. */
export function orderCountText(list: readonly OrderCount[], status: string): string {
  let text = '';
  // There is no early exit, so a later entry overwrites an earlier one: counts 2 and then 5 for
  // the same status give "5". A count of zero gives "0", which differs from the "" of a status
  // without an entry.
  for (const entry of list) if (entry.status === status) text = String(entry.count);
  return text;
}

/** The sum of the cards' balances in yuan, to the fen (half up). */
export function bindCardSum(cards: readonly BindCard[]): number {
  // Summing in Decimal avoids binary drift: 0.1 and 0.2 give 0.3, not 0.30000000000000004.
  // Rounding happens once, on the total, so fractions of a fen on single cards still add up: 0.004
  // and 0.004 make 0.008 and round to 0.01. No cards give 0.
  return cards
    .reduce((sum, card) => sum.plus(card.balance), new Decimal(0))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/** The archive the health-record entries open: the user's own ("ONESELF", the last one wins), else the first. */
export function ownArchiveId(list: readonly { id?: number | null; relation?: string | null }[]): number | null {
  // The first entry is the fallback and an empty list gives null. With ids 7 (another relation)
  // and 9 ("ONESELF") the result is 9; without the "ONESELF" entry it is 7.
  let id: number | null = list[0]?.id ?? null;
  // An own entry without an id sets null instead of falling back to the first entry, so another
  // family member's archive isn't opened in its place.
  for (const a of list) if (a.relation === 'ONESELF') id = a.id ?? null;
  return id;
}

/** What a load was started for: the sign-in it belongs to and its place among the loads of its kind. */
interface LoadTicket {
  /**
   * All three values are copied when the load starts, because the live ones may change while the
   * request is under way.
   */
  session: number;
  customerId: string;
  serial: number;
}

/**
 * The profile tab's store, one for the run: the signed-in customer's assets, order counters, grade and
 * benefits, check-in state and health archive, and the tab's navigation.
 */
export class ProfileStore extends BaseStore {
  interal = 0;
  couponCount = 0;
  /**
   * In yuan; the account's amount arrives in fen and is converted in `updateUserCash`.
   */
  cash = 0;
  balance = 0;
  bindCard = 0;
  /**
   * The counters are text, not numbers: "" stands for nothing to show, which is also their state
   * before the first answer and after sign-out.
   */
  waitingPaymentCount = '';
  waitingDeliveryCount = '';
  waitingReceiveCount = '';
  prescriptionCount = '';
  familyMemberNumber = 0;
  /**
   * Observed by reference, like `equityList`: replace the whole object to notify observers, since
   * a change made inside it goes unnoticed.
   */
  gradeInfo: CustomerGradeInfo;
  isSign = false;
  equityList: EquityInfo[];
  /**
   * Null as long as no archive is known; `showEMRArchiveDetailsPage` chooses its target page by
   * this value.
   */
  archiveId: number | null = null;
  readonly refreshController: RefreshController;

  private readonly deps: ProfileStoreDeps;
  // Bumped at every sign-in and sign-out: answers for an earlier session change nothing.
  private session = 0;
  // Per kind of load, the serial of the latest one started: only its answer is applied.
  private readonly latest = new Map<string, number>();
  /**
   * Session and start time of the latest full set of loads, null before the first. It is noted at
   * the start, so a set whose requests fail counts as well.
   */
  private lastSet: { session: number; at: number } | null = null;

  constructor(deps: Partial<ProfileStoreDeps> = {}) {
    super();
    // Given deps override the defaults key by key. A key present with the value undefined also
    // overrides, so leave out what should keep its default.
    this.deps = { ...defaultDeps, ...deps };
    this.refreshController = new RefreshController();
    this.gradeInfo = blankCustomerGradeInfo();
    this.equityList = [];
    // Must run before `watchLoginStatus`, whose effect fires at once and already writes these
    // fields. The update methods are actions because `load` calls them after an await, where no
    // surrounding action is active any more; `clearPageData` as an action lets observers see all
    // fields blanked in one step.
    makeStoreObservable(
      this,
      {
        interal: observable,
        couponCount: observable,
        cash: observable,
        balance: observable,
        bindCard: observable,
        waitingPaymentCount: observable,
        waitingDeliveryCount: observable,
        waitingReceiveCount: observable,
        prescriptionCount: observable,
        familyMemberNumber: observable,
        gradeInfo: observable.ref,
        isSign: observable,
        equityList: observable.ref,
        archiveId: observable,
        updateUserStatistical: action('ProfileStoreBase.updateUserStatistical'),
        updateUserOrderCount: action('ProfileStoreBase.updateUserOrderCount'),
        updateCustomerSign: action('ProfileStoreBase.updateCustomerSign'),
        updateUserBindCard: action('ProfileStoreBase.updateUserBindCard'),
        updateUserBalance: action('ProfileStoreBase.updateUserBalance'),
        updateUserCash: action('ProfileStoreBase.updateUserCash'),
        updateUserCoupon: action('ProfileStoreBase.updateUserCoupon'),
        updateUserIntegral: action('ProfileStoreBase.updateUserIntegral'),
        updateEquityList: action('ProfileStoreBase.updateEquityList'),
        updateCustomerGradeInfo: action('ProfileStoreBase.updateCustomerGradeInfo'),
        updateArchiveId: action('ProfileStoreBase.updateArchiveId'),
        clearPageData: action('ProfileStoreBase.clearPageData'),
      },
      'ProfileStoreBase',
    );
    this.watchLoginStatus();
    // The signed-out branch of the reaction doesn't mark the page as loaded, so a start without a
    // sign-in does it here.
    if (!this.signedIn) this.showPageSuccess();
  }

  private get user(): UserStore | undefined {
    return this.deps.userStore();
  }

  /**
   * False when there is no user store. The login reaction tracks this getter, so it has to keep
   * reading observable state for sign-in and sign-out to be noticed.
   */
  get signedIn(): boolean {
    return this.user?.hasCustomerLogin ?? false;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Loading

  watchLoginStatus(): void {
    // `fireImmediately` runs the effect during construction, so a customer who is already signed
    // in gets the first set of loads without any further call. An error thrown by the effect is
    // swallowed by `onError`.
    this.reactionDisposer = reaction(
      () => this.signedIn,
      (signedIn) => {
        // Has to come before the loads: tickets and `lastSet` copy the session, and a bump after
        // them would make every answer of the new set count as outdated.
        this.session++;
        if (signedIn) {
          this.loadUserProperty();
          // Shown without waiting for the loads; fields hold their present values and fill in one
          // by one as answers arrive.
          this.showPageSuccess();
        } else {
          this.clearPageData();
        }
      },
      { name: 'watchLoginStatus', fireImmediately: true, onError: () => undefined },
    );
  }

  loadData(): void {
    if (!this.signedIn) return;
    const last = this.lastSet;
    // With a set started at 10000, a call at 10300 in the same session returns here, while one at
    // 10500 loads again because 500 is not below the limit. A new session passes regardless of the
    // time.
    if (last && last.session === this.session && this.deps.now() - last.at < RELOAD_COALESCE_MS) return;
    this.loadUserProperty();
  }

  /** Starts the eleven loads and waits for none. */
  loadUserProperty(): void {
    this.lastSet = { session: this.session, at: this.deps.now() };
    void this.loadCustomerGrade();
    void this.loadCustomerEquities();
    void this.loadCustomerIntegral();
    void this.loadCustomerCoupon();
    void this.loadCustomerCash();
    void this.loadCustomerBalance();
    void this.loadCustomerBindCard();
    void this.loadCustomerSign();
    void this.loadOrderCount();
    void this.loadAppUserStatisticalInfo();
    void this.loadEMRArchiveList();
  }

  /** The pull gesture: signed in, a full set of loads and the header's "done" a second later. */
  pullRefresh(): void {
    if (!this.signedIn) {
      // Nothing to load, but the header still has to be told, or its spinner would stay.
      this.refreshController.refreshCompleted();
      return;
    }
    // Goes straight to the loads and not through `loadData`, so a pull shortly after another set
    // still sends its requests.
    this.loadUserProperty();
    setTimeout(() => this.refreshController.refreshCompleted(), PULL_COMPLETE_MS);
  }

  /** Sign-out: nothing of the previous customer stays, the grade and archive included. */
  clearPageData(): void {
    this.interal = 0;
    this.couponCount = 0;
    this.cash = 0;
    this.balance = 0;
    this.bindCard = 0;
    this.familyMemberNumber = 0;
    this.waitingPaymentCount = '';
    this.waitingDeliveryCount = '';
    this.waitingReceiveCount = '';
    this.prescriptionCount = '';
    this.gradeInfo = blankCustomerGradeInfo();
    this.equityList = [];
    this.isSign = false;
    this.archiveId = null;
  }

  private ticket(kind: string): LoadTicket | null {
    const user = this.user;
    if (!user) return null;
    // Serials count per kind, starting at 1. Starting a load therefore outdates an earlier one of
    // the same kind at once, even if the newer one fails later, and leaves other kinds untouched.
    const serial = (this.latest.get(kind) ?? 0) + 1;
    this.latest.set(kind, serial);
    return { session: this.session, customerId: user.customerId, serial };
  }

  /** Whether an answer may still be applied: same sign-in, same customer, and no newer load of its kind. */
  private isCurrent(kind: string, t: LoadTicket): boolean {
    // The session catches a sign-out followed by a sign-in of the same customer. The customer id
    // covers a switch between customers during which `signedIn` stays true, as the reaction
    // doesn't fire then and the session stays the same.
    return (
      t.session === this.session &&
      this.signedIn &&
      this.user?.customerId === t.customerId &&
      this.latest.get(kind) === t.serial
    );
  }

  /** One load: its answer goes to `apply` while it is current; a failure is only logged. */
  private async load<T>(
    kind: string,
    request: (customerId: string, user: UserStore, current: () => boolean) => Promise<T>,
    apply: (answer: T) => void,
  ): Promise<void> {
    // The ticket is taken before the first await, so serials follow the order of the calls, not
    // the order of the answers. Without a user store the load ends here and sends nothing.
    const t = this.ticket(kind);
    const user = this.user;
    if (!t || !user) return;
    try {
      // `current` lets a request made of several steps stop between them.
      const answer = await request(t.customerId, user, () => this.isCurrent(kind, t));
      // Checked again after the wait, since sign-out or a newer load may have come in between. An
      // error thrown by `apply` also lands in the catch below, so the returned promise doesn't
      // reject for a failed request or a bad answer.
      if (this.isCurrent(kind, t)) apply(answer);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
    }
  }

  loadCustomerGrade(): Promise<void> {
    return this.load(
      'grade',
      async (customerId, user, current) => {
        const grade = await this.deps.clients().gradeService.getCustomerGrade({ customerId });
        // A customer who signed out meanwhile needs no grade table.
        if (!current()) return null;
        // Runs after the grade has arrived because `completeCustomerGrade` needs both answers. If
        // this second request fails, the grade alone isn't applied and the earlier `gradeInfo`
        // stays.
        const table = await this.deps
          .clients()
          .gradeService.listGradeConfigByMerchantId({ merchantId: user.customerInfo.merchantId ?? '' });
        return completeCustomerGrade(grade, table);
      },
      (info) => {
        // Null is what the early exit above returns, and it must not replace the grade.
        if (info) this.updateCustomerGradeInfo(info);
      },
    );
  }

  loadCustomerEquities(): Promise<void> {
    if (!this.signedIn) return Promise.resolve();
    return this.load(
      'equities',
      (customerId, user) =>
        this.deps.clients().equitiesService.listEquities({
          customerId,
          merchantId: user.customerInfo.merchantId ?? '',
          gradeCode: user.customerInfo.gradeCode ?? '',
        }),
      (list) => {
        // An empty list is a valid answer and clears the benefits; a missing one keeps those
        // shown.
        if (list !== undefined && list !== null) this.updateEquityList(list);
      },
    );
  }

  loadCustomerIntegral(): Promise<void> {
    return this.load(
      'integral',
      (customerId) => this.deps.clients().customerService.getIntegral({ customerId }),
      (integral) => this.updateUserIntegral(integral),
    );
  }

  loadCustomerCoupon(): Promise<void> {
    return this.load(
      'coupon',
      (customerId) =>
        this.deps.clients().customerService.queryCouponCount({ customerCode: customerId, channelPath: null }),
      (count) => this.updateUserCoupon(count),
    );
  }

  loadCustomerCash(): Promise<void> {
    return this.load(
      'cash',
      (customerId) => this.deps.clients().customerService.getCashAccount({ customerId }),
      (account) => this.updateUserCash(account),
    );
  }

  loadCustomerBalance(): Promise<void> {
    return this.load(
      'balance',
      (customerId) => this.deps.clients().customerService.findAccountTotalBalanceBy({ customerId }),
      (balance) => this.updateUserBalance(balance),
    );
  }

  loadCustomerBindCard(): Promise<void> {
    return this.load(
      'bindCard',
      (customerId) => this.deps.clients().customerService.listBindCard({ customerId }),
      (cards) => {
        if (!ConditionUtils.isEmptyArray(cards)) this.updateUserBindCard(cards!);
      },
    );
  }

  loadCustomerSign(): Promise<void> {
    return this.load(
      'sign',
      (customerId) => this.deps.clients().customerService.isSignIn({ customerId }),
      (signed) => this.updateCustomerSign(signed),
    );
  }

  loadOrderCount(): Promise<void> {
    return this.load(
      'orderCount',
      () => this.deps.clients().ssmService.listOrderCount({}),
      (list) => {
        // A list reported as empty isn't applied, so the counters keep their text.
        if (!ConditionUtils.isEmptyArray(list)) this.updateUserOrderCount(list!);
      },
    );
  }

  loadAppUserStatisticalInfo(): Promise<void> {
    return this.load(
      'statistics',
      () => this.deps.clients().consultService.getAppUserStatisticalInfo(),
      (answer) => {
        // Any other code leaves the fields as they are, and nothing is logged for it.
        if (answer.code === 0) this.updateUserStatistical(answer.data);
      },
    );
  }

  loadEMRArchiveList(): Promise<void> {
    // The entries open "createArchive" until the answer names an archive.
    if (this.signedIn) this.updateArchiveId(null);
    return this.load(
      'archives',
      (customerId) => {
        const form = new FormData();
        form.append('memberId', customerId);
        form.append('appId', EMR_APP_ID);
        return this.deps.clients().emrService.getUserList(form);
      },
      (answer) => {
        const list = answer.data;
        if (answer.code === 0 && Array.isArray(list) && list.length > 0) this.updateArchiveId(ownArchiveId(list));
      },
    );
  }

  // ------------------------------------------------------------------------------------------------------------
  // Update actions

  updateCustomerGradeInfo(info: CustomerGradeInfo): void {
    this.gradeInfo = info;
  }

  updateEquityList(list: readonly EquityInfo[]): void {
    // Copied, so later changes to the caller's array don't reach the store, and the new reference
    // is what notifies observers.
    this.equityList = [...list];
  }

  updateUserIntegral(integral: Integral): void {
    this.interal = integral.totalAmount;
  }

  updateUserCoupon(count: number): void {
    this.couponCount = count;
  }

  updateUserCash(account: CashAccount): void {
    // The account counts fen; the tab shows yuan.
    this.cash = new Decimal(account.totalAmount).div(100).toNumber();
  }

  updateUserBalance(balance: number): void {
    this.balance = balance;
  }

  updateUserBindCard(cards: readonly BindCard[]): void {
    this.bindCard = bindCardSum(cards);
  }

  updateCustomerSign(signed: boolean): void {
    this.isSign = signed;
  }

  updateUserOrderCount(list: readonly OrderCount[]): void {
    // All three are rewritten from the same list, so a status that has no entry in the new answer
    // goes back to "".
    this.waitingPaymentCount = orderCountText(list, 'WAITING_PAYMENT');
    this.waitingDeliveryCount = orderCountText(list, 'WAITING_DELIVERY');
    this.waitingReceiveCount = orderCountText(list, 'WAITING_RECEIVE');
  }

  updateUserStatistical(list: readonly UserStatisticsData[]): void {
    const first = list[0];
    // An empty answer resets the family count and leaves the prescription text alone.
    if (first === undefined) {
      this.familyMemberNumber = 0;
      return;
    }
    const patients = first.patientUserQuantity;
    if (patients === undefined || patients === null) throw new MissingValueError('patientUserQuantity');
    this.familyMemberNumber = patients;
    const unread = first.unreadPrescriptionQuantity;
    if (unread === undefined || unread === null) throw new MissingValueError('unreadPrescriptionQuantity');
    // Zero unread gives "", three give "3".
    this.prescriptionCount = unread < 1 ? '' : String(unread);
  }

  updateArchiveId(id: number | null): void {
    this.archiveId = id;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Navigation

  /** Runs `open` for a signed-in customer; otherwise opens sign-in. Returns whether it opened the target. */
  private gated(open: () => void): boolean {
    if (!this.signedIn) {
      // The wanted page isn't remembered: after signing in, the user has to choose the entry
      // again.
      this.deps.navigation.showLoginPage({ routePath: '/' });
      return false;
    }
    open();
    return true;
  }

  private get customerId(): string {
    return this.user?.customerId ?? '';
  }

  /** The customer id as a query value of a member web page. */
  private get customerQuery(): string {
    // Escaped so that characters such as `&` or `#` can't end the value early: "a&b" becomes
    // "a%26b".
    return encodeURIComponent(this.customerId);
  }

  private get memberHost(): string {
    return getOpenPlatformHost();
  }

  goLogin(): void {
    this.deps.navigation.showLoginPage({ routePath: '/' });
  }

  goPersonalInfo(): void {
    this.gated(() => this.deps.navigation.showPersonalInfoPage());
  }

  goSettingUp(): void {
    this.deps.navigation.showSettingPage();
  }

  goFeedBack(): void {
    this.deps.navigation.showFeedbackPage();
  }

  goMyDiagnose(): void {
    this.gated(() => this.deps.navigation.showMyDiagnoseListPage());
  }

  goMyPrescription(): void {
    this.gated(() => this.deps.navigation.showMyPrescriptionListPage());
  }

  goMyDoctor(): void {
    this.gated(() => this.deps.navigation.showMyDoctorListPage());
  }

  goOrderListPage(orderStatus: string, tabIndex: number): void {
    this.gated(() => this.deps.navigation.showOrderListPage({ orderStatus, tabIndex }));
  }

  /**
   * The address is passed as a function and built behind the gate, so no link with an empty
   * customer id is made for a signed-out user.
   */
  private openWeb(title: string, url: () => string): void {
    this.gated(() => this.deps.navigation.showH5Page(title, url()));
  }

  goSign(): void {
    this.openWeb('签到', () => `${this.memberHost}/rest/scrm-user-center/index.html#/pages/sign/index`);
  }

  goCardPage(): void {
    this.openWeb('预付卡', () => `${this.memberHost}/rest/scrm-user-center/index.html#/pages/card/main/index`);
  }

  goRedPackPage(): void {
    this.openWeb(
      '红包',
      () => `${this.memberHost}/rest/zoz-hb/index.html#/electronicHome?app=weixin&id=${this.customerQuery}`,
    );
  }

  goIntegralPage(): void {
    this.openWeb('我的积分', () => `${equityWebAppUrl()}#/integralDetail?source=QZ&id=${this.customerQuery}`);
  }

  goCouponPage(): void {
    this.openWeb(
      '领券中心',
      () =>
        `${this.memberHost}/rest/coupon-center/index.html#/pages/coupon/index?id=${this.customerQuery}&from=VIROZUZ&version=APP1.4.0`,
    );
  }

  goMySubscribe(): void {
    this.openWeb('等级预约', () => this.deps.gradeGiftReservationUrl());
  }

  /** "零钱" has no page yet. */
  goBalancePage(): void {}

  /**
   * Opens without the gate, as do the benefit details, settings and feedback: these pages are
   * reachable signed out.
   */
  onAllService(): void {
    this.deps.navigation.showH5Page('会员等级', `${equityWebAppUrl()}#/equity`);
  }

  onServiceItem(item: EquityInfo): void {
    this.deps.navigation.showH5Page('特权详情', equityDetailUrl(item.id));
  }

  goFamilyMember(): void {
    const opened = this.gated(() => this.showEMRPageByPageHash('familyList', '家庭成员'));
    // Counted when the family page was opened, not when the gate led to the login page.
    if (opened) UMengUtils.reportBizMineArchivesClick('家庭成员');
  }

  /**
   * `index` becomes the `tabIndex` of the archive page; the six entries that follow pass 0 to 5.
   * The click is reported whether or not the user is signed in, unlike in `goFamilyMember`.
   */
  private archiveEntry(index: number, type: string): void {
    this.showEMRArchiveDetailsPage(index);
    UMengUtils.reportBizMineArchivesClick(type);
  }

  showDaduveDetect(): void {
    this.archiveEntry(0, '健康检测');
  }

  showDiseaseManage(): void {
    this.archiveEntry(1, '病症管理');
  }

  showDaduveHistory(): void {
    this.archiveEntry(2, '健康史');
  }

  showLifeStyle(): void {
    this.archiveEntry(3, '生活方式');
  }

  showMedicalReport(): void {
    this.archiveEntry(4, '体检报告');
  }

  showMedicalHistory(): void {
    this.archiveEntry(5, '就医记录');
  }

  showEMRArchiveDetailsPage(index: number): void {
    // `archiveId` is read at the time of the tap, so an entry used while the list is still loading
    // goes to the creation page. With archive 42 and index 3 the details page gets archive "42"
    // and tab 3.
    this.gated(() => {
      if (ConditionUtils.isEmptyOrNullAny(this.archiveId)) {
        this.showEMRPageByPageHash('createArchive', '创建档案', { tabIndex: index });
      } else {
        this.showEMRPageByPageHash('archiveDetails', '档案详情', { archiveId: this.archiveId, tabIndex: index });
      }
    });
  }

  showEMRPageByPageHash(
    pageHash: string,
    title: string,
    { archiveId = null, tabIndex }: { archiveId?: number | null; tabIndex?: number } = {},
  ): void {
    // Does no sign-in check of its own; the callers here go through `gated` first. Without a user
    // store the personal values become "".
    const user = this.user;
    const customer = user?.customerInfo;
    const sex = user?.accountInfo.sex;
    const birthday = customer?.birthday;
    // The customer is passed as both member and operator: the names are the same, but the member
    // id is the customer id while the operator id is the phone. Sex "M" maps to "MALE", "W" to
    // "FEMALE" and anything else to "". A tab index of 0 is kept, since `??` replaces just null
    // and undefined.
    this.deps.navigation.showEMRPageByHash({
      pageHash,
      title,
      archiveId: archiveId === null ? '' : String(archiveId),
      memberBirth: birthday === undefined || birthday === null ? '' : String(birthday),
      memberGender: sex === 'M' ? 'MALE' : sex === 'W' ? 'FEMALE' : '',
      memberId: this.customerId,
      memberName: customer?.name ?? '',
      operatorName: customer?.name ?? '',
      memberPhone: user?.phone ?? '',
      operatorId: user?.phone ?? '',
      tabIndex: tabIndex ?? null,
    });
  }

  /** The one store of the run outlives its page. */
  override dispose(): void {}
}
