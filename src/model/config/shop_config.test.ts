/*
 * Pins how `ShopConfig` turns the back end's JSON into settings, fills in defaults, writes itself
 * back and decodes its JSON-text settings. Cases where the spelling of a number matters go through
 * `parse`, because a TypeScript literal cannot tell 2.0 from 2. The first group covers reading and
 * writing. The second covers the two getters, which decode at the time of access, so a bad text
 * passes the read and fails later.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ShopConfig } from './shop_config';

/**
 * `as const` keeps the literal key names, so that `config[flag]` type-checks. These fields have no
 * default, which is why an absent flag stays undefined instead of becoming false.
 */
const FLAGS = [
  'isRxFilter',
  'isMultiChannel',
  'isCoupon',
  'isActivity',
  'thirdCategory',
  'secKillSubscribe',
  'couponSubscribe',
  'couponActivity',
] as const;

describe('ShopConfig reader and writer', () => {
  it('reads an empty object as flags left empty, empty texts, 0.0 and 2', () => {
    const config = ShopConfig.fromJson({});
    for (const flag of FLAGS) expect(config[flag]).toBeUndefined();
    expect([config.apiPrefixConfig, config.apiErrorConfig, config.wechatPathMapping]).toEqual(['', '', '']);
    expect(config.integralConversion).toBe(0);
    expect(config.timeoutHour).toBe(2);
    // Unset flags are written as null, and the keys follow the order of the field table. The two
    // numbers differ by field kind: the number field writes 0 as 0.0, the integer field writes 2
    // without a fraction.
    expect(stringify(config)).toBe(
      '{"isRxFilter":null,"isMultiChannel":null,"isCoupon":null,"isActivity":null,"thirdCategory":null,' +
        '"secKillSubscribe":null,"couponSubscribe":null,"couponActivity":null,"apiPrefixConfig":"",' +
        '"apiErrorConfig":"","wechatPathMapping":"","integralConversion":0.0,"timeoutHour":2}',
    );
  });

  // Null counts as absent and takes the default 2, while a sent 0 must survive; a default applied
  // by truthiness would turn it into 2.
  it.each([
    ['{}', 2],
    ['{"timeoutHour":null}', 2],
    ['{"timeoutHour":0}', 0],
    ['{"timeoutHour":24}', 24],
  ])('%s gives timeoutHour %d', (json, hours) => {
    expect(ShopConfig.fromJson(parse(json)).timeoutHour).toBe(hours);
  });

  // Nothing is coerced: 2.0 is refused for an integer field although its value is whole, and
  // "true" or 1 is no flag.
  it.each([
    '{"timeoutHour":2.0}',
    '{"timeoutHour":1.5}',
    '{"timeoutHour":"2"}',
    '{"isCoupon":"true"}',
    '{"isRxFilter":1}',
    '{"apiErrorConfig":{}}',
    '{"integralConversion":"0.01"}',
  ])('%s fails the read', (json) => {
    expect(() => ShopConfig.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('holds integralConversion as a double and keeps a stored config through its JSON text', () => {
    const config = ShopConfig.fromJson(
      parse(
        '{"isRxFilter":true,"isCoupon":false,"integralConversion":1,"timeoutHour":0,"apiErrorConfig":"{\\"a\\":\\"b\\"}"}',
      ),
    );
    // The sent 1 comes out as 1.0, and flags missing from the input come out as null. Reading that
    // text again must give equal values and the same text, so null and absent have to end up
    // alike.
    const text = stringify(config);
    expect(text).toContain('"integralConversion":1.0');
    const back = ShopConfig.fromJson(parse(text));
    expect(back).toEqual(config);
    expect(stringify(back)).toBe(text);
  });
});

describe('ShopConfig decoded settings', () => {
  const decoders = [
    ['apiErrorConfigMap', 'apiErrorConfig'],
    ['wechatPathMap', 'wechatPathMapping'],
  ] as const;

  describe.each(decoders)('%s', (getter, key) => {
    // The text `null` has to be caught by the emptiness check: once parsed it would be a null
    // value, which the object check rejects.
    it.each([
      ['absent', undefined],
      ['empty', ''],
      ['"null"', 'null'],
      ['"{}"', '{}'],
    ])('is an empty map for %s', (_name, text) => {
      expect(new ShopConfig({ [key]: text })[getter]).toEqual({});
    });

    it('decodes an object, nested values as decoded', () => {
      const text = '{"wx1":{"/pages/goods":{"path":"/goodsDetail","params":{"id":"spuCode"}}},"n":[1,2.5]}';
      expect(ShopConfig.fromJson({ [key]: text })[getter]).toEqual({
        wx1: { '/pages/goods': { path: '/goodsDetail', params: { id: 'spuCode' } } },
        n: [1, 2.5],
      });
    });

    // `[]`, `"text"` and `5` parse but are no objects; the others fail in the parser. The
    // emptiness check lets the upper-case `NULL` and the blank through.
    it.each(['[]', 'NULL', ' ', '"text"', '5', '{"a":'])('fails for %j', (text) => {
      const config = ShopConfig.fromJson({ [key]: text });
      expect(() => config[getter]).toThrow();
    });

    // The getter holds no cache, so assigning the text field shows in the next access.
    it('decodes afresh on each call', () => {
      const config = new ShopConfig({ [key]: '{"a":1}' });
      expect(config[getter]).toEqual({ a: 1 });
      config[key] = '{"b":2}';
      expect(config[getter]).toEqual({ b: 2 });
    });
  });

  it('tells a format error from a text that is no object', () => {
    expect(() => new ShopConfig({ apiErrorConfig: ' ' }).apiErrorConfigMap).toThrow(SyntaxError);
    expect(() => new ShopConfig({ apiErrorConfig: '[]' }).apiErrorConfigMap).toThrow(TypeError);
  });
});
