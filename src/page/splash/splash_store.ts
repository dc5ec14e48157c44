import { Application } from '../../application';
import { SpKeys } from '../../constants/sp_keys';
import { Routes } from '../../routes/routes';
import { BaseStore } from '../../store/base_store';
import { valueText } from '../../model/record';
import { LoggerAgent } from '../../utils/logger_agent';
import { SpUtil } from '../../utils/sp_util';

/** The splash page's store: asks for consent, or goes on to the tab page when it is there. */
export class SplashStore extends BaseStore {
  loadData(): void {
    this.loadSplashConfig();
    this.restoreSplashConfigFromCache();
  }

  loadSplashConfig(): void {
    LoggerAgent.i('load splash config.');
    if (Application.checkUserConformAgreement()) Routes.reset2Home();
  }

  restoreSplashConfigFromCache(): void {
    const config = SpUtil.getObject(SpKeys.splash);
    if (config !== null) LoggerAgent.i('restoreSplashConfigFromCache: ' + valueText(config));
  }
}
