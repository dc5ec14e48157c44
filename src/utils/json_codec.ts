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
 * `12.0`, unsafe integers, numbers beyond the double range) with the path of keys and indices to each, and
 * checks the nesting; the platform's parser then reads the text as it is, and only those few places are
 * visited: a note for each integral double, the big number in place of its rounded double. Text the platform
 * refuses, or an object on such a path that repeats a key (the scan cannot tell which of the two stays), goes
 * through the lossless parser, which gives the error or the value.
 */
export function parse(text: string): unknown {
  if (typeof text !== 'string') throw new JsonSyntaxError('JSON text expected');
  const specials = scanNumbers(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return losslessDecode(text);
  }
  if (specials.length === 0) return value;
  const settled = settleSpecials(value, specials);
  return settled === REPEATED_KEY ? losslessDecode(text) : settled;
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

/**
 * An array or object of the text that holds a special token or lies on the way to one: where it stands in
 * its parent, and for an object how many members the text gave it.
 */
interface Container {
  readonly parent: Container | undefined;
  /** Its key or index in the parent (the root has none). */
  readonly key: string | number;
  readonly isObject: boolean;
  members: number;
  /** The parsed value, once found and checked. */
  found?: object;
}

/** A number token the platform parser would lose: its container (none at the root), key and value. */
interface Special {
  readonly holder: Container | undefined;
  readonly key: string | number;
  readonly value: IntegralDouble | JsonBigNumber;
}

// The scan's state per open level: reused, as parsing never runs inside itself.
const levelIsObject = new Uint8Array(MAX_JSON_DEPTH + 2);
// Members read so far (objects) or the index of the current element (arrays).
const levelCount = new Int32Array(MAX_JSON_DEPTH + 2);
// Where the current member's key stands, quotes included.
const levelKeyStart = new Int32Array(MAX_JSON_DEPTH + 2);
const levelKeyEnd = new Int32Array(MAX_JSON_DEPTH + 2);
const levelContainer = new Array<Container | undefined>(MAX_JSON_DEPTH + 2).fill(undefined);

/**
 * The number tokens of `text` that need the codec, in order, with their paths; throws on nesting beyond the
 * limit. The path is exact for JSON text; text that is not JSON is refused by the platform parser afterwards.
 */
function scanNumbers(text: string): Special[] {
  const specials: Special[] = [];
  const n = text.length;
  let depth = 0;
  // Inside an object, the next string is a member's key.
  let expectKey = false;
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
      if (expectKey) {
        expectKey = false;
        levelCount[depth]!++;
        levelKeyStart[depth] = i;
        levelKeyEnd[depth] = end + 1;
        // The colon after a key.
        i = text.charCodeAt(end + 1) === 58 /* : */ ? end + 2 : end + 1;
        continue;
      }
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
        const value = specialOf(text.slice(i, j));
        if (value !== null) {
          specials.push({ holder: depth === 0 ? undefined : containerAt(text, depth), key: keyAt(text, depth), value });
        }
      }
      i = j;
    } else if (c === 116 /* t */ || c === 110 /* n */) {
      i += 4; // true, null (text that is not JSON is the platform parser's to refuse)
    } else if (c === 102 /* f */) {
      i += 5; // false
    } else {
      if (c === 91 /* [ */ || c === 123 /* { */) {
        if (++depth > MAX_JSON_DEPTH) throw depthError();
        const isObject = c === 123;
        levelIsObject[depth] = isObject ? 1 : 0;
        levelCount[depth] = 0;
        levelContainer[depth] = undefined;
        expectKey = isObject;
      } else if (c === 93 /* ] */ || c === 125 /* } */) {
        if (depth === 0) return specials; // not JSON: the platform parser refuses it
        const container = levelContainer[depth];
        if (container !== undefined) {
          container.members = levelCount[depth]!;
          levelContainer[depth] = undefined;
        }
        depth--;
        expectKey = false;
      } else if (c === 44 /* , */ && depth > 0) {
        if (levelIsObject[depth] === 1) expectKey = true;
        else levelCount[depth]!++;
      }
      i++;
    }
  }
  return specials;
}

/** The current key (objects) or index (arrays) of the level at `depth`. */
function keyAt(text: string, depth: number): string | number {
  if (depth === 0) return 0;
  if (levelIsObject[depth] === 0) return levelCount[depth]!;
  const start = levelKeyStart[depth]!;
  const end = levelKeyEnd[depth]!;
  const raw = text.slice(start + 1, end - 1);
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(text.slice(start, end)) as string;
  } catch {
    return raw; // a bad escape: the platform parser refuses the whole text
  }
}

/** The container open at `depth`, and those around it, as the settling step finds them. */
function containerAt(text: string, depth: number): Container {
  const known = levelContainer[depth];
  if (known !== undefined) return known;
  const container: Container = {
    parent: depth > 1 ? containerAt(text, depth - 1) : undefined,
    key: keyAt(text, depth - 1),
    isObject: levelIsObject[depth] === 1,
    members: -1,
  };
  levelContainer[depth] = container;
  return container;
}

/** What a number token decodes to when a plain double would not do, else null. */
function specialOf(token: string): IntegralDouble | JsonBigNumber | null {
  const n = Number(token);
  if (isIntegerToken(token)) return Number.isSafeInteger(n) ? null : new JsonBigNumber(token);
  if (!Number.isFinite(n)) return new JsonBigNumber(token);
  return Number.isInteger(n) ? new IntegralDouble(n) : null;
}

const REPEATED_KEY = Symbol('repeated key');

function keyCount(map: object): number {
  let count = 0;
  for (const _ in map) count++;
  return count;
}

/**
 * Puts the special tokens in place in what the platform parser gave: notes for integral doubles (the parser
 * read their value exactly), big numbers for the rest. An object on the way that has fewer keys than the text
 * gave it members repeated a key: the platform kept the last, and the token may belong to the first.
 */
function settleSpecials(root: unknown, specials: Special[]): unknown {
  for (let k = 0; k < specials.length; k++) {
    const { holder, key, value } = specials[k]!;
    if (holder === undefined) return value instanceof IntegralDouble ? value.value : value;
    const target = found(root, holder);
    if (target === undefined) return REPEATED_KEY;
    if (value instanceof IntegralDouble) markDouble(target, String(key), value.value);
    else (target as Record<string, unknown>)[key] = value;
  }
  return root;
}

function found(root: unknown, container: Container): object | undefined {
  if (container.found !== undefined) return container.found;
  let value: unknown = root;
  if (container.parent !== undefined) {
    const parent = found(root, container.parent);
    if (parent === undefined) return undefined;
    value = (parent as Record<string, unknown>)[container.key];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) === container.isObject) return undefined;
  if (container.isObject && keyCount(value) !== container.members) return undefined;
  container.found = value;
  return value;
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
