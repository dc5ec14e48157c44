/*
 * Checks the dictionary options, the dictionary that holds them and the health-record archive
 * against good and bad input. Options are tested for their own text form, for a round trip through
 * `toJson` and for their required keys; the dictionary and archive cases add nested lists and
 * number kinds.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { DictData, DictItem } from './dict_data';
import { EMRArchive } from './emr_archive';

describe('dictionary options', () => {
  it.each([
    [{ dictCode: 'no_disease', dictName: '无' }, 'dictCode: no_disease, dictName: 无, selected: null'],
    [
      { dictCode: 'hypertension', dictName: '高血压', selected: true },
      'dictCode: hypertension, dictName: 高血压, selected: true',
    ],
    [
      { dictCode: 'seafood', dictName: '海鲜', selected: false, id: 3 },
      'dictCode: seafood, dictName: 海鲜, selected: false',
    ],
  ])('have their own text form: %j', (map, text) => {
    // An unset `selected` prints as null, distinct from false, and `id` is left out of the text
    // even when given.
    expect(String(DictItem.fromJson(map))).toBe(text);
  });

  it.each([
    { dictCode: 'no_disease', dictName: '无' },
    { id: 12, dictCode: 'penicillin', dictName: '青霉素', parentId: 4, selected: true },
  ])('read back unchanged from their writer: %j', (map) => {
    const item = DictItem.fromJson(map);
    // The first map lacks `id`, `parentId` and `selected`, which the writer puts out as null, so
    // the reader must take null for an optional key and make it undefined again.
    const copy = DictItem.fromJson(item.toJson());
    expect(copy).toEqual(item);
    expect(copy.toJson()).toEqual(item.toJson());
  });

  it.each([
    ['without a name', { dictCode: 'x' }],
    ['without a code', { dictName: '无' }],
    ['with selected as a text', { dictCode: 'x', dictName: '无', selected: 'true' }],
  ])('fail %s', (_, map) => {
    expect(() => DictItem.fromJson(map)).toThrow(RecordTypeError);
  });

  it('fail the whole dictionary when one option lacks its name', () => {
    const json =
      '{"dictCode": "food_allergy", "dictList": [{"dictCode": "seafood", "dictName": "海鲜"}, {"dictCode": "egg"}]}';
    // The first option is complete, yet nothing of the list is kept: the error of the second one
    // ends the whole read.
    expect(() => DictData.fromJson(parse(json))).toThrow(RecordTypeError);
    expect(DictData.fromJson({ dictCode: 'food_allergy' }).dictList).toBeUndefined();
  });
});

describe('health-record archives', () => {
  it('read as sent and fail on wrong kinds', () => {
    const a = EMRArchive.fromJson(
      parse('{"id": 9001, "fullName": "陈静", "gender": "女", "age": 34, "relation": "ONESELF"}'),
    );
    expect(a.relation).toBe('ONESELF');
    expect(() => EMRArchive.fromJson(parse('{"relation": 1}'))).toThrow(RecordTypeError);
    expect(() => EMRArchive.fromJson(parse('{"age": 34.5}'))).toThrow(RecordTypeError);
  });
});
