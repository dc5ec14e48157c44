/*
 * Connects the account stores to the running app by building an `AuthDeps` object from its
 * singletons and routes. Each member is a function that looks up its target when called, so
 * building the object touches none of them and later calls see the current value.
 */
import { Application } from '../../application';
import { getPlatform } from '../../platform/device';
import { Routes } from '../../routes/routes';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { ErrorUtil } from '../../utils/error_util';
import { WechatAgent } from '../../utils/wechat_agent';
import type { AuthDeps } from './auth_support';

/** The app's collaborators of the account stores. */
export function appAuthDeps(): AuthDeps {
  return {
    loginService: () => RetrofitClientAgent.instance.customerLoginService,
    accountService: () => RetrofitClientAgent.instance.accountService,
    userStore: () => Application.userStore,
    deviceId: () => Application.deviceIdentifier,
    deviceType: () => (getPlatform() === 'ios' ? 'IOS' : 'ANDROID'),
    toast: (text) => ErrorUtil.toast(text),
    errorHandler: (error, showToast) => ErrorUtil.errorHandler(error, showToast),
    wechat: () => WechatAgent.instance(),
    // `void` drops the navigation's result, so a store cannot wait for it.
    showPageByPath: (path, options) => void Routes.showPageByPath(path, options),
    popUntil: (path) => Routes.popUntil(path),
    reset2Home: () => Routes.reset2Home(),
    showCodePage: (params) => void Routes.showCodePage(params),
    // This route takes the parameters wrapped in `pageParams`.
    showVerificationPhonePage: (params) => void Routes.showVerificationPhonePage({ pageParams: params }),
    showForgetPasswordPage: (params) => void Routes.showForgetPasswordPage(params),
    showLoginPage: (params) => void Routes.showLoginPage(params),
    // Returned, not dropped: the store awaits the modal's boolean or null.
    showMagicModal: (options) => Routes.showMagicModal(options),
  };
}
