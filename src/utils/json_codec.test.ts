import { describe, expect, it } from 'vitest';
import { JsonIntegerRangeError, numberText, parse, stringify } from './json_codec';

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

  it.each(['9007199254740992', '-9007199254740993', '{"id":12345678901234567890}', '[1,99999999999999999]'])(
    'refuses the integer beyond 2^53 in %s instead of rounding it',
    (text) => {
      expect(() => parse(text)).toThrow(JsonIntegerRangeError);
    },
  );

  it('names the unsafe integer in its message', () => {
    expect(() => parse('{"orderId": 12345678901234567890}')).toThrow(/12345678901234567890/);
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
});
