import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../routes/navigator_view';
import { Routes } from '../../routes/routes';
import { CommonUtils } from '../../utils/common_utils';
import { AuthHeading, PasswordField, SmsCodeField, SubmitButton } from './auth_views';
import { CODE_SENT_TEXT, NEW_PASSWORD_NOTE, WELCOME_TEXT } from './auth_support';
import type { PasswordFormStore } from './password_form_store';

export interface PasswordFormOwner extends PasswordFormStore {
  readonly inRunTime: boolean;
  readonly isComplete: boolean;
  reGetCode(): Promise<void>;
  handleSubmit(): Promise<void>;
}

export interface PasswordFormViewProps<S extends PasswordFormOwner> {
  store: S;
  heading: string;
  /** The number shown masked while the countdown runs. */
  phone: string;
  /** The phone field of the forgot-password page; nothing on the change page. */
  phoneField?: ReactNode;
  numericCodeKeyboard: boolean;
  passwordHint: string;
  submitLabel: string;
}

/** Lets the store close its page after a success, and only while the page is on top. */
export function useClosePage(store: PasswordFormStore): void {
  const route = useRoute();
  useEffect(() => {
    store.closePage = () => {
      if (route?.isCurrent) Routes.pop();
    };
    return () => {
      store.closePage = () => {};
    };
  }, [store, route]);
}

/** The body of the two password pages: heading, code with countdown, new password and the button. */
export const PasswordFormView = observer(function PasswordFormView<S extends PasswordFormOwner>(
  props: PasswordFormViewProps<S>,
) {
  const { store } = props;
  useClosePage(store);
  const running = store.inRunTime;
  return (
    <div className="heyu-auth-page">
      <AuthHeading
        title={props.heading}
        line={running ? `${CODE_SENT_TEXT}${CommonUtils.handlePhoneShowText(props.phone)}` : WELCOME_TEXT}
      />
      <div className="heyu-auth-fields">
        {props.phoneField}
        <SmsCodeField
          value={store.code}
          onChange={(t) => store.handleCodeChange(t)}
          countdown={running ? store.getTimeEndStr : null}
          onGetCode={() => void store.reGetCode()}
          numericKeyboard={props.numericCodeKeyboard}
        />
        <PasswordField
          value={store.password}
          onChange={(t) => store.handlePasswordChange(t)}
          shown={store.showPassword}
          onToggle={() => store.updateShowPassword()}
          placeholder={props.passwordHint}
        />
      </div>
      <p className="heyu-auth-note">{NEW_PASSWORD_NOTE}</p>
      <SubmitButton label={props.submitLabel} complete={store.isComplete} onClick={() => void store.handleSubmit()} />
    </div>
  );
});
