/*
 * Checks that only rows added purely at the start are counted, by comparing both ends of the old
 * list.
 */
import { describe, expect, it } from 'vitest';
import { addedBefore } from './virtual_list';

describe('addedBefore', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'];
  // For [b, c, d, e] the length difference is 2, but index 2 holds d, not c, giving 0.
  it.each([
    ['an older page above', [c, d], [a, b, c, d], 2],
    ['a row after the last', [c, d], [c, d, e], 0],
    ['rows on both ends', [c, d], [b, c, d, e], 0],
    ['a row inserted inside', [c, d], [c, b, d], 0],
    ['the same rows', [c, d], [c, d], 0],
    ['a first fill', [], [a, b], 0],
    ['other rows of the same length and more', [c, d], [a, b, e, d], 0],
  ])('%s', (_, before, rows, added) => {
    expect(addedBefore(before, rows)).toBe(added);
  });
});
