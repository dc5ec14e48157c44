import type { ClipboardEvent, ReactNode } from 'react';
import { assetUrl } from '../../components/common/design';
import './auth.css';

const CLEAR_ICON = 'assets/images/login/icon_input_clean.png';
const EYE_OPEN = 'assets/images/login/icon_input_password_eye_open.png';
const EYE_CLOSE = 'assets/images/login/icon_input_password_eye_close.png';

/** The page's heading and the line under it. */
export function AuthHeading({ title, line }: { title: string; line: ReactNode }) {
  return (
    <div className="heyu-auth-heading">
      <h2>{title}</h2>
      <p data-testid="auth-subline">{line}</p>
    </div>
  );
}

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  showClear: boolean;
  onClear: () => void;
  placeholder: string;
}

/** A number field's store: what it keeps, its filter of what is typed, and its clear button. */
export interface PhoneFieldStore {
  readonly phone: string;
  readonly showClear: boolean;
  handlePhoneChange(text: string): void;
  setPhoneInputFieldValue(): void;
}

/** The field's props bound to `store`; read them in an observer's render. */
export function phoneFieldOf(store: PhoneFieldStore): Omit<PhoneFieldProps, 'placeholder'> {
  return {
    value: store.phone,
    onChange: (t) => store.handlePhoneChange(t),
    showClear: store.showClear,
    onClear: () => store.setPhoneInputFieldValue(),
  };
}

/** "+86" and the number; the owner filters what arrives to digits. */
export function PhoneField({ value, onChange, showClear, onClear, placeholder }: PhoneFieldProps) {
  return (
    <div className="heyu-auth-field">
      <span className="heyu-auth-prefix">+86</span>
      <span className="heyu-auth-divider" />
      <input
        className="heyu-auth-input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder={placeholder}
        aria-label="手机号"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {showClear ? (
        <button type="button" className="heyu-auth-icon-button" aria-label="清除手机号" onClick={onClear}>
          <img src={assetUrl(CLEAR_ICON)} alt="" width={18} height={18} />
        </button>
      ) : null}
    </div>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  placeholder: string;
}

// While hidden the text can be pasted and selected, never copied or cut.
const blockWhileHidden = (shown: boolean) => (e: ClipboardEvent) => {
  if (!shown) e.preventDefault();
};

/** The password behind "•" until the eye shows it; the owner filters what arrives. */
export function PasswordField({ value, onChange, shown, onToggle, placeholder }: PasswordFieldProps) {
  return (
    <div className="heyu-auth-field">
      <input
        className="heyu-auth-input"
        type={shown ? 'text' : 'password'}
        autoComplete="current-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        aria-label="密码"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onCopy={blockWhileHidden(shown)}
        onCut={blockWhileHidden(shown)}
      />
      <button
        type="button"
        className="heyu-auth-icon-button"
        aria-label={shown ? '隐藏密码' : '显示密码'}
        onClick={onToggle}
      >
        <img src={assetUrl(shown ? EYE_OPEN : EYE_CLOSE)} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

export interface SmsCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The countdown text while it runs, null when a new code may be asked for. */
  countdown: string | null;
  onGetCode: () => void;
  numericKeyboard: boolean;
}

/** A code field with the countdown or "获取验证码" at its end. */
export function SmsCodeField({ value, onChange, countdown, onGetCode, numericKeyboard }: SmsCodeFieldProps) {
  return (
    <div className="heyu-auth-field">
      <input
        className="heyu-auth-input"
        type="text"
        inputMode={numericKeyboard ? 'numeric' : 'text'}
        autoComplete="one-time-code"
        placeholder="输入验证码"
        aria-label="验证码"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="heyu-auth-divider" />
      {countdown !== null ? (
        <span className="heyu-auth-countdown" data-testid="sms-countdown">
          {countdown}
        </span>
      ) : (
        <button type="button" className="heyu-auth-text-button" onClick={onGetCode}>
          获取验证码
        </button>
      )}
    </div>
  );
}

/** Always pressable; its colour tells whether the input looks complete. */
export function SubmitButton({ label, complete, onClick }: { label: string; complete: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={complete ? 'heyu-auth-submit heyu-auth-submit-complete' : 'heyu-auth-submit'}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
