/*
 * Joins ChangePasswordStore to the shared password form: BaseState gets a factory for the store,
 * and the form gets that store together with its texts. The number passed on is the store's
 * accountPhone, which is empty until loadData copies it from the session.
 */
import { appAuthDeps } from '../auth_app_deps';
import { WhiteAppBar, BaseState, type BasePageProps } from '../../common/base_state';
import { PasswordFormView } from '../password_form_view';
import { ChangePasswordStore } from './change_password_store';

/** "/changePassword": a new password for the signed-in account, confirmed by SMS code. */
export default function ChangePasswordPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ChangePasswordStore(appAuthDeps())}
      getPageContentBgColor="#fff"
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      buildPageContent={(store) => (
        <PasswordFormView
          store={store}
          heading="修改密码"
          phone={store.accountPhone}
          numericCodeKeyboard={false}
          passwordHint="9至16位新密码"
          submitLabel="确定"
        />
      )}
    />
  );
}
