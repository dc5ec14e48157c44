/*
 * Ties what the personal-information stores ask for to the app's services, sheets and routes.
 * Building the object looks nothing up: each entry, those under `routes` included, is a function
 * that reaches its target when called.
 */
import { Application } from '../../../application';
import { imagePicker } from '../../../platform/image_picker';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { ErrorUtil } from '../../../utils/error_util';
import type { PersonalDeps } from './personal_deps';

/** The app's collaborators of the personal-information stores. */
export function appPersonalDeps(): PersonalDeps {
  return {
    accountService: () => RetrofitClientAgent.instance.accountService,
    loginService: () => RetrofitClientAgent.instance.customerLoginService,
    files: () => RetrofitClientAgent.instance.fileRestClientClient,
    picker: () => imagePicker(),
    // The sheet's module is imported on demand, so there is a gap between the tap and the sheet in
    // which a second tap can arrive; `PersonalInfoStore` ignores it while its `changing` flag is
    // set.
    showSheet: (actions, cancel) =>
      import('../../../components/popup/action_sheet').then((m) => m.showActionSheet(actions, cancel)),
    showDatePicker: (options) =>
      import('../../../components/popup/date_picker_sheet').then((m) => m.showDatePickerSheet(options)),
    userStore: () => Application.userStore,
    toast: (text) => ErrorUtil.toast(text),
    tapFailed: (error) => ErrorUtil.tapFailed(error),
    routes: {
      showLoginPage: (params) => void Routes.showLoginPage(params),
      showChangeNicknamePage: () => void Routes.showChangeNicknamePage(),
      showChangeNamePage: () => void Routes.showChangeNamePage(),
      showChangePhonePage: () => void Routes.showChangePhonePage(),
      showVerificationPhonePage: () => void Routes.showVerificationPhonePage(),
      showVerificationCodePage: (params) => void Routes.showVerificationCodePage(params),
      showCodePage: (params) => void Routes.showCodePage(params),
      popUntil: (path) => Routes.popUntil(path),
    },
    // Caps the birthday picker and names the uploaded avatar, so a test can fix both with one
    // clock.
    now: () => Date.now(),
  };
}
