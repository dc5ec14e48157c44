/*
 * Tests the record toolkit on which the models are built: tables of typed fields become classes
 * with a reader, a constructor, a writer and a text form. JSON usually travels from the codec's
 * `parse` through `fromJson` into a record, then out through `toJson` or `stringify`. `Sample`
 * holds each kind of field as an optional key and serves many of the groups, while special cases
 * declare small records of their own. The last groups replace the global `Function` and reload
 * modules, so they must restore both before they end.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { parse, stringify } from '../utils/json_codec';
import { DateTime, DateTimeFormatError } from '../utils/date_time';
import {
  ArgumentError,
  defineEnum,
  defineRecord,
  field,
  RecordTypeError,
  tableJson,
  type EnumValue,
  type RecordOf,
} from './record';
import { LogisticsTypeEnum } from './goods/goods_enums';
import { Location } from './store/location';

const Colour = defineEnum('Colour', ['RED', 'GREEN']);
/**
 * The type shares its name with the value above, so `Colour` works both in type positions and as
 * the holder of the members.
 */
type Colour = EnumValue<typeof Colour>;

/**
 * The one key has a default, so a leaf read from `{}` holds '' and not undefined; the nested cases
 * below rely on this.
 */
const Leaf = defineRecord('Leaf', { url: field.text().orDefault('') });

// one field of every type word, all optional
const Sample = defineRecord('Sample', {
  text: field.text(),
  integer: field.integer(),
  number: field.number(),
  raw: field.rawNumber(),
  flag: field.flag(),
  any: field.any(),
  map: field.map(),
  list: field.list(),
  texts: field.listOfText(),
  integers: field.listOfInteger(),
  leaf: field.record(() => Leaf),
  leaves: field.listOfRecord(() => Leaf),
  colour: field.enum(Colour),
  colours: field.listOfEnum(Colour),
  at: field.dateTime(),
});
type Sample = RecordOf<typeof Sample>;

const read = (json: string) => Sample.fromJson(parse(json));

describe('record reader: the JSON values each type word accepts', () => {
  // -9007199254740991 is -(2^53 - 1), the lowest integer a double holds safely, so the edge of the
  // range is still accepted. The leaf row also carries an undeclared key, which is dropped.
  it.each([
    ['text', '"a"', 'a'],
    ['integer', '12', 12],
    ['integer', '-9007199254740991', -9007199254740991],
    ['number', '12', 12],
    ['number', '12.5', 12.5],
    ['raw', '12', 12],
    ['flag', 'false', false],
    ['any', '"x"', 'x'],
    ['any', '[1,{"a":2}]', [1, { a: 2 }]],
    ['map', '{"a":[1]}', { a: [1] }],
    ['list', '[1,"a",null]', [1, 'a', null]],
    ['texts', '["a",""]', ['a', '']],
    ['integers', '[1,-2]', [1, -2]],
    ['leaf', '{"url":"u","other":1}', new Leaf({ url: 'u' })],
    ['leaves', '[{},{"url":"b"}]', [new Leaf({ url: '' }), new Leaf({ url: 'b' })]],
    ['colour', '"GREEN"', Colour.GREEN],
    ['colours', '["GREEN","RED","GREEN"]', [Colour.GREEN, Colour.RED, Colour.GREEN]],
  ])('%s takes %s', (key, json, held) => {
    expect(read(`{"${key}": ${json}}`)[key as keyof Sample]).toEqual(held);
  });

  // Optional allows a missing key or null, not a value of another kind. `1e2` equals 100 but is
  // refused for an integer because of its notation, and a null inside a list is a bad element, not
  // an absent key.
  it.each([
    ['text', '5'],
    ['text', 'true'],
    ['integer', '12.0'],
    ['integer', '12.5'],
    ['integer', '1e2'],
    ['integer', '"12"'],
    ['number', '"12"'],
    ['raw', 'true'],
    ['flag', '"true"'],
    ['flag', '1'],
    ['map', '[]'],
    ['map', '"{}"'],
    ['list', '{}'],
    ['texts', '["a",null]'],
    ['texts', '["a",1]'],
    ['texts', '"a"'],
    ['integers', '[1,2.0]'],
    ['integers', '[1,null]'],
    ['leaf', '[]'],
    ['leaf', '"u"'],
    ['leaf', '{"url":5}'],
    ['leaves', '[{},null]'],
    ['leaves', '[{},"x"]'],
    ['leaves', '{}'],
    ['colours', '"RED"'],
    ['at', '12'],
  ])('%s refuses %s with a type error, though the key is optional', (key, json) => {
    expect(() => read(`{"${key}": ${json}}`)).toThrow(RecordTypeError);
  });

  it('names the record, the key and the value in a type error', () => {
    // A nested failure names the inner record and its key, `Leaf.url`, and not the path from the
    // outer record.
    expect(() => read('{"text": 5}')).toThrow('Sample.text: expected a text, got an integer');
    expect(() => read('{"leaf": {"url": 5}}')).toThrow('Leaf.url: expected a text, got an integer');
  });

  it('names the kind of a wrong value, never the value itself', () => {
    expect(() => read('{"integer": 12.0}')).toThrow('Sample.integer: expected an integer, got a double');
    // The digits form a phone number sent as a number. It is small enough for an integer, so its
    // kind is the reason for the refusal, and the message must not repeat it.
    expect(() => read('{"text": 13800138000}')).toThrow(RecordTypeError);
    expect(() => read('{"text": 13800138000}')).not.toThrow(/13800138000/);
    expect(() => read('{"flag": "13800138000"}')).toThrow('Sample.flag: expected true or false, got a text');
  });

  it('treats a missing key and null alike: every field empty', () => {
    // Built from the field table, so a field added to `Sample` is covered here without a change.
    const nulls = Object.fromEntries(Object.keys(Sample.fieldTable).map((k) => [k, null]));
    for (const r of [Sample.fromJson({}), Sample.fromJson(nulls)]) {
      expect(Object.values(r).every((v) => v === undefined)).toBe(true);
      expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
    }
  });

  it('ignores undeclared keys and refuses what is not a map', () => {
    expect(Sample.fromJson({ nope: 5, text: 'a' }).toJson()).not.toHaveProperty('nope');
    for (const bad of [null, undefined, [], 'x', 1]) expect(() => Sample.fromJson(bad)).toThrow(RecordTypeError);
  });

  it('reads keys in table order and reports the first failure', () => {
    // The input names `colour` first, but `text` comes earlier in the table, so its error is the
    // one reported. With a good `flag` instead, reading gets as far as `colour` and fails there.
    expect(() => Sample.fromJson({ colour: 'BLUE', text: 5 })).toThrow('Sample.text');
    expect(() => Sample.fromJson({ colour: 'BLUE', flag: true })).toThrow(ArgumentError);
  });

  it('reads date-times as local or UTC and writes them back as they came', () => {
    const local = read('{"at":"2021-06-01 09:00:00"}');
    expect(local.at).toBeInstanceOf(DateTime);
    // Month 5 is June, as `Date.UTC` counts months from 0. The expected 01:00 UTC for 09:00 means
    // that local time must be eight hours ahead of UTC when this runs.
    expect(local.at?.toDate().getTime()).toBe(Date.UTC(2021, 5, 1, 1));
    // A text without a zone is written without one, and a text with `Z` keeps it, so the writer
    // does not turn local times into UTC.
    expect(local.toJson().at).toBe('2021-06-01T09:00:00.000');
    expect(read('{"at":"2021-06-01T01:00:00Z"}').toJson().at).toBe('2021-06-01T01:00:00.000Z');
    expect(() => read('{"at":"2021-06-01 9:00"}')).toThrow(DateTimeFormatError);
  });
});

describe('enumerations', () => {
  // The same enumeration is declared as optional, required, list and defaulted, so the cases can
  // compare how each one deals with a missing or unknown name.
  const Line = defineRecord('Line', {
    mode: field.enum(LogisticsTypeEnum),
    needed: field.enum(LogisticsTypeEnum).required(),
    modes: field.listOfEnum(LogisticsTypeEnum),
    fallback: field.enum(LogisticsTypeEnum).orDefault(LogisticsTypeEnum.PICK_UP),
  });
  const outside = (v: string) => `\`${v}\` is not one of the supported values: NORMAL, REAL_TIME, PICK_UP`;
  const missing = 'A value must be provided. Supported values: NORMAL, REAL_TIME, PICK_UP';

  // Matching is exact, so case and a leading blank count. Unlike type errors, these messages quote
  // the value in its text form: 1.0 keeps its fraction and a list its brackets. Rows about `modes`
  // need a valid `needed`, since that key is read first.
  it.each([
    ['{"needed":"normal"}', outside('normal')],
    ['{"needed":" NORMAL"}', outside(' NORMAL')],
    ['{"needed":1}', outside('1')],
    ['{"needed":1.0}', outside('1.0')],
    ['{"needed":true}', outside('true')],
    ['{"needed":["NORMAL"]}', outside('[NORMAL]')],
    ['{}', missing],
    ['{"needed":null}', missing],
    ['{"needed":"NORMAL","modes":["REAL_TIME",null]}', missing],
    ['{"needed":"NORMAL","modes":["REAL_TIME","pick_up"]}', outside('pick_up')],
    ['{"needed":"NORMAL","mode":"SLOW"}', outside('SLOW')],
  ])('%s fails with "%s"', (json, message) => {
    // Kept outside the `try` so that class and message can both be checked; if nothing is thrown
    // it stays undefined and the class check fails.
    let error: unknown;
    try {
      Line.fromJson(parse(json));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(message);
  });

  it('leaves an optional member empty and gives the default for a missing one', () => {
    // A null for the optional `mode` is no error, and `fallback`, missing here, gets its default
    // member.
    const line = Line.fromJson({ needed: 'REAL_TIME', mode: null });
    expect(line.mode).toBeUndefined();
    expect(line.fallback).toBe(LogisticsTypeEnum.PICK_UP);
    expect(line.toJson()).toEqual({ mode: null, needed: 'REAL_TIME', modes: null, fallback: 'PICK_UP' });
  });

  it('has member names as JSON form and "Enum.MEMBER" as text form', () => {
    expect(LogisticsTypeEnum.values.map((m) => m.name)).toEqual(['NORMAL', 'REAL_TIME', 'PICK_UP']);
    expect(String(LogisticsTypeEnum.REAL_TIME)).toBe('LogisticsTypeEnum.REAL_TIME');
    expect(stringify([LogisticsTypeEnum.REAL_TIME])).toBe('["REAL_TIME"]');
    // `byName` answers an unknown name with undefined, whereas `decode` throws; callers pick one
    // by whether a miss is an error.
    expect(LogisticsTypeEnum.byName('PICK_UP')).toBe(LogisticsTypeEnum.PICK_UP);
    expect(LogisticsTypeEnum.byName('pick_up')).toBeUndefined();
    expect(() => LogisticsTypeEnum.decode(undefined)).toThrow(missing);
  });

  it('refuses a member name that hides an operation', () => {
    // Members are properties of the enumeration, next to `values`, `byName` and `decode`, so a
    // member called `values` would hide the list of members.
    expect(() => defineEnum('Bad', ['values'])).toThrow(/reserved/);
  });
});

describe('number kinds', () => {
  it('holds a number key given 12 as a double, and a raw number as it came', () => {
    const r = read('{"number":12,"raw":12,"integer":12}');
    // Given the same 12, the number key turns it into a double and prints 12.0, while the raw key
    // keeps the kind in which it was sent.
    expect(String(r)).toContain('number: 12.0, raw: 12, flag');
    expect(stringify(r.toJson())).toContain('"integer":12,"number":12.0,"raw":12,');
    expect(String(read('{"raw":12.0}'))).toContain('raw: 12.0');
  });

  it.each([
    '{"integer":12,"number":3,"raw":5.0,"any":7.0,"list":[1,1.0],"map":{"a":2.0,"b":[3.0]},"integers":[4]}',
    '{"raw":-0.0,"number":1.5e-7,"any":{"n":[{"d":0.0}]}}',
    '{"leaves":[{"url":"a"}],"colours":["RED"],"at":"2021-06-01T01:00:00.000Z"}',
  ])('keeps every number kind through text -> record -> text: %s', (json) => {
    const text = stringify(read(json));
    expect(stringify(Sample.fromJson(parse(text)))).toBe(text);
    const written = parse(text) as Record<string, unknown>;
    const given = parse(json) as Record<string, unknown>;
    // `number` is left out of the comparison because its reader changes the kind: the 3 of the
    // first row is written back as 3.0. The other keys must return just as they were given.
    for (const key of Object.keys(given)) {
      if (key !== 'number') expect(stringify(written[key])).toBe(stringify(given[key]));
    }
  });

  it('forgets that a raw number was a double once a store assigns a new value', () => {
    const r = read('{"raw":5.0}');
    // JavaScript has one number type, so that 5.0 was a double is remembered apart from the value.
    // That knowledge must end with the old value, or 6 would be written as 6.0.
    r.raw = 6;
    expect(stringify(r.toJson().raw)).toBe('6');
    expect(r.toJson()).toMatchObject({ raw: 6 });
  });
});

describe('records built by the app', () => {
  // Puts the ways a field can start side by side: a plain default, a default list, a default made
  // by a function, an initial value, nothing at all, and a required key.
  const Built = defineRecord('Built', {
    name: field.text().orDefault(''),
    tags: field.listOfText().orDefault([]),
    leaf: field.record(() => Leaf).orDefault(() => new Leaf({ url: 'default' })),
    checked: field.flag().initially(false),
    count: field.integer(),
    id: field.text().required(),
  });

  it('takes given fields, then initial values, then defaults', () => {
    const b = new Built({ count: 3 });
    // The constructor does not insist on required keys: `id` stays empty and is written as null,
    // where the reader would fail.
    expect(b.toJson()).toEqual({ name: '', tags: [], leaf: { url: 'default' }, checked: false, count: 3, id: null });
  });

  it('keeps an initial value away from the reader', () => {
    // `initially` works in the constructor alone. After a read, undefined still tells that the key
    // was not sent.
    expect(Built.fromJson({ id: 'x' }).checked).toBeUndefined();
  });

  it('shares no default list or record between two records', () => {
    // One record comes from the reader and the other from the constructor, so both must copy the
    // default list and make a new default leaf. A shared `[]` would carry the pushed 'x' into the
    // other record.
    const [a, b] = [Built.fromJson({ id: 'a' }), new Built()];
    a.tags.push('x');
    a.leaf.url = 'changed';
    expect(b.tags).toEqual([]);
    expect(b.leaf.url).toBe('default');
    expect(Built.fromJson({ id: 'c' }).tags).toEqual([]);
  });

  it('fails a required key that is missing or null', () => {
    expect(() => Built.fromJson({})).toThrow('Built.id: a value is required');
    expect(() => Built.fromJson({ id: null })).toThrow(RecordTypeError);
  });

  it('infers field types from the table', () => {
    // These are compile-time checks on the inferred types. A default or `required` removes
    // undefined from the type; an initial value does not, since a record that was read may lack
    // it.
    expectTypeOf(b0().name).toEqualTypeOf<string>();
    expectTypeOf(b0().count).toEqualTypeOf<number | undefined>();
    expectTypeOf(b0().checked).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(b0().id).toEqualTypeOf<string>();
    expectTypeOf(b0().leaf.url).toEqualTypeOf<string>();
    expectTypeOf(Sample.fromJson({}).colours).toEqualTypeOf<Colour[] | undefined>();
    expectTypeOf(Sample.fromJson({}).at).toEqualTypeOf<DateTime | undefined>();
  });
  // Declared after the test that calls it, which works because `it` callbacks run once the whole
  // `describe` body has finished.
  const b0 = () => new Built();
});

describe('writer and text form', () => {
  it('writes every field in table order, empty fields as null', () => {
    // The input order is mixed on purpose: the written keys must follow the table and not the
    // order in which they arrived.
    const r = read('{"colours":["RED"],"text":"a","leaves":[{}]}');
    expect(Object.keys(r.toJson())).toEqual(Object.keys(Sample.fieldTable));
    expect(r.toJson()).toMatchObject({ text: 'a', integer: null, leaves: [{ url: '' }], colours: ['RED'] });
  });

  it('prints the writer map: texts bare, doubles with a fraction, nested maps and lists braced', () => {
    const r = read('{"text":"a b","number":2,"flag":true,"map":{"k":"v","n":[1,2.0]},"leaf":{},"colour":"RED"}');
    // The member prints as plain RED, as in the writer map, and not as "Colour.RED". The 1 and 2.0
    // inside `map` keep their kinds.
    expect(String(r)).toBe(
      '{text: a b, integer: null, number: 2.0, raw: null, flag: true, any: null, map: {k: v, n: [1, 2.0]}, ' +
        'list: null, texts: null, integers: null, leaf: {url: }, leaves: null, colour: RED, colours: null, at: null}',
    );
  });

  it('prints nested records through their own text form, so what they mask stays masked', () => {
    // `Secret` masks in its text form alone. A holder has to print through that form, both for a
    // single record and for a list, while `toJson` still gives the full number.
    const Secret = defineRecord('Secret', { phone: field.text() }, { toString: () => '{phone: ***}' });
    const Holder = defineRecord('Holder', { one: field.record(() => Secret), many: field.listOfRecord(() => Secret) });
    const h = Holder.fromJson({ one: { phone: '13812345678' }, many: [{ phone: '13900000000' }] });
    expect(String(h)).toBe('{one: {phone: ***}, many: [{phone: ***}]}');
    expect(h.toJson()).toEqual({ one: { phone: '13812345678' }, many: [{ phone: '13900000000' }] });
  });

  it('lets a record be written directly by the codec', () => {
    expect(stringify(new Leaf({ url: 'x' }))).toBe('{"url":"x"}');
  });
});

describe('hand-written operations', () => {
  const Pair = defineRecord(
    'Pair',
    { left: field.text(), right: field.text(), note: field.text() },
    {
      joined(): string {
        return `${this.left ?? ''}-${this.right ?? ''}`;
      },
      // `tableJson` gives the map that the table writer would produce. Calling `this.toJson()`
      // here would enter this method again without end.
      toJson() {
        const { left, right } = tableJson(this);
        return { data: { left, right } };
      },
    },
  );

  it('sit on the record, and a writer of its own replaces the table writer and text form', () => {
    const p = Pair.fromJson({ left: 'a', right: 'b', note: 'n' });
    expect(p.joined()).toBe('a-b');
    expect(p.toJson()).toEqual({ data: { left: 'a', right: 'b' } });
    // The text form follows the replaced writer, so it shows the `data` wrapper and leaves out
    // `note`.
    expect(String(p)).toBe('{data: {left: a, right: b}}');
  });

  it('cannot take the name of a field', () => {
    expect(() => defineRecord('Clash', { size: field.integer() }, { size: () => 1 })).toThrow(/size/);
    // A table given as a function is checked when it is built, on the record's first use.
    const Late = defineRecord('Late', () => ({ size: field.integer() }), { size: () => 1 });
    expect(() => Late.fromJson({ size: 1 })).toThrow(/size/);
  });

  it('keeps the reader bound for use as a callback, and reads lists', () => {
    // `map` calls its callback without the class as `this` and adds an index and the array, so the
    // reader must be bound and must ignore the extra arguments.
    expect([{ url: 'a' }].map(Leaf.fromJson)[0]?.url).toBe('a');
    expect(Leaf.fromJsonList(parse('[{"url":"a"},{}]')).map((l) => l.url)).toEqual(['a', '']);
    expect(() => Leaf.fromJsonList([{}, null])).toThrow(RecordTypeError);
    expect(() => Leaf.fromJsonList({})).toThrow(RecordTypeError);
  });

  it('admits empty elements only where declared', () => {
    // Without this option a null element fails the list. With it the element keeps its place and
    // is written as null again, so positions do not shift.
    const Holder = defineRecord('Holder', { leaves: field.listOfRecord(() => Leaf, { emptyElements: true }) });
    expect(Holder.fromJson({ leaves: [null, {}] }).toJson()).toEqual({ leaves: [null, { url: '' }] });
  });
});

describe('odd server data', () => {
  const Line = defineRecord('Line', { price: field.number(), quantity: field.integer().required() });
  // The id is 2^63 - 1, more than a JavaScript number can hold exactly. `Line` does not declare
  // that key, so the other two must still be read.
  const body = '{"id": 9223372036854775807, "price": 12.0, "quantity": 2}';

  it('an integer beyond 2^53 fails only the key that reads it as an integer, and never shows its digits', () => {
    const line = Line.fromJson(parse(body));
    expect([line.price, line.quantity]).toEqual([12, 2]);
    expect(stringify(line)).toBe('{"price":12.0,"quantity":2}');

    const AsInteger = defineRecord('AsInteger', { id: field.integer() });
    let failure: unknown;
    try {
      AsInteger.fromJson(parse(body));
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(RecordTypeError);
    // The pattern stops at the kind of the value; the next check makes sure that the digits do not
    // follow it.
    expect((failure as Error).message).toMatch(/^AsInteger\.id: expected an integer, got an integer beyond/);
    expect((failure as Error).message).not.toMatch(/922337/);
    // 9007199254740993 is 2^53 + 1, the first integer that a double cannot represent. One such
    // element fails the list.
    expect(() =>
      defineRecord('L', { ids: field.listOfInteger() }).fromJson(parse('{"ids":[1,9007199254740993]}')),
    ).toThrow(RecordTypeError);

    const AsNumber = defineRecord('AsNumber', { id: field.number(), raw: field.rawNumber() });
    const n = AsNumber.fromJson(parse('{"id": 9223372036854775807, "raw": 9223372036854775807}'));
    // Number and raw keys accept the rounding: the nearest double to 2^63 - 1 is 2^63.
    expect([n.id, n.raw]).toEqual([2 ** 63, 2 ** 63]);
  });

  it('undeclared and any-typed big integers are written back with all their digits', () => {
    expect(stringify(parse(body))).toContain('"id":9223372036854775807');
    const Holder = defineRecord('Holder', { any: field.any(), map: field.map(), list: field.list() });
    // The three untyped fields must hold numbers that no double can hold, here an integer below
    // -2^64 and an exponent form beyond the range. Comparing whole texts shows that they are
    // written as they came.
    const text = '{"any":{"id":9223372036854775807},"map":{"n":-18446744073709551617},"list":[1e400]}';
    const held = Holder.fromJson(parse(text));
    expect(stringify(held)).toBe(text);
    expect(String(held)).toBe('{any: {id: 9223372036854775807}, map: {n: -18446744073709551617}, list: [1e400]}');
  });

  // The third row spells out 10^400 digit by digit, so that a long integer text is tried as well
  // as the exponent form; as a double, both would be infinite.
  it.each([
    ['{"latitude": 1e400, "longitude": 0}'],
    ['{"latitude": -1e400, "longitude": 0}'],
    ['{"latitude": 0, "longitude": 1' + '0'.repeat(400) + '}'],
  ])('refuses a number beyond the double range: %s', (text) => {
    expect(() => Location.fromJson(parse(text))).toThrow(RecordTypeError);
    // These values come without the codec, so the reader itself has to refuse Infinity and NaN.
    expect(() => Sample.fromJson({ number: Infinity })).toThrow(RecordTypeError);
    expect(() => Sample.fromJson({ raw: NaN })).toThrow(RecordTypeError);
  });

  it('refuses a date-time beyond the platform range instead of holding an invalid date', () => {
    // The text is well formed, but JavaScript dates end in the year 275760, so the year 999999 has
    // no valid instant.
    expect(() => read('{"at": "999999-12-31 00:00:00"}')).toThrow(DateTimeFormatError);
  });

  it("a record read from another record's writer map shares no list or map with it", () => {
    const first = read(
      '{"any":{"a":[1.0]},"map":{"m":[1]},"list":[{"x":1}],"texts":["a"],"integers":[1],' +
        '"leaves":[{"url":"u"}],"colours":["RED"]}',
    );
    // Kept as text, because a second reference to the record would change along with it and hide a
    // shared list.
    const before = stringify(first);
    const second = Sample.fromJson(first.toJson());
    // The changes go into inner levels as well as outer lists: a shallow copy of `any` would still
    // share its array `a` with the first record.
    (second.any as { a: unknown[] }).a.push(2);
    (second.map as { m: unknown[] }).m.push(2);
    (second.list as { x: number }[])[0]!.x = 2;
    second.list!.push(3);
    second.texts!.push('b');
    second.integers!.push(2);
    second.leaves![0]!.url = 'v';
    second.colours!.push(Colour.GREEN);
    expect(stringify(first)).toBe(before);
    // and the writer's map is the record's own copy as well
    const written = first.toJson();
    (written.texts as string[]).push('c');
    (written.map as { m: unknown[] }).m.length = 0;
    expect(stringify(first)).toBe(before);
    // The copy keeps 1.0 as a double inside the untyped value, beside the plain 2 pushed later.
    expect(stringify(second.any)).toBe('{"a":[1.0,2]}');
  });
});

describe('where the platform allows no generated code', () => {
  // A table with every way a field can be missing, so both readers meet each path.
  const tableOf = (r: typeof import('./record'), colour: AnyEnum) => {
    // The record module comes in as a parameter, so the same table can be built on the copy loaded
    // normally and on the one loaded under the stub.
    const Inner = r.defineRecord('Inner', { url: r.field.text().orDefault('') });
    return r.defineRecord('Outer', {
      code: r.field.text().required(),
      count: r.field.integer().orDefault(1),
      price: r.field.number(),
      raw: r.field.rawNumber(),
      colour: r.field.enum(colour).required(),
      inner: r.field.record(() => Inner).orDefault(() => new Inner({ url: 'x' })),
      list: r.field.listOfRecord(() => Inner).orDefault([]),
      checked: r.field.flag().initially(false),
    });
  };
  type AnyEnum = ReturnType<typeof defineEnum<'Colour', 'RED' | 'GREEN'>>;
  // Reduces a result to one text: JSON and text form on success, error name and message on
  // failure. Texts can be compared between two loads of a module, whereas `instanceof` would fail
  // because each load has its own error classes.
  const outcome = (f: () => unknown, write = stringify) => {
    try {
      const r = f() as object;
      return `${write(r)} ${String(r)}`;
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  };

  it('reads, refuses and builds records as the generated readers do', async () => {
    const texts = [
      '{"code":"A","colour":"RED","price":12,"raw":3.0,"list":[{"url":"u"}],"extra":1}',
      '{"code":"A","colour":"GREEN","count":null,"inner":null}',
      '{"colour":"RED"}',
      '{"code":"A"}',
      '{"code":"A","colour":"BLUE"}',
      '{"code":"A","colour":"RED","count":2.0}',
      '{"code":5,"colour":"RED"}',
      // numbers and names the generated reader checks in place, and those it hands on
      '{"code":"A","colour":"GREEN","count":7,"price":2,"raw":7}',
      '{"code":"A","colour":"RED","price":1e400}',
      '{"code":"A","colour":"RED","count":9007199254740993}',
      '{"code":"A","colour":"RED","raw":"7"}',
      '{"code":"A","colour":3}',
      '{"code":"A","colour":"RED","price":123456789012345678,"raw":2.5}',
    ];
    const Generated = tableOf(await import('./record'), Colour);
    // Collected before the stub is set, as plain texts that the later module reset cannot affect.
    const generated = texts.map((t) => outcome(() => Generated.fromJson(parse(t))));
    // Drops the loaded modules, so the imports below start afresh and cannot reuse a reader that
    // was already generated.
    vi.resetModules();
    // Throws as a browser does when its content security policy forbids making code from strings.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    try {
      // A module of its own, with the codec it notes doubles through.
      const plain = await import('./record');
      const codec = await import('../utils/json_codec');
      const Plain = tableOf(plain, plain.defineEnum('Colour', ['RED', 'GREEN']) as AnyEnum);
      // Parsing, reading and writing here stay within the freshly loaded copies, and the outcomes
      // must match in order, failures included.
      expect(texts.map((t) => outcome(() => Plain.fromJson(codec.parse(t)), codec.stringify))).toEqual(generated);
      // The required `colour` is missing, but construction does not fail on that, so this compares
      // two built records and not two errors.
      expect(outcome(() => new Plain({ code: 'B' }), codec.stringify)).toBe(
        outcome(() => new Generated({ code: 'B' })),
      );
    } finally {
      // Runs even when an expectation fails; otherwise later tests would meet the refusing
      // `Function` and the reloaded modules.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
    // Equal outcomes could still be equally wrong, so two are pinned: index 2 lacks `code`, and
    // index 4 has the unknown colour BLUE.
    expect(generated[2]).toMatch(/^RecordTypeError: Outer.code/);
    expect(generated[4]).toMatch(/^ArgumentError/);
  });
});

describe('a table given as a function', () => {
  it('is built on the first use, once, and then reads, builds, writes and prints as a table given at once', () => {
    const built = vi.fn(() => ({
      code: field.text().required(),
      colour: field.enum(Colour).orDefault(Colour.RED),
      price: field.number(),
      leaves: field.listOfRecord(() => Leaf).orDefault([]),
      at: field.dateTime(),
    }));
    const Lazy = defineRecord('Shape', built, {
      label(): string {
        return `${this.code}/${this.colour.name}`;
      },
    });
    // Declaring the record, even with operations of its own, must not run the table function.
    expect(built).not.toHaveBeenCalled();
    const Eager = defineRecord('Shape', built());
    // The eager record called the function directly, so the count is cleared. The single call
    // expected at the end then belongs to `Lazy` alone.
    built.mockClear();
    const texts = [
      '{"code":"A","price":2,"leaves":[{"url":"u"}],"at":"2024-05-01 08:30:00"}',
      '{"code":"B","colour":"GREEN","price":2.5}',
    ];
    for (const t of texts) {
      const lazy = Lazy.fromJson(parse(t));
      const eager = Eager.fromJson(parse(t));
      expect(stringify(lazy)).toBe(stringify(eager));
      expect(String(lazy)).toBe(String(eager));
    }
    expect(() => Lazy.fromJson({ colour: 'RED' })).toThrow('Shape.code');
    expect(() => Lazy.fromJson({ code: 'A', colour: 'BLUE' })).toThrow(ArgumentError);
    // The operation can rely on `colour` because the default RED is filled in by the constructor.
    expect(new Lazy({ code: 'C' }).label()).toBe('C/RED');
    expect(tableJson(new Lazy({ code: 'C' }))).toEqual(tableJson(new Eager({ code: 'C' })));
    expect(Object.keys(Lazy.fieldTable)).toEqual(['code', 'colour', 'price', 'leaves', 'at']);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('may name records and enumerations declared after it', () => {
    // `Kind` and `Later` are not initialised yet at this point. The function body runs at the
    // first read, when both are; a table given at once would fail on `Kind` with a ReferenceError.
    const Early = defineRecord('Early', () => ({ later: field.record(() => Later), kind: field.enum(Kind) }));
    const Kind = defineEnum('Kind', ['ONE']);
    const Later = defineRecord('Later', () => ({ n: field.integer() }));
    expect(Early.fromJson({ later: { n: 1 }, kind: 'ONE' }).toJson()).toEqual({ later: { n: 1 }, kind: 'ONE' });
  });
});

describe('the generated readers', () => {
  it("are written on a record's first use, each loop on its first need, not when it is declared", async () => {
    // The app declares a few hundred records at start and reads few of them in the first frame.
    const real = Function;
    const written: string[] = [];
    vi.resetModules();
    // Passes the call on to the real constructor, saved in `real` beforehand, so the readers work
    // as usual. The last argument is the function body, which the checks below search by name.
    vi.stubGlobal('Function', function counted(...args: string[]) {
      written.push(args[args.length - 1]!);
      return real(...args);
    });
    try {
      const r = await import('./record');
      const Shop = r.defineRecord('Shop', { code: r.field.text().required(), open: r.field.flag().orDefault(false) });
      r.defineRecord('Unused', { name: r.field.text() });
      expect(written).toEqual([]);
      expect(String(Shop.fromJson({ code: 'S1' }))).toContain('S1');
      // The read above wrote one function, and `Unused` added none.
      expect(written).toHaveLength(1);
      expect(written[0]).toContain('readFields');
      // The constructor's loop is written on the first build, and neither again later.
      new Shop({ code: 'S2' });
      expect(written).toHaveLength(2);
      expect(written[1]).toContain('fill');
      new Shop({ code: 'S4' });
      Shop.fromJson({ code: 'S3', open: true });
      // The count stays at two after another build and another read, so each loop is kept and used
      // again.
      expect(written).toHaveLength(2);
      // A record the app only builds (a blank store at start) never writes its reader.
      const Blank = r.defineRecord('Blank', { name: r.field.text().orDefault('') });
      expect(new Blank().name).toBe('');
      expect(new Blank({ name: 'x' }).name).toBe('x');
      // Both builds of `Blank`, with and without given fields, together add one function.
      expect(written).toHaveLength(3);
      expect(written[2]).not.toContain('readFields');
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});
