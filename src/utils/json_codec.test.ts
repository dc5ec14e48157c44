import { describe, expect, it, vi } from 'vitest';
import {
  copyJson,
  isDoubleAt,
  JsonBigNumber,
  markDouble,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  numberText,
  numberTextAt,
  parse,
  parseLossless,
  stringify,
} from './json_codec';
import { pick, seededRandom, type Random } from '../test/seeded_random';

describe('JSON codec', () => {
  it.each([
    ['{"a":12,"b":12.0,"c":12.5,"d":-3}', '{"a":12,"b":12.0,"c":12.5,"d":-3}'],
    ['[1,1.0,2.50,[3.0,{"x":4.0}]]', '[1,1.0,2.5,[3.0,{"x":4.0}]]'],
    ['{"e":1e3,"f":1.5e-7,"g":-0.0}', '{"e":1000.0,"f":1.5e-7,"g":-0.0}'],
    ['{"big":9007199254740991,"neg":-9007199254740991}', '{"big":9007199254740991,"neg":-9007199254740991}'],
    ['{"t":"12.0","n":null,"b":true}', '{"t":"12.0","n":null,"b":true}'],
  ])('round trip of %s keeps every number kind', (text, written) => {
    expect(stringify(parse(text))).toBe(written);
  });

  it('decodes to plain JavaScript values', () => {
    expect(parse('{"a":12.0,"b":[1.0,"x"],"c":{"d":false}}')).toEqual({ a: 12, b: [1, 'x'], c: { d: false } });
  });

  describe('numbers a double cannot hold', () => {
    it.each([
      ['{"id":9223372036854775807,"price":12.0,"quantity":2}'],
      ['[9007199254740992,-9007199254740993,12345678901234567890123]'],
      ['{"far":1e400,"neg":-1.5E+999,"tiny":5e-324}'],
      ['9223372036854775807'],
    ])('are kept as their text and written back unchanged: %s', (text) => {
      expect(stringify(parse(text))).toBe(text);
    });

    it('decode to a big number holding the digits and the nearest double', () => {
      const body = parse('{"id": 9223372036854775807, "f": 1e400}') as Record<string, unknown>;
      expect(body.id).toBeInstanceOf(JsonBigNumber);
      const id = body.id as JsonBigNumber;
      expect([id.text, id.isInteger, id.toNumber(), String(id)]).toEqual([
        '9223372036854775807',
        true,
        2 ** 63,
        '9223372036854775807',
      ]);
      expect((body.f as JsonBigNumber).toNumber()).toBe(Infinity);
      expect((body.f as JsonBigNumber).isInteger).toBe(false);
    });

    it('an integral double beyond 2^53 is written with its fraction, so it reads again as the same double', () => {
      const value = parse('9007199254740993.0');
      expect(value).toBe(9007199254740992);
      const written = stringify(value);
      expect(written).toBe('9007199254740992.0');
      expect(parse(written)).toBe(9007199254740992);
      expect(stringify({ a: 2 ** 60 })).toBe('{"a":1152921504606847000.0}');
    });
  });

  describe('nesting', () => {
    it.each([
      ['reading arrays', '['.repeat(10_000)],
      ['reading closed arrays', '['.repeat(600) + ']'.repeat(600)],
      ['reading closed arrays one level beyond', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)],
      [
        'reading a list of lists one level beyond',
        '['.repeat(MAX_JSON_DEPTH - 1) + '[[1],[2]]' + ']'.repeat(MAX_JSON_DEPTH - 1),
      ],
      ['reading objects', '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1)],
      ["reading the platform parser's depth", '['.repeat(200_000) + ']'.repeat(200_000)],
    ])('beyond the limit fails with the codec syntax error when %s', (_, text) => {
      expect(() => parse(text)).toThrow(JsonSyntaxError);
    });

    it('up to the limit reads and writes', () => {
      const text = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
      expect(stringify(parse(text))).toBe(text);
      // brackets inside strings do not count
      expect(parse(`["${'['.repeat(2000)}"]`)).toEqual(['['.repeat(2000)]);
    });

    it('beyond the limit fails the writer too, cycles included', () => {
      let deep: unknown[] = [];
      for (let i = 0; i < 10_000; i++) deep = [deep];
      expect(() => stringify(deep)).toThrow(JsonSyntaxError);
      const cycle: Record<string, unknown> = {};
      cycle.self = cycle;
      expect(() => stringify(cycle)).toThrow(JsonSyntaxError);
      expect(() => copyJson(deep)).toThrow(JsonSyntaxError);
    });
  });

  it.each([
    '{"idCard": 110101199003074514x}',
    '{"phone": 13800138000.}',
    '{"phone": -13800138000e}',
    '[13800138000',
    '"13800138000',
  ])('no syntax error text carries the digits of a value: %s', (text) => {
    let message = '';
    try {
      parse(text);
    } catch (e) {
      expect(e).toBeInstanceOf(JsonSyntaxError);
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toMatch(/138001|1101011990/);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parse('{"a":')).toThrow(SyntaxError);
    expect(() => parse('')).toThrow(SyntaxError);
  });

  it('takes the last of duplicated keys, as other JSON readers do', () => {
    expect(parse('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = parse('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('forgets a double note once the value at the key changes', () => {
    const map = parse('{"a":12.0}') as Record<string, unknown>;
    map.a = 13;
    expect(stringify(map)).toBe('{"a":13}');
  });

  describe('double notes', () => {
    it('leave no trace in the value: keys, spreads, copies and JSON show the data only', () => {
      const value = parse('{"a":12.0,"b":[1.0]}') as { a: number; b: number[] };
      expect([Reflect.ownKeys(value), Reflect.ownKeys(value.b)]).toEqual([
        ['a', 'b'],
        ['0', 'length'],
      ]);
      expect({ ...value }).toEqual({ a: 12, b: [1] });
      expect(JSON.stringify(value)).toBe('{"a":12,"b":[1]}');
      expect(structuredClone(value)).toEqual({ a: 12, b: [1] });
      // a spread copy is a new holder: it has no notes of its own
      expect(stringify({ ...value })).toBe('{"a":12,"b":[1.0]}');
    });

    it('are kept for holders that cannot be extended', () => {
      const frozen = Object.freeze({ a: 3 });
      markDouble(frozen, 'a', 3);
      expect([isDoubleAt(frozen, 'a', 3), stringify(frozen)]).toEqual([true, '{"a":3.0}']);
      const copy = copyJson(frozen);
      expect(stringify(copy)).toBe('{"a":3.0}');
    });

    it('read and write the same where generated code is refused', async () => {
      const texts = ['{"a":12.0,"b":[1.0,{"c":2.0}],"d":123456789012345678}', '[3.0,3]', '{"a":1.0,"a":1}'];
      const written = texts.map((t) => stringify(copyJson(parse(t))));
      vi.resetModules();
      vi.stubGlobal('Function', function refused() {
        throw new EvalError('Refused to evaluate a string as JavaScript');
      });
      try {
        const codec = await import('./json_codec');
        expect(texts.map((t) => codec.stringify(codec.copyJson(codec.parse(t))))).toEqual(written);
      } finally {
        vi.unstubAllGlobals();
        vi.resetModules();
      }
      expect(written).toEqual(['{"a":12.0,"b":[1.0,{"c":2.0}],"d":123456789012345678}', '[3.0,3]', '{"a":1}']);
    });
  });

  it('writes numbers JSON cannot hold as null and objects through toJSON', () => {
    expect(stringify({ a: NaN, b: Infinity, c: { toJSON: () => 'x' } })).toBe('{"a":null,"b":null,"c":"x"}');
    expect(stringify(undefined)).toBe('null');
  });

  it.each([
    [12, true, '12.0'],
    [12, false, '12'],
    [12.5, true, '12.5'],
    [-0, true, '-0.0'],
    [1e21, true, '1e+21'],
    [1.5e-7, true, '1.5e-7'],
    [-7, true, '-7.0'],
  ])('number text of %s (double %s) is %s', (value, isDouble, text) => {
    expect(numberText(value, isDouble)).toBe(text);
  });

  it('copies share no array or object and keep the double notes', () => {
    const source = parse('{"a":[1.0,{"b":2.0}],"c":{"d":[3]}}') as { a: unknown[]; c: { d: number[] } };
    const copy = copyJson(source);
    copy.a.push(9);
    copy.c.d[0] = 4;
    expect(stringify(source)).toBe('{"a":[1.0,{"b":2.0}],"c":{"d":[3]}}');
    expect(stringify(copy)).toBe('{"a":[1.0,{"b":2.0},9],"c":{"d":[4]}}');
  });

  it('writes like the platform writer where numbers play no part', () => {
    const value = { s: 'a"\u2028\n', n: null, t: true, u: undefined, f: () => 1, list: [undefined, 'x'], e: {}, l: [] };
    expect(stringify(value)).toBe(JSON.stringify(value));
    expect(stringify(value, 2)).toBe(JSON.stringify(value, null, 2));
  });

  describe('reading through the platform parser', () => {
    // Texts where a fast path could go wrong: numbers and marks inside strings, escapes, odd spacing.
    it.each([
      ['{"s":"a\\"12.0\\"b","n":12.0}', '{"s":"a\\"12.0\\"b","n":12.0}'],
      ['{"s":"\\\\","n":[1.0, 2e0 ,3.5E1]}', '{"s":"\\\\","n":[1.0,2.0,35.0]}'],
      ['{"s":"\\u0000#0","n":12.0}', '{"s":"\\u0000#0","n":12.0}'],
      ['{"s":"#0","n":12.0,"m":"\\u0000"}', '{"s":"#0","n":12.0,"m":"\\u0000"}'],
      [' [ 12.0 , "12.0" , -0.0 , 1.00000000000000001 ] ', '[12.0,"12.0",-0.0,1.0]'],
      ['{"a":1.0,"a":2}', '{"a":2}'],
      ['{"k":123456789012345678,"d":123456789012345.5}', '{"k":123456789012345678,"d":123456789012345.5}'],
      // A repeated key on the way to a double or a big number: the later member is the one kept.
      ['{"a":1.0,"a":1}', '{"a":1}'],
      ['{"a":{"x":1.0},"a":{"x":1}}', '{"a":{"x":1}}'],
      ['[{"a":[{"b":2.0}],"a":[{"b":2}]}]', '[{"a":[{"b":2}]}]'],
      ['{"a":{"k":123456789012345678},"a":{"k":5}}', '{"a":{"k":5}}'],
      // Keys that are escaped, or "__proto__", on the way.
      [
        '{"a\\u0062":12.0,"\\"":[3.0],"c\\\\":123456789012345678}',
        '{"ab":12.0,"\\"":[3.0],"c\\\\":123456789012345678}',
      ],
      ['{"__proto__":12.0,"b":{"__proto__":[1.0]}}', '{"__proto__":12.0,"b":{"__proto__":[1.0]}}'],
      // Nesting and empty containers; a lone number has no holder to note a double on.
      ['[[],{},[1.0,[2.0,{"k":[{},3.0]}]],{"":4.0}]', '[[],{},[1.0,[2.0,{"k":[{},3.0]}]],{"":4.0}]'],
      // Back to a holder after a nested one.
      ['{"a":1.0,"b":{"x":2.0,"y":[3.0]},"c":4.0}', '{"a":1.0,"b":{"x":2.0,"y":[3.0]},"c":4.0}'],
      // Lists of plain values before a double: their commas are not the outer list's.
      ['[[1,2],3.0,3]', '[[1,2],3.0,3]'],
      ['[{"a":[1,"x,y"]},[{"b":[2,3]}],2.0,2]', '[{"a":[1,"x,y"]},[{"b":[2,3]}],2.0,2]'],
      ['12.0', '12'],
      [' 123456789012345678 ', '123456789012345678'],
    ])('%s reads as %s', (text, written) => {
      expect(stringify(parse(text))).toBe(written);
    });

    it('reads long texts without overflowing the matcher', () => {
      const numbers = Array.from({ length: 1_000_000 }, (_, i) => i).join(',');
      expect(stringify(parse(`[${numbers},2.0]`)).slice(-15)).toBe('998,999999,2.0]');
      const list = parse(`{"list":[${numbers}],"n":3.0}`) as { list: number[] };
      expect([list.list.length, stringify(list).slice(-10)]).toEqual([1_000_000, '],"n":3.0}']);
    });

    it('tells a noted double from an integer on the holder it was read into', () => {
      const v = parse('[{"a":12.0,"b":12},[3.0,3]]') as [Record<string, number>, number[]];
      expect([numberTextAt(v[0], 'a', 12), numberTextAt(v[0], 'b', 12)]).toEqual(['12.0', '12']);
      expect([numberTextAt(v[1], '0', 3), numberTextAt(v[1], '1', 3)]).toEqual(['3.0', '3']);
    });

    it.each(['{"a":1,}', '[12.0,]', '{"a":"x}', '[01]', '{"a":-}', '12.0 13'])(
      'refuses %s with a position only',
      (text) => {
        expect(() => parse(text)).toThrow(JsonSyntaxError);
        try {
          parse(text);
        } catch (e) {
          expect((e as Error).message).not.toMatch(/\d{2}|x/);
        }
      },
    );
  });

  describe('the fast reading agrees with the lossless parser', () => {
    // Tokens where reading can go wrong: integral doubles, integers a double cannot hold, numbers that only
    // look special, texts holding numbers, quotes, backslashes and brackets; few keys, so that keys repeat.
    const NUMBERS = ['12', '12.0', '-0.0', '0', '-0', '1e2', '1.5e2', '12.50', '0.1', '3', '3.0', '-3', '-3.0', '1E0'];
    const BIG = ['9007199254740993', '123456789012345678', '-123456789012345678', '1e400', '1000000000000000'];
    const ODD = ['1.0000000000000001', '1000000000000000.0', '123456789012345.5', '5e-324', '1e-400'];
    const TEXTS = ['"a"', '"12.0"', '"\\"1.0"', '"\\\\"', '"a,b:1.0"', '"{[}]"', '"\\u0031.0"', '""'];
    const KEYS = ['"a"', '"b"', '"\\u0061"', '"__proto__"', '""', '"0"', '"a\\"b"'];
    const space = (rnd: Random) => (rnd() < 0.15 ? pick(rnd, [' ', '\n ', '\t']) : '');

    function value(rnd: Random, depth: number): string {
      const r = rnd();
      if (depth < 4 && r < 0.3) {
        const items = Array.from({ length: Math.floor(rnd() * 5) }, () => value(rnd, depth + 1));
        return `[${items.map((v) => space(rnd) + v + space(rnd)).join(',')}]`;
      }
      if (depth < 4 && r < 0.6) {
        const members = Array.from({ length: Math.floor(rnd() * 5) }, () => {
          return `${space(rnd)}${pick(rnd, KEYS)}${space(rnd)}:${space(rnd)}${value(rnd, depth + 1)}`;
        });
        return `{${members.join(',')}}`;
      }
      if (r < 0.75) return pick(rnd, NUMBERS);
      if (r < 0.8) return pick(rnd, BIG);
      if (r < 0.85) return pick(rnd, ODD);
      if (r < 0.95) return pick(rnd, TEXTS);
      return pick(rnd, ['true', 'false', 'null']);
    }

    function read(read: (text: string) => unknown, text: string): string {
      try {
        return stringify(read(text));
      } catch (e) {
        return e instanceof JsonSyntaxError ? 'refused' : `failed: ${String(e)}`;
      }
    }

    it('on generated texts, and on the same texts with one character dropped', () => {
      const rnd = seededRandom(19);
      const differing: string[] = [];
      for (let n = 0; n < 3000; n++) {
        let text = value(rnd, 0);
        if (n % 4 === 3) {
          const at = Math.floor(rnd() * text.length);
          text = text.slice(0, at) + text.slice(at + 1);
        }
        const fast = read(parse, text);
        if (fast !== read(parseLossless, text)) differing.push(`${text} -> ${fast}`);
      }
      expect(differing).toEqual([]);
    });
  });
});
