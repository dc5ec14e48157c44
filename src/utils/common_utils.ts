import Decimal from 'decimal.js';

const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

export class CommonUtils {
  /** "12.500" → "12.5", "12.00" → "12"; texts without a point, or starting with one, stay. */
  /** The first `max` characters (code points) of a text: an emoji is never cut in half. */
  static takeChars(text: string, max: number): string {
    if (text.length <= max) return text;
    return Array.from(text).slice(0, max).join('');
  }

  static subZeroAndDot(text: string): string {
    const point = text.indexOf('.');
    if (point <= 0) return text;
    return text.replace(/0+?$/, '').replace(/[.]$/, '');
  }

  /** Consecutive lists of at most `size` items; a size below 1 puts every item in a list of its own. */
  static chunk<T>(list: readonly T[], size: number): T[][] {
    const chunks: T[][] = [];
    for (const item of list) {
      const last = chunks.at(-1);
      if (last && last.length < size) last.push(item);
      else chunks.push([item]);
    }
    return chunks;
  }

  /**
   * "5.0" → "5", "1e3" → "1000"; any other text, a number with a fraction included, stays as it is. Read as an
   * exact decimal so that long amounts are not rounded on the way.
   */
  static getIntOrDouble(text: string): string {
    if (!REAL_NUMBER.test(text)) return text;
    const value = new Decimal(text.trim());
    return value.isInteger() ? value.toFixed(0) : text;
  }

  /** Great-circle distance in metres, to 4 decimals. Both latitudes come first, then both longitudes. */
  static getPointDistance(lat1: number, lat2: number, lng1: number, lng2: number): number {
    const radLat1 = lat1 * RAD;
    const radLat2 = lat2 * RAD;
    const a = Math.sin((radLat1 - radLat2) / 2) ** 2;
    const b = Math.sin((lng1 * RAD - lng2 * RAD) / 2) ** 2;
    const distance = 2 * Math.asin(Math.sqrt(a + Math.cos(radLat1) * Math.cos(radLat2) * b)) * EARTH_RADIUS_M;
    const scaled = distance * 10_000;
    return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 10_000;
  }

  /**
   * A distance in metres as kilometres with two decimals, rounded half up on the exact decimal value:
   * 1005 → "1.01km", 2675 → "2.68km" (binary floating point would give "1.00km" and "2.67km").
   */
  static kmText(metres: number): string {
    return `${new Decimal(metres).dividedBy(1000).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)}km`;
  }

  /** "0" and the number for 0 to 9, else the number. */
  static addZero(n: number): string {
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  }

  /** The member name: the text after the value's last point. */
  static enumToString(value: unknown): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  }

  /** "13812345678" → "138****5678"; texts shorter than 9 characters give "". */
  static handlePhoneShowText(text: string): string {
    if (text.length < 9) return '';
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }
}
