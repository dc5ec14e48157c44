/*
 * Checks the defaults, the round trip and the failures of a shop record and of the position nested
 * in it. JSON text goes through `parse` into `fromJson`, and `stringify` turns the record back
 * into text. A shop fills in most of what is absent, while a position that is present must be
 * complete, so the two readers treat missing keys differently.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { LogisticsTypeEnum } from '../goods/goods_enums';
import { ArgumentError, RecordTypeError } from '../record';
import { Location } from './location';
import { ShopStore } from './shop_store';

/**
 * All eleven keys stand in the order the record writes them, so the output can be compared
 * character by character.
 */
const SHOP =
  '{"name":"禾屿大药房（五一广场店）","address":"长沙市芙蓉区五一大道389号","channelCode":"HY_430102001",' +
  '"location":{"latitude":28.196,"longitude":112.977},"locationDistance":860,' +
  '"logisticsType":["PICK_UP","REAL_TIME"],"parentCode":"HY","phone":"0731-84123456",' +
  '"serviceTime":"08:00-22:00","status":"OPEN","isDefaultStore":false}';

describe('ShopStore', () => {
  // Null and absent are alike for a field with a default: both take the default.
  it.each(['{}', '{"location":null,"logisticsType":null}'])('reads %s as the empty shop', (json) => {
    const shop = ShopStore.fromJson(parse(json));
    expect(shop.location).toEqual(new Location({ latitude: 0, longitude: 0 }));
    expect(shop.logisticsType).toEqual([]);
    expect([shop.name, shop.address, shop.channelCode, shop.status]).toEqual(['', '', '', '']);
    expect([shop.parentCode, shop.phone, shop.serviceTime, shop.isDefaultStore]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Defaults are written out as real values; the fields without one are written as null.
    expect(stringify(shop)).toBe(
      '{"name":"","address":"","channelCode":"","location":{"latitude":0.0,"longitude":0.0},' +
        '"locationDistance":null,"logisticsType":[],"parentCode":null,"phone":null,"serviceTime":null,' +
        '"status":"","isDefaultStore":null}',
    );
    expect(shop).toEqual(new ShopStore());
  });

  it('gives each shop its own default position and mode list', () => {
    const a = ShopStore.fromJson({});
    const b = ShopStore.fromJson({});
    // The default list is a literal in the field table, so this push would show up in `b` if both
    // shops were handed the same array.
    a.logisticsType.push(LogisticsTypeEnum.NORMAL);
    expect(b.logisticsType).toEqual([]);
    // The positions are equal in value, so only an identity check can tell them apart.
    expect(a.location).not.toBe(b.location);
  });

  it('keeps a stored shop equal through its JSON text', () => {
    const shop = ShopStore.fromJson(parse(SHOP));
    expect(shop.logisticsType).toEqual([LogisticsTypeEnum.PICK_UP, LogisticsTypeEnum.REAL_TIME]);
    const text = stringify(shop);
    // The distance is a number field, so the integral 860 is written as 860.0; that is the one
    // difference from the stored text.
    expect(text).toBe(SHOP.replace('"locationDistance":860', '"locationDistance":860.0'));
    const back = ShopStore.fromJson(parse(text));
    expect(back).toEqual(shop);
    expect(stringify(back)).toBe(text);
  });

  // A bad entry inside the mode list gives ArgumentError, and the match is case-sensitive; a value
  // of the wrong kind gives RecordTypeError. A failure inside the position names `Location`, not
  // `ShopStore`.
  it.each([
    [
      '{"logisticsType":[null]}',
      ArgumentError,
      'A value must be provided. Supported values: NORMAL, REAL_TIME, PICK_UP',
    ],
    [
      '{"logisticsType":["pick_up"]}',
      ArgumentError,
      '`pick_up` is not one of the supported values: NORMAL, REAL_TIME, PICK_UP',
    ],
    ['{"logisticsType":"PICK_UP"}', RecordTypeError, 'ShopStore.logisticsType'],
    ['{"location":"28.1,112.9"}', RecordTypeError, 'ShopStore.location'],
    ['{"location":{"latitude":28.1}}', RecordTypeError, 'Location.longitude'],
    ['{"location":{"latitude":"28.1","longitude":112.9}}', RecordTypeError, 'Location.latitude'],
    ['{"isDefaultStore":"true"}', RecordTypeError, 'ShopStore.isDefaultStore'],
    ['{"locationDistance":"860"}', RecordTypeError, 'ShopStore.locationDistance'],
  ])('%s fails', (json, type, message) => {
    // `toThrow` takes either a class or a message, so the text is read twice to check both.
    expect(() => ShopStore.fromJson(parse(json))).toThrow(type);
    expect(() => ShopStore.fromJson(parse(json))).toThrow(message);
  });
});

describe('Location', () => {
  it('holds integral coordinates as doubles', () => {
    const location = Location.fromJson(parse('{"latitude":28,"longitude":112}'));
    // The text form shows the decimal point that a plain JavaScript number would lose.
    expect(String(location)).toBe('{latitude: 28.0, longitude: 112.0}');
  });

  it.each(['{}', '{"latitude":28}', '{"longitude":112,"latitude":null}'])('%s fails', (json) => {
    expect(() => Location.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});
