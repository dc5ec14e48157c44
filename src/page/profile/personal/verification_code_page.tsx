/*
 * Draws the code entry of a phone re-binding and passes typing, resending and confirming to its
 * store, which does the work.
 */
import { observer } from 'mobx-react-lite';
import { CommonUtils } from '../../../utils/common_utils';
import { AuthHeading, SmsCodeField, SubmitButton } from '../../auth/auth_views';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { appPersonalDeps } from './personal_app_deps';
import { VerificationCodeStore } from './verification_code_store';
import './personal.css';

/**
 * As an observer it draws again when the code or the countdown changes, so the seconds run without
 * a timer here.
 */
const Content = observer(function Content({ store }: { store: VerificationCodeStore }) {
  // One flag drives both the heading line and the resend button. It is still true at 0, so both
  // switch together once the countdown falls below 0.
  const running = store.inRunTime;
  return (
    <div className="heyu-auth-page">
      <AuthHeading
        title="短信验证码"
        line={running ? `验证码已发送至${CommonUtils.handlePhoneShowText(store.phone)}` : '欢迎开启禾屿健康'}
      />
      <div className="heyu-auth-fields">
        <SmsCodeField
          value={store.code}
          onChange={(t) => store.handleCodeChange(t)}
          countdown={running ? store.getTimeEndStr : null}
          onGetCode={() => void store.reGetCode()}
          numericKeyboard
        />
      </div>
      <SubmitButton label="确认" complete={store.isComplete} onClick={() => void store.handleSubmit()} />
    </div>
  );
});

/** "/verificationCode": the code sent to the new number, and the re-binding with it. */
export default function VerificationCodePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new VerificationCodeStore(appPersonalDeps())}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
