import { EnvType } from '../model/env_type';
import { buildSettings, getOpenPlatformHost, getWebHost, pick } from './build_settings';

const TEST_PATHS = {
  qzlpH5: '/webtest/link-mall/fern-path/h5.html',
  kfOnline: '/webtest/intelligent-customer-service/test/mobile/index.html',
  zorvikDaduveCare: '/webtest/zorvik/daduve-care/index.html',
  onlineHospital: '/webtest/prescription-service-h5/index.html',
};

const PROD_PATHS = {
  qzlpH5: '/rest/link-mall-h5/fern-path/h5/index.html',
  kfOnline: buildSettings.kfOnlinePagePathProd,
  zorvikDaduveCare: '/rest/zorvik/daduve-care/index.html',
  onlineHospital: '/rest/prescription-service-h5/index.html',
};

/** How a mini-program page stands in the app: its route or web address, and query keys to rename. */
export interface MiniProgramRouteRule {
  path?: string;
  params?: Record<string, string>;
}

/** Mini-program application id → page path (without query) → rule. */
export type MiniProgramRouteTable = Record<string, Record<string, MiniProgramRouteRule>>;

function buildOneRouteConfig(): MiniProgramRouteTable {
  const open = getOpenPlatformHost();
  const table: MiniProgramRouteTable = {};
  const add = (id: string, pages: Record<string, MiniProgramRouteRule>) => {
    if (id !== '') table[id] = pages;
  };
  add(buildSettings.miniProgramIdMall, {
    '/pages/home/index': { path: '/mall' },
    '/pages/mall/index': { path: '/mall' },
    '/pages/seckill/detail/index': { path: '/goodsDetail' },
    '/pages/custom/jigsaw/index': { path: '/magicMall' },
    '/pages/link/daduve-care/index': { path: open + PROD_PATHS.zorvikDaduveCare },
    '/pages/link/aptitude/index': { path: open + PROD_PATHS.qzlpH5 + '#/pages/link/aptitude/index' },
  });
  add(buildSettings.miniProgramIdHospital, {});
  add(buildSettings.miniProgramIdShare, { '/pages/shareEntry/index': { path: '/hub' } });
  for (const pages of Object.values(table)) {
    for (const rule of Object.values(pages)) Object.freeze(rule);
    Object.freeze(pages);
  }
  return Object.freeze(table);
}

let oneRoutes: MiniProgramRouteTable | undefined;

/** The chain's web pages and service ids for the build's environment. */
export class SourceConfig {
  static readonly envType: EnvType = buildSettings.envType;

  /** The chain's top channel code; every shop's channel code starts with it and "_". */
  static readonly topChannelCode = 'QZLP';

  private static page(key: keyof typeof TEST_PATHS): string {
    const paths = SourceConfig.envType === EnvType.prod ? PROD_PATHS : TEST_PATHS;
    return getWebHost(SourceConfig.envType) + paths[key];
  }

  /** Base of the linked-mall web app, addressed by "#" routes. */
  static getQZLPH5BaseUrl(): string {
    return SourceConfig.page('qzlpH5');
  }

  static getKFOnlinePageUrl(): string {
    return SourceConfig.page('kfOnline');
  }

  static getKFOnlinePagePluginId(): string {
    return pick(buildSettings.kfPluginId, SourceConfig.envType);
  }

  static getZorvikDaduveCareBaseUrl(): string {
    return SourceConfig.page('zorvikDaduveCare');
  }

  static getOnlineHospitalBaseUrl(): string {
    return SourceConfig.page('onlineHospital');
  }

  /** The built-in table of the chain's mini-program pages, used after the shop configuration's. */
  static get oneRouteConfig(): MiniProgramRouteTable {
    oneRoutes ??= buildOneRouteConfig();
    return oneRoutes;
  }

  static getMerchantId(): string {
    return pick(buildSettings.merchantId, SourceConfig.envType);
  }
}
