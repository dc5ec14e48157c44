import { EnvType, parseEnvType } from '../model/env_type';

/**
 * Every build setting the app reads, in one place. Vite puts the values in at build time from `.env`,
 * `.env.production`, `.env.local` or the shell; nothing here is read at run time from elsewhere.
 */
const env = import.meta.env;

export const text = (value: string | undefined) => (value ?? '').trim();
export const host = (value: string | undefined) => text(value).replace(/\/+$/, '');

/** A value that differs between the three environments, or is shared by two of them. */
export interface PerEnv<T> {
  dev: T;
  test: T;
  prod: T;
}

// The settings only pages and vendor code loaded later read are in `vendor_settings.ts`, out of the start-up
// code.
export const buildSettings = {
  envType: parseEnvType(env.VITE_ENV_TYPE),
  gatewayHost: host(env.VITE_GATEWAY_HOST),
  cityListUrl: text(env.VITE_CITY_LIST_URL),
  webHostTest: host(env.VITE_WEB_HOST_TEST),
  webHostProd: host(env.VITE_WEB_HOST_PROD),
  kfOnlinePagePathProd: text(env.VITE_KF_ONLINE_PAGE_PATH_PROD),
  healthWebHost: host(env.VITE_HEALTH_WEB_HOST),
  openPlatformHost: host(env.VITE_OPEN_PLATFORM_HOST),
  kfPluginId: devTest(env.VITE_KF_PLUGIN_ID_DEV_TEST, env.VITE_KF_PLUGIN_ID_PROD),
  merchantId: devTest(env.VITE_MERCHANT_ID_DEV_TEST, env.VITE_MERCHANT_ID_PROD),
  umengAndroidAppKey: devTest(env.VITE_UMENG_ANDROID_APP_KEY_DEV_TEST, env.VITE_UMENG_ANDROID_APP_KEY_PROD),
  umengIOSAppKey: devTest(env.VITE_UMENG_IOS_APP_KEY_DEV_TEST, env.VITE_UMENG_IOS_APP_KEY_PROD),
  tpnsAccId: testProd(env.VITE_TPNS_ACC_ID_DEV, env.VITE_TPNS_ACC_ID_TEST_PROD),
  tpnsAccKey: testProd(env.VITE_TPNS_ACC_KEY_DEV, env.VITE_TPNS_ACC_KEY_TEST_PROD),
  iosTpnsAccId: testProd(env.VITE_IOS_TPNS_ACC_ID_DEV, env.VITE_IOS_TPNS_ACC_ID_TEST_PROD),
  iosTpnsAccKey: testProd(env.VITE_IOS_TPNS_ACC_KEY_DEV, env.VITE_IOS_TPNS_ACC_KEY_TEST_PROD),
  amapAndroidKey: text(env.VITE_AMAP_ANDROID_KEY),
  amapIOSKey: text(env.VITE_AMAP_IOS_KEY),
  /** The map vendor's JavaScript API: its web key (32 hex) and the security code that goes with it. */
  amapWebKey: text(env.VITE_AMAP_WEB_KEY),
  amapSecurityCode: text(env.VITE_AMAP_SECURITY_CODE),
  /**
   * Which vendor doors the build uses: "real" (phone and production builds: the vendors' own SDKs and the
   * shell's plug-ins) or "stand-in" (development and end-to-end builds: the browser stand-ins).
   */
  vendorDoors: text(env.VITE_VENDOR_DOORS) === 'real' ? ('real' as const) : ('stand-in' as const),
  /** Host name (no scheme) of the chain's health web site, whose addresses push notifications carry. */
  healthSiteHost: text(env.VITE_HEALTH_SITE_HOST),
  /** The internet hospital's image host; doctor pictures lie under its "/doctor/images/". */
  hospitalImageHost: host(env.VITE_HOSPITAL_IMAGE_HOST),
  /** Where the relative paths of drug and prescription pictures go, right after this prefix. */
  hospitalImagePrefix: text(env.VITE_HOSPITAL_IMAGE_PREFIX),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  applicationId: text(env.VITE_APPLICATION_ID),
  miniProgramIdMall: text(env.VITE_MINI_PROGRAM_ID_MALL),
  miniProgramIdHospital: text(env.VITE_MINI_PROGRAM_ID_HOSPITAL),
  miniProgramIdShare: text(env.VITE_MINI_PROGRAM_ID_SHARE),
  /** Account ids of the mini programs the app may open (jump values and web pages' messages). */
  miniProgramAccounts: list(env.VITE_MINI_PROGRAM_ACCOUNTS),
  marketingHostA: host(env.VITE_MARKETING_HOST_A),
  marketingHostB: host(env.VITE_MARKETING_HOST_B),
  marketingHostC: host(env.VITE_MARKETING_HOST_C),
  marketingCampaignPath: text(env.VITE_MARKETING_CAMPAIGN_PATH),
  marketingGiftListPage: text(env.VITE_MARKETING_GIFT_LIST_PAGE),
  memberMarketingHost: host(env.VITE_MEMBER_MARKETING_HOST),
  testOssHost: host(env.VITE_TEST_OSS_HOST),
  appStoreId: text(env.VITE_APP_STORE_ID),
  plainHttpPackageHosts: list(env.VITE_PLAIN_HTTP_PACKAGE_HOSTS),
  timAppId: {
    dev: integer(env.VITE_TIM_APP_ID_DEV),
    test: integer(env.VITE_TIM_APP_ID_TEST),
    prod: integer(env.VITE_TIM_APP_ID_PROD),
  },
} as const;

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export function devTest(devAndTest: string | undefined, prod: string | undefined): PerEnv<string> {
  return { dev: text(devAndTest), test: text(devAndTest), prod: text(prod) };
}

function testProd(dev: string | undefined, testAndProd: string | undefined): PerEnv<string> {
  return { dev: text(dev), test: text(testAndProd), prod: text(testAndProd) };
}

function integer(value: string | undefined): number {
  const t = text(value);
  return /^\d+$/.test(t) ? Number(t) : 0;
}

export function pick<T>(values: PerEnv<T>, type: EnvType): T {
  switch (type) {
    case EnvType.dev:
      return values.dev;
    case EnvType.test:
      return values.test;
    case EnvType.prod:
      return values.prod;
  }
}

/** Whether the build reaches the vendors' own SDKs and plug-ins instead of the browser stand-ins. */
export function usesRealDoors(): boolean {
  return buildSettings.vendorDoors === 'real';
}

/** The origin REST calls go to; empty means the app's own origin. */
export function getGatewayHost(): string {
  return buildSettings.gatewayHost;
}

/** The absolute address of the city list: the setting, or "/city.json" on the app's own origin. */
export function getCityListUrl(): string {
  if (buildSettings.cityListUrl !== '') return buildSettings.cityListUrl;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
  return `${origin}/city.json`;
}

/** The host of the chain's web pages for an environment: the test host serves dev and test. */
export function getWebHost(type: EnvType): string {
  return type === EnvType.prod ? buildSettings.webHostProd : buildSettings.webHostTest;
}

/** Both hosts of the chain's web pages, for checks of where a page comes from. */
export function getWebHosts(): string[] {
  return [buildSettings.webHostTest, buildSettings.webHostProd].filter((h) => h !== '');
}

/** The chain's health web host ("https://…"), home of the agreement pages and of one-links. */
export function getHealthWebOrigin(): string {
  return buildSettings.healthWebHost;
}

/** The chain's open-platform host ("https://…"). */
export function getOpenPlatformHost(): string {
  return buildSettings.openPlatformHost;
}

/**
 * Origins whose pages may open inside the app, where the page gets the JavaScript bridge: the chain's web
 * hosts, its health site, its marketing and member sites and the member pages' test storage.
 */
export function getInAppWebHosts(): string[] {
  const prod = buildSettings.envType === EnvType.prod;
  const all = [
    // The production build trusts its own web host alone, and no test storage.
    ...(prod ? [buildSettings.webHostProd] : getWebHosts()),
    buildSettings.healthWebHost,
    buildSettings.openPlatformHost,
    buildSettings.healthSiteHost === '' ? '' : `https://${buildSettings.healthSiteHost}`,
    buildSettings.marketingHostA,
    buildSettings.marketingHostB,
    buildSettings.marketingHostC,
    buildSettings.memberMarketingHost,
    prod ? '' : buildSettings.testOssHost,
  ];
  return [...new Set(all.filter((h) => h !== ''))];
}

/** The internet hospital's image host, without a trailing slash. */
export function getHospitalImageHost(): string {
  return buildSettings.hospitalImageHost;
}

/** The prefix that relative drug and prescription picture paths are put after. */
export function getHospitalImagePrefix(): string {
  return buildSettings.hospitalImagePrefix;
}

/**
 * The picture shown for a prescription that has none of its own. Its address carries the image host's access
 * token; the token is read here only, kept out of `buildSettings`, and must never reach a log.
 */
export function getDefaultPrescriptionPictureUrl(): string {
  const token = text(env.VITE_IMAGE_HOST_ACCESS_TOKEN);
  return text(env.VITE_DEFAULT_PRESCRIPTION_PICTURE_URL).split('{token}').join(token);
}

/**
 * Whether a mini program may be opened: only accounts listed in the settings, whoever asks (a jump value, a
 * web page's message). An application id or a page naming an account is no warrant for it.
 */
export function isListedMiniProgram(account: string): boolean {
  return account !== '' && buildSettings.miniProgramAccounts.includes(account);
}

/** The WeChat open-platform app id ("wx" and 16 hex characters). */
export function getWechatAppId(): string {
  return buildSettings.wechatAppId;
}

/** The app's universal link registered with WeChat: an https address on the chain's health site, path "/app/". */
export function getWechatUniversalLink(): string {
  return buildSettings.wechatUniversalLink;
}

/** The app's own application id (the installer is told which app a package belongs to). */
export function getApplicationId(): string {
  return buildSettings.applicationId;
}

/** The app's id in the App Store, for the store link of an update on iOS. */
export function getAppStoreId(): string {
  return buildSettings.appStoreId;
}

/**
 * Hosts ("name" or "name:port") allowed to serve an update package over plain http: only the
 * stand-in back end of development and tests. Empty in a real build, where packages come over https.
 */
export function getPlainHttpPackageHosts(): readonly string[] {
  return buildSettings.plainHttpPackageHosts;
}
