/*
 * Builds one route handler per screen and lists the handlers against their paths in ROUTE_TABLE.
 * When a route is built, its handler receives the route's parameters and returns the page element
 * with a fixed title, those parameters and a fresh React key. Apart from the home page, and the
 * guide when its screens are already loaded, page code arrives through lazyPage in two steps:
 * first the page_modules module, then the chunk that module picks. Two module-level variables are
 * shared by the handlers: the key counter and the loaded page_modules module, which the
 * consultation route uses to start its reads without waiting.
 */
import type { ComponentType } from 'react';
import type { BasePageProps } from '../page/common/base_state';
import { lazyPage } from '../page/common/lazy_page';
import IndexPage from '../page/index/index';
import { firstStartScreens, loadFirstStartScreens } from '../page/splash/first_start';
import { generatePageHandler, type RouteHandler } from './router';

// Where each lazy page's code is: a chunk of its own, named in a small module of its own, fetched with the
// first page opened (or while idle), so that the start-up code holds no chunk addresses.
let loadedModules: typeof import('./page_modules') | undefined;
/**
 * The assignment inside then() also yields the module, so callers can chain on the result while
 * loadedModules is filled as a side effect. Until the first import has resolved, or if it fails,
 * loadedModules stays undefined, so synchronous readers must check it.
 */
const pageModules = () => import('./page_modules').then((m) => (loadedModules = m));
/**
 * Both name types use import() in type position only, which is erased at build time and adds no
 * runtime dependency on page_modules. A misspelt page name therefore fails type checking instead
 * of failing when the page is opened.
 */
type PageName = keyof typeof import('./page_modules').PAGE_MODULES;
/**
 * personalPages is an async function, so its promise is unwrapped before the export names are
 * taken as the allowed keys.
 */
type PersonalPage = keyof Awaited<ReturnType<typeof import('./page_modules').personalPages>>;
/**
 * The PAGE_MODULES entry is a function, and calling it inside then() delays the page's own import
 * until lazyPage runs this loader. Its result is passed on unchanged, so each entry must itself
 * deliver the form lazyPage expects; personalPage below has to build that { default } object by
 * hand.
 */
const page = (name: PageName) => lazyPage(() => pageModules().then((m) => m.PAGE_MODULES[name]()));

/**
 * Counts up for the life of the module and is shared by all handlers, so no key repeats across
 * routes: the first page built gets "page-1", the next "page-2", even if both show the same route.
 */
let pageKey = 0;
/** Every page a handler builds is a new view with a state of its own. */
const nextPageKey = () => `page-${++pageKey}`;

/**
 * Title and component are bound once, when this module is evaluated; only the parameters vary from
 * one opening to the next.
 */
function pageHandler(title: string, Page: ComponentType<BasePageProps>): RouteHandler {
  // The key is taken inside the callback, so two goods pages opened one after the other don't
  // share state. The reverse also holds: running the callback again for a page already on screen
  // gives a new key, and React would then unmount it and lose its state.
  return generatePageHandler((params) => <Page key={nextPageKey()} title={title} pageParams={params} />);
}

// The first page of every later start: in the start-up bundle, so it paints without a further fetch.
export { IndexPage };
/**
 * Lazy components are created at module level so that their identity stays constant. Calling
 * page() during a render would produce a new component type each time, and React would remount the
 * page.
 */
const Page404 = page('page404');
const PickCityPage = page('pickCityPage');
const MapSearchPage = page('mapSearchPage');
const PickPositionPage = page('pickPositionPage');
const SelectAddressPage = page('selectAddressPage');
const SelectShopAddressPage = page('selectShopAddressPage');
const SelectShopPage = page('selectShopPage');
const AddAddressPage = page('addAddressPage');
const AddressManagePage = page('addressManagePage');
const BalanceShopsPage = page('balanceShopsPage');
const MergePage = page('mergePage');
const LinkLandPage = page('linkLandPage');

/**
 * Takes the component directly rather than through page(), which keeps the home page free of the
 * page_modules import.
 */
export const rootHandler = pageHandler('首页', IndexPage);
// A first start has loaded the guide with the consent sheet; any other opening fetches it first.
const LazyGuidePage = lazyPage(() => loadFirstStartScreens().then((m) => ({ default: m.GuidePage })));
function GuidePage(props: BasePageProps) {
  // Looked up at render time, not at module load, because the screens may be loaded after this
  // module is evaluated. The optional chaining covers the case where nothing is loaded yet.
  const Loaded = firstStartScreens()?.GuidePage;
  // The spread forwards title and pageParams to either variant. React keeps the key out of props,
  // so it stays on GuidePage itself.
  return Loaded ? <Loaded {...props} /> : <LazyGuidePage {...props} />;
}
export const guideHandler = pageHandler('', GuidePage);
/**
 * An inline page() call also runs just once, at module load, so it's as stable as the named
 * constants above.
 */
export const qrHandler = pageHandler('扫码', page('qrPage'));
export const hubHandler = pageHandler('禾屿健康', page('hubPage'));
export const pickCityHandler = pageHandler('选择城市', PickCityPage);
export const pickPositionHandler = pageHandler('高德地图示例', PickPositionPage);
// The web page reads "title" and "url" from the same map it gets as a page.
export const h5Handler = pageHandler('', page('webviewPage'));
export const loginHandler = pageHandler('', page('loginPage'));
export const logoffHandler = pageHandler('', page('logoffPage'));
const GoodsDetailPage = page('goodsDetailPage');
export const goodsDetailHandler = pageHandler('商品详情', GoodsDetailPage);
export const codeHandler = pageHandler('', page('codePage'));
export const forgetPasswordHandler = pageHandler('忘记密码', page('forgetPasswordPage'));
export const changePasswordHandler = pageHandler('', page('changePasswordPage'));
// Personal information and phone re-binding: one chunk for the six pages.
const personalPage = (name: PersonalPage) =>
  lazyPage(() => pageModules().then((m) => m.personalPages().then((pages) => ({ default: pages[name] }))));
/**
 * For this route the loader imports page_modules, awaits personalPages() and hands over its
 * PersonalInfoPage export as the default. The five handlers below differ only in the export they
 * pick.
 */
export const personalInfoHandler = pageHandler('个人资料', personalPage('PersonalInfoPage'));
export const changePhoneHandler = pageHandler('绑定手机号', personalPage('ChangePhonePage'));
export const changeNameHandler = pageHandler('修改姓名', personalPage('ChangeNamePage'));
export const changeNicknameHandler = pageHandler('修改昵称', personalPage('ChangeNicknamePage'));
export const verificationPhoneHandler = pageHandler('', personalPage('VerificationPhonePage'));
export const verificationCodeHandler = pageHandler('', personalPage('VerificationCodePage'));
const MagicMallPage = page('magicMall');
/**
 * Key names follow PAGE_MODULES exactly, and not all of them end in "Page": magicMall, sortList
 * and couponGoods are examples.
 */
export const magicMallHandler = pageHandler('活动页', MagicMallPage);
export const settingHandler = pageHandler('设置', page('settingPage'));
export const feedbackHandler = pageHandler('意见反馈', page('feedbackPage'));
export const prescriptionDetailHandler = pageHandler('处方建议', page('prescriptionDetailPage'));
export const orderListHandler = pageHandler('订单', page('orderListPage'));
export const orderDetailHandler = pageHandler('订单详情', page('orderDetailPage'));
export const applyRefundHandler = pageHandler('', page('applyRefundPage'));
export const orderLogisticsHandler = pageHandler('', page('orderLogisticsPage'));
export const addressManageHandler = pageHandler('', AddressManagePage);
export const addAddressHandler = pageHandler('', AddAddressPage);
export const selectAddressHandler = pageHandler('选择地址', SelectAddressPage);
export const sortBackendHandler = pageHandler('商品分类', page('sortBackend'));
export const sortListHandler = pageHandler('分类列表', page('sortList'));
export const searchHandler = pageHandler('search', page('searchPage'));
export const selectShopHandler = pageHandler('选择门店', SelectShopPage);
export const selectShopAddressHandler = pageHandler('切换地址', SelectShopAddressPage);
export const specialDetailHandler = pageHandler('专题名称', page('specialDetail'));
export const seckillListHandler = pageHandler('抢购', page('seckillList'));
/**
 * Has the same title as pickPositionHandler; the two are told apart by path and component, so a
 * title can't serve as a route identifier.
 */
export const mapSearchHandler = pageHandler('高德地图示例', MapSearchPage);
export const cartHandler = pageHandler('购物车', page('cartPage'));
export const balanceIndexHandler = pageHandler('订单结算', page('balanceIndex'));
/**
 * Registered under '/balanceShop', without the final "s" of the handler and page names.
 */
export const balanceShopsHandler = pageHandler('智能匹配附近门店', BalanceShopsPage);
export const linkLandHandler = pageHandler('药品清单', LinkLandPage);
export const payCashierHandler = pageHandler('支付', page('payCashierPage'));
export const payResultHandler = pageHandler('支付结果', page('payResultPage'));
export const familyMemberListHandler = pageHandler('家人档案', page('familyMemberPage'));
export const myDiagnoseListHandler = pageHandler('我的问诊', page('myDiagnoseListPage'));
export const myPrescriptionListHandler = pageHandler('我的处方', page('myPrescriptionListPage'));
export const myDoctorListPageHandler = pageHandler('我的医生', page('myDoctorListPage'));
export const buyTypePickHandler = pageHandler('选择购药方式', page('buyTypePickPage'));
export const buyDrugQrCodeHandler = pageHandler('线下购药-购药码', page('buyDrugQrCodePage'));
export const consultSelectShopHandler = pageHandler('去门店', page('consultSelectShopPage'));
export const familyRecordHandler = pageHandler('', page('familyRecordPage'));
export const chatHistoryHandler = pageHandler('聊天记录', page('chatHistoryPage'));
export const messageCenterHandler = pageHandler('消息中心', page('messageCenter'));
export const messageListHandler = pageHandler('', page('messageList'));
export const quickConsultHandler = pageHandler('极速问诊', page('quickConsultPage'));
export const doctorListHandler = pageHandler('按科室找医生', page('doctorListPage'));
export const doctorDetailHandler = pageHandler('医生详情', page('doctorDetailPage'));
export const doctorSigningHandler = pageHandler('签约家医', page('doctorSigningPage'));
/**
 * The lower-case "h" in "handler" is part of the exported name, and ROUTE_TABLE refers to it in
 * that spelling.
 */
export const submitConsultationhandler = pageHandler('问医生', page('submitConsultationPage'));
export const doctorVisitsHandler = pageHandler('到店问医生', page('doctorVisitsPage'));
/**
 * Spreads the ordinary page handler into a new object and adds pushing after it, so this pushing
 * wins over one from the spread. With loadedModules set, askChatReads runs synchronously and its
 * result is returned. Otherwise the import comes first and void makes the result undefined, so the
 * caller has nothing to wait on. That import also fills loadedModules, so a later push takes the
 * synchronous branch.
 */
export const consultDetailsHandler: RouteHandler = {
  ...pageHandler('问诊详情', page('consultDetailsPage')),
  // The chat's first reads go out at the push, while its page is built: in the tap's own task once the route
  // table's modules are there (an import resolves only some tasks later, even of a module already loaded).
  pushing: (route) =>
    loadedModules ? loadedModules.askChatReads(route) : void pageModules().then((m) => m.askChatReads(route)),
};
export const pedometerHandler = pageHandler('计步', page('pedometerPage'));
export const couponGoodsHandler = pageHandler('限时促销', page('couponGoods'));
export const mergeHandler = pageHandler('凑单', MergePage);
/**
 * Has no path in ROUTE_TABLE, so looking through the table never yields it; code that wants this
 * page must use the export.
 */
export const page404Handler = pageHandler('你发现了一个新大陆', Page404);

/** The route table in its order of definition. */
export const ROUTE_TABLE: readonly (readonly [string, RouteHandler])[] = [
  ['/', rootHandler],
  ['/guide', guideHandler],
  ['/qr', qrHandler],
  ['/hub', hubHandler],
  ['/pickCity', pickCityHandler],
  ['/pickPosition', pickPositionHandler],
  ['/h5', h5Handler],
  ['/login', loginHandler],
  ['/logoff', logoffHandler],
  ['/goodsDetail', goodsDetailHandler],
  ['/code', codeHandler],
  ['/forgetPassword', forgetPasswordHandler],
  ['/changePassword', changePasswordHandler],
  ['/personalInfo', personalInfoHandler],
  ['/changePhone', changePhoneHandler],
  ['/changeName', changeNameHandler],
  ['/changeNickname', changeNicknameHandler],
  ['/verificationPhone', verificationPhoneHandler],
  ['/verificationCode', verificationCodeHandler],
  ['/magicMall', magicMallHandler],
  ['/setting', settingHandler],
  ['/feedback', feedbackHandler],
  ['/prescriptionDetail', prescriptionDetailHandler],
  ['/orderList', orderListHandler],
  ['/orderDetail', orderDetailHandler],
  ['/applyRefund', applyRefundHandler],
  ['/orderLogistics', orderLogisticsHandler],
  ['/addressManage', addressManageHandler],
  ['/addAddress', addAddressHandler],
  ['/selectAddress', selectAddressHandler],
  ['/sortBackend', sortBackendHandler],
  ['/sortList', sortListHandler],
  ['/search', searchHandler],
  ['/selectShop', selectShopHandler],
  ['/selectShopAddress', selectShopAddressHandler],
  ['/specialDetail', specialDetailHandler],
  ['/seckillList', seckillListHandler],
  ['/mapSearch', mapSearchHandler],
  ['/cart', cartHandler],
  ['/balanceIndex', balanceIndexHandler],
  ['/balanceShop', balanceShopsHandler],
  ['/linkLand', linkLandHandler],
  ['/payCashier', payCashierHandler],
  ['/payResult', payResultHandler],
  ['/familyMemberList', familyMemberListHandler],
  ['/myDiagnoseList', myDiagnoseListHandler],
  ['/myPrescriptionList', myPrescriptionListHandler],
  ['/myDoctorList', myDoctorListPageHandler],
  ['/buyTypePick', buyTypePickHandler],
  ['/buyDrugQrCode', buyDrugQrCodeHandler],
  ['/consultSelectShop', consultSelectShopHandler],
  ['/familyRecord', familyRecordHandler],
  ['/chatHistory', chatHistoryHandler],
  ['/messageCenter', messageCenterHandler],
  ['/messageList', messageListHandler],
  ['/quickConsult', quickConsultHandler],
  ['/doctorList', doctorListHandler],
  ['/doctorDetail', doctorDetailHandler],
  ['/doctorSigning', doctorSigningHandler],
  ['/submitConsultation', submitConsultationhandler],
  ['/doctorVisits', doctorVisitsHandler],
  ['/consultDetails', consultDetailsHandler],
  ['/pedometer', pedometerHandler],
  ['/couponGoods', couponGoodsHandler],
  ['/merge', mergeHandler],
];
