import { EnvType } from '../model/env_type';
import { buildSettings, getWebHost, pick } from './build_settings';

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

  static getMerchantId(): string {
    return pick(buildSettings.merchantId, SourceConfig.envType);
  }
}
