/*
 * Draws the phone number entry in one of two modes, chosen by whether the store holds a `loginId`:
 * binding shows its title in the bar, re-binding shows a heading and the current number. Both
 * share the same field and button.
 */
import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { CommonUtils } from '../../../utils/common_utils';
import { AuthHeading, PhoneField, phoneFieldOf, SubmitButton } from '../../auth/auth_views';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { appPersonalDeps } from './personal_app_deps';
import { VerificationPhoneStore } from './verification_phone_store';
import './personal.css';

/**
 * The title has to be observed: `loginId` is empty until `loadData()` takes it from the route, and
 * the bar changes with it.
 */
const Bar = observer(function Bar({ store }: { store: VerificationPhoneStore }) {
  return <WhiteAppBar title={store.isBinding ? '绑定手机号' : ''} />;
});

/**
 * `isBinding` is a plain getter, yet it is tracked here because it reads the observable `loginId`.
 * The current number comes from the application's session, not from the store.
 */
const Content = observer(function Content({ store }: { store: VerificationPhoneStore }) {
  return (
    <div className="heyu-auth-page">
      {store.isBinding ? (
        <div className="heyu-verify-gap" />
      ) : (
        <>
          <AuthHeading title="验证手机号" line="更换手机号，下次登录请使用新手机号登录。" />
          <p className="heyu-verify-current" data-testid="current-phone">
            当前手机号：{CommonUtils.handlePhoneShowText(Application.userStore.phone)}
          </p>
        </>
      )}
      <PhoneField {...phoneFieldOf(store)} placeholder="请输入手机号" />
      <SubmitButton label="获取验证码" complete={store.isComplete} onClick={() => void store.handleSubmit()} />
    </div>
  );
});

/** "/verificationPhone": the new number of a re-binding, or the number a WeChat sign-in binds to. */
export default function VerificationPhonePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new VerificationPhoneStore(appPersonalDeps())}
      getPageContentBgColor="#fff"
      buildPageNavigation={(_title, store) => <Bar store={store} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
