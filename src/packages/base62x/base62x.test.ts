/*
 * Pins the two written forms of `Base62x` and the inputs that `decode` refuses. Exact pairs fix
 * the symbols, and round trips cover mixed texts. The bytes choose the form: plain ASCII gets
 * escapes and a closing "x", other text becomes 6-bit groups, and `decode` tells the two apart by
 * that last "x".
 */
import { describe, expect, it } from 'vitest';
import { Base62x, Base62xFormatError } from './base62x';

const ALPHABET = /^[0-9A-Za-z]*$/;

describe('Base62x', () => {
  it.each([
    ['abc', 'abcx'],
    ['a b', 'axRbx'],
    ['x', 'xxx'],
    ['你', 'vBsW'],
    ['', ''],
    ['   ', ''],
    ['\t\n', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(Base62x.encode(text)).toBe(encoded);
  });

  it.each([
    ['abcx', 'abc'],
    ['axRbx', 'a b'],
    ['xxx', 'x'],
    ['vBsW', '你'],
    ['', ''],
    ['  ', ''],
  ])('decodes %j as %j', (encoded, text) => {
    expect(Base62x.decode(encoded)).toBe(text);
  });

  it('writes each escaped byte range with its own symbol', () => {
    // One byte from each range and both ends of the table.
    const cases: [number, string][] = [
      [0, '4'],
      [6, '0'],
      [9, 'C'],
      [10, 'D'],
      [13, 'G'],
      [16, 'J'],
      [21, 'K'],
      [27, 'Q'],
      [32, 'R'],
      [47, 'g'],
      [58, 'h'],
      [64, 'n'],
      [91, 'o'],
      [96, 't'],
      [123, 'u'],
      [126, 'y'],
      [127, 'z'],
    ];
    // A symbol follows from the byte's position among the 58 escaped bytes: 21 comes right after
    // the 17 bytes 0 to 16, so it takes `asclist[17]`, "K".
    for (const [byte, symbol] of cases) {
      const text = `a${String.fromCharCode(byte)}`;
      expect(Base62x.encode(text), `byte ${byte}`).toBe(`ax${symbol}x`);
      expect(Base62x.decode(`ax${symbol}x`)).toBe(text);
    }
  });

  it('keeps white space at both ends', () => {
    // `trim` serves only to detect a blank text; the bytes come from the untrimmed one.
    expect(Base62x.encode(' a ')).toBe('xRaxRx');
    expect(Base62x.decode('xRaxRx')).toBe(' a ');
  });

  it('lets a control character of 17 to 20 or 28 to 31 stay plain only in first place', () => {
    // `setAscii` tests these ranges from the second byte on, and they have no escape symbol, so a
    // leading 17 is copied as it is.
    const first = `${String.fromCharCode(17)}ab`;
    const encoded = Base62x.encode(first);
    expect(encoded).toBe(`${String.fromCharCode(17)}abx`);
    expect(Base62x.decode(encoded)).toBe(first);

    // In a later place byte 30 forces the group form: 97, 98, 30 become the values 24, 22, 8, 30,
    // written "OM8U".
    const later = `ab${String.fromCharCode(30)}`;
    const group = Base62x.encode(later);
    expect(group.endsWith('x')).toBe(false);
    expect(group).toMatch(ALPHABET);
    expect(Base62x.decode(group)).toBe(later);
  });

  it('ends a text whose byte count is not a multiple of three with a short group', () => {
    // "你a": 4 bytes -> 4 + 2 symbols; "你ab": 5 bytes -> 4 + 3 symbols.
    expect(Base62x.encode('你a')).toHaveLength(6);
    expect(Base62x.encode('你ab')).toHaveLength(7);
    expect(Base62x.decode(Base62x.encode('你a'))).toBe('你a');
    expect(Base62x.decode(Base62x.encode('你ab'))).toBe('你ab');
  });

  it('writes the values 61 to 63 as tagged digits', () => {
    // U+FFFF is EF BF BF: the values 59, 59, 62, 63.
    const encoded = Base62x.encode('\uffff');
    expect(encoded).toBe('yyx2x3');
    expect(Base62x.decode(encoded)).toBe('\uffff');
  });

  it('gives back every text it encodes', () => {
    const samples = [
      '{"categoryCode":"A01","name":"感冒用药"}',
      '/goodsDetail?skuCode=100234&title=维C 银翘片',
      'https://h5.example.com/a?b=c&d=e#/f',
      'emoji 😀 and 中文 mixed',
      'x'.repeat(50),
      ' lead and trail ',
      '你'.repeat(3000),
    ];
    // The 3000 repeated characters make 9000 bytes and 12000 symbols, more than the 8192 codes
    // `chunkedText` joins at a time.
    for (const text of samples) {
      const encoded = Base62x.encode(text);
      expect(encoded).toMatch(ALPHABET);
      expect(Base62x.decode(encoded)).toBe(text);
    }
  });

  it.each([
    ['a lone tag', 'x'],
    ['a tag before the end in the ASCII form', 'axx'],
    ['a tag followed by a non-escape symbol', 'ax1x'],
    ['a tag followed by neither 1, 2 nor 3 in the group form', 'vBx4'],
    ['a final group of one tagged symbol', 'vBsWx1'],
    ['a final group of one symbol', 'vBsWA'],
    ['a symbol outside the alphabet', 'vB-W'],
    ['bytes that are not UTF-8', 'zzzz'],
    ['non-ASCII in the ASCII form', 'éx'],
  ])('refuses %s', (_name, input) => {
    // "zzzz" holds valid symbols but gives the bytes F3 CF 3C, and CF cannot follow F3 in UTF-8.
    // "éx" ends in the tag, so it is read as ASCII and fails on its bytes above 127.
    expect(() => Base62x.decode(input)).toThrow(Base62xFormatError);
  });

  it('exposes its configuration by name', () => {
    const codec = new Base62x();
    expect(codec.getItem('xtag')).toBe('x');
    expect(codec.getItem('bpos')).toBe(60);
    expect(codec.getItem<string[]>('b62x')).toHaveLength(65);
    expect(codec.getItem<string[]>('asclist')).toHaveLength(58);
    expect(codec.getItem('missing')).toBeUndefined();
  });
});
