import type { ComponentType } from 'react';
import type { BasePageProps } from '../page/common/base_state';
import { lazyPage } from '../page/common/lazy_page';
import GuidePage from '../page/guide/guide';
import IndexPage from '../page/index/index';
import { generatePageHandler, type RouteHandler } from './router';

let pageKey = 0;
/** Every page a handler builds is a new view with a state of its own. */
const nextPageKey = () => `page-${++pageKey}`;

function pageHandler(title: string, Page: ComponentType<BasePageProps>): RouteHandler {
  return generatePageHandler((params) => <Page key={nextPageKey()} title={title} pageParams={params} />);
}

// Pages not built yet share one placeholder chunk that shows the route's title.
const Placeholder = lazyPage(() => import('../page/common/placeholder_page'));

// The first page of every later start: in the start-up bundle, so it paints without a further fetch.
export { IndexPage };
const Page404 = lazyPage(() => import('../page/404/page_404'));
const PickCityPage = lazyPage(() => import('../page/common/pick_city/pick_city_page'));
const MapSearchPage = lazyPage(() => import('../page/common/map_search/map_search_page'));
const PickPositionPage = lazyPage(() => import('../page/common/pick_position/pick_position_page'));
const SelectAddressPage = lazyPage(() => import('../page/mall/select_address/select_address_page'));
const SelectShopAddressPage = lazyPage(() => import('../page/mall/select_shop/select_shop_address_page'));
const SelectShopPage = lazyPage(() => import('../page/mall/select_shop/select_shop_page'));
const AddAddressPage = lazyPage(() => import('../page/common/add_address/add_address_page'));
const AddressManagePage = lazyPage(() => import('../page/common/address_manage/address_manage_page'));
const BalanceShopsPage = lazyPage(() => import('../page/balance/balance_shops/balance_shops_page'));
const MergePage = lazyPage(() => import('../page/mall/merge/merge_page'));
const LinkLandPage = lazyPage(() => import('../page/mall/link_land/link_land_page'));

export const rootHandler = pageHandler('首页', IndexPage);
export const guideHandler = pageHandler('', GuidePage);
export const qrHandler = pageHandler('扫码', lazyPage(() => import('../page/common/qr/qr_page')));
export const hubHandler = pageHandler('禾屿健康', lazyPage(() => import('../page/common/hub/hub_page')));
export const pickCityHandler = pageHandler('选择城市', PickCityPage);
export const pickPositionHandler = pageHandler('高德地图示例', PickPositionPage);
// The web page reads "title" and "url" from the same map it gets as a page.
export const h5Handler = pageHandler('', lazyPage(() => import('../page/webview/webview_page')));
export const loginHandler = pageHandler(
  '',
  lazyPage(() => import('../page/auth/login/login_page')),
);
export const logoffHandler = pageHandler(
  '',
  lazyPage(() => import('../page/auth/logoff/logoff_page')),
);
const GoodsDetailPage = lazyPage(() => import('../page/mall/goods_detail/goods_detail_page'));
export const goodsDetailHandler = pageHandler('商品详情', GoodsDetailPage);
export const codeHandler = pageHandler(
  '',
  lazyPage(() => import('../page/auth/code/code_page')),
);
export const forgetPasswordHandler = pageHandler(
  '忘记密码',
  lazyPage(() => import('../page/auth/forget_password/forget_password_page')),
);
export const changePasswordHandler = pageHandler(
  '',
  lazyPage(() => import('../page/auth/change_password/change_password_page')),
);
// Personal information and phone re-binding: one chunk for the six pages.
const personalPages = () => import('../page/profile/personal/personal_pages');
const personalPage = (name: keyof Awaited<ReturnType<typeof personalPages>>) =>
  lazyPage(() => personalPages().then((m) => ({ default: m[name] })));
export const personalInfoHandler = pageHandler('个人资料', personalPage('PersonalInfoPage'));
export const changePhoneHandler = pageHandler('绑定手机号', personalPage('ChangePhonePage'));
export const changeNameHandler = pageHandler('修改姓名', personalPage('ChangeNamePage'));
export const changeNicknameHandler = pageHandler('修改昵称', personalPage('ChangeNicknamePage'));
export const verificationPhoneHandler = pageHandler('', personalPage('VerificationPhonePage'));
export const verificationCodeHandler = pageHandler('', personalPage('VerificationCodePage'));
const MagicMallPage = lazyPage(() => import('../page/mall/magic_mall'));
export const magicMallHandler = pageHandler('活动页', MagicMallPage);
export const settingHandler = pageHandler('设置', lazyPage(() => import('../page/profile/setting/setting_page')));
export const feedbackHandler = pageHandler('意见反馈', lazyPage(() => import('../page/profile/feedback/feedback_page')));
export const prescriptionDetailHandler = pageHandler('处方建议', Placeholder);
export const orderListHandler = pageHandler(
  '订单',
  lazyPage(() => import('../page/order/order_list/order_list_page')),
);
export const orderDetailHandler = pageHandler(
  '订单详情',
  lazyPage(() => import('../page/order/order_detail/order_detail_page')),
);
export const applyRefundHandler = pageHandler(
  '',
  lazyPage(() => import('../page/order/apply_refund/apply_refund_page')),
);
export const orderLogisticsHandler = pageHandler(
  '',
  lazyPage(() => import('../page/order/order_logistics/order_logistics_page')),
);
export const addressManageHandler = pageHandler('', AddressManagePage);
export const addAddressHandler = pageHandler('', AddAddressPage);
export const selectAddressHandler = pageHandler('选择地址', SelectAddressPage);
export const sortBackendHandler = pageHandler('商品分类', lazyPage(() => import('../page/mall/sort_backend/sort_backend')));
export const sortListHandler = pageHandler('分类列表', lazyPage(() => import('../page/mall/sort_list/sort_list')));
export const searchHandler = pageHandler('search', lazyPage(() => import('../page/common/search/search_page')));
export const selectShopHandler = pageHandler('选择门店', SelectShopPage);
export const selectShopAddressHandler = pageHandler('切换地址', SelectShopAddressPage);
export const specialDetailHandler = pageHandler('专题名称', lazyPage(() => import('../page/mall/special_detail/special_detail')));
export const seckillListHandler = pageHandler('抢购', lazyPage(() => import('../page/mall/seckill_list/seckill_list')));
export const mapSearchHandler = pageHandler('高德地图示例', MapSearchPage);
export const cartHandler = pageHandler(
  '购物车',
  lazyPage(() => import('../page/cart/cart_page')),
);
export const balanceIndexHandler = pageHandler('订单结算', lazyPage(() => import('../page/balance/balance_index')));
export const balanceShopsHandler = pageHandler('智能匹配附近门店', BalanceShopsPage);
export const linkLandHandler = pageHandler('药品清单', LinkLandPage);
export const payCashierHandler = pageHandler('支付', lazyPage(() => import('../page/pay/pay_cashier_page')));
export const payResultHandler = pageHandler('支付结果', lazyPage(() => import('../page/pay/pay_result_page')));
export const familyMemberListHandler = pageHandler('家人档案', Placeholder);
export const myDiagnoseListHandler = pageHandler('我的问诊', Placeholder);
export const myPrescriptionListHandler = pageHandler('我的处方', Placeholder);
export const myDoctorListPageHandler = pageHandler('我的医生', Placeholder);
export const buyTypePickHandler = pageHandler('选择购药方式', Placeholder);
export const buyDrugQrCodeHandler = pageHandler('线下购药-购药码', Placeholder);
export const consultSelectShopHandler = pageHandler('去门店', Placeholder);
export const familyRecordHandler = pageHandler('', Placeholder);
export const chatHistoryHandler = pageHandler('聊天记录', Placeholder);
export const messageCenterHandler = pageHandler('消息中心', lazyPage(() => import('../page/message/message_center')));
export const messageListHandler = pageHandler('', lazyPage(() => import('../page/message/message_list')));
export const quickConsultHandler = pageHandler('极速问诊', Placeholder);
export const doctorListHandler = pageHandler('按科室找医生', lazyPage(() => import('../page/consult/doctor_list/doctor_list_page')));
export const doctorDetailHandler = pageHandler('医生详情', lazyPage(() => import('../page/consult/doctor_detail/doctor_detail_page')));
export const doctorSigningHandler = pageHandler('签约家医', lazyPage(() => import('../page/consult/doctor_signing/doctor_signing_page')));
export const submitConsultationhandler = pageHandler('问医生', Placeholder);
export const doctorVisitsHandler = pageHandler('到店问医生', lazyPage(() => import('../page/consult/doctor_visits/doctor_visits_page')));
export const consultDetailsHandler = pageHandler('问诊详情', Placeholder);
export const pedometerHandler = pageHandler('计步', Placeholder);
export const couponGoodsHandler = pageHandler('限时促销', lazyPage(() => import('../page/mall/coupon_goods/coupon_goods')));
export const mergeHandler = pageHandler('凑单', MergePage);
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
