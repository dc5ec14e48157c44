/*
 * Checks reading and writing of a city row and the index tag computed from its initial. The tag
 * decides the group a row falls under in the index list.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { CityData } from './city_data';

describe('CityData', () => {
  it('reads an empty object as five empty texts and no header, and round-trips through its writer', () => {
    const row = CityData.fromJson({});
    expect(row.toJson()).toEqual({
      id: '',
      provincecode: '',
      city: '',
      code: '',
      initial: '',
      isShowSuspension: false,
    });
    const picked = CityData.fromJson({ id: '1', provincecode: '430000', city: '长沙市', code: '430100', initial: 'C' });
    expect(CityData.fromJson(picked.toJson())).toEqual(picked);
  });

  // Just the empty text counts as no initial, which is also what missing and null read as. A space
  // or a lowercase letter is passed through unchanged.
  it.each([
    ['{"initial": "B"}', 'B'],
    ['{"initial": ""}', 'TOP'],
    ['{}', 'TOP'],
    ['{"initial": null}', 'TOP'],
    ['{"initial": " "}', ' '],
    ['{"initial": "b"}', 'b'],
  ])('%s has the index tag %j', (json, tag) => {
    expect(CityData.fromJson(parse(json)).getSuspensionTag()).toBe(tag);
  });

  // The tag is computed on each call, so it must not be cached at reading time.
  it('follows an initial assigned after the read', () => {
    const row = CityData.fromJson({ initial: 'H' });
    row.initial = '';
    expect(row.getSuspensionTag()).toBe('TOP');
  });

  // Division codes sent as numbers are refused, not converted.
  it.each(['{"isShowSuspension": "true"}', '{"code": 110100}', '{"provincecode": 430000}'])('fails on %s', (json) => {
    expect(() => CityData.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});
