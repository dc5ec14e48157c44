/*
 * Draws the sign-in page from a single LoginStore: a bar that closes the page or switches the
 * mode, the form with its agreement tick, and the WeChat block. The components keep no state of
 * their own; presses and typing go to store methods, and the observers redraw from the changed
 * fields. Checks happen in the store, so a press on the button or the WeChat icon may end in a
 * toast instead of a request.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { Routes } from '../../../routes/routes';
import { appAuthDeps } from '../auth_app_deps';
import { AppBar, BaseState, type BasePageProps } from '../../common/base_state';
import { PasswordField, PhoneField, phoneFieldOf, SubmitButton } from '../auth_views';
import { LoginStore } from './login_store';
import './login.css';

/**
 * The switch names the mode a press leads to, not the current one: in code mode it reads 密码登录.
 * Switching changes `loginAction` alone, so the typed phone and password survive it. Closing goes
 * through `goBack`, which picks its target from the route path.
 */
const LoginBar = observer(function LoginBar({ store }: { store: LoginStore }) {
  return (
    <AppBar
      title=""
      flat
      leading={
        <button type="button" className="heyu-back-icon" aria-label="关闭" onClick={() => store.goBack()}>
          <img src={assetUrl('assets/images/common/icon_close.png')} alt="" width={20} height={20} />
        </button>
      }
      actions={
        <button type="button" className="heyu-login-switch" onClick={() => store.updateLoginAction()}>
          {store.isCodeLogin ? '密码登录' : '验证码登录'}
        </button>
      }
    />
  );
});

const Agreement = observer(function Agreement({ store }: { store: LoginStore }) {
  // Picture and `aria-checked` come from the same flag, which starts false. `handleSubmit` and
  // `weChatLogin` both refuse while it is unset.
  const tick = store.isLisence ? 'icon_check_selected' : 'icon_check_normal';
  // The two document links are buttons beside the checkbox, not inside it, so opening a text
  // doesn't flip the tick.
  return (
    <div className="heyu-login-agreement">
      <button
        type="button"
        className="heyu-login-tick"
        role="checkbox"
        aria-checked={store.isLisence}
        onClick={() => store.switchCheckLisence()}
      >
        <img src={assetUrl(`assets/images/login/${tick}.png`)} alt="" width={14} height={14} />
        <span>我已阅读并同意禾屿健康</span>
      </button>
      <button type="button" className="heyu-login-link" onClick={() => Routes.showServiceH5Page()}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className="heyu-login-link" onClick={() => Routes.showPrivateH5Page()}>
        《隐私政策》
      </button>
    </div>
  );
});

/** The form and, while WeChat is installed, the WeChat sign-in. */
export const LoginContent = observer(function LoginContent({ store }: { store: LoginStore }) {
  // The mode decides the password field, the button's label and the forgotten-password link
  // together. `isComplete` is weaker than the check on submit: 21234567890 has eleven digits and
  // counts as complete, yet `handleSubmit` refuses it.
  const codeMode = store.isCodeLogin;
  return (
    <div className="heyu-login">
      <div className="heyu-login-form">
        <img className="heyu-login-logo" src={assetUrl('assets/images/login/icon_login.png')} alt="禾屿健康" />
        <h2 className="heyu-login-greeting">你好！欢迎登录禾屿健康</h2>
        <PhoneField {...phoneFieldOf(store)} placeholder="请输入手机号码" />
        {codeMode ? null : (
          <PasswordField
            value={store.password}
            onChange={(t) => store.handlePasswordChange(t)}
            shown={store.showPassword}
            onToggle={() => store.updateShowPassword()}
            placeholder="输入密码"
          />
        )}
        <Agreement store={store} />
        <SubmitButton
          label={codeMode ? '获取验证码' : '登录'}
          complete={store.isComplete}
          onClick={() => store.handleSubmit()}
        />
        <div className="heyu-login-forget">
          {codeMode ? null : (
            <button type="button" className="heyu-login-forget-link" onClick={() => store.showForgetPassword()}>
              忘记密码?
            </button>
          )}
        </div>
      </div>
      {store.isWXInstalled ? (
        <div className="heyu-login-other">
          <div className="heyu-login-other-caption">
            <span />
            其他方式登录
            <span />
          </div>
          <button type="button" className="heyu-login-wechat" aria-label="微信登录" onClick={() => store.weChatLogin()}>
            <img src={assetUrl('assets/images/login/icon_wechat.png')} alt="" width={44} height={44} />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** "/login": by SMS code (the first mode), by password, or by WeChat. */
export default function LoginPage(props: BasePageProps) {
  // The store is built in a factory because its constructor already has effects: it asks whether
  // WeChat is installed and subscribes to its answers. Each store built therefore needs a
  // `dispose`, which drops that subscription.
  return (
    <BaseState
      {...props}
      initPageStore={() => new LoginStore(appAuthDeps())}
      getPageContentBgColor="#fff"
      buildPageNavigation={(_title, store) => <LoginBar store={store} />}
      buildPageContent={(store) => <LoginContent store={store} />}
    />
  );
}
