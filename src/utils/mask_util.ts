/**
 * Masks personal data in text that leaves the app's memory (logs, reports): mobile numbers keep their
 * first three and last four digits ("138****5678"), identity-card numbers their first three and last
 * four characters, and the values of credential keys (token, userSig, password, smsCode and any key
 * ending in "token") become "***".
 */
export class MaskUtil {
  static readonly hidden = '***';

  /** "13812345678" → "138****5678"; any other text unchanged. */
  static maskPhone(phone: string): string {
    return /^1[3-9]\d{9}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
  }

  /** Every mobile number, identity-card number and credential value in `text`, masked. */
  static maskText(text: string): string {
    if (text === '') return text;
    return text.replace(CREDENTIAL, maskCredential).replace(ID_CARD, maskIdCard).replace(MOBILE, '$1****$2');
  }
}

// Mainland mobile numbers, with or without +86, not inside a longer run of digits.
const MOBILE = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

// 18-character identity numbers (region, birth date, sequence, check character) and the older 15-digit form.
const ID_CARD =
  /(?<![0-9A-Za-z])(?:\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]|\d{8}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3})(?![0-9A-Za-z])/g;

function maskIdCard(id: string): string {
  return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4);
}

// A credential key with its value, in the forms logs hold: JSON ("token": "v"), text forms (token: v) and
// queries (token=v). The key may be quoted; the value runs to the closing quote or the next separator.
const CREDENTIAL =
  /(["']?)\b([A-Za-z0-9_]*(?:token|usersig|password|smscode))\1(\s*[:=]\s*)(?:"((?:[^"\\]|\\.)*)"|'([^']*)'|([^\s,&}\]"';)]*))/gi;

function maskCredential(
  match: string,
  quote: string,
  key: string,
  separator: string,
  doubleQuoted: string | undefined,
  singleQuoted: string | undefined,
  bare: string | undefined,
): string {
  const value = doubleQuoted ?? singleQuoted ?? bare ?? '';
  if (value === '' || value === 'null') return match;
  const masked =
    doubleQuoted !== undefined
      ? `"${MaskUtil.hidden}"`
      : singleQuoted !== undefined
        ? `'${MaskUtil.hidden}'`
        : MaskUtil.hidden;
  return `${quote}${key}${quote}${separator}${masked}`;
}
