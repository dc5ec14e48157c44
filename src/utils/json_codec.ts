/**
 * The app's one JSON codec: every response body, preference text and IM payload goes through `parse` and
 * `stringify` here, never through the platform's `JSON`.
 *
 * Decoded values stay plain JavaScript (texts, numbers, flags, null, arrays, objects), but the codec remembers
 * which numbers were written as doubles: `12.0` decodes to the number 12 with a note on its holder, so that a
 * record reader can refuse it for an integer key and `stringify` writes it back as `12.0`. Numbers with a
 * fraction need no note (12.5 can only be a double). An integer beyond the exactly representable range fails
 * the parse instead of being rounded.
 */
import { LosslessNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/** Raised by `parse` for an integer that a JavaScript number cannot hold exactly. */
export class JsonIntegerRangeError extends RangeError {
  constructor(readonly source: string) {
    super(`JSON integer ${source} is outside the exactly representable range of ±(2^53 - 1)`);
    this.name = 'JsonIntegerRangeError';
  }
}

// holder object or array -> key -> the integral value that was a double when noted
const doubleNotes = new WeakMap<object, Map<string, number>>();

/** Notes that `holder[key]` holds the integral `value` as a double. */
export function markDouble(holder: object, key: string, value: number): void {
  let notes = doubleNotes.get(holder);
  if (notes === undefined) {
    notes = new Map();
    doubleNotes.set(holder, notes);
  }
  notes.set(key, value);
}

/** The double notes of a holder, for readers that look up many keys of one map. */
export function doubleNotesOf(holder: object): Map<string, number> | undefined {
  return doubleNotes.get(holder);
}

/**
 * Whether `value`, found at `holder[key]`, is a double. A number with a fraction (or not finite) always is;
 * an integral one only when noted on its holder, and only while the holder still has that same value.
 */
export function isDoubleAt(holder: object | undefined, key: string, value: number): boolean {
  if (!Number.isInteger(value)) return true;
  if (holder === undefined) return false;
  const notes = doubleNotes.get(holder);
  return notes !== undefined && notes.get(key) === value;
}

/**
 * The one text of a number, in JSON and in text forms alike: a double always shows a fractional part
 * (12.0, -0.0, 1e+21 stays as it is), an integer never does.
 */
export function numberText(value: number, isDouble: boolean): string {
  if (!isDouble) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// A double token whose value is integral, until the walk after parsing puts the number in place.
class IntegralDouble {
  constructor(readonly value: number) {}
}

/** Parses JSON text; fails with a SyntaxError on bad JSON and `JsonIntegerRangeError` on an unsafe integer. */
export function parse(text: string): unknown {
  let integralDoubles = 0;
  const value = losslessParse(text, null, {
    parseNumber: (token) => {
      const n = Number(token);
      if (isIntegerToken(token)) {
        if (!Number.isSafeInteger(n)) throw new JsonIntegerRangeError(token);
        return n;
      }
      if (Number.isInteger(n)) {
        integralDoubles++;
        return new IntegralDouble(n);
      }
      return n;
    },
    // Later keys win, as with every other JSON reader.
    onDuplicateKey: ({ newValue }) => newValue,
  });
  if (integralDoubles === 0) return value;
  return value instanceof IntegralDouble ? value.value : settleDoubles(value);
}

function isIntegerToken(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return false;
  }
  return true;
}

function settleDoubles(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item instanceof IntegralDouble) {
        value[i] = item.value;
        markDouble(value, String(i), item.value);
      } else settleDoubles(item);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    const item = map[key];
    if (item instanceof IntegralDouble) {
      map[key] = item.value;
      markDouble(map, key, item.value);
    } else settleDoubles(item);
  }
  return value;
}

/**
 * Writes a value as JSON text. Noted doubles keep their fraction; objects with a `toJSON` (records,
 * date-times) are written as what it returns; numbers that JSON cannot hold (NaN, ±Infinity) become null.
 */
export function stringify(value: unknown, space?: number | string): string {
  const text = losslessStringify(value, replaceNumber, space);
  return text ?? 'null';
}

function replaceNumber(this: unknown, key: string, value: unknown): unknown {
  if (typeof value !== 'number') return value;
  if (!Number.isFinite(value)) return null;
  if (Number.isInteger(value) && typeof this === 'object' && this !== null && isDoubleAt(this, key, value)) {
    return new LosslessNumber(numberText(value, true));
  }
  return value;
}

/** The text of the number at `holder[key]` as it was received: 25.0 stays "25.0", 25 reads "25". */
export function numberTextAt(holder: object, key: string, value: number): string {
  return numberText(value, isDoubleAt(holder, key, value));
}
