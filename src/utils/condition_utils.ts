/** What `isEmptyResp` needs of a response envelope. */
export interface RespLike {
  code?: unknown;
  data?: unknown;
}

/** Success is a code equal to the number 0 (also 0.0 or a lossless number 0), never the text "0". */
function isZeroCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'bigint') return code === 0n;
  if (typeof code === 'object' && code !== null && typeof code.valueOf === 'function') {
    const value: unknown = code.valueOf();
    return typeof value === 'number' && value === 0;
  }
  return false;
}

function lengthOf(data: unknown): number | undefined {
  if (typeof data === 'string' || Array.isArray(data)) return data.length;
  if (data instanceof Map || data instanceof Set) return data.size;
  if (typeof data === 'object' && data !== null) {
    const proto = Object.getPrototypeOf(data) as unknown;
    if (proto === Object.prototype || proto === null) return Object.keys(data).length;
  }
  return undefined;
}

export class ConditionUtils {
  /** Unset, empty or only blanks. */
  static isEmptyOrNull(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.trim().length === 0;
  }

  /** A failed envelope (code not 0) or one without data. */
  static isEmptyResp(resp: RespLike | null | undefined): boolean {
    if (!resp) return true;
    if (!isZeroCode(resp.code)) return true;
    if (resp.data === undefined || resp.data === null) return true;
    return lengthOf(resp.data) === 0;
  }

  static isEmptyArray(list: readonly unknown[] | null | undefined): boolean {
    return list === undefined || list === null || list.length === 0;
  }

  /** Unset, the empty text or the text "null"; any other value, 0 included, is not empty. */
  static isEmptyOrNullAny(value: unknown): boolean {
    return value === undefined || value === null || value === '' || value === 'null';
  }
}
