import { LoggerAgent } from './logger_agent';

/** A countdown split into days, hours, minutes and seconds. */
export class CountdownFormatResult {
  constructor(
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  toJson(): { days: number; hours: number; minutes: number; seconds: number } {
    return { days: this.days, hours: this.hours, minutes: this.minutes, seconds: this.seconds };
  }

  toString(): string {
    return `{days: ${this.days}, hours: ${this.hours}, minutes: ${this.minutes}, seconds: ${this.seconds}}`;
  }
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

// ISO 8601 as the back end writes it: date, then optionally a blank or "T" and a time, fraction and zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads a date text; without a zone it is local time. Out-of-range fields roll over (Feb 30 is Mar 1). */
export function parseDateText(text: string): Date | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const num = (i: number) => (m[i] ? Number(m[i]) : 0);
  const year = num(1);
  const month = num(2) - 1;
  const day = num(3);
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  let date: Date;
  if (m[8]) {
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] ? sign * (num(10) * 60 + num(11)) : 0;
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(num(4), num(5) - offsetMinutes, num(6), ms);
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(num(4), num(5), num(6), ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A text is parsed, an integer is epoch milliseconds; `undefined` for any other value. */
function toDate(value: unknown): Date | 'unparsable' | undefined {
  if (typeof value === 'string') return parseDateText(value) ?? 'unparsable';
  if (typeof value === 'number' && Number.isInteger(value)) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? 'unparsable' : date;
  }
  return undefined;
}

const two = (n: number) => (n < 10 && n >= 0 ? `0${n}` : String(n));

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "今天  " or "昨天  " and the clock for today and the previous calendar day, else undefined. */
function nearDayText(date: Date): string | undefined {
  const now = new Date();
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (sameDay(date, now)) return `今天  ${clock}`;
  // The previous calendar day, also across a month or year boundary.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return `昨天  ${clock}`;
  return undefined;
}

export class DateUtil {
  /** "周一" … "周日". */
  static getWeekday(date: Date): string {
    return WEEKDAYS[date.getDay()] ?? '';
  }

  static formatCountdown(ms: number): CountdownFormatResult {
    if (!(ms >= 1000) || !Number.isFinite(ms)) return new CountdownFormatResult(0, 0, 0, 0);
    const days = Math.floor(ms / 86_400_000);
    let rest = ms - days * 86_400_000;
    const hours = Math.floor(rest / 3_600_000);
    rest -= hours * 3_600_000;
    const minutes = Math.floor(rest / 60_000);
    rest -= minutes * 60_000;
    return new CountdownFormatResult(days, hours, minutes, Math.floor(rest / 1000));
  }

  /** The number alone above 9, else "0" and the number. */
  static autoAddZero(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** "M-D h:m" within the current year, the full date and time otherwise. */
  static parseChatHistoryDate(ms: number): string {
    try {
      const date = new Date(ms);
      if (!Number.isInteger(ms) || Number.isNaN(date.getTime())) return String(ms);
      return date.getFullYear() === new Date().getFullYear()
        ? DateUtil.parseDateByFormat(ms, 'M-D h:m')
        : DateUtil.parseDateByFormat(ms);
    } catch {
      return String(ms);
    }
  }

  /** Fills "Y", "M", "D", "m", "h" and "s" of `format` with the date's parts. */
  static parseDateByFormat(value: unknown, format = 'Y-M-D h:m:s'): string {
    const date = toDate(value);
    if (date === undefined) return '';
    if (date === 'unparsable') return String(value);
    return format
      .split('Y')
      .join(String(date.getFullYear()))
      .split('M')
      .join(two(date.getMonth() + 1))
      .split('D')
      .join(two(date.getDate()))
      .split('m')
      .join(two(date.getMinutes()))
      .split('h')
      .join(two(date.getHours()))
      .split('s')
      .join(two(date.getSeconds()));
  }

  /** "05分09秒" below an hour, "01时05分09秒" from an hour on. */
  static parseCountDownTime(ms: number): string {
    if (!Number.isFinite(ms)) return String(ms);
    // A countdown read just after its end shows zero, not a wrapped-around time.
    const s = Math.max(0, ms) / 1000;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s - hours * 3600) / 60);
    const seconds = Math.floor(s - (hours * 3600 + minutes * 60));
    if (hours <= 0) return `${two(minutes)}分${two(seconds)}秒`;
    return `${two(hours)}时${two(minutes)}分${two(seconds)}秒`;
  }

  /** A duration as minutes, ": " and seconds, e.g. "01: 05". */
  static parseMinuteAndSecond(ms: number): string {
    if (!Number.isFinite(ms)) {
      LoggerAgent.e(`parseMinuteAndSecond: not a duration: ${ms}`);
      return String(ms);
    }
    const s = Math.max(0, ms) / 1000;
    const minutes = Math.floor(s / 60);
    const seconds = Math.floor(s - minutes * 60);
    return `${two(minutes)}: ${two(seconds)}`;
  }

  /** "今天  09:05", "昨天  09:05" or "2023年11月30日  09:05". */
  static parseFullTime(value: unknown): string {
    const date = toDate(value);
    if (date === undefined) return '';
    if (date === 'unparsable') return String(value);
    const near = nearDayText(date);
    if (near) return near;
    const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
    return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日  ${clock}`;
  }

  /** Like `parseFullTime`, but the year is left out within the current year; texts only. */
  static parseFullTimeV2(value: unknown): string {
    if (typeof value !== 'string') return '';
    const date = parseDateText(value);
    if (!date) return value;
    const near = nearDayText(date);
    if (near) return near;
    const dayAndClock = `${two(date.getMonth() + 1)}月${two(date.getDate())}日  ${two(date.getHours())}:${two(date.getMinutes())}`;
    return date.getFullYear() === new Date().getFullYear() ? dayAndClock : `${date.getFullYear()}年${dayAndClock}`;
  }

  /** Pattern tokens: yyyy, yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS. */
  static formatDate(date: Date, pattern: string): string {
    let text = pattern;
    if (text.includes('yy')) {
      const year = date.getFullYear();
      text = text.includes('yyyy')
        ? text.split('yyyy').join(String(year))
        : text.split('yy').join(String(Math.abs(year) % 100).padStart(2, '0'));
    }
    text = DateUtil._comFormat(date.getMonth() + 1, text, 'M', 'MM');
    text = DateUtil._comFormat(date.getDate(), text, 'd', 'dd');
    text = DateUtil._comFormat(date.getHours(), text, 'H', 'HH');
    text = DateUtil._comFormat(date.getMinutes(), text, 'm', 'mm');
    text = DateUtil._comFormat(date.getSeconds(), text, 's', 'ss');
    text = DateUtil._comFormat(date.getMilliseconds(), text, 'S', 'SSS');
    return text;
  }

  /** Puts `num` in place of the double token (padded to its length) or else of the single token. */
  static _comFormat(num: number, text: string, single: string, double: string): string {
    if (!text.includes(single)) return text;
    if (text.includes(double)) return text.split(double).join(String(num).padStart(double.length, '0'));
    return text.split(single).join(String(num));
  }
}
