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
// The lossless parser reads only what the platform parser refuses or cannot place (see `parse`): its code is
// no part of the start-up code, and is fetched beside it at once.
type LosslessParse = typeof import('lossless-json').parse;
let losslessParse: LosslessParse | undefined;
const losslessLoaded = import('lossless-json').then(
  (m) => {
    losslessParse = m.parse;
  },
  () => undefined,
);

/** Completes once the lossless parser is there (or failed to load: `parse` then goes without it). */
export function jsonFallbackReady(): Promise<void> {
  return losslessLoaded;
}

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

type Notes = Map<string, number>;

interface NoteSlots {
  get(holder: object): Notes | undefined;
  /** False where the holder takes no slot (it cannot be extended). */
  put(holder: object, notes: Notes): boolean;
}

/**
 * Notes live in a private field stamped on the holder itself: several times cheaper to add and to find than
 * an entry per holder in a WeakMap, and like it invisible to keys, spreads, copies and JSON. Written as
 * generated code so that the bundler, which turns private fields into WeakMaps for older targets, leaves it
 * be. Where generated code is refused (a content security policy without eval) or a holder cannot be extended,
 * the WeakMap holds the notes.
 */
function makeNoteSlots(): NoteSlots | undefined {
  try {
    return new Function(
      `class Stamp { constructor(holder) { return holder; } }
      class Notes extends Stamp {
        #notes;
        static get(holder) { return #notes in holder ? holder.#notes : undefined; }
        static put(holder, notes) {
          if (!(#notes in holder)) {
            if (!Object.isExtensible(holder)) return false;
            new Notes(holder);
          }
          holder.#notes = notes;
          return true;
        }
      }
      return Notes;`,
    )() as NoteSlots;
  } catch {
    return undefined;
  }
}

// Made at the first note, not at start-up.
let noteSlots: NoteSlots | undefined;
let noteSlotsMade = false;
// holder object or array -> key -> the integral value that was a double when noted
const noteTable = new WeakMap<object, Notes>();
let noteTableUsed = false;

function notesOf(holder: object): Notes | undefined {
  const notes = noteSlots?.get(holder);
  return notes !== undefined || !noteTableUsed ? notes : noteTable.get(holder);
}

function setNotes(holder: object, notes: Notes): void {
  if (!noteSlotsMade) {
    noteSlotsMade = true;
    noteSlots = makeNoteSlots();
  }
  if (noteSlots?.put(holder, notes)) return;
  noteTableUsed = true;
  noteTable.set(holder, notes);
}

/** The notes of a holder, new and empty if it had none. */
function notesFor(holder: object): Notes {
  let notes = notesOf(holder);
  if (notes === undefined) {
    notes = new Map();
    setNotes(holder, notes);
  }
  return notes;
}

/** Notes that `holder[key]` holds the integral `value` as a double. */
export function markDouble(holder: object, key: string, value: number): void {
  notesFor(holder).set(key, value);
}

/** The double notes of a holder, for readers that look up many keys of one map. */
export function doubleNotesOf(holder: object): Map<string, number> | undefined {
  return notesOf(holder);
}

/**
 * Whether `value`, found at `holder[key]`, is a double. A number with a fraction (or not finite) always is;
 * an integral one only when noted on its holder, and only while the holder still has that same value.
 */
export function isDoubleAt(holder: object | undefined, key: string, value: number): boolean {
  if (!Number.isInteger(value)) return true;
  if (holder === undefined) return false;
  const notes = notesOf(holder);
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
  const notes = notesOf(from);
  if (notes !== undefined) setNotes(to, new Map(notes));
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
 * refuses, or an object on such a path that repeats the key of that path (the scan cannot tell which of the two
 * stays), goes through the lossless parser, which gives the error or the value.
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
  if (specials === REPEATED_KEY) return losslessDecode(text);
  if (specials.holders.length === 0) return value;
  const settled = settleSpecials(value, specials);
  return settled === REPEATED_KEY ? losslessDecode(text) : settled;
}

/** The lossless parser alone: what `parse` gives, without the platform parser (slower; for comparisons). */
export function parseLossless(text: string): unknown {
  if (typeof text !== 'string') throw new JsonSyntaxError('JSON text expected');
  return losslessDecode(text);
}

function losslessDecode(text: string): unknown {
  // Nesting needs two characters a level, so short texts cannot be too deep.
  if (text.length > 2 * MAX_JSON_DEPTH) checkDepth(text);
  if (losslessParse === undefined) return platformDecode(text);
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

// Before the lossless parser has arrived (the first moments of a start, reading stored texts the app wrote
// itself): the platform's reading, later keys winning; a number on a repeated key's path keeps the double.
function platformDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonSyntaxError('Invalid JSON');
  }
}

/** An array or object of the text that holds a special token or lies on the way to one. */
interface Container {
  readonly parent: Container | undefined;
  /** Its key or index in the parent (the root has none). */
  readonly key: string | number;
  readonly isObject: boolean;
  /** For an object: the keys of its members on a path so far; a later member with one of them is a repeat. */
  claimed: string[] | undefined;
  /** For an object: the values of its integral doubles, which a later integer of the same key would hide. */
  doubles: number[] | undefined;
  /** For an object: whether a member on a path is an array or object (a later one of its key would hide it). */
  pathChild: boolean;
  /** The parsed value, once found and checked. */
  found?: object;
}

/**
 * The number tokens the platform parser would lose, in text order: where each stands (its container, none at
 * the root, and its key) and what it decodes to (a number: an integral double; else a big number).
 */
interface Specials {
  readonly holders: (Container | undefined)[];
  readonly keys: (string | number)[];
  readonly values: (number | JsonBigNumber)[];
}

// What the scan passes over natively between the places it must look at: texts, whitespace, commas, colons,
// literals, and the numbers a double reads exactly (integers of up to 15 digits; up to 15 digits with a
// fraction that is not all zeros, which no rounding makes integral). It stops at brackets and braces and at
// every other number token; at a quote only where a text is not closed (not JSON). Strings are passed whole,
// so every stop lies outside strings.
const TEXT = String.raw`"[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
const OTHER = String.raw`[^"{}\[\]\-0-9]+`;
const SAFE_INTEGER = String.raw`-?(?:0|[1-9][0-9]{0,14})(?![0-9.eE])`;
const SAFE_FRACTION = String.raw`-?(?=[0-9.]{3,16}(?![0-9.eE]))[0-9]+\.[0-9]*[1-9][0-9]*(?![0-9.eE])`;
// An array of such tokens and of arrays or objects of them (two levels), passed whole: lists of pictures,
// labels or plain numbers hold nothing the scan needs. Its parts match in one way only, so that an array
// that does hold a number to look at fails at once instead of trying every split.
// Each step passes at most `STEP` parts, so that the matcher's backtracking stack stays small on long texts
// (a list of a million numbers in one step overflows it); a longer array is scanned as any other.
const STEP = 4096;
const PLAIN = String.raw`${TEXT}|[^"{}\[\]\-0-9]|${SAFE_INTEGER}|${SAFE_FRACTION}`;
const PLAIN_ARRAY = String.raw`\[(?:${PLAIN}|\{(?:${PLAIN}){0,${STEP}}\}|\[(?:${PLAIN}){0,${STEP}}\]){0,${STEP}}\]`;
const skipOf = (parts: string[]) => new RegExp(`(?:${parts.join('|')}){0,${STEP}}`, 'y');
const SKIP = skipOf([`[,:]?${TEXT}`, OTHER, SAFE_INTEGER, SAFE_FRACTION]);
const SKIP_ARRAYS = skipOf([`[,:]?${TEXT}`, OTHER, SAFE_INTEGER, SAFE_FRACTION, PLAIN_ARRAY]);
// Inside an object that holds an integral double, its own integers stop too: one may repeat the key.
const SKIP_BUT_INTEGERS = skipOf([`[,:]?${TEXT}`, OTHER, SAFE_FRACTION]);
const SKIP_ARRAYS_BUT_INTEGERS = skipOf([`[,:]?${TEXT}`, OTHER, SAFE_FRACTION, PLAIN_ARRAY]);

// The scan's state per open level: reused, as parsing never runs inside itself.
const levelIsObject = new Uint8Array(MAX_JSON_DEPTH + 2);
// Where the level's bracket or brace stands.
const levelOpen = new Int32Array(MAX_JSON_DEPTH + 2);
// Arrays: the commas counted before `levelFrom`, a place between elements from which counting goes on.
const levelCommas = new Int32Array(MAX_JSON_DEPTH + 2);
const levelFrom = new Int32Array(MAX_JSON_DEPTH + 2);
const levelContainer = new Array<Container | undefined>(MAX_JSON_DEPTH + 2).fill(undefined);

/**
 * The number tokens of `text` that need the codec, with their paths; `REPEATED_KEY` when an object repeats
 * the key of a member on a path; throws on nesting beyond the limit. The paths are exact for JSON text; text
 * that is not JSON is refused by the platform parser afterwards.
 */
function scanNumbers(text: string): Specials | typeof REPEATED_KEY {
  const specials: Specials = { holders: [], keys: [], values: [] };
  const n = text.length;
  let depth = 0;
  let i = 0;
  for (;;) {
    // An object on a path: a member there may repeat the key of one on the path.
    const watched = depth > 0 && levelIsObject[depth] === 1 ? levelContainer[depth] : undefined;
    // Arrays are passed whole unless they would go beyond the nesting limit unseen, or could hide a member
    // on a path (the scan looks at every container opened in an object with one).
    const arrays = depth <= MAX_JSON_DEPTH - 2 && (watched === undefined || !watched.pathChild);
    const skip =
      watched?.doubles !== undefined
        ? arrays
          ? SKIP_ARRAYS_BUT_INTEGERS
          : SKIP_BUT_INTEGERS
        : arrays
          ? SKIP_ARRAYS
          : SKIP;
    const from = i;
    skip.lastIndex = i;
    skip.test(text);
    i = skip.lastIndex;
    if (i >= n) return specials;
    const c = text.charCodeAt(i);
    if ((c >= 48 && c <= 57) || c === 45 /* - */) {
      let j = c === 45 ? i + 1 : i;
      // The value of a plain integer, exact up to 15 digits.
      let integer = 0;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d < 48 || d > 57) break;
        integer = integer * 10 + (d - 48);
      }
      const digits = j - i - (c === 45 ? 1 : 0);
      if (c === 45) integer = -integer;
      let plainInteger = true;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (
          (d >= 48 && d <= 57) ||
          d === 46 /* . */ ||
          d === 101 /* e */ ||
          d === 69 /* E */ ||
          d === 43 /* + */ ||
          d === 45
        ) {
          plainInteger = false;
        } else break;
      }
      const value = plainInteger && digits <= 15 ? null : specialOf(text.slice(i, j));
      if (value === null) {
        // Only an integer equal to an integral double of its object can hide it (the platform keeps the later).
        if (plainInteger && watched?.doubles !== undefined) {
          if (digits > 15) integer = Number(text.slice(i, j));
          if (watched.doubles.includes(integer) && isClaimed(watched, keyBefore(text, i))) return REPEATED_KEY;
        }
      } else {
        const holder = depth === 0 ? undefined : containerAt(text, depth);
        const key = depth === 0 ? 0 : keyAt(text, depth, i);
        if (holder !== undefined && holder.isObject) {
          if (!claim(holder, key as string)) return REPEATED_KEY;
          if (typeof value === 'number') (holder.doubles ??= []).push(value);
        }
        specials.holders.push(holder);
        specials.keys.push(key);
        specials.values.push(value);
      }
      i = j;
    } else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (watched !== undefined && isClaimed(watched, keyBefore(text, i))) return REPEATED_KEY;
      if (++depth > MAX_JSON_DEPTH) throw depthError();
      levelIsObject[depth] = c === 123 ? 1 : 0;
      levelOpen[depth] = i;
      levelCommas[depth] = 0;
      levelFrom[depth] = i + 1;
      levelContainer[depth] = undefined;
      i++;
    } else if (c === 93 /* ] */ || c === 125 /* } */) {
      if (depth === 0) return specials; // not JSON: the platform parser refuses it
      levelContainer[depth] = undefined;
      depth--;
      // An array counts its commas around its elements, not inside them.
      if (depth > 0 && levelIsObject[depth] === 0) {
        levelCommas[depth] = levelCommas[depth]! + commasBetween(text, levelFrom[depth]!, levelOpen[depth + 1]!);
        levelFrom[depth] = i + 1;
      }
      i++;
    } else if (i === from) {
      return specials; // a text left open, or nothing JSON knows: the platform parser refuses it
    }
    // else a step ended at its length: the next one goes on from here
  }
}

/** Takes `key` for a member on a path of `holder`; false if a member already took it (a repeated key). */
function claim(holder: Container, key: string): boolean {
  const claimed = holder.claimed;
  if (claimed === undefined) holder.claimed = [key];
  else if (claimed.includes(key)) return false;
  else claimed.push(key);
  return true;
}

function isClaimed(holder: Container, key: string): boolean {
  return holder.claimed !== undefined && holder.claimed.includes(key);
}

/** The key (objects) or index (arrays) at the level `depth` of the value that starts at `at`. */
function keyAt(text: string, depth: number, at: number): string | number {
  if (levelIsObject[depth] === 1) return keyBefore(text, at);
  const commas = levelCommas[depth]! + commasBetween(text, levelFrom[depth]!, at);
  levelCommas[depth] = commas;
  levelFrom[depth] = at;
  return commas;
}

/**
 * The commas between elements in `text` from `from` to `to`, a stretch between elements of one array (the
 * arrays the scan passed whole may lie in it: their commas do not count).
 */
function commasBetween(text: string, from: number, to: number): number {
  if (to - from === 1) return text.charCodeAt(from) === 44 /* , */ ? 1 : 0;
  let commas = 0;
  let nesting = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 44) {
      if (nesting === 0) commas++;
    } else if (c === 34 /* " */) i = textEnd(text, i);
    else if (c === 91 /* [ */ || c === 123 /* { */) nesting++;
    else if (c === 93 /* ] */ || c === 125 /* } */) nesting--;
  }
  return commas;
}

/** Where the text opened by the quote at `start` closes. */
function textEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    let k = end - 1;
    while (text.charCodeAt(k) === 92 /* \ */) k--;
    if ((end - 1 - k) % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return text.length;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * The key of the object member whose value starts at `at`: the text before it is the key, a colon and maybe
 * whitespace. Read backwards: the key's opening quote is the first quote before its closing one that no
 * backslash escapes.
 */
function keyBefore(text: string, at: number): string {
  let k = at - 1;
  while (k >= 0 && isSpace(text.charCodeAt(k))) k--;
  if (text.charCodeAt(k) !== 58 /* : */) return ''; // not JSON: the platform parser refuses it
  k--;
  while (k >= 0 && isSpace(text.charCodeAt(k))) k--;
  const close = k;
  if (text.charCodeAt(close) !== 34 /* " */) return '';
  // Keys are short: a loop beats the platform's backward search here.
  let open = close - 1;
  for (; open >= 0; open--) {
    if (text.charCodeAt(open) !== 34) continue;
    let b = open - 1;
    while (text.charCodeAt(b) === 92 /* \ */) b--;
    if ((open - 1 - b) % 2 === 0) break;
  }
  if (open < 0) return '';
  const raw = text.slice(open + 1, close);
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(text.slice(open, close + 1)) as string;
  } catch {
    return raw; // a bad escape: the platform parser refuses the whole text
  }
}

/** The container open at `depth`, and those around it, as the settling step finds them. */
function containerAt(text: string, depth: number): Container {
  const known = levelContainer[depth];
  if (known !== undefined) return known;
  const parent = depth > 1 ? containerAt(text, depth - 1) : undefined;
  const key = depth > 1 ? keyAt(text, depth - 1, levelOpen[depth]!) : 0;
  // A later member of the parent with this key would be the one the platform keeps: the scan watches for it.
  if (parent !== undefined && parent.isObject) {
    claim(parent, key as string);
    parent.pathChild = true;
  }
  const container: Container = {
    parent,
    key,
    isObject: levelIsObject[depth] === 1,
    claimed: undefined,
    doubles: undefined,
    pathChild: false,
  };
  levelContainer[depth] = container;
  return container;
}

/** What a number token decodes to when a plain double would not do (a number: an integral double), else null. */
function specialOf(token: string): number | JsonBigNumber | null {
  const n = Number(token);
  if (isIntegerToken(token)) return Number.isSafeInteger(n) ? null : new JsonBigNumber(token);
  if (!Number.isFinite(n)) return new JsonBigNumber(token);
  return Number.isInteger(n) ? n : null;
}

const REPEATED_KEY = Symbol('repeated key');

/**
 * Puts the special tokens in place in what the platform parser gave: notes for integral doubles (the parser
 * read their value exactly), big numbers for the rest. Each place must hold the value of its token: anything
 * else means the text was not what the scan took it for, and the lossless parser decides.
 */
function settleSpecials(root: unknown, specials: Specials): unknown {
  const { holders, keys, values } = specials;
  // The tokens of one holder come one after another: it is found, and its notes taken, once.
  let holder: Container | undefined;
  let target: Record<string, unknown> | undefined;
  let notes: Notes | undefined;
  for (let k = 0; k < holders.length; k++) {
    const value = values[k]!;
    if (holders[k] === undefined) return value;
    if (holders[k] !== holder) {
      holder = holders[k]!;
      target = found(root, holder) as Record<string, unknown> | undefined;
      if (target === undefined) return REPEATED_KEY;
      notes = undefined;
    }
    const key = keys[k]!;
    const held = target![key];
    if (typeof value === 'number') {
      if (held !== value) return REPEATED_KEY;
      notes ??= notesFor(target!);
      notes.set(typeof key === 'string' ? key : String(key), value);
    } else {
      if (held !== value.toNumber()) return REPEATED_KEY;
      target![key] = value;
    }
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
