/*
 * Checks that the cart count falls back to 0 when missing or null.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { CartCount } from './cart_count';

describe('CartCount', () => {
  it.each([
    ['{}', 0],
    ['{"count":null}', 0],
    ['{"count":3}', 3],
  ])('%s reads count %d', (json, count) => {
    expect(CartCount.fromJson(parse(json)).count).toBe(count);
  });

  // 3.0 equals 3 but is refused, because an integer field looks at the notation that `parse`
  // keeps.
  it.each(['{"count":3.0}', '{"count":"3"}'])('%s fails', (json) => {
    expect(() => CartCount.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});
