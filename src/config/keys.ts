import { EnvType } from '../model/env_type';
import { buildSettings, pick } from './build_settings';

/** The vendor SDK keys and ids of the build's environment. */
export class KeyStore {
  static readonly envType: EnvType = buildSettings.envType;

  static getUMengAndroidAppKey(): string {
    return pick(buildSettings.umengAndroidAppKey, KeyStore.envType);
  }

  static getUMengIOSAppKey(): string {
    return pick(buildSettings.umengIOSAppKey, KeyStore.envType);
  }

  static getTPNSAccId(): string {
    return pick(buildSettings.tpnsAccId, KeyStore.envType);
  }

  static getTPNSAccKey(): string {
    return pick(buildSettings.tpnsAccKey, KeyStore.envType);
  }

  static getIOSTPNSAccId(): string {
    return pick(buildSettings.iosTpnsAccId, KeyStore.envType);
  }

  static getIOSTPNSAccKey(): string {
    return pick(buildSettings.iosTpnsAccKey, KeyStore.envType);
  }

  /** The IM application id; video rooms use the same one. */
  static getTIMAppId(): number {
    return pick(buildSettings.timAppId, KeyStore.envType);
  }
}
