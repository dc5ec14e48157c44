import { JsonBigNumber } from './json_codec';

/**
 * A value of a payload or record shown as text: a text as it is, a number as its digits (one beyond 2^53 as
 * the digits it came with). Anything else (a map, a list, a flag, a map that claims a `toString`) is none:
 * turning it into text may throw, and would show the user "[object Object]" at best.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (value instanceof JsonBigNumber) return value.text;
  return undefined;
}

/** A value that cannot be shown as text where the view needs one. */
export class UnshownValueError extends TypeError {
  constructor(what: string) {
    super(`${what} is neither a text nor a number`);
    this.name = 'UnshownValueError';
  }
}

/** As `textOf`, with none (null or missing) as the empty text; anything else that is not text throws. */
export function textOrEmpty(value: unknown, what = 'value'): string {
  if (value === undefined || value === null) return '';
  const text = textOf(value);
  if (text === undefined) throw new UnshownValueError(what);
  return text;
}
