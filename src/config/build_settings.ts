import { EnvType, parseEnvType } from '../model/env_type';

/**
 * Every build setting the app reads, in one place. Vite puts the values in at build time from `.env`,
 * `.env.production`, `.env.local` or the shell; nothing here is read at run time from elsewhere.
 */
const env = import.meta.env;

const text = (value: string | undefined) => (value ?? '').trim();
const host = (value: string | undefined) => text(value).replace(/\/+$/, '');

/** A value that differs between the three environments, or is shared by two of them. */
export interface PerEnv<T> {
  dev: T;
  test: T;
  prod: T;
}

export const buildSettings = {
  envType: parseEnvType(env.VITE_ENV_TYPE),
  gatewayHost: host(env.VITE_GATEWAY_HOST),
  webHostTest: host(env.VITE_WEB_HOST_TEST),
  webHostProd: host(env.VITE_WEB_HOST_PROD),
  kfOnlinePagePathProd: text(env.VITE_KF_ONLINE_PAGE_PATH_PROD),
  kfPluginId: devTest(env.VITE_KF_PLUGIN_ID_DEV_TEST, env.VITE_KF_PLUGIN_ID_PROD),
  merchantId: devTest(env.VITE_MERCHANT_ID_DEV_TEST, env.VITE_MERCHANT_ID_PROD),
  umengAndroidAppKey: devTest(env.VITE_UMENG_ANDROID_APP_KEY_DEV_TEST, env.VITE_UMENG_ANDROID_APP_KEY_PROD),
  umengIOSAppKey: devTest(env.VITE_UMENG_IOS_APP_KEY_DEV_TEST, env.VITE_UMENG_IOS_APP_KEY_PROD),
  tpnsAccId: testProd(env.VITE_TPNS_ACC_ID_DEV, env.VITE_TPNS_ACC_ID_TEST_PROD),
  tpnsAccKey: testProd(env.VITE_TPNS_ACC_KEY_DEV, env.VITE_TPNS_ACC_KEY_TEST_PROD),
  iosTpnsAccId: testProd(env.VITE_IOS_TPNS_ACC_ID_DEV, env.VITE_IOS_TPNS_ACC_ID_TEST_PROD),
  iosTpnsAccKey: testProd(env.VITE_IOS_TPNS_ACC_KEY_DEV, env.VITE_IOS_TPNS_ACC_KEY_TEST_PROD),
  applicationId: text(env.VITE_APPLICATION_ID),
  appStoreId: text(env.VITE_APP_STORE_ID),
  plainHttpPackageHosts: list(env.VITE_PLAIN_HTTP_PACKAGE_HOSTS),
  timAppId: {
    dev: integer(env.VITE_TIM_APP_ID_DEV),
    test: integer(env.VITE_TIM_APP_ID_TEST),
    prod: integer(env.VITE_TIM_APP_ID_PROD),
  },
} as const;

function devTest(devAndTest: string | undefined, prod: string | undefined): PerEnv<string> {
  return { dev: text(devAndTest), test: text(devAndTest), prod: text(prod) };
}

function testProd(dev: string | undefined, testAndProd: string | undefined): PerEnv<string> {
  return { dev: text(dev), test: text(testAndProd), prod: text(testAndProd) };
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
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

/** The origin REST calls go to; empty means the app's own origin. */
export function getGatewayHost(): string {
  return buildSettings.gatewayHost;
}

/** The host of the chain's web pages for an environment: the test host serves dev and test. */
export function getWebHost(type: EnvType): string {
  return type === EnvType.prod ? buildSettings.webHostProd : buildSettings.webHostTest;
}

/** Both hosts of the chain's web pages, for checks of where a page comes from. */
export function getWebHosts(): string[] {
  return [buildSettings.webHostTest, buildSettings.webHostProd].filter((h) => h !== '');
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
