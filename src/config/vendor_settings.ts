import { devTest, host, text } from './build_settings';

/** Build settings that only pages and vendor code loaded after the start read; set as `buildSettings` is. */
const env = import.meta.env;

export const vendorSettings = {
  /** The member's grade-gift reservation page, a full address. */
  gradeGiftReservationUrl: text(env.VITE_GRADE_GIFT_RESERVATION_URL),
  /** The merchant's app id at the bank's app pay (10 digits); dev and test share the test one. */
  cmbAppId: devTest(env.VITE_CMB_APP_ID_DEV_TEST, env.VITE_CMB_APP_ID_PROD),
  /** The bank's H5 payment hosts: the test host (plain http, port 801) and the production host (https). */
  cmbPayHostTest: host(env.VITE_CMB_PAY_HOST_TEST),
  cmbPayHostProd: host(env.VITE_CMB_PAY_HOST_PROD),
  // Vendor push channels on Android (Xiaomi, OPPO, Meizu); one value for every environment.
  miPushAppId: text(env.VITE_MI_PUSH_APP_ID),
  miPushAppKey: text(env.VITE_MI_PUSH_APP_KEY),
  oppoPushAppId: text(env.VITE_OPPO_PUSH_APP_ID),
  oppoPushAppKey: text(env.VITE_OPPO_PUSH_APP_KEY),
  mzPushAppId: text(env.VITE_MZ_PUSH_APP_ID),
  mzPushAppKey: text(env.VITE_MZ_PUSH_APP_KEY),
  /** The Tencent Maps developer key the route links carry as "referer" (six groups of five, joined by "-"). */
  tencentMapKey: text(env.VITE_TENCENT_MAP_KEY),
  /** The picture shared with an electronic health report, on the chain's static file host. */
  healthReportThumbnailUrl: text(env.VITE_HEALTH_REPORT_THUMBNAIL_URL),
  /** The customer hotline printed in the goods page's after-sales notes. */
  customerHotline: text(env.VITE_CUSTOMER_HOTLINE),
} as const;
