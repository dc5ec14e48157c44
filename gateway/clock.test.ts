/*
 * Checks `shanghaiDayAt` against written-out Shanghai times, passing `now` in so that neither the
 * real clock nor a state slice is read.
 */
import { describe, expect, it } from 'vitest';
import { shanghaiDayAt } from './clock';

/**
 * The "+08:00" in each text fixes the instant, whatever time zone the test machine has.
 */
const at = (text: string) => Date.parse(text);

describe('a sample time on a set Shanghai day', () => {
  it.each([
    // Just after midnight in Shanghai is still the day before in UTC.
    ['00:10 Shanghai', at('2026-12-28T00:10:00+08:00'), 2, '20:00', '2026-12-26T20:00:00+08:00'],
    ['23:50 Shanghai', at('2026-12-28T23:50:00+08:00'), 2, '20:00', '2026-12-26T20:00:00+08:00'],
    ['across a month end', at('2027-03-01T07:00:00+08:00'), 1, '09:10', '2027-02-28T09:10:00+08:00'],
    ['across a year end', at('2027-01-01T12:00:00+08:00'), 12, '09:10', '2026-12-20T09:10:00+08:00'],
    ['today', at('2026-12-28T12:00:00+08:00'), 0, '08:05', '2026-12-28T08:05:00+08:00'],
  ])('%s', (_name, now, daysAgo, time, expected) => {
    // Whole days come off first: 12 before 2027-01-01 is 2026-12-20, then 09:10 is added.
    expect(shanghaiDayAt(daysAgo, time, now)).toBe(at(expected));
  });
});
