/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is a text or undefined, so readers must handle a missing one. Vite writes the
   * variables with this prefix that the code reads into the bundle, where anyone holding the app
   * can read them.
   */
  readonly VITE_ENV_TYPE?: string;
  readonly VITE_GATEWAY_HOST?: string;
  readonly VITE_CITY_LIST_URL?: string;
  readonly VITE_WEB_HOST_TEST?: string;
  readonly VITE_WEB_HOST_PROD?: string;
  readonly VITE_KF_ONLINE_PAGE_PATH_PROD?: string;
  readonly VITE_HEALTH_WEB_HOST?: string;
  readonly VITE_OPEN_PLATFORM_HOST?: string;
  /**
   * A text like the others: "false" or "0" would still count as true in a plain condition.
   */
  readonly VITE_DEV_ROUTES?: string;
  readonly VITE_KF_PLUGIN_ID_DEV_TEST?: string;
  readonly VITE_KF_PLUGIN_ID_PROD?: string;
  readonly VITE_MERCHANT_ID_DEV_TEST?: string;
  readonly VITE_MERCHANT_ID_PROD?: string;
  readonly VITE_UMENG_ANDROID_APP_KEY_DEV_TEST?: string;
  readonly VITE_UMENG_ANDROID_APP_KEY_PROD?: string;
  readonly VITE_UMENG_IOS_APP_KEY_DEV_TEST?: string;
  readonly VITE_UMENG_IOS_APP_KEY_PROD?: string;
  /**
   * The pairs from here to the iOS keys group test with production, while the DEV_TEST names above
   * group it with development.
   */
  readonly VITE_TPNS_ACC_ID_DEV?: string;
  readonly VITE_TPNS_ACC_ID_TEST_PROD?: string;
  readonly VITE_TPNS_ACC_KEY_DEV?: string;
  readonly VITE_TPNS_ACC_KEY_TEST_PROD?: string;
  readonly VITE_IOS_TPNS_ACC_ID_DEV?: string;
  readonly VITE_IOS_TPNS_ACC_ID_TEST_PROD?: string;
  readonly VITE_IOS_TPNS_ACC_KEY_DEV?: string;
  readonly VITE_IOS_TPNS_ACC_KEY_TEST_PROD?: string;
  readonly VITE_HOSPITAL_IMAGE_HOST?: string;
  readonly VITE_HOSPITAL_IMAGE_PREFIX?: string;
  readonly VITE_DEFAULT_PRESCRIPTION_PICTURE_URL?: string;
  readonly VITE_IMAGE_HOST_ACCESS_TOKEN?: string;
  readonly VITE_TIM_APP_ID_DEV?: string;
  readonly VITE_TIM_APP_ID_TEST?: string;
  readonly VITE_TIM_APP_ID_PROD?: string;
  readonly VITE_MI_PUSH_APP_ID?: string;
  readonly VITE_MI_PUSH_APP_KEY?: string;
  readonly VITE_OPPO_PUSH_APP_ID?: string;
  readonly VITE_OPPO_PUSH_APP_KEY?: string;
  readonly VITE_MZ_PUSH_APP_ID?: string;
  readonly VITE_MZ_PUSH_APP_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_HEALTH_SITE_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PLAIN_HTTP_PACKAGE_HOSTS?: string;
}

/**
 * Merges with the built-in interface of the same name. That works only while the file has no
 * top-level import or export, which would make these declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
