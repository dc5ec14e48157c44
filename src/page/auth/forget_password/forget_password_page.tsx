/*
 * Binds a ForgetPasswordStore to the shared password form. BaseState builds the store from the
 * app's dependencies and hands it to the content, which passes it on to both the form view and the
 * phone field, so the two edit one state.
 */
import { observer } from 'mobx-react-lite';
import { appAuthDeps } from '../auth_app_deps';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { PhoneField, phoneFieldOf } from '../auth_views';
import { PasswordFormView } from '../password_form_view';
import { ForgetPasswordStore } from './forget_password_store';

const ForgetPhoneField = observer(function ForgetPhoneField({ store }: { store: ForgetPasswordStore }) {
  return <PhoneField {...phoneFieldOf(store)} placeholder="请输入手机号" />;
});

const ForgetPasswordContent = observer(function ForgetPasswordContent({ store }: { store: ForgetPasswordStore }) {
  // Reading `store.phone` inside the observer re-renders the form with the new number after an
  // edit.
  return (
    <PasswordFormView
      store={store}
      heading="找回密码"
      phone={store.phone}
      phoneField={<ForgetPhoneField store={store} />}
      numericCodeKeyboard
      passwordHint="9-16位新密码"
      submitLabel="确认"
    />
  );
});

/** "/forgetPassword": a new password for a typed number, confirmed by SMS code. */
export default function ForgetPasswordPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ForgetPasswordStore(appAuthDeps())}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <ForgetPasswordContent store={store} />}
    />
  );
}
