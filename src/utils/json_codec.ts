/**
 * The app's one JSON codec: every response body, preference text and IM payload goes through `parse` and
 * `stringify` here, never through the platform's `JSON`.
 *
 * Decoded values stay plain JavaScript (texts, numbers, flags, null, arrays, objects), with two additions:
 * - the codec remembers which numbers were written as doubles: `12.0` decodes to the number 12 with a note on
 *   its holder, so that a record reader can refuse it for an integer key and `stringify` writes it back as
 *   `12.0`. Numbers with a fraction need no note (12.5 can only be a double);
 * - a number token that a double cannot hold (an integer beyond ±(2^53 - 1), such as a 64-bit id, or a number
 *   beyond the double range such as 1e400) decodes to a `JsonBigNumber` that keeps the token's text, so the
 *   answer still reads, the value is written back unchanged, and only a reader that needs the number refuses it.
 *
 * Nesting deeper than `MAX_JSON_DEPTH` levels is refused on reading and writing with `JsonSyntaxError`.
 * No error text of the codec carries the characters of a value (an ID-card number sent as a number must never
 * reach a log): messages give a position or a reason only.
 */
import { parse as losslessParse } from 'lossless-json';

/** Arrays and objects may nest this deep; one more level fails. */
export const MAX_JSON_DEPTH = 512;

/** The codec's one failure: text that is not JSON, or nesting beyond `MAX_JSON_DEPTH` (reading or writing). */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly reason: 'syntax' | 'depth' = 'syntax',
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

function depthError(): JsonSyntaxError {
  return new JsonSyntaxError(`JSON nesting deeper than ${MAX_JSON_DEPTH} levels`, 'depth');
}

/**
 * A JSON number that a double cannot hold exactly: its token text as sent. Immutable.
 * `toNumber()` gives the nearest double (±Infinity beyond the range); `String(n)` the text.
 */
export class JsonBigNumber {
  /** Whether the token has neither fraction nor exponent. */
  readonly isInteger: boolean;
  constructor(readonly text: string) {
    this.isInteger = isIntegerToken(text);
    Object.freeze(this);
  }
  toNumber(): number {
    return Number(this.text);
  }
  valueOf(): number {
    return this.toNumber();
  }
  toString(): string {
    return this.text;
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

/**
 * A copy of a decoded value that shares no array or object with it (big numbers, being immutable, are shared);
 * double notes move to the copies. Values that are not plain JSON containers are returned as they are.
 */
export function copyJson<T>(value: T): T {
  return copyAt(value, 0) as T;
}

function copyAt(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    if (depth >= MAX_JSON_DEPTH) throw depthError();
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyAt(value[i], depth + 1);
    copyNotes(value, out);
    return out;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  if (depth >= MAX_JSON_DEPTH) throw depthError();
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    // defineProperty keeps a "__proto__" key a plain key
    const item = copyAt(source[key], depth + 1);
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
    } else out[key] = item;
  }
  copyNotes(source, out);
  return out;
}

function copyNotes(from: object, to: object): void {
  const notes = doubleNotes.get(from);
  if (notes !== undefined) doubleNotes.set(to, new Map(notes));
}

// ---------------------------------------------------------------------------------------------------------------
// Reading

// A double token whose value is integral, until the walk after parsing puts the number in place.
class IntegralDouble {
  constructor(readonly value: number) {}
}

/**
 * Parses JSON text. Fails only with `JsonSyntaxError`: on bad JSON and on nesting beyond `MAX_JSON_DEPTH`.
 * Integers beyond the exactly representable range and numbers beyond the double range decode to `JsonBigNumber`.
 *
 * One pass over the text finds the number tokens that a plain double would lose (integral doubles such as
 * `12.0`, unsafe integers, numbers beyond the double range) and checks the nesting; the platform's parser then
 * reads the text, with those tokens swapped for marked strings that a walk puts back. Text the platform
 * refuses, or that the scan cannot decide, goes through the lossless parser, which gives the error.
 */
export function parse(text: string): unknown {
  if (typeof text !== 'string') throw new JsonSyntaxError('JSON text expected');
  const specials = scanNumbers(text);
  if (specials !== undefined) {
    let value: unknown;
    try {
      value = JSON.parse(specials.length === 0 ? text : markSpecials(text, specials));
    } catch {
      return losslessDecode(text);
    }
    if (specials.length === 0) return value;
    return typeof value === 'string' ? settleRoot(value, specials) : settleMarks(value, specials);
  }
  return losslessDecode(text);
}

function losslessDecode(text: string): unknown {
  // Nesting needs two characters a level, so short texts cannot be too deep.
  if (text.length > 2 * MAX_JSON_DEPTH) checkDepth(text);
  let integralDoubles = 0;
  let value: unknown;
  try {
    value = losslessParse(text, null, {
      parseNumber: (token) => {
        const n = Number(token);
        if (isIntegerToken(token)) return Number.isSafeInteger(n) ? n : new JsonBigNumber(token);
        if (!Number.isFinite(n)) return new JsonBigNumber(token);
        if (Number.isInteger(n)) {
          integralDoubles++;
          return new IntegralDouble(n);
        }
        return n;
      },
      // Later keys win, as with every other JSON reader.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (e) {
    throw syntaxError(e);
  }
  if (integralDoubles === 0) return value;
  return value instanceof IntegralDouble ? value.value : settleDoubles(value);
}

/** A number token the platform parser would lose: where it stands and what it decodes to. */
interface Special {
  start: number;
  end: number;
  value: IntegralDouble | JsonBigNumber;
}

// A marked string starts with NUL, which JSON text can only write as the escape \u0000; text holding that
// escape is left to the lossless parser, so no string of the data can pass for a mark.
const MARK = '\\u0000#';

/**
 * The number tokens of `text` that need the codec, in order; throws on nesting beyond the limit. Undefined
 * when the platform parser cannot be used (the text holds the mark's escape, or such a token is not JSON).
 */
function scanNumbers(text: string): Special[] | undefined {
  // Outside strings a backslash is not JSON, so the escape can only stand in a string.
  if (text.includes('\\u0000')) return undefined;
  const specials: Special[] = [];
  const n = text.length;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end !== -1) {
        let k = end - 1;
        while (text.charCodeAt(k) === 92 /* \ */) k--;
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) return specials; // unterminated: the platform parser refuses it
      i = end + 1;
    } else if ((c >= 48 && c <= 57) || c === 45 /* - */) {
      let j = i + 1;
      let plainInteger = true;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 /* . */ || d === 101 /* e */ || d === 69 /* E */ || d === 43 /* + */ || d === 45) {
          plainInteger = false;
          continue;
        }
        break;
      }
      const digits = j - i - (c === 45 ? 1 : 0);
      // Integers of up to 15 digits are always safe; everything else is looked at closely.
      if (!(plainInteger && digits <= 15)) {
        const token = text.slice(i, j);
        // A token swapped for a mark escapes the platform parser's check, so it is checked here.
        if (!JSON_NUMBER.test(token)) return undefined;
        const value = specialOf(token);
        if (value !== null) specials.push({ start: i, end: j, value });
      }
      i = j;
    } else {
      if (c === 91 /* [ */ || c === 123 /* { */) {
        if (++depth > MAX_JSON_DEPTH) throw depthError();
      } else if (c === 93 /* ] */ || c === 125 /* } */) depth--;
      i++;
    }
  }
  return specials;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** What a number token decodes to when a plain double would not do, else null. */
function specialOf(token: string): IntegralDouble | JsonBigNumber | null {
  const n = Number(token);
  if (isIntegerToken(token)) return Number.isSafeInteger(n) ? null : new JsonBigNumber(token);
  if (!Number.isFinite(n)) return new JsonBigNumber(token);
  return Number.isInteger(n) ? new IntegralDouble(n) : null;
}

function markSpecials(text: string, specials: Special[]): string {
  // Concatenation makes a rope that the parser flattens once; cheaper than joining thousands of parts.
  let out = '';
  let at = 0;
  for (let k = 0; k < specials.length; k++) {
    const s = specials[k]!;
    out += text.slice(at, s.start) + '"' + MARK + k + '"';
    at = s.end;
  }
  return out + text.slice(at);
}

const MARK_VALUE = '\u0000#';

function markedIndex(value: string, count: number): number {
  if (value.charCodeAt(0) !== 0 || !value.startsWith(MARK_VALUE)) return -1;
  const k = Number(value.slice(MARK_VALUE.length));
  return Number.isInteger(k) && k >= 0 && k < count ? k : -1;
}

function settleRoot(value: string, specials: Special[]): unknown {
  const k = markedIndex(value, specials.length);
  if (k < 0) return value;
  const special = specials[k]!.value;
  return special instanceof IntegralDouble ? special.value : special;
}

// Iterative: the tree may be as deep as the limit allows.
function settleMarks(root: unknown, specials: Special[]): unknown {
  const count = specials.length;
  const stack: unknown[] = [root];
  const put = (holder: Record<string, unknown> | unknown[], key: string | number, k: number) => {
    const special = specials[k]!.value;
    if (special instanceof IntegralDouble) {
      (holder as Record<string, unknown>)[key] = special.value;
      markDouble(holder, String(key), special.value);
    } else (holder as Record<string, unknown>)[key] = special;
  };
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === 0) {
            const k = markedIndex(item, count);
            if (k >= 0) put(value, i, k);
          }
        } else if (typeof item === 'object' && item !== null) stack.push(item);
      }
      continue;
    }
    const map = value as Record<string, unknown>;
    for (const key in map) {
      const item = map[key];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 0) {
          const k = markedIndex(item, count);
          if (k >= 0) put(map, key, k);
        }
      } else if (typeof item === 'object' && item !== null) stack.push(item);
    }
  }
  return root;
}

// The parser's own messages quote what it found (digits of a number among them); only the position is kept.
function syntaxError(e: unknown): JsonSyntaxError {
  if (e instanceof JsonSyntaxError) return e;
  const at = e instanceof Error ? /position (\d+)/.exec(e.message) : null;
  return new JsonSyntaxError(at ? `Invalid JSON at position ${at[1]}` : 'Invalid JSON');
}

/** Refuses text whose arrays and objects nest deeper than the limit; strings are skipped. */
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
    } else if (c === 93 /* ] */ || c === 125 /* } */) depth--;
  }
}

function isIntegerToken(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return false;
  }
  return true;
}

// Iterative: the tree may be as deep as the limit allows.
function settleDoubles(root: unknown): unknown {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object' || value instanceof JsonBigNumber) continue;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (item instanceof IntegralDouble) {
          value[i] = item.value;
          markDouble(value, String(i), item.value);
        } else if (typeof item === 'object' && item !== null) stack.push(item);
      }
      continue;
    }
    const map = value as Record<string, unknown>;
    for (const key in map) {
      const item = map[key];
      if (item instanceof IntegralDouble) {
        map[key] = item.value;
        markDouble(map, key, item.value);
      } else if (typeof item === 'object' && item !== null) stack.push(item);
    }
  }
  return root;
}

// ---------------------------------------------------------------------------------------------------------------
// Writing

/**
 * Writes a value as JSON text. Noted doubles keep their fraction, an integral double beyond 2^53 always does
 * (so it reads back as the double it is); big numbers are written as their text; objects with a `toJSON`
 * (records, date-times) are written as what it returns; numbers that JSON cannot hold (NaN, ±Infinity)
 * become null. Fails with `JsonSyntaxError` on nesting beyond `MAX_JSON_DEPTH` (a cycle among them).
 */
export function stringify(value: unknown, space?: number | string): string {
  const gap =
    typeof space === 'number' ? ' '.repeat(Math.min(10, Math.max(0, Math.floor(space)))) : (space ?? '').slice(0, 10);
  return writeValue(value, undefined, '', gap, '', 0) ?? 'null';
}

// The text of `value` found at holder[key], or undefined where JSON has no value (functions, undefined).
function writeValue(
  value: unknown,
  holder: object | undefined,
  key: string,
  gap: string,
  indent: string,
  depth: number,
): string | undefined {
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, holder, key);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonBigNumber) return value.text;
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    return writeValue(value.valueOf(), holder, key, gap, indent, depth);
  }
  if (depth >= MAX_JSON_DEPTH) throw depthError();
  const inner = indent + gap;
  const open = gap === '' ? '' : '\n' + inner;
  const close = gap === '' ? '' : '\n' + indent;
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      parts.push(writeValue(value[i], value, String(i), gap, inner, depth + 1) ?? 'null');
    }
    return parts.length === 0 ? '[]' : `[${open}${parts.join(',' + open)}${close}]`;
  }
  const map = value as Record<string, unknown>;
  const colon = gap === '' ? ':' : ': ';
  for (const k of Object.keys(map)) {
    const text = writeValue(map[k], map, k, gap, inner, depth + 1);
    if (text !== undefined) parts.push(JSON.stringify(k) + colon + text);
  }
  return parts.length === 0 ? '{}' : `{${open}${parts.join(',' + open)}${close}}`;
}

function writeNumber(value: number, holder: object | undefined, key: string): string {
  if (!Number.isFinite(value)) return 'null';
  if (!Number.isInteger(value)) return String(value);
  const isDouble = !Number.isSafeInteger(value) || (holder !== undefined && isDoubleAt(holder, key, value));
  return numberText(value, isDouble);
}

/** The text of the number at `holder[key]` as it was received: 25.0 stays "25.0", 25 reads "25". */
export function numberTextAt(holder: object, key: string, value: number): string {
  return numberText(value, isDoubleAt(holder, key, value));
}
