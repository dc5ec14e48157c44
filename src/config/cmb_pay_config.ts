import { EnvType } from '../model/env_type';
import { buildSettings, pick } from './build_settings';
import { vendorSettings } from './vendor_settings';

const H5_PATH = '/netpayment/BaseHttp.dll?H5PayJsonSDK';

const APP_URL =
  'cmbmobilebank://CMBLS/FunctionJump?action=gofuncid&funcid=200013&serverid=CMBEUserPay&requesttype=post&cmb_app_trans_parms_start=here';

/** The production build pays over TLS only: a production host of another scheme is not used. */
function tlsOnly(host: string): string {
  return /^https:\/\/[^/]/i.test(host) ? host : '';
}

/** The bank app pay's values for the build's environment. */
export class CMBPayConfig {
  static envType: EnvType = buildSettings.envType;

  /** The merchant's app id at the bank. */
  static get getAppId(): string {
    return pick(vendorSettings.cmbAppId, CMBPayConfig.envType);
  }

  /** The bank's H5 payment endpoint, used when its app is not on the phone; empty without a usable host. */
  static get getH5Url(): string {
    const host =
      CMBPayConfig.envType === EnvType.prod ? tlsOnly(vendorSettings.cmbPayHostProd) : vendorSettings.cmbPayHostTest;
    return host === '' ? '' : host + H5_PATH;
  }

  /** The jump link into the bank app, the same in every environment. */
  static get getAppUrl(): string {
    return APP_URL;
  }
}
