/*
 * Maps page names to functions that import the page's code on demand, and starts the chat page's
 * data requests as early as its code allows. Calling an entry returns a promise of the module;
 * nothing is fetched by reading the table. The chat helper loads its module through the same table
 * and keeps it in a module-level variable, so the first push goes through a promise and pushes
 * after the code has arrived run synchronously.
 */
import type { Route } from './route';

/**
 * The code of every lazily loaded page of the route table, one chunk each. This module itself is a chunk
 * the route table fetches with the first page it opens, so the start-up code holds none of these addresses.
 */
export const PAGE_MODULES = {
  // Each value is a function, so the import runs when it is called and not when the table is
  // created. Further calls for a module already loaded resolve to that same module. The table has
  // no type annotation, so each entry keeps the exact type of its module, which ChatModule below
  // depends on.
  page404: () => import('../page/404/page_404'),
  pickCityPage: () => import('../page/common/pick_city/pick_city_page'),
  mapSearchPage: () => import('../page/common/map_search/map_search_page'),
  pickPositionPage: () => import('../page/common/pick_position/pick_position_page'),
  selectAddressPage: () => import('../page/mall/select_address/select_address_page'),
  selectShopAddressPage: () => import('../page/mall/select_shop/select_shop_address_page'),
  selectShopPage: () => import('../page/mall/select_shop/select_shop_page'),
  addAddressPage: () => import('../page/common/add_address/add_address_page'),
  addressManagePage: () => import('../page/common/address_manage/address_manage_page'),
  balanceShopsPage: () => import('../page/balance/balance_shops/balance_shops_page'),
  mergePage: () => import('../page/mall/merge/merge_page'),
  linkLandPage: () => import('../page/mall/link_land/link_land_page'),
  qrPage: () => import('../page/common/qr/qr_page'),
  hubPage: () => import('../page/common/hub/hub_page'),
  webviewPage: () => import('../page/webview/webview_page'),
  loginPage: () => import('../page/auth/login/login_page'),
  logoffPage: () => import('../page/auth/logoff/logoff_page'),
  goodsDetailPage: () => import('../page/mall/goods_detail/goods_detail_page'),
  codePage: () => import('../page/auth/code/code_page'),
  forgetPasswordPage: () => import('../page/auth/forget_password/forget_password_page'),
  changePasswordPage: () => import('../page/auth/change_password/change_password_page'),
  magicMall: () => import('../page/mall/magic_mall'),
  settingPage: () => import('../page/profile/setting/setting_page'),
  feedbackPage: () => import('../page/profile/feedback/feedback_page'),
  orderListPage: () => import('../page/order/order_list/order_list_page'),
  orderDetailPage: () => import('../page/order/order_detail/order_detail_page'),
  applyRefundPage: () => import('../page/order/apply_refund/apply_refund_page'),
  orderLogisticsPage: () => import('../page/order/order_logistics/order_logistics_page'),
  sortBackend: () => import('../page/mall/sort_backend/sort_backend'),
  sortList: () => import('../page/mall/sort_list/sort_list'),
  searchPage: () => import('../page/common/search/search_page'),
  specialDetail: () => import('../page/mall/special_detail/special_detail'),
  seckillList: () => import('../page/mall/seckill_list/seckill_list'),
  cartPage: () => import('../page/cart/cart_page'),
  balanceIndex: () => import('../page/balance/balance_index'),
  payCashierPage: () => import('../page/pay/pay_cashier_page'),
  payResultPage: () => import('../page/pay/pay_result_page'),
  messageCenter: () => import('../page/message/message_center'),
  messageList: () => import('../page/message/message_list'),
  doctorListPage: () => import('../page/consult/doctor_list/doctor_list_page'),
  doctorDetailPage: () => import('../page/consult/doctor_detail/doctor_detail_page'),
  doctorSigningPage: () => import('../page/consult/doctor_signing/doctor_signing_page'),
  submitConsultationPage: () => import('../page/consult/submit_consultation/submit_consultation_page'),
  quickConsultPage: () => import('../page/consult/quick_consult/quick_consult_page'),
  doctorVisitsPage: () => import('../page/consult/doctor_visits/doctor_visits_page'),
  couponGoods: () => import('../page/mall/coupon_goods/coupon_goods'),
  chatHistoryPage: () => import('../page/consult/chat_history/chat_history_page'),
  // Also called by askChatReads, so this module has to export askChatReadsAtPush besides its page.
  consultDetailsPage: () => import('../page/consult/consult_details/consult_details_page'),
  myDiagnoseListPage: () => import('../page/profile/my_diagnose_list/my_diagnose_list_page'),
  myDoctorListPage: () => import('../page/profile/my_doctor_list/my_doctor_list_page'),
  pedometerPage: () => import('../page/profile/pedometer/pedometer_page'),
  consultSelectShopPage: () => import('../page/consult/consult_select_shop/consult_select_shop_page'),
  buyTypePickPage: () => import('../page/consult/buy_type_pick/buy_type_pick_page'),
  buyDrugQrCodePage: () => import('../page/consult/buy_drug_qr_code/buy_drug_qr_code_page'),
  familyMemberPage: () => import('../page/profile/family_member/family_member_page'),
  familyRecordPage: () => import('../page/profile/family_record/family_record_page'),
  myPrescriptionListPage: () => import('../page/profile/my_prescription_list/my_prescription_list_page'),
  prescriptionDetailPage: () => import('../page/profile/prescription_detail/prescription_detail_page'),
};

/** Personal information and phone re-binding: one chunk for the six pages. */
export const personalPages = () => import('../page/profile/personal/personal_pages');

/**
 * Derived from the table entry, so a change to the chat page's exports shows up as a type error
 * here; being only a type, it loads nothing.
 */
type ChatModule = Awaited<ReturnType<(typeof PAGE_MODULES)['consultDetailsPage']>>;
/**
 * Undefined until an import started by askChatReads succeeds, then kept for the life of the app.
 * Loading the page through the table elsewhere does not set it.
 */
let chatModule: ChatModule | undefined;

/**
 * The chat's first reads, asked at the push of its route: at once when its code is there, else as soon as it
 * arrives, unless the route is gone by then.
 */
export function askChatReads(route: Route): void {
  // Runs within the caller's own turn, with no promise in between, so the reads start before the
  // page is drawn.
  if (chatModule) return chatModule.askChatReadsAtPush(route);
  let gone = false;
  // The navigator completes a route when it is popped, replaced or removed, so this one promise
  // covers each way off the stack. The flag belongs to this call: two chat routes waiting for the
  // same code are judged separately.
  void route.popped.then(() => (gone = true));
  // A failed load is swallowed here, which avoids an unhandled rejection. The variable stays
  // undefined, so the next push tries the import again.
  PAGE_MODULES.consultDetailsPage().then(
    (m) => {
      // Kept even when the route has already gone, so the next chat route takes the synchronous
      // branch.
      chatModule = m;
      // For example, if the route is popped after 100 ms and the code arrives after 300, gone is
      // true and no reads are asked for a closed chat.
      if (!gone) m.askChatReadsAtPush(route);
    },
    () => undefined,
  );
}
