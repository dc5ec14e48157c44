/*
 * Checks the emptiness rules of ConditionUtils through tables of an input and its expected result,
 * one table per predicate. The rules differ on blanks, on the text "null" and on what counts as a
 * successful code, and the rows hold those differences in place.
 */
import { describe, expect, it } from 'vitest';
import { ConditionUtils } from './condition_utils';

describe('ConditionUtils', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['0', false],
    [' a ', false],
  ])('isEmptyOrNull(%o) is %s', (text, empty) => {
    expect(ConditionUtils.isEmptyOrNull(text)).toBe(empty);
  });

  // Nothing is trimmed or lowercased here, so " " and "NULL" count as values, while isEmptyOrNull
  // takes blanks as empty.
  it.each([
    [undefined, true],
    ['', true],
    ['null', true],
    [null, true],
    [0, false],
    [false, false],
    ['NULL', false],
    [' ', false],
  ])('isEmptyOrNullAny(%o) is %s', (value, empty) => {
    expect(ConditionUtils.isEmptyOrNullAny(value)).toBe(empty);
  });

  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    [[0], false],
  ])('isEmptyArray(%o) is %s', (list, empty) => {
    expect(ConditionUtils.isEmptyArray(list)).toBe(empty);
  });

  // Passes as code 0 because its valueOf gives the number 0; the text in `value` is not looked at.
  const losslessZero = { value: '0', valueOf: () => 0 };
  // The code is judged before the data, so code 1 is empty even with items. An object without keys
  // has length 0 and is empty.
  it.each([
    ['code 0 and an empty list', { code: 0, data: [] }, true],
    ['code 0 and one item', { code: 0, data: [{ id: 1 }] }, false],
    ['code 1 and items', { code: 1, data: [{ id: 1 }] }, true],
    ['code 0 and no data', { code: 0 }, true],
    ['code 0 and null data', { code: 0, data: null }, true],
    ['the text "0" as code', { code: '0', data: [1] }, true],
    ['a lossless 0 as code', { code: losslessZero, data: [1] }, false],
    ['no code', { data: [1] }, true],
    ['an empty object as data', { code: 0, data: {} }, true],
    ['a record as data', { code: 0, data: { total: 3 } }, false],
    ['no envelope', undefined, true],
  ])('isEmptyResp with %s is %s', (_case, resp, empty) => {
    expect(ConditionUtils.isEmptyResp(resp)).toBe(empty);
  });
});
