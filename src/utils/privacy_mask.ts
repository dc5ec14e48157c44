/**
 * Masks the personal numbers that may hide in server texts and error reports before they leave the app
 * (analytics) or reach a log: mainland mobile numbers (with or without +86) and resident identity numbers
 * (18 characters, or the old 15 digits). Digits that belong to a longer run of digits or letters (order
 * codes, amounts) are left alone.
 */

// 17 digits and a check character, or the old 15 digits; not inside a longer code.
const ID_NUMBER = /(?<![0-9A-Za-z])(\d{6})(\d{8})(\d{3}[0-9Xx])(?![0-9A-Za-z])/g;
const OLD_ID_NUMBER = /(?<![0-9A-Za-z])(\d{6})(\d{6})(\d{3})(?![0-9A-Za-z])/g;
const MOBILE = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;

const hideMiddle = (_whole: string, head: string, middle: string, tail: string) =>
  `${head}${'*'.repeat(middle.length)}${tail}`;

/** The text with each phone number as "138****8000" and each identity number as "430104********123X". */
export function maskPrivateNumbers(text: string): string {
  return text.replace(ID_NUMBER, hideMiddle).replace(OLD_ID_NUMBER, hideMiddle).replace(MOBILE, hideMiddle);
}
