/*
 * Checks how DateTime reads ISO texts, which texts it refuses, and what its fields and written
 * form show for local and UTC values. Each accepted text is written twice, as held and after
 * conversion to UTC, so a wrong zone choice shows up even when the digits look right.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';

// TZ is Asia/Shanghai (UTC+8) in tests.
describe('DateTime', () => {
  // An offset is subtracted to reach UTC: 09:00 at -0130 becomes 10:30. A fraction is cut, not
  // rounded, to six digits, so ",1234567" gives 123 ms and 456 µs. 30 February 2021 rolls over to
  // 2 March.
  it.each([
    ['2021-06-01 09:00:00', false, '2021-06-01T09:00:00.000', '2021-06-01T01:00:00.000Z'],
    ['2021-06-01T09:00', false, '2021-06-01T09:00:00.000', '2021-06-01T01:00:00.000Z'],
    ['20210601T0900', false, '2021-06-01T09:00:00.000', '2021-06-01T01:00:00.000Z'],
    ['2021-06-01', false, '2021-06-01T00:00:00.000', '2021-05-31T16:00:00.000Z'],
    ['2021-06-01T01:00:00Z', true, '2021-06-01T01:00:00.000Z', '2021-06-01T01:00:00.000Z'],
    ['2021-06-01 09:00:00+08:00', true, '2021-06-01T01:00:00.000Z', '2021-06-01T01:00:00.000Z'],
    ['2021-06-01 09:00:00 -0130', true, '2021-06-01T10:30:00.000Z', '2021-06-01T10:30:00.000Z'],
    ['2021-06-01T09:00:00.5z', true, '2021-06-01T09:00:00.500Z', '2021-06-01T09:00:00.500Z'],
    ['2021-06-01T09:00:00,1234567', false, '2021-06-01T09:00:00.123456', '2021-06-01T01:00:00.123456Z'],
    ['+002021-06-01', false, '2021-06-01T00:00:00.000', '2021-05-31T16:00:00.000Z'],
    ['2021-02-30', false, '2021-03-02T00:00:00.000', '2021-03-01T16:00:00.000Z'],
  ])('%s reads as UTC=%s, writes %s and %s in UTC', (text, isUtc, written, utc) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(isUtc);
    expect(t.toIso8601String()).toBe(written);
    expect(t.toUtc().toIso8601String()).toBe(utc);
  });

  // A zone is accepted only after a time, which rules out "2021-06-01Z".
  it.each([
    '',
    '2021-6-1',
    '2021-06-01T9:00',
    '2021-06-01Z',
    '2021/06/01',
    '2021-06-01 09:00:00 CST',
    'yesterday',
    // beyond the platform's range of dates
    '999999-12-31 00:00:00',
    '-271822-01-01T00:00:00Z',
    '+275760-09-14T00:00:00Z',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  // 23:30 UTC on Sunday is 07:30 on Monday at UTC+8, so day, hour and weekday all move. Sunday is
  // 7, not 0.
  it('gives the fields of the time as held', () => {
    const utc = DateTime.parse('2021-06-06T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.weekday]).toEqual([2021, 6, 6, 23, 30, 7]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([2021, 6, 7, 7, 1]);
    // Only the instant is compared; one side being UTC and the other local does not matter.
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });

  it('writes years outside four digits with six and a sign', () => {
    expect(DateTime.utc(12345, 1, 2).toIso8601String()).toBe('+012345-01-02T00:00:00.000Z');
    expect(DateTime.utc(-1, 1, 2).toIso8601String()).toBe('-0001-01-02T00:00:00.000Z');
    // Year 99 must stay 99; passing it to the Date constructor would give 1999.
    expect(DateTime.utc(99, 1, 2).toIso8601String()).toBe('0099-01-02T00:00:00.000Z');
  });
});
