const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const MOBILE = /^1[3-9]{1}[0-9]{9}$/;
const NAME = '^[一-龥A-Za-z0-9]{2,10}$';
const PASSWORD = '^(?![^a-zA-Z]+$)(?![^0-9]+$)(?!D+$).{9,16}$';
const INVITE_CODE = '^[A-Za-z0-9]+$';
// Anything outside printable ASCII, Latin-1, CJK and their punctuation, general punctuation and the euro sign.
const SPECIAL_SYMBOL =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\u2026\u2022\u20ac\r\n]/;

/** Validators of form fields. */
export class RegUtil {
  static matches(pattern: string | RegExp, text: string): boolean {
    if (!text) return false;
    return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(text);
  }

  static checkIDCard(text: string): boolean {
    return ID_CARD.test(text);
  }

  static checkMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  static isName(text: string): boolean {
    return RegUtil.matches(NAME, text);
  }

  /** 9 to 16 characters holding at least one letter and one digit. */
  static isPassword(text: string): boolean {
    return RegUtil.matches(PASSWORD, text);
  }

  static isInviteCode(text: string): boolean {
    return RegUtil.matches(INVITE_CODE, text);
  }

  /** Whether the text holds a character outside the allowed ranges (an emoji, for example). */
  static checkSpecialSymbol(text: string): boolean {
    return SPECIAL_SYMBOL.test(text);
  }
}
