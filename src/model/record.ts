/**
 * The record runtime: every JSON record of the app is declared once, as its table of fields in table order,
 * and gets its reader, writer, text form, construction and field access from here.
 *
 * Declaring a record (the TypeScript type comes from the table; never write the fields twice):
 *
 *   export const ChannelGoodsMediaListItem = defineRecord('ChannelGoodsMediaListItem', {
 *     url: field.text().orDefault(''),               // missing or null -> ''
 *   });
 *   export type ChannelGoodsMediaListItem = RecordOf<typeof ChannelGoodsMediaListItem>;
 *
 * Field rules: `field.text()` alone is "none" (empty -> undefined); `.required()` is "fails";
 * `.orDefault(v)` gives v for a missing or null key (pass a function for a fresh nested record:
 * `.orDefault(() => new Location({ latitude: 0, longitude: 0 }))`; arrays and plain maps are copied per record);
 * `.initially(v)` is the value of records built by the app only (the reader still leaves it empty).
 * Type words: text, integer, number, rawNumber, flag, any, map, list, listOfText, listOfInteger,
 * record, listOfRecord, enum, listOfEnum, dateTime.
 *
 * A nested record and a list of records (the thunk allows any declaration order):
 *
 *   export const ShoppingCart = defineRecord('ShoppingCart', {
 *     o2oGoodsList: field.listOfRecord(() => ChannelGoodsDetail).orDefault([]),
 *     main: field.record(() => ChannelGoodsDetail),                      // none
 *     lines: field.listOfRecord(() => ChannelGoodsDetail, { emptyElements: true }),  // null elements allowed
 *     rows: field.listOfRecord(() => ChannelGoodsDetail, { leaveOutUnreadable: true }),  // see `readableRecords`
 *   });
 *
 * `.lenient()`, last in a field's chain: a value of the wrong kind reads as a missing one (an age "abc" is no
 * age), instead of failing the record.
 *
 * An enumeration (members are objects; compare with ===; `.name` is the JSON form, `String(m)` the text form):
 *
 *   export const GoodsTypeEnum = defineEnum('GoodsTypeEnum', ['DRUG', 'SERVICE_GOODS']);
 *   export type GoodsTypeEnum = EnumValue<typeof GoodsTypeEnum>;
 *   ...  goodsType: field.enum(GoodsTypeEnum).orDefault(GoodsTypeEnum.DRUG),
 *
 * Hand-written operations go in the third argument; `this` is the record. A writer that departs from table
 * order overrides `toJson` there (`tableJson(this)` gives the table-order map to start from):
 *
 *   export const ChannelGoodsStandard = defineRecord('ChannelGoodsStandard', { ... }, {
 *     isValid(): boolean { return Object.values(this.toJson()).some((v) => v !== null); },
 *   });
 *
 * Use: `X.fromJson(map)` (bound, safe to pass as a callback), `X.fromJsonList(array)`, `new X({ ...some fields })`,
 * `record.toJson()`, `String(record)`; `stringify(record)` of the JSON codec writes the writer's map.
 * Numbers: a `number` field always writes with a fraction (12.0); `integer` refuses 12.0; `rawNumber` keeps the
 * kind the JSON gave it. In tests, give a double through the codec: `X.fromJson(parse('{"price": 12.0}'))`.
 * Failures: `RecordTypeError` (missing required key, wrong JSON kind, null list element), `ArgumentError`
 * (enumeration messages), `DateTimeFormatError` (date-time text); nested failures fail the outer read.
 * Operations without a record (factories, conversions) are plain functions exported beside the declaration.
 * A record cannot name itself in its own table (TypeScript cannot infer a self-referring initializer).
 */
import {
  copyJson,
  doubleNotesOf,
  isDoubleAt,
  JsonBigNumber,
  markDouble,
  MAX_JSON_DEPTH,
  numberText,
} from '../utils/json_codec';
import { DateTime } from '../utils/date_time';
import { LoggerAgent } from '../utils/logger_agent';

export type JsonMap = Record<string, unknown>;

export type TypeWord =
  | 'text'
  | 'integer'
  | 'number'
  | 'raw number'
  | 'flag'
  | 'any'
  | 'map'
  | 'list'
  | 'list of text'
  | 'list of integer'
  | 'record'
  | 'list of record'
  | 'enum'
  | 'list of enum'
  | 'date-time';

/** A read that fails on a missing required key or on a JSON value of the wrong kind. */
export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordTypeError';
  }
}

/** A read that fails on an enumeration value; the message is the enumeration's own. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * The elements of a list that read as records. One a reader refuses (a value added to an enumeration after this
 * build, a required key missing) or that is no object is left out and handed to `dropped`; the rest are kept
 * in order. Any other failure of the reader is a fault and is thrown.
 */
export function readableRecords<T>(
  items: readonly unknown[],
  reader: (map: JsonMap) => T,
  dropped: (index: number, error: Error) => void,
): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      if (!isJsonObject(item)) throw new RecordTypeError('not an object');
      out.push(reader(item));
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      dropped(index, error);
    }
  });
  if (out.length < items.length) leftOutCounts.set(out, items.length - out.length);
  return out;
}

/** A reader's refusal of the data, as opposed to a fault of the app. */
function isUnreadable(error: unknown): error is Error {
  return error instanceof ArgumentError || error instanceof RecordTypeError;
}

const leftOutCounts = new WeakMap<readonly unknown[], number>();

/**
 * How many elements the answer had where a list was read by `readableRecords` (or a list field that leaves
 * unreadable elements out): a page is full by what was sent, not by what could be read.
 */
export function sentCount(list: readonly unknown[]): number {
  return list.length + (leftOutCounts.get(list) ?? 0);
}

// ---------------------------------------------------------------------------------------------------------------
// Text forms

/** The text form of a decoded or written value; `notes`/`key` tell an integral double at its holder. */
export function valueText(value: unknown, notes?: Map<string, number>, key?: string): string {
  return textAt(value, notes, key, 0);
}

// The text form never fails: what lies beyond the codec's nesting limit shows as "…".
function textAt(
  value: unknown,
  notes: Map<string, number> | undefined,
  key: string | undefined,
  depth: number,
): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, !Number.isInteger(value) || (notes !== undefined && notes.get(key!) === value));
    case 'boolean':
      return String(value);
    case 'object': {
      if (Array.isArray(value)) {
        if (depth >= MAX_JSON_DEPTH) return '[…]';
        const inner = doubleNotesOf(value);
        return `[${value.map((v, i) => textAt(v, inner, String(i), depth + 1)).join(', ')}]`;
      }
      if (!isJsonObject(value)) return String(value);
      if (depth >= MAX_JSON_DEPTH) return '{…}';
      const inner = doubleNotesOf(value);
      const parts: string[] = [];
      for (const k in value) parts.push(`${k}: ${textAt(value[k], inner, k, depth + 1)}`);
      return `{${parts.join(', ')}}`;
    }
    default:
      return String(value);
  }
}

/** A plain JSON object as decoded: not a list, not a class instance. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// Only the kind of a wrong value goes into a message: the value may be a phone number or a token, and
// errors are logged.
function describe(value: unknown, notes: Map<string, number> | undefined, key: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'a number beyond the double range';
    // an integral number beyond 2^53 can only have been a double
    const isDouble = !Number.isSafeInteger(value) || (notes !== undefined && notes.get(key) === value);
    return isDouble ? 'a double' : 'an integer';
  }
  if (value instanceof JsonBigNumber) {
    return value.isInteger ? 'an integer beyond ±(2^53 - 1)' : 'a number beyond the double range';
  }
  if (Array.isArray(value)) return 'a list';
  return isJsonObject(value) ? 'a map' : typeof value;
}

// ---------------------------------------------------------------------------------------------------------------
// Enumerations

export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    /** The JSON form. */
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  /** The text form, "Enum.MEMBER". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string {
    return this.name;
  }
}

export interface EnumOperations<E extends string, N extends string> {
  readonly enumName: E;
  /** Members in declaration order. */
  readonly values: readonly EnumMember<E, N>[];
  /** The member of that exact name, or undefined. */
  byName(name: string): EnumMember<E, N> | undefined;
  /** Decodes a JSON value; fails with the enumeration's messages for a missing or unknown value. */
  decode(value: unknown): EnumMember<E, N>;
}

export type Enumeration<E extends string = string, N extends string = string> = EnumOperations<E, N> & {
  readonly [K in N]: EnumMember<E, K>;
};

/** Any enumeration, for generic code. */
export type AnyEnumeration = EnumOperations<any, any>;

/** The member type of an enumeration: `type X = EnumValue<typeof X>`. */
export type EnumValue<T extends AnyEnumeration> = T['values'][number];

const ENUM_RESERVED = new Set(['enumName', 'values', 'byName', 'decode']);

export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  const values = names.map((name, index) => new EnumMember(enumName, name, index));
  const byName = new Map<string, EnumMember<E, N>>(values.map((m) => [m.name, m]));
  const supported = names.join(', ');
  const ops: EnumOperations<E, N> = {
    enumName,
    values: Object.freeze(values),
    byName: (name) => byName.get(name),
    decode(value) {
      return decodeMember(value, undefined, '');
    },
  };
  // value at holder[key], so a 1.0 shows as 1.0 in the message
  function decodeMember(value: unknown, notes: Map<string, number> | undefined, key: string): EnumMember<E, N> {
    if (value === null || value === undefined) {
      throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
    }
    const member = typeof value === 'string' ? byName.get(value) : undefined;
    if (member === undefined) {
      throw new ArgumentError(`\`${valueText(value, notes, key)}\` is not one of the supported values: ${supported}`);
    }
    return member;
  }
  const result: Record<string, unknown> = { ...ops };
  for (const m of values) {
    if (ENUM_RESERVED.has(m.name)) throw new Error(`${enumName}: member name ${m.name} is reserved`);
    result[m.name] = m;
  }
  memberDecoders.set(result, decodeMember);
  memberMaps.set(result, byName);
  return Object.freeze(result) as Enumeration<E, N>;
}

type MemberDecoder = (value: unknown, notes: Map<string, number> | undefined, key: string) => EnumMember;
const memberDecoders = new WeakMap<object, MemberDecoder>();
// enumeration -> its members by JSON name, for readers that look members up in place
const memberMaps = new WeakMap<object, Map<string, EnumMember>>();

// ---------------------------------------------------------------------------------------------------------------
// Fields

/** Reads a present (non-null) JSON value found at key of a holder whose double notes are `notes`. */
type Reader<T> = (value: unknown, notes: Map<string, number> | undefined, key: string, target: object) => T;
/** Writes a held value (never undefined) into `out[key]`. */
type Writer<T> = (value: T, out: JsonMap, key: string, source: object) => unknown;

type ValueSource<T> = T | (() => T);

interface FieldCore<T> {
  readonly typeWord: TypeWord;
  /** What the field holds, for messages: "an integer", "a list of ChannelGoodsDetail", … */
  readonly expected: string;
  readonly read: Reader<T>;
  readonly write: Writer<T>;
  /** For enumerations: the error of a missing required value. */
  readonly missingError?: () => Error;
  /** For enumerations: the members by JSON name. */
  readonly members?: Map<string, EnumMember>;
}

export class Field<T, Held> {
  /** Type of the held value; compile time only. */
  declare readonly held: Held;

  constructor(
    readonly core: FieldCore<T>,
    readonly missing: 'fails' | 'none' | 'default' = 'none',
    readonly defaultValue?: ValueSource<T>,
    readonly initialValue?: ValueSource<T>,
    readonly hasInitial = false,
    readonly isLenient = false,
  ) {}

  get typeWord(): TypeWord {
    return this.core.typeWord;
  }

  /** A missing or null key fails the read. */
  required(): Field<T, T> {
    return new Field<T, T>(this.core, 'fails');
  }

  /** A missing or null key gives this value (a function is called for each record). */
  orDefault(value: ValueSource<T>): Field<T, T> {
    return new Field<T, T>(this.core, 'default', value);
  }

  /** The value of records built by the app; the reader still leaves a missing key empty. */
  initially(value: ValueSource<T>): Field<T, Held> {
    return new Field<T, Held>(this.core, this.missing, this.defaultValue, value, true);
  }

  /** A value of the wrong kind reads as a missing one, not failing the record; last in the chain. */
  lenient(): Field<T, Held> {
    if (this.missing === 'fails') throw new Error('a required field cannot be lenient');
    return new Field<T, Held>(this.core, this.missing, this.defaultValue, this.initialValue, this.hasInitial, true);
  }
}

function produce<T>(source: ValueSource<T>): T {
  if (typeof source === 'function') return (source as () => T)();
  if (Array.isArray(source)) return source.slice() as T;
  if (isJsonObject(source)) return { ...source } as T;
  return source;
}

function typeError(record: string, key: string, expected: string, value: unknown, notes?: Map<string, number>) {
  return new RecordTypeError(`${record}.${key}: expected ${expected}, got ${describe(value, notes, key)}`);
}

// The record name is not known while a field is built; readers throw this and the record reader names it.
class FieldMismatch {
  constructor(
    readonly expected: string,
    readonly value: unknown,
    readonly notes: Map<string, number> | undefined,
    readonly key: string,
  ) {}
}

const same: Writer<unknown> = (value) => value;
// Records own their lists and maps: what they read and what they write is a copy.
const copied: Writer<unknown> = (value) => copyJson(value);

// Numbers the record holds as doubles by declaration.
const writeDouble: Writer<number> = (value, out, key) => {
  if (Number.isInteger(value)) markDouble(out, key, value);
  return value;
};

// Numbers (raw or inside `any`) whose kind the record noted on itself when it read them.
const writeNoted: Writer<unknown> = (value, out, key, source) => {
  if (typeof value === 'number' && isDoubleAt(source, key, value) && Number.isInteger(value)) {
    markDouble(out, key, value);
  }
  return copyJson(value);
};

// Any JSON number as a finite double: a big integer gives its nearest double; beyond the double range fails.
function finiteNumber(v: unknown, n: Map<string, number> | undefined, k: string): number {
  const value = v instanceof JsonBigNumber ? v.toNumber() : v;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FieldMismatch('a finite number', v, n, k);
  return value;
}

function noteKind(value: unknown, notes: Map<string, number> | undefined, key: string, target: object): void {
  if (typeof value === 'number' && notes !== undefined && notes.get(key) === value) markDouble(target, key, value);
}

function isInteger(value: unknown, notes: Map<string, number> | undefined, key: string): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && (notes === undefined || notes.get(key) !== value);
}

function core<T>(typeWord: TypeWord, expected: string, read: Reader<T>, write: Writer<T> = same as Writer<T>) {
  return { typeWord, expected, read, write };
}

const textCore = core<string>('text', 'a text', (v, n, k) => {
  if (typeof v !== 'string') throw new FieldMismatch('a text', v, n, k);
  return v;
});
const integerCore = core<number>('integer', 'an integer', (v, n, k) => {
  if (!isInteger(v, n, k)) throw new FieldMismatch('an integer', v, n, k);
  return v;
});
const numberCore = core<number>('number', 'a number', (v, n, k) => finiteNumber(v, n, k), writeDouble);
const rawNumberCore = core<number>(
  'raw number',
  'a number',
  (v, n, k, target) => {
    const value = finiteNumber(v, n, k);
    noteKind(value, n, k, target);
    return value;
  },
  writeNoted as Writer<number>,
);
const flagCore = core<boolean>('flag', 'true or false', (v, n, k) => {
  if (typeof v !== 'boolean') throw new FieldMismatch('true or false', v, n, k);
  return v;
});
const anyCore = core<unknown>(
  'any',
  'any value',
  (v, n, k, target) => {
    noteKind(v, n, k, target);
    return copyJson(v);
  },
  writeNoted,
);
const mapCore = core<JsonMap>(
  'map',
  'a map',
  (v, n, k) => {
    if (!isJsonObject(v)) throw new FieldMismatch('a map', v, n, k);
    return copyJson(v);
  },
  copied as Writer<JsonMap>,
);
const listCore = core<unknown[]>(
  'list',
  'a list',
  (v, n, k) => {
    if (!Array.isArray(v)) throw new FieldMismatch('a list', v, n, k);
    return copyJson(v);
  },
  copied as Writer<unknown[]>,
);
const copyList: Writer<unknown[]> = (value) => value.slice();
const listOfTextCore = core<string[]>(
  'list of text',
  'a list of texts',
  (v, n, k) => {
    if (!Array.isArray(v)) throw new FieldMismatch('a list of texts', v, n, k);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') throw new FieldMismatch('a list of texts', v, n, k);
    }
    return (v as string[]).slice();
  },
  copyList as Writer<string[]>,
);
const listOfIntegerCore = core<number[]>(
  'list of integer',
  'a list of integers',
  (v, n, k) => {
    if (!Array.isArray(v)) throw new FieldMismatch('a list of integers', v, n, k);
    const inner = doubleNotesOf(v);
    for (let i = 0; i < v.length; i++) {
      if (!isInteger(v[i], inner, String(i))) throw new FieldMismatch('a list of integers', v, n, k);
    }
    return (v as number[]).slice();
  },
  copyList as Writer<number[]>,
);
const dateTimeCore = core<DateTime>(
  'date-time',
  'a date-time text',
  (v, n, k) => {
    if (typeof v !== 'string') throw new FieldMismatch('a date-time text', v, n, k);
    return DateTime.parse(v);
  },
  (value) => value.toIso8601String(),
);

type AnyRecordClass = RecordClass<any, any>;
type ListOptions = {
  emptyElements?: boolean;
  /** An element its reader refuses is left out and logged, as `readableRecords` does. */
  leaveOutUnreadable?: boolean;
  /** A further check of each element read; a refusal (`RecordTypeError`, `ArgumentError`) leaves it out. */
  verify?: (record: any) => void;
};

function recordCore<C extends AnyRecordClass>(cls: () => C): FieldCore<InstanceType<C>> {
  let name: string | undefined;
  const expected = () => (name ??= `a ${cls().recordName} map`);
  return {
    typeWord: 'record',
    get expected() {
      return expected();
    },
    read: (v, n, k) => {
      if (!isJsonObject(v)) throw new FieldMismatch(expected(), v, n, k);
      return mapReaderOf(cls())(v) as InstanceType<C>;
    },
    write: (value) => (value as RecordBase).toJson(),
  };
}

function listOfRecordCore<C extends AnyRecordClass>(cls: () => C, options: ListOptions): FieldCore<unknown[]> {
  let name: string | undefined;
  const expected = () => (name ??= `a list of ${cls().recordName} maps`);
  return {
    typeWord: 'list of record',
    get expected() {
      return expected();
    },
    read: (v, n, k) => {
      if (!Array.isArray(v)) throw new FieldMismatch(expected(), v, n, k);
      const readMap = mapReaderOf(cls());
      if (options.leaveOutUnreadable) {
        const verify = options.verify;
        const reader = verify
          ? (map: JsonMap) => {
              const record = readMap(map);
              verify(record);
              return record;
            }
          : readMap;
        return readableRecords(v as unknown[], reader, (i, e) =>
          LoggerAgent.e(`${cls().recordName} ${i} of ${k} left out: ${e.message}`),
        );
      }
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (item === null || item === undefined) {
          if (!options.emptyElements) throw new FieldMismatch(`${expected()} without null elements`, v, n, k);
          out[i] = undefined;
        } else if (isJsonObject(item)) out[i] = readMap(item);
        else throw new FieldMismatch(expected(), v, n, k);
      }
      return out;
    },
    write: (value) => value.map((r) => (r === undefined || r === null ? null : (r as RecordBase).toJson())),
  };
}

function enumCore<T extends AnyEnumeration>(e: T): FieldCore<EnumValue<T>> {
  const decode = memberDecoders.get(e)!;
  const names = e.values.map((m) => m.name).join(', ');
  return {
    typeWord: 'enum',
    expected: `one of ${names}`,
    read: (v, n, k) => decode(v, n, k) as EnumValue<T>,
    write: (value) => value.name,
    missingError: () => new ArgumentError(`A value must be provided. Supported values: ${names}`),
    members: memberMaps.get(e),
  };
}

function listOfEnumCore<T extends AnyEnumeration>(e: T): FieldCore<EnumValue<T>[]> {
  const decode = memberDecoders.get(e)!;
  const expected = `a list of ${e.enumName} names`;
  return {
    typeWord: 'list of enum',
    expected,
    read: (v, n, k) => {
      if (!Array.isArray(v)) throw new FieldMismatch(expected, v, n, k);
      const inner = doubleNotesOf(v);
      return v.map((item: unknown, i) => decode(item, inner, String(i)) as EnumValue<T>);
    },
    write: (value) => value.map((m) => m.name),
  };
}

function listOfRecord<C extends AnyRecordClass>(
  cls: () => C,
  options: { emptyElements: true },
): Field<(InstanceType<C> | undefined)[], (InstanceType<C> | undefined)[] | undefined>;
function listOfRecord<C extends AnyRecordClass>(
  cls: () => C,
  options?: { emptyElements?: false; leaveOutUnreadable?: boolean; verify?: (record: InstanceType<C>) => void },
): Field<InstanceType<C>[], InstanceType<C>[] | undefined>;
function listOfRecord<C extends AnyRecordClass>(cls: () => C, options: ListOptions = {}) {
  return new Field(listOfRecordCore(cls, options));
}

/** The field builders, one per type word. Each starts as "none" (missing or null -> empty). */
export const field = {
  text: () => new Field<string, string | undefined>(textCore),
  integer: () => new Field<number, number | undefined>(integerCore),
  /** Held as a double: 12 reads as 12.0. */
  number: () => new Field<number, number | undefined>(numberCore),
  /** Held as the JSON gave it: 12 stays an integer, 12.0 a double. */
  rawNumber: () => new Field<number, number | undefined>(rawNumberCore),
  flag: () => new Field<boolean, boolean | undefined>(flagCore),
  any: () => new Field<unknown, unknown>(anyCore),
  map: () => new Field<JsonMap, JsonMap | undefined>(mapCore),
  list: () => new Field<unknown[], unknown[] | undefined>(listCore),
  listOfText: () => new Field<string[], string[] | undefined>(listOfTextCore),
  listOfInteger: () => new Field<number[], number[] | undefined>(listOfIntegerCore),
  record: <C extends AnyRecordClass>(cls: () => C) =>
    new Field<InstanceType<C>, InstanceType<C> | undefined>(recordCore(cls)),
  listOfRecord,
  enum: <T extends AnyEnumeration>(e: T) => new Field<EnumValue<T>, EnumValue<T> | undefined>(enumCore(e)),
  listOfEnum: <T extends AnyEnumeration>(e: T) =>
    new Field<EnumValue<T>[], EnumValue<T>[] | undefined>(listOfEnumCore(e)),
  dateTime: () => new Field<DateTime, DateTime | undefined>(dateTimeCore),
};

// ---------------------------------------------------------------------------------------------------------------
// Records

export type FieldTable = Record<string, Field<any, any>>;

export type FieldsOf<S extends FieldTable> = { -readonly [K in keyof S]: S[K]['held'] };

export interface RecordBase {
  /** The writer: every field in table order, empty fields as null. */
  toJson(): JsonMap;
  /** The text form: "{key: value, …}" of the writer's map. */
  toString(): string;
  /** Lets the JSON codec write a record directly. */
  toJSON(): JsonMap;
}

export type RecordInstance<S extends FieldTable, M = unknown> = RecordBase & FieldsOf<S> & M;

export interface RecordClass<S extends FieldTable, M = unknown> {
  /** A record built by the app: given fields as given, the others at their initial value or default. */
  new (init?: Partial<FieldsOf<S>>): RecordInstance<S, M>;
  readonly prototype: RecordInstance<S, M>;
  readonly recordName: string;
  readonly fieldTable: S;
  /** The reader; fails with `RecordTypeError`, `ArgumentError` or a date-time format error. Bound. */
  readonly fromJson: (map: unknown) => RecordInstance<S, M>;
  /** Reads a JSON array of these records; a null element fails. Bound. */
  readonly fromJsonList: (list: unknown) => RecordInstance<S, M>[];
}

export type RecordOf<C extends RecordClass<any, any>> = InstanceType<C>;

interface CompiledField {
  readonly key: string;
  readonly field: Field<unknown, unknown>;
  readonly missing: 'fails' | 'none' | 'default';
  readonly read: Reader<unknown>;
  readonly write: Writer<unknown>;
}

const REQUIRED = 'a value is required, the key is missing or null';

const BUILD_EMPTY: unique symbol = Symbol('empty record');

/** The writer's map in table order, for hand-written writers that start from it. */
export function tableJson(record: object): JsonMap {
  const compiled = (record.constructor as { [COMPILED]?: CompiledField[] })[COMPILED];
  if (compiled === undefined) throw new Error('not a declared record');
  const out: JsonMap = {};
  const self = record as Record<string, unknown>;
  for (let i = 0; i < compiled.length; i++) {
    const f = compiled[i]!;
    const value = self[f.key];
    out[f.key] = value === undefined || value === null ? null : f.write(value, out, f.key, record);
  }
  return out;
}

const COMPILED: unique symbol = Symbol('compiled fields');
// A record's reader of a map its caller has already checked.
const READ_MAP: unique symbol = Symbol('read map');

function mapReaderOf(cls: AnyRecordClass): (map: JsonMap) => unknown {
  return (cls as unknown as { [READ_MAP]: (map: JsonMap) => unknown })[READ_MAP];
}

function isDeclaredRecord(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value.constructor as { [COMPILED]?: unknown })[COMPILED] !== undefined
  );
}

/** Prints as a nested record's own text form inside `valueText`. */
class NestedText {
  constructor(private readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * The text form's map: the writer's map, except that nested records print their own text form, so a field
 * that a nested record masks stays masked in its parent's text.
 */
export function textJson(record: RecordBase): JsonMap {
  const json = record.toJson();
  const self = record as unknown as Record<string, unknown>;
  for (const key of Object.keys(json)) {
    const held = self[key];
    if (isDeclaredRecord(held)) json[key] = new NestedText(String(held));
    else if (Array.isArray(held) && held.some(isDeclaredRecord)) {
      const written = json[key] as unknown[];
      json[key] = held.map((v, i) => (isDeclaredRecord(v) ? new NestedText(String(v)) : written[i]));
    }
  }
  return json;
}

type Filler = (self: object, given: Record<string, unknown>) => void;
type FieldsReader = (map: JsonMap, notes: Map<string, number> | undefined) => object;

/**
 * The constructor's and the reader's loops over a record's fields. They are written out once per record,
 * one statement per field with the key as a literal, so that every record gets its properties through
 * plain named stores: a keyed store in a loop makes an object with more than a dozen properties a
 * dictionary (slow to build and to read ever after). Where the platform allows no generated code, the
 * same loops run as loops.
 */
function compileFields(
  compiled: readonly CompiledField[],
  missingError: (c: CompiledField) => Error,
  empty: () => object,
  prototype: object,
): { fill: () => Filler; readFields: () => FieldsReader } {
  const fallbackFill: Filler = (self, given) => {
    const out = self as Record<string, unknown>;
    for (const c of compiled) out[c.key] = hasOwn(given, c.key) ? given[c.key] : initialValue(c.field);
  };
  const fallbackRead: FieldsReader = (map, notes) => {
    const self = empty();
    const out = self as Record<string, unknown>;
    for (const c of compiled) {
      const value = map[c.key];
      if (value !== undefined && value !== null) out[c.key] = c.read(value, notes, c.key, self);
      else out[c.key] = missingValue(c, missingError);
    }
    return self;
  };
  // The generated text holds nothing but the table's keys, written as string literals.
  const make = (body: string) => {
    const args = [
      compiled,
      compiled.map((c) => c.read),
      compiled.map((c) => c.field.core.members),
      hasOwn,
      initialValue,
      missingValue,
      missingError,
      prototype,
    ];
    return (new Function('F', 'R', 'M', 'h', 'I', 'V', 'E', 'P', body) as (...a: unknown[]) => unknown)(...args);
  };
  const generated = <T>(write: () => T, fallback: T): T => {
    if (!generatedCodeAllowed) return fallback;
    try {
      return write();
    } catch {
      generatedCodeAllowed = false; // a content security policy without eval
      return fallback;
    }
  };
  // Each loop is written when first needed: records the app only builds (blank stores at start) never write
  // their reader.
  const fill = () =>
    generated(() => {
      const fills = compiled.map((c, i) => {
        const key = JSON.stringify(c.key);
        return `s[${key}] = h(g, ${key}) ? g[${key}] : I(F[${i}].field);`;
      });
      return make(`return function fill(s, g) { ${fills.join(' ')} };`) as Filler;
    }, fallbackFill);
  const readFields = () =>
    generated(() => {
      const reads = compiled.map((c, i) => {
        const key = JSON.stringify(c.key);
        // Texts, flags, numbers and enumerations, most fields of a record, are checked in place; their reader
        // then only builds the error (or notes a double).
        const read = `R[${i}](v, n, ${key}, s)`;
        const noNote = `(n === undefined || n.get(${key}) !== v)`;
        const inPlace =
          c.read === textCore.read
            ? `typeof v === "string"`
            : c.read === flagCore.read
              ? `typeof v === "boolean"`
              : c.read === integerCore.read
                ? `typeof v === "number" && Number.isSafeInteger(v) && ${noNote}`
                : c.read === numberCore.read
                  ? `typeof v === "number" && Number.isFinite(v)`
                  : c.read === rawNumberCore.read
                    ? `typeof v === "number" && Number.isFinite(v) && ${noNote}`
                    : undefined;
        const present =
          inPlace !== undefined
            ? `${inPlace} ? v : ${read}`
            : c.field.core.members !== undefined
              ? `typeof v === "string" && (x = M[${i}].get(v)) !== undefined ? x : ${read}`
              : read;
        return `v = m[${key}]; s[${key}] = v !== undefined && v !== null ? ${present} : V(F[${i}], E);`;
      });
      return make(
        // A constructor that names every field first, so that a read record holds them all in the object.
        `function K() { ${compiled.map((c) => `this[${JSON.stringify(c.key)}] = undefined;`).join(' ')} }` +
          ` K.prototype = P;` +
          ` return function readFields(m, n) { const s = new K(); let v, x; ${reads.join(' ')} return s; };`,
      ) as FieldsReader;
    }, fallbackRead);
  return { fill, readFields };
}

let generatedCodeAllowed = true;

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

// The reader of a lenient field: a refused value is a missing one.
function lenientRead(f: Field<unknown, unknown>): Reader<unknown> {
  const read = f.core.read;
  return (v, n, k, target) => {
    try {
      return read(v, n, k, target);
    } catch (error) {
      if (!(error instanceof FieldMismatch) && !isUnreadable(error)) throw error;
      return f.missing === 'default' ? produce(f.defaultValue) : undefined;
    }
  };
}

/** A field's value in a record built by the app when it is not given. */
function initialValue(f: Field<unknown, unknown>): unknown {
  if (f.hasInitial) return produce(f.initialValue);
  return f.missing === 'default' ? produce(f.defaultValue) : undefined;
}

/** A field's value in a read record when its key is missing or null; throws for a required one. */
function missingValue(c: CompiledField, missingError: (c: CompiledField) => Error): unknown {
  if (c.missing === 'none') return undefined;
  if (c.missing === 'default') return produce(c.field.defaultValue);
  throw missingError(c);
}

/**
 * Declares a record. The table may be given as a function that returns it: it is then built on the record's
 * first use, not while the app loads (start-up loads a few hundred records and reads few).
 */
export function defineRecord<S extends FieldTable, M extends object = object>(
  recordName: string,
  table: S | (() => S),
  methods?: M & ThisType<RecordInstance<S, M>>,
): RecordClass<S, M> {
  let fields: S | undefined;
  let compiledFields: CompiledField[] | undefined;
  const fieldTable = (): S => {
    if (fields !== undefined) return fields;
    const built = typeof table === 'function' ? table() : table;
    if (methods) {
      for (const name of Object.getOwnPropertyNames(methods)) {
        if (Object.prototype.hasOwnProperty.call(built, name)) {
          throw new Error(`${recordName}: operation ${name} has the name of a field`);
        }
      }
    }
    return (fields = built);
  };
  const compiledOf = (): CompiledField[] => {
    if (compiledFields) return compiledFields;
    const built = fieldTable();
    return (compiledFields = Object.keys(built).map((key) => {
      const f = built[key]!;
      return {
        key,
        field: f,
        missing: f.missing,
        read: f.isLenient ? lenientRead(f) : f.core.read,
        write: f.core.write,
      };
    }));
  };

  const missingError = (c: CompiledField) =>
    c.field.core.missingError?.() ?? new RecordTypeError(`${recordName}.${c.key}: ${REQUIRED}`);

  class Generated {
    static readonly recordName = recordName;
    declare static readonly fieldTable: S;
    declare static readonly [COMPILED]: CompiledField[];

    constructor(init?: Partial<FieldsOf<S>> | typeof BUILD_EMPTY) {
      if (init === BUILD_EMPTY) return;
      fill(this, (init ?? {}) as Record<string, unknown>);
    }

    toJson(): JsonMap {
      return tableJson(this);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toString(): string {
      return valueText(textJson(this));
    }
  }
  Object.defineProperty(Generated, 'name', { value: recordName });
  Object.defineProperty(Generated, 'fieldTable', { get: fieldTable, enumerable: true, configurable: true });
  Object.defineProperty(Generated, COMPILED, { get: compiledOf, enumerable: true, configurable: true });
  // Written out on the record's first use: the app declares a few hundred records at start, and reads few.
  let loops: ReturnType<typeof compileFields> | undefined;
  const writeLoops = () =>
    (loops ??= compileFields(compiledOf(), missingError, () => new Generated(BUILD_EMPTY), Generated.prototype));
  let fill: Filler = (self, given) => {
    fill = writeLoops().fill();
    fill(self, given);
  };
  let readFields: FieldsReader = (map, notes) => {
    readFields = writeLoops().readFields();
    return readFields(map, notes);
  };

  // The reader of a map already known to be a plain JSON object.
  const readMap = (map: JsonMap): RecordInstance<S, M> => {
    try {
      return readFields(map, doubleNotesOf(map)) as unknown as RecordInstance<S, M>;
    } catch (e) {
      if (e instanceof FieldMismatch) throw typeError(recordName, e.key, e.expected, e.value, e.notes);
      throw e;
    }
  };

  const fromJson = (map: unknown): RecordInstance<S, M> => {
    if (!isJsonObject(map)) {
      throw new RecordTypeError(`${recordName}: expected a map, got ${describe(map, undefined, '')}`);
    }
    return readMap(map);
  };

  const fromJsonList = (list: unknown): RecordInstance<S, M>[] => {
    if (!Array.isArray(list)) {
      throw new RecordTypeError(`${recordName}: expected a list, got ${describe(list, undefined, '')}`);
    }
    const out = new Array<RecordInstance<S, M>>(list.length);
    for (let i = 0; i < list.length; i++) {
      const item: unknown = list[i];
      if (item === null || item === undefined) throw new RecordTypeError(`${recordName}: element ${i} is null`);
      out[i] = fromJson(item);
    }
    return out;
  };

  Object.defineProperty(Generated, 'fromJson', { value: fromJson });
  Object.defineProperty(Generated, READ_MAP, { value: readMap });
  Object.defineProperty(Generated, 'fromJsonList', { value: fromJsonList });
  if (methods) {
    for (const name of Object.getOwnPropertyNames(methods)) {
      Object.defineProperty(Generated.prototype, name, Object.getOwnPropertyDescriptor(methods, name)!);
    }
    // An eager table is checked against the operations' names now, a lazy one when it is built.
    if (typeof table !== 'function') fieldTable();
  }
  return Generated as unknown as RecordClass<S, M>;
}
