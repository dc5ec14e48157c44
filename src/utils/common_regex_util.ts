const MOBILE_SIMPLE = /^[1]\d{10}$/;

/** The loose mobile-number test: 11 digits starting with 1. */
export class CommonRegexUtil {
  static matches(text: string): boolean {
    if (!text) return false;
    return MOBILE_SIMPLE.test(text);
  }

  static isMobileSimple(text: string): boolean {
    return CommonRegexUtil.matches(text);
  }
}
