/*
 * Draws the code page from CodeStore and feeds typing back into it. The cells and the referee
 * input are controlled: the store filters each change and the observer redraws with what it kept.
 * Control also runs the other way, as the store calls blurCode to drop the focus once six digits
 * are in.
 */
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CommonUtils } from '../../../utils/common_utils';
import { appAuthDeps } from '../auth_app_deps';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { AuthHeading, SubmitButton } from '../auth_views';
import { CODE_SENT_TEXT, WELCOME_TEXT } from '../auth_support';
import { CodeStore } from './code_store';
import './code.css';

/**
 * For a returning user the sixth digit itself starts the sign-in, so the submit button and the
 * referee input appear only when firstLogin is true.
 */
const CodeContent = observer(function CodeContent({ store }: { store: CodeStore }) {
  const cells = useRef<PasscodeInputRef>(null);
  // An effect runs after mounting, when the ref already points at the cells; during the first
  // render it is still null.
  useEffect(() => {
    store.blurCode = () => cells.current?.blur();
    // The keyboard opens with the page: the code is on its way already.
    cells.current?.focus();
    // Puts the empty function back, so a store that outlives this content does not call into cells
    // that are gone.
    return () => {
      store.blurCode = () => {};
    };
  }, [store]);
  // True from 60 down to and including 0, false at -1. The one flag switches both the heading's
  // line and the resend area, so the masked number and the countdown come and go together.
  const running = store.inRunTime;
  return (
    <div className="heyu-auth-page">
      {store.firstLogin ? (
        <label className="heyu-code-referee">
          <span>推荐人</span>
          <input
            type="text"
            inputMode="numeric"
            placeholder="请选填员工工号"
            aria-label="推荐人工号"
            value={store.inviteCode}
            onChange={(e) => store.handleInviteCodeChange(e.target.value)}
          />
        </label>
      ) : null}
      <AuthHeading
        title="填写验证码"
        line={running ? `${CODE_SENT_TEXT}${CommonUtils.handlePhoneShowText(store.phone)}` : WELCOME_TEXT}
      />
      <PasscodeInput
        ref={cells}
        className="heyu-code-cells"
        length={6}
        plain
        seperated
        caret={false}
        inputMode="numeric"
        value={store.code}
        onChange={(v) => store.handleCodeChange(v)}
      />
      <div className="heyu-code-resend">
        {running ? (
          <span className="heyu-auth-countdown" data-testid="sms-countdown">
            {store.getTimeEndStr}
          </span>
        ) : (
          <button type="button" className="heyu-auth-text-button" onClick={() => void store.reGetCode()}>
            重新获取验证码
          </button>
        )}
      </div>
      {store.firstLogin ? (
        <SubmitButton label="登录" complete={store.isComplete} onClick={() => void store.handleLogin()} />
      ) : null}
    </div>
  );
});

/** "/code": the six-digit code of an SMS sign-in, or of binding a WeChat login to a number. */
export default function CodePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new CodeStore(appAuthDeps())}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <CodeContent store={store} />}
    />
  );
}
