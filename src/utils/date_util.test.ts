/*
 * Pins the texts DateUtil makes from durations and dates, and the way parseDateText reads its
 * input. Expected dates are built from local parts by `at`; the two rows with an explicit zone
 * match them only when local time is UTC+8. Tests whose labels depend on the current day first fix
 * the clock with `today`, and the hook after each test restores the clock and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, parseDateText } from './date_util';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so at(2024, 3, 5) is 5
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

function today(date: Date) {
  // Only Date is replaced; timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

// Runs after a failed test as well, so a fixed clock or a silenced console.error cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DateUtil.formatCountdown', () => {
  // Anything below a full second gives zeros, and so does NaN, since it fails every comparison.
  // 90_061_000 is 86_400_000 + 3_600_000 + 60_000 + 1000, one of each unit.
  it.each([
    [999, [0, 0, 0, 0]],
    [-5000, [0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0]],
    [1000, [0, 0, 0, 1]],
    [59_999, [0, 0, 0, 59]],
    [90_061_000, [1, 1, 1, 1]],
    [86_400_000 * 3 + 3_600_000 * 23 + 59_000, [3, 23, 0, 59]],
  ])('splits %i ms into %j', (ms, [days, hours, minutes, seconds]) => {
    expect(DateUtil.formatCountdown(ms).toJson()).toEqual({ days, hours, minutes, seconds });
  });

  it('writes its text form as the map', () => {
    expect(String(DateUtil.formatCountdown(93_784_000))).toBe('{days: 1, hours: 2, minutes: 3, seconds: 4}');
  });
});

describe('DateUtil countdown texts', () => {
  it.each([
    [9, '09'],
    [0, '00'],
    [10, '10'],
    [125, '125'],
  ])('autoAddZero(%i) is %s', (n, text) => {
    expect(DateUtil.autoAddZero(n)).toBe(text);
  });

  // Part seconds are dropped, so one millisecond short of an hour still reads 59分59秒. Hours do not
  // turn into days, and a negative rest is raised to 0.
  it.each([
    [3_599_999, '59分59秒'],
    [3_600_000, '01时00分00秒'],
    [309_000, '05分09秒'],
    [3_909_000, '01时05分09秒'],
    [100 * 3_600_000, '100时00分00秒'],
    [0, '00分00秒'],
    [-1500, '00分00秒'],
    [Number.NaN, 'NaN'],
  ])('parseCountDownTime(%i) is %s', (ms, text) => {
    expect(DateUtil.parseCountDownTime(ms)).toBe(text);
  });

  // There is no hours part: minutes run on past 59, so 6_000_000 ms gives 100.
  it.each([
    [0, '00: 00'],
    [65_000, '01: 05'],
    [65_999, '01: 05'],
    [3_600_000, '60: 00'],
    [6_000_000, '100: 00'],
  ])('parseMinuteAndSecond(%i) is %s', (ms, text) => {
    expect(DateUtil.parseMinuteAndSecond(ms)).toBe(text);
  });

  it('logs and writes the number when a duration cannot be split', () => {
    // The empty implementation keeps the expected error out of the test output while the spy still
    // counts the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(DateUtil.parseMinuteAndSecond(Number.POSITIVE_INFINITY)).toBe('Infinity');
    expect(logged).toHaveBeenCalledOnce();
  });
});

describe('parseDateText', () => {
  // A short fraction is filled up on the right, so ".45" is 450 ms, not 45. 2024 is a leap year,
  // so 30 February is one day past the 29th and becomes 1 March.
  it.each([
    ['2024-03-05 14:07:09', at(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.45', at(2024, 3, 5, 14, 7, 9, 450)],
    ['2024-03-05', at(2024, 3, 5)],
    ['20240305T140709', at(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05T06:07:09Z', at(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09+08:00', at(2024, 3, 5, 14, 7, 9)],
    ['2024-02-30 00:00:00', at(2024, 3, 1)],
  ])('reads %s', (text, date) => {
    // A refused text gives undefined here, which fails the comparison instead of throwing.
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  // Without a "T" or blank the pattern takes at most ten digits, so epoch milliseconds given as
  // text are refused.
  it.each(['', '明天', '2024/03/05', '1709618829000', '2024-3-5'])('refuses %o', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});

describe('DateUtil.parseDateByFormat', () => {
  const ms = at(2024, 3, 5, 14, 7, 9).getTime();
  // An unreadable text comes back unchanged, while a fractional number, null or an object gives
  // "". The single letters of this format are padded: "M" writes 03.
  it.each([
    ['2024-03-05 14:07:09', undefined, '2024-03-05 14:07:09'],
    ['2024-03-05T14:07:09', 'M-D h:m', '03-05 14:07'],
    [ms, undefined, '2024-03-05 14:07:09'],
    [ms, 'Y年M月D日', '2024年03月05日'],
    ['不是日期', undefined, '不是日期'],
    [1.5, undefined, ''],
    [null, undefined, ''],
    [{}, undefined, ''],
  ])('of %o with %o gives %o', (value, format, text) => {
    expect(DateUtil.parseDateByFormat(value, format)).toBe(text);
  });
});

describe('DateUtil.parseChatHistoryDate', () => {
  it.each([
    [at(2024, 3, 5, 14, 7, 9), '03-05 14:07'],
    [at(2023, 12, 31, 23, 59, 1), '2023-12-31 23:59:01'],
  ])('of %s gives %s', (date, text) => {
    // Puts the first row in the current year and the second in the year before, which is what
    // decides between the short and the full form.
    today(at(2024, 6, 1, 12));
    expect(DateUtil.parseChatHistoryDate(date.getTime())).toBe(text);
  });

  it('writes an unusable number as text', () => {
    expect(DateUtil.parseChatHistoryDate(Number.NaN)).toBe('NaN');
  });
});

describe('DateUtil.parseFullTime and parseFullTimeV2', () => {
  // Labels follow calendar days, not elapsed hours: 23:59 is 昨天 at 08:00 the next morning. Today
  // and yesterday are tested before the year, so 31 December is still 昨天 on 1 January. The two
  // methods differ only for other days of the current year.
  it.each([
    ['the same day', at(2024, 3, 5, 18), '2024-03-05 09:05:00', '今天  09:05', '今天  09:05'],
    ['the day before', at(2024, 3, 5, 8), '2024-03-04 23:59:00', '昨天  23:59', '昨天  23:59'],
    ['the last day of the previous month', at(2024, 3, 1, 8), '2024-02-29 09:05:00', '昨天  09:05', '昨天  09:05'],
    ['the last day of the previous year', at(2024, 1, 1, 0, 30), '2023-12-31 09:05:00', '昨天  09:05', '昨天  09:05'],
    ['two days before', at(2024, 3, 5), '2024-03-03 09:05:00', '2024年03月03日  09:05', '03月03日  09:05'],
    ['the same day of last month', at(2024, 3, 5), '2024-02-05 09:05:00', '2024年02月05日  09:05', '02月05日  09:05'],
    ['the next day', at(2024, 3, 5), '2024-03-06 09:05:00', '2024年03月06日  09:05', '03月06日  09:05'],
    ['another year', at(2024, 3, 5), '2023-11-30 09:05:00', '2023年11月30日  09:05', '2023年11月30日  09:05'],
  ])('label a date on %s', (_case, now, text, full, v2) => {
    today(now);
    expect(DateUtil.parseFullTime(text)).toBe(full);
    expect(DateUtil.parseFullTimeV2(text)).toBe(v2);
  });

  // Epoch milliseconds work for parseFullTime only; parseFullTimeV2 answers any value that is not
  // a text with "".
  it('accept what each is given', () => {
    today(at(2024, 3, 5, 18));
    const ms = at(2024, 3, 4, 7, 30).getTime();
    expect(DateUtil.parseFullTime(ms)).toBe('昨天  07:30');
    expect(DateUtil.parseFullTimeV2(ms)).toBe('');
    expect(DateUtil.parseFullTime(true)).toBe('');
    expect(DateUtil.parseFullTime('刚刚')).toBe('刚刚');
    expect(DateUtil.parseFullTimeV2('刚刚')).toBe('刚刚');
  });
});

describe('DateUtil.formatDate', () => {
  const date = at(2024, 3, 5, 14, 7, 9, 45);
  // Unlike the format of parseDateByFormat, a single letter here is not padded: "M" gives 3 and
  // "MM" gives 03.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy年M月d日', '2024年3月5日'],
    ['HH:mm', '14:07'],
    ['yy-MM', '24-03'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 14:07:09.045'],
    ['H时m分s秒', '14时7分9秒'],
  ])('with %s gives %s', (pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  // The padding width is the length of the token, so 5 ms keeps its place value as 005.
  it.each([
    [5, '005'],
    [45, '045'],
    [450, '450'],
  ])('writes %i ms as three digits with SSS', (ms, text) => {
    expect(DateUtil.formatDate(at(2024, 1, 1, 0, 0, 0, ms), 'SSS')).toBe(text);
  });

  it('writes a two-digit year with leading zero', () => {
    // 2005 % 100 is 5, which needs the padding to make two digits.
    expect(DateUtil.formatDate(at(2005, 1, 1), 'yy')).toBe('05');
  });
});

describe('DateUtil.getWeekday', () => {
  // Date counts Sunday as 0, so the list of names has to start with 周日.
  it.each([
    [at(2024, 3, 4), '周一'],
    [at(2024, 3, 9), '周六'],
    [at(2024, 3, 10, 23, 59), '周日'],
  ])('of %s is %s', (date, name) => {
    expect(DateUtil.getWeekday(date)).toBe(name);
  });
});
