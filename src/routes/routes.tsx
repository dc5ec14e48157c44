import type { ReactNode } from 'react';
import { Application } from '../application';
import { TransparentRoute } from '../components/transparent_route';
import { buildSettings, isListedMiniProgram } from '../config/build_settings';
import { urlLauncher } from '../platform/url_launcher';
import { RouteUtil, type WechatPathMap } from '../utils/route_util';
import { UMengUtils } from '../utils/umeng_utils';
import { UrlUtil } from '../utils/url_util';
import { StackDynamic } from '../lib/stack_dynamic';
import { appShell } from '../platform/app_shell';
import { LoggerAgent } from '../utils/logger_agent';
import type { Version } from '../model/version/update_info';
import { lazyView } from '../page/common/lazy_page';
import { loadFirstStartScreens } from '../page/splash/first_start';
import { withName } from './navigator';
import type { PageParams } from './page_params';
import { PageRoute } from './route';
import { NATIVE_TRANSITION, type AppRouter, type RouteHandler, type TransitionSpec } from './router';
import { IndexPage, page404Handler, ROUTE_TABLE } from './routes_handlers';
import { textForm, type TextFormOptions } from './text_form';

// Dialogs and sheet bodies load when the app is idle or on first use, not with the start-up code.
const MagicDialog = lazyView(() => import('../components/dialog/magic_dialog').then((m) => m.MagicDialog));
const UpdatePage = lazyView(() => import('../page/profile/update/update_page').then((m) => m.UpdatePage));
const LogisticDeliveryDesc = lazyView(() =>
  import('../components/cart/logistic_delivery_desc').then((m) => m.LogisticDeliveryDesc),
);

export interface ShowPageOptions {
  pageParams?: PageParams | null;
  replace?: boolean;
  clearStack?: boolean;
}

export interface MagicModalOptions {
  /** The dialog's body: a text or a view. */
  content: ReactNode;
  title?: string | null;
  conformText?: string | null;
  cancelText?: string | null;
  showConform?: boolean | null;
  showCancel?: boolean | null;
  countDown?: number | null;
  showCountDown?: boolean | null;
  silentCountDown?: boolean | null;
  showMagicTopic?: boolean | null;
}

/** The fields of the health-record web page; null values are sent empty. */
export interface EMRPageOptions {
  pageHash: string;
  title: string;
  archiveId?: string | number | null;
  memberBirth?: string | null;
  memberGender?: string | null;
  memberId?: string | number | null;
  memberName?: string | null;
  memberPhone?: string | null;
  operatorId?: string | number | null;
  operatorName?: string | null;
  tabIndex?: string | number | null;
}

type Replace = { replace?: boolean };

const SLIDE_IN_FROM_RIGHT: TransitionSpec = { kind: 'inFromRight', duration: 250 };
const EMR_APP_ID = 'zar_ez_eziriz';
const EMR_PATH = '/khv/emr-h5/index.html';

// The tabs a jump value may name, by their position in the tab bar.
const TAB_VALUES: Readonly<Record<string, number>> = { '/home': 0, '/mall': 1, '/cart': 3 };

// Consultation entries whose openings are counted, with their pattern.
const CONSULT_ENTRY_PATTERNS: Readonly<Record<string, string>> = {
  '/quickConsult': '极速问诊',
  '/doctorList': '找专家',
};

/** The shop configuration's mini-program route table; an unreadable one counts as empty. */
function configuredWechatPathMap(): WechatPathMap {
  try {
    return Application.globalConfigStore?.shopConfig.wechatPathMap ?? {};
  } catch (error) {
    LoggerAgent.d(`wechatPathMapping unreadable: ${String(error)}`);
    return {};
  }
}

/** A navigation's result, null when the page was popped without a value. */
function orNull(p: Promise<unknown>): Promise<unknown> {
  return p.then((v) => (v === undefined ? null : v));
}

/**
 * The one place through which the app changes screens. Every opening by path keeps a route entry
 * (path and parameter text); an opening equal to the entry on top is dropped.
 */
export class Routes {
  /** The route entries of the process, at most 1024. */
  static readonly routePathStack = new StackDynamic<string>(1024);

  static get currentRoutePath(): string | null {
    return Routes.routePathStack.top;
  }

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = page404Handler;
    for (const [path, handler] of ROUTE_TABLE) Routes.defineRoute(router, path, handler);
  }

  static defineRoute(router: AppRouter, path: string, handler: RouteHandler): void {
    router.define(path, handler, appShell().platform === 'ios' ? NATIVE_TRANSITION : SLIDE_IN_FROM_RIGHT);
  }

  /** The entry that identifies a navigation; one consultation is one entry whatever else it carries. */
  static routeEntry(path: string, pageParams: PageParams | null, options: TextFormOptions = {}): string {
    if (path === '/consultDetails') {
      return `${path}_${textForm({ consultId: pageParams?.consultId ?? null }, options)}`;
    }
    return `${path}_${pageParams === null ? '' : textForm(pageParams, options)}`;
  }

  /** The entry as the log shows it: records masked, web addresses by path only. */
  static loggedRouteEntry(path: string, pageParams: PageParams | null): string {
    return Routes.routeEntry(path, pageParams, { forLog: true });
  }

  /**
   * Opens `path`. Completes with the value the page is popped with (null without one), or at once
   * with 0 when the opening repeats the entry on top. Throws `StackOverFlowException` on a full stack.
   */
  static showPageByPath(
    path: string,
    { pageParams = null, replace = false, clearStack = false }: ShowPageOptions = {},
  ) {
    if (path === '/h5') {
      const refused = Routes.refuseWebPage(pageParams);
      if (refused) return refused;
    }
    // Entries compare in full; the log gets the masked form.
    const entry = Routes.routeEntry(path, pageParams);
    if (entry === Routes.routePathStack.top) {
      LoggerAgent.d(`路由重复了: ${Routes.loggedRouteEntry(path, pageParams)}`);
      return Promise.resolve<unknown>(0);
    }
    if (replace) Routes.routePathStack.pop();
    if (clearStack) Routes.routePathStack.clear();
    Routes.routePathStack.push(entry);
    LoggerAgent.d(`currentRoutePath: ${Routes.loggedRouteEntry(path, pageParams)}`);
    return orNull(
      Application.router.navigateTo(Application.navigator, path, { arguments: pageParams, replace, clearStack }),
    );
  }

  /**
   * The in-app web page (and its JavaScript bridge) is only for the chain's own pages. A page that needs
   * a signed-in customer opens sign-in instead; any other http(s) address goes to the system browser,
   * and anything else (javascript:, file:, no address) nowhere. Null when the page may open.
   */
  private static refuseWebPage(pageParams: PageParams | null): Promise<unknown> | null {
    const url = typeof pageParams?.url === 'string' ? pageParams.url : '';
    if (UrlUtil.urlIsNeedLogin(url)) return Promise.resolve(null);
    if (UrlUtil.isInAppWebAddress(url)) return null;
    if (UrlUtil.isWebAddress(url)) {
      urlLauncher()
        .launch(url)
        .catch((error: unknown) => LoggerAgent.e('open outside the app failed', error));
    } else {
      LoggerAgent.d('跳转不支持');
    }
    return Promise.resolve(null);
  }

  static pop(result?: unknown): void {
    if (Application.navigator.canPop()) Application.navigator.pop(result);
  }

  /** Pops until the route named `path` is on top; each popped page pops its own entry when it goes. */
  static popUntil(path: string): void {
    Application.navigator.popUntil(withName(path));
  }

  static reset2Home(): void {
    Routes.routePathStack.clear();
    void Routes.showPageByPath('/', { pageParams: { tagetTabIndex: 0 }, clearStack: true, replace: true });
  }

  /** A new tab page above the route named "/" (which stays), every other route removed. */
  static reset2HomeWithTabIndex({ tagetTabIndex = null }: { tagetTabIndex?: number | null } = {}): void {
    Routes.routePathStack.clear();
    const params: PageParams = { tagetTabIndex, secondTargetPath: null };
    const route = new PageRoute(
      () => <IndexPage key={`index-${Date.now()}`} title="首页" pageParams={params} />,
      { name: null, arguments: null },
      { transitionDuration: NATIVE_TRANSITION.duration },
    );
    void Application.navigator.pushAndRemoveUntil(route, withName('/'));
  }

  static showHomeCartTab(): void {
    Routes.reset2HomeWithTabIndex({ tagetTabIndex: 3 });
  }

  /** The generic modal; true on confirm (or a finished countdown), false on cancel, null otherwise. */
  static showMagicModal(options: MagicModalOptions): Promise<boolean | null> {
    const params: PageParams = {
      title: options.title ?? null,
      content: options.content,
      conformText: options.conformText ?? null,
      cancelText: options.cancelText ?? null,
      showCancel: options.showCancel ?? null,
      showConform: options.showConform ?? null,
      showCountDown: options.showCountDown ?? null,
      silentCountDown: options.silentCountDown ?? null,
      countDown: options.countDown ?? null,
      showMagicTopic: options.showMagicTopic ?? null,
      topicIcon: null,
      topicContent: null,
    };
    // The dialog is a page and gives back one route entry when it closes: give it one of its own.
    Routes.routePathStack.push('');
    const route = new TransparentRoute<boolean>(() => <MagicDialog title="" pageParams={params} />);
    return orNull(Application.navigator.push(route)) as Promise<boolean | null>;
  }

  static showUpdateModal(updateInfo: Version): Promise<unknown> {
    // The dialog's page gives back one route entry when it closes, like every page: it gets its own,
    // named as the page is, so the entry of the screen beneath stays.
    Routes.routePathStack.push('');
    const route = new TransparentRoute(() => <UpdatePage title="" pageParams={{ updateInfo }} />);
    return orNull(Application.navigator.push(route));
  }

  static async showAgreementDialog(): Promise<unknown> {
    // Loaded before the first frame of a start without consent, so this waits on nothing then.
    const { AgreementDialog } = await loadFirstStartScreens();
    // The first frame of a first start already shows the sheet's text: no fade, no slide.
    const route = new TransparentRoute(() => <AgreementDialog key={`agreement-${Date.now()}`} />, {
      transition: 'none',
    });
    return orNull(Application.navigator.push(route));
  }

  static showLogisticDeliveryModal(
    supportsPickUp: boolean,
    logisticsType: unknown,
    businessHours: string | null,
  ): Promise<boolean | null> {
    return Routes.showMagicModal({
      content: (
        <LogisticDeliveryDesc
          businessHours={businessHours}
          logisticsType={logisticsType}
          supportsPickUp={supportsPickUp}
        />
      ),
      title: '发货说明',
      conformText: '我知道了',
      showCancel: false,
    });
  }

  /**
   * Opens what a jump value names: a web page, a mini program, a tab of the tab page or a route with the
   * value's query as parameters (after "title"). Anything else is dropped.
   */
  static showAdvertisementPage(title: string, jumpValue: string, { replace = false }: Replace = {}): void {
    LoggerAgent.d('showAdvertisementPage title: ' + title + ' \n jumpValue: ' + textForm(jumpValue, { forLog: true }));
    if (RouteUtil.isOneLink(jumpValue)) {
      // One-links are rare: their decoder loads with the first one opened, not with the start-up code.
      import('../utils/one_link').then(
        ({ OneLink }) =>
          Routes.openJumpValue(title, OneLink.transformOneLink(jumpValue, configuredWechatPathMap()), replace),
        (error: unknown) => LoggerAgent.e('one-link code failed to load', error),
      );
      return;
    }
    Routes.openJumpValue(title, jumpValue, replace);
  }

  private static openJumpValue(title: string, value: string, replace: boolean): void {
    if (value.startsWith('http')) {
      void Routes.showH5Page(title, value, { replace });
      return;
    }
    if (value.startsWith('wechat://')) {
      const pieces = value.replace(/^wechat:\/\//, '').split('#');
      if (pieces.length >= 2) {
        const [path, ghId] = pieces as [string, string];
        // The WeChat code loads on first use.
        if (isListedMiniProgram(ghId))
          void import('../utils/wechat_agent').then((m) => m.WechatAgent.instance().launchWeChatMP(path, ghId));
        else LoggerAgent.d('跳转不支持');
        return;
      }
    }
    if (!value.startsWith('/')) {
      LoggerAgent.d('跳转不支持');
      return;
    }
    const tab = TAB_VALUES[value];
    if (tab !== undefined && Object.hasOwn(TAB_VALUES, value)) {
      Routes.reset2HomeWithTabIndex({ tagetTabIndex: tab });
      return;
    }
    const path = value.split('?')[0]!;
    const query = RouteUtil.getPageParams(value) ?? {};
    LoggerAgent.d('showAdvertisementPage path: ' + path + ' \n jumpValue: ' + textForm(query, { forLog: true }));
    const msgId = query.msgId;
    if (msgId !== undefined && msgId !== '') {
      try {
        Application.userStore.markRead(msgId).catch(() => undefined);
      } catch {
        // marking read never stops the navigation
      }
    }
    void Routes.showPageByPath(path, { pageParams: { title, ...query }, replace });
    const pattern = CONSULT_ENTRY_PATTERNS[path];
    if (pattern !== undefined && Object.hasOwn(CONSULT_ENTRY_PATTERNS, path)) {
      UMengUtils.reportBizConsultationGraphicOrVideoClick({ pattern });
    }
  }

  /** Callers pass {"routePath": the route to return to after sign-in}. */
  static showLoginPage(params: PageParams | null) {
    return Routes.showPageByPath('/login', { pageParams: params });
  }

  static showH5Page(title: string, url: string, { replace = false }: Replace = {}) {
    return Routes.showPageByPath('/h5', { pageParams: { title, url }, replace });
  }

  static showPrivateH5Page(): void {
    void Routes.showH5Page('隐私政策', `${buildSettings.healthWebHost}/privacy.html`);
  }

  static showServiceH5Page(): void {
    void Routes.showH5Page('用户协议', `${buildSettings.healthWebHost}/service.html`);
  }

  static showAgreementH5Page(): void {
    void Routes.showH5Page('禾屿互联网医院协议', `${buildSettings.healthWebHost}/agreement.html`);
  }

  /** The address of the health-record web page; every query value is percent-encoded. */
  static emrPageUrl(o: EMRPageOptions): string {
    const v = (x: string | number | null | undefined) =>
      encodeURIComponent(x === null || x === undefined ? '' : String(x));
    const fields: [string, string | number | null | undefined][] = [
      ['appId', EMR_APP_ID],
      ['archiveId', o.archiveId],
      ['operatorId', o.operatorId],
      ['operatorName', o.operatorName],
      ['operatorRole', 'USER'],
      ['memberId', o.memberId],
      ['memberName', o.memberName],
      ['memberGender', o.memberGender],
      ['memberBirth', o.memberBirth],
      ['memberPhone', o.memberPhone],
      ['memberTelephone', ''],
      ['storeCode', ''],
      ['storeName', ''],
      ['tabIndex', o.tabIndex],
    ];
    const query = fields.map(([k, x]) => `${k}=${v(x)}`).join('&');
    return `${buildSettings.openPlatformHost}${EMR_PATH}#/${o.pageHash}?${query}`;
  }

  static showEMRPageByHash(o: EMRPageOptions): void {
    void Routes.showH5Page(o.title, Routes.emrPageUrl(o));
  }

  // One opener per page.

  static showSettingPage = () => Routes.showPageByPath('/setting');
  static showMyPrescriptionListPage = () => Routes.showPageByPath('/myPrescriptionList');
  static showFeedbackPage = () => Routes.showPageByPath('/feedback');
  static showMyDoctorListPage = () => Routes.showPageByPath('/myDoctorList');
  static showMyDiagnoseListPage = () => Routes.showPageByPath('/myDiagnoseList');
  static showPersonalInfoPage = () => Routes.showPageByPath('/personalInfo');
  static showChangePhonePage = () => Routes.showPageByPath('/changePhone');
  static showChangePasswordPage = () => Routes.showPageByPath('/changePassword');
  static showChangeNamePage = () => Routes.showPageByPath('/changeName');
  static showChangeNicknamePage = () => Routes.showPageByPath('/changeNickname');
  static showLogoffPage = () => Routes.showPageByPath('/logoff');
  static showSelectShopPage = () => Routes.showPageByPath('/selectShop');
  static showSortBackendPage = () => Routes.showPageByPath('/sortBackend');
  static showSearchPage = () => Routes.showPageByPath('/search');
  static showQRPage = () => Routes.showPageByPath('/qr');
  static showMessageCenterPage = () => Routes.showPageByPath('/messageCenter');
  static showGuidePage = () => Routes.showPageByPath('/guide', { replace: true, clearStack: true });
  static showCartPage = () => Routes.showPageByPath('/cart', { pageParams: { godosCodeList: null } });

  static showGoodsDetailPage = (params: PageParams, { replace = false }: Replace = {}) =>
    Routes.showPageByPath('/goodsDetail', { pageParams: params, replace });
  static showDoctorDetailPage = (params: PageParams, { replace = false }: Replace = {}) =>
    Routes.showPageByPath('/doctorDetail', { pageParams: params, replace });
  static showBalanceIndexPage = (params: PageParams, { replace = false }: Replace = {}) =>
    Routes.showPageByPath('/balanceIndex', { pageParams: params, replace });
  static showPayCashierPage = (params: PageParams, { replace = false }: Replace = {}) =>
    Routes.showPageByPath('/payCashier', { pageParams: params, replace });
  static showOrderListPage = ({
    pageParams = null,
    replace = false,
  }: { pageParams?: PageParams | null } & Replace = {}) => Routes.showPageByPath('/orderList', { pageParams, replace });
  static showLinkLandPage = (params: PageParams) =>
    Routes.showPageByPath('/linkLand', { pageParams: params, replace: true });

  static showCouponGoodsPage = (params: PageParams) => Routes.showPageByPath('/couponGoods', { pageParams: params });
  static showSelectShopAddressPage = (params: PageParams) =>
    Routes.showPageByPath('/selectShopAddress', { pageParams: params });
  static showSelectAddressPage = (params: PageParams) =>
    Routes.showPageByPath('/selectAddress', { pageParams: params });
  static showOrderDetailPage = (params: PageParams) => Routes.showPageByPath('/orderDetail', { pageParams: params });
  static showOrderLogisticsPage = (params: PageParams) =>
    Routes.showPageByPath('/orderLogistics', { pageParams: params });
  static showApplyRefundPage = (params: PageParams) => Routes.showPageByPath('/applyRefund', { pageParams: params });
  static showPrescriptionDetailPage = (params: PageParams) =>
    Routes.showPageByPath('/prescriptionDetail', { pageParams: params });
  static showMergePage = (params: PageParams) => Routes.showPageByPath('/merge', { pageParams: params });
  static showSortListPage = (params: PageParams) => Routes.showPageByPath('/sortList', { pageParams: params });
  static showSeckillListPage = (params: PageParams) => Routes.showPageByPath('/seckillList', { pageParams: params });
  static showSpecialDetailPage = (params: PageParams) =>
    Routes.showPageByPath('/specialDetail', { pageParams: params });
  static showVerificationCodePage = (params: PageParams) =>
    Routes.showPageByPath('/verificationCode', { pageParams: params });
  static showCodePage = (params: PageParams) => Routes.showPageByPath('/code', { pageParams: params });
  static showForgetPasswordPage = (params: PageParams) =>
    Routes.showPageByPath('/forgetPassword', { pageParams: params });
  static showMessageListPage = (params: PageParams) => Routes.showPageByPath('/messageList', { pageParams: params });
  static showDoctorSigningPage = (params: PageParams) =>
    Routes.showPageByPath('/doctorSigning', { pageParams: params });

  static showVerificationPhonePage = ({ pageParams = null }: { pageParams?: PageParams | null } = {}) =>
    Routes.showPageByPath('/verificationPhone', { pageParams });
  static showAddAddressPage = ({ pageParams = null }: { pageParams?: PageParams | null } = {}) =>
    Routes.showPageByPath('/addAddress', { pageParams });
  static showAddressManagePage = ({ pageParams = null }: { pageParams?: PageParams | null } = {}) =>
    Routes.showPageByPath('/addressManage', { pageParams });
  static showPickCityPage = ({ pageParams = null }: { pageParams?: PageParams | null } = {}) =>
    Routes.showPageByPath('/pickCity', { pageParams });
  static showConsultRecordPage = ({ pageParams = null }: { pageParams?: PageParams | null } = {}) =>
    Routes.showPageByPath('/familyRecord', { pageParams });

  static showBuyTypePick = (buyData: unknown, consultId: string | number | null, drugType: number | null) =>
    Routes.showPageByPath('/buyTypePick', {
      pageParams: { consultId, buyData, drugType, consultType: null, doctorId: null, doctorName: null },
    });

  static showBuyDrugQrCode = (
    buyData: unknown,
    consultId: string | number | null,
    drugType: number | null,
    phone: string | null,
    { replace = false }: Replace = {},
  ) => Routes.showPageByPath('/buyDrugQrCode', { pageParams: { phone, consultId, drugType, buyData }, replace });

  static showConsultSelectShopPage = (
    buyData: unknown,
    consultId: string | number | null,
    phone: string | null,
    { replace = false }: Replace = {},
  ) => Routes.showPageByPath('/consultSelectShop', { pageParams: { buyData, phone, consultId }, replace });

  static showSubmitConsultationPage = (
    consultType: unknown,
    doctorId: unknown,
    doctorInfo: unknown,
    fromPageRoute: string | null,
  ) =>
    Routes.showPageByPath('/submitConsultation', { pageParams: { doctorId, consultType, doctorInfo, fromPageRoute } });

  static showChatHistoryPage = (
    assistantTag: number | null,
    consultId: number | null,
    sessionId: string | null,
    title: string | null,
    { consultType = null, isReferral = null }: { consultType?: unknown; isReferral?: unknown } = {},
  ) =>
    Routes.showPageByPath('/chatHistory', {
      pageParams: { title, consultId, sessionId, assistantTag, isReferral, consultType },
    });

  static showConsultDetailsPage = (
    consultId: number | null,
    consultType: number | null,
    patientUserId: number | null,
    patientUserName: string | null,
    {
      doctorId = null,
      doctorName = null,
      doctorAvatar = null,
      needVideo = null,
      replace = false,
    }: {
      doctorId?: unknown;
      doctorName?: string | null;
      doctorAvatar?: string | null;
      needVideo?: boolean | null;
    } & Replace = {},
  ) =>
    Routes.showPageByPath('/consultDetails', {
      pageParams: {
        consultId,
        consultType,
        patientUserId,
        patientUserName,
        doctorId,
        doctorName,
        doctorAvatar,
        needVideo,
      },
      replace,
    });
}
