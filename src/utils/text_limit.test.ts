/*
 * Checks cutting a text to a number of UTF-16 code units, and holding an edit to that limit by
 * shortening only the inserted part, with emoji as the surrogate pairs that must not be split.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit, limitUtf16 } from './text_limit';

const E = '😀'; // two code units
/**
 * Without the u flag the pattern sees single code units, so it finds a high half with no low half
 * after it, or a low half with no high half before it.
 */
const wellFormed = (t: string) => !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(t);

describe('limitUtf16', () => {
  it.each([
    ['under the limit stays', 'abc', 5, 'abc'],
    ['at the limit stays', 'abcde', 5, 'abcde'],
    ['cut at a unit boundary', 'abcdef', 5, 'abcde'],
    ['a pair cut in two goes whole', `abcd${E}`, 5, 'abcd'],
    ['a pair that fits stays', `abc${E}x`, 5, `abc${E}`],
    ['100 emoji in 200 units all fit', E.repeat(101), 200, E.repeat(100)],
    ['a zero limit leaves nothing', E, 0, ''],
  ])('%s', (_name, text, max, want) => {
    expect(limitUtf16(text, max)).toBe(want);
  });
});

describe('limitEdit', () => {
  it('leaves an edit within the limit alone', () => {
    expect(limitEdit('abc', 'abcd', 5)).toBeNull();
  });

  // For abXY becoming ab1234XY at limit 6, two units match at each end, leaving room for 2: the
  // insertion shrinks to 12 and the cursor lands at 4.
  it.each([
    // [name, previous, next, max, kept text, cursor]
    ['a paste at the end keeps what fits', 'abc', 'abcdefg', 5, 'abcde', 5],
    ['a paste in the middle is cut, not the text after it', 'abXY', 'ab1234XY', 6, 'ab12XY', 4],
    ['an emoji typed at 199 units is refused whole', 'a'.repeat(199), `${'a'.repeat(199)}${E}`, 200, 'a'.repeat(199), 199],
    ['emoji pasted after an emoji never split', `${E}x`, `${E}${E}${E}x`, 5, `${E}${E}x`, 4],
    ['a pair replaced by pairs sharing its high half is kept whole', `${E}x`, `😁😂x`, 3, '😁x', 2],
    ['a replaced selection takes only the room it frees', 'abcde', 'aXYZWe', 5, 'aXYZe', 4],
  ])('%s', (_name, previous, next, max, text, cursor) => {
    const got = limitEdit(previous, next, max)!;
    expect(got).toEqual({ text, cursor });
    expect(got.text.length).toBeLessThanOrEqual(max);
    expect(wellFormed(got.text)).toBe(true);
  });
});
