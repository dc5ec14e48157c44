import { getApplicationId, getPlainHttpPackageHosts } from '../../../config/build_settings';
import { Routes } from '../../../routes/routes';
import { serviceClients } from '../../../service/service_clients';
import { ErrorUtil } from '../../../utils/error_util';
import { VersionAgent, versionAgentPlatformDeps } from '../../../utils/version_agent';

// The views load on first use, so the agent's logic stays free of the UI kit.
const toastUtil = () => import('../../../utils/toast_util').then((m) => m.ToastUtil);

let agent: VersionAgent | undefined;

/** The run's one update agent, over the app's clients, dialogs and platform. */
export function appVersionAgent(): VersionAgent {
  return (agent ??= new VersionAgent({
    checkUpgrade: (body) => serviceClients.appService.checkUpgrade(body),
    showUpdateModal: (version) => Routes.showUpdateModal(version),
    showLoading: () => void toastUtil().then((t) => t.showLoading()),
    dismissLoading: () => void toastUtil().then((t) => t.dismissLoading()),
    toast: (text) => void toastUtil().then((t) => t.showToast(text)),
    errorHandler: (error, showToast) => ErrorUtil.errorHandler(error, showToast),
    checkFailureText: (error) => ErrorUtil.messageOrFault(error),
    settings: () => ({ applicationId: getApplicationId(), plainHttpPackageHosts: getPlainHttpPackageHosts() }),
    ...versionAgentPlatformDeps(),
  }));
}
