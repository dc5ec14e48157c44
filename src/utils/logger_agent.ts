/*
 * Turns a message and an optional error into a masked box of text on the console. The static entry
 * creates one shared logger on first use; that logger stamps the entry with the time, asks the
 * filter, lets the printer build the lines, masks them one by one and hands them to the output.
 * Filter and output are interfaces and can be replaced, while the printer is a concrete class.
 * Exceptions are swallowed only at the static entry; a `Logger` used directly lets them through.
 */
import { MaskUtil } from './mask_util';

/**
 * The numbers are an order of severity, since the filter compares them with `>=`: with a threshold
 * of info (1), debug (0) is refused and error (2) passes.
 */
export enum LogLevel {
  debug = 0,
  info = 1,
  error = 2,
}

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Lets nothing through in the production build; elsewhere every entry from `level` up. */
export class DaduveLogFilter implements LogFilter {
  level = LogLevel.debug;

  constructor(private readonly production: boolean = import.meta.env.PROD) {}

  shouldLog(event: LogEvent): boolean {
    if (this.production) return false;
    return event.level >= this.level;
  }
}

export interface PrettyPrinterOptions {
  lineLength?: number;
  /** Stack frames shown for an entry without an error. */
  methodCount?: number;
  /** Stack frames shown for an entry that carries an error. */
  errorMethodCount?: number;
  now?: () => Date;
}

const TOP = '┌';
const BOTTOM = '└';
const MIDDLE = '├';
const VERTICAL = '│';
const DOUBLE_DIVIDER = '─';
const SINGLE_DIVIDER = '┄';

/** Formats an entry as a box of plain text lines: error, stack frames, time stamp, message. */
export class PrettyPrinter {
  private readonly lineLength: number;
  private readonly methodCount: number;
  private readonly errorMethodCount: number;
  private readonly now: () => Date;
  /**
   * Elapsed times count from here. For the shared logger that is the moment of its first log call,
   * not the start of the app.
   */
  private readonly startTime: Date;
  private readonly topBorder: string;
  private readonly middleBorder: string;
  private readonly bottomBorder: string;

  constructor(options: PrettyPrinterOptions = {}) {
    this.lineLength = options.lineLength ?? 160;
    this.methodCount = options.methodCount ?? 0;
    this.errorMethodCount = options.errorMethodCount ?? 1;
    this.now = options.now ?? (() => new Date());
    this.startTime = this.now();
    // Corner plus fill makes exactly `lineLength` characters: 160 gives 1 + 159. A length below 1
    // makes `repeat` throw a RangeError. Text rows are neither cut nor wrapped to this width.
    this.topBorder = TOP + DOUBLE_DIVIDER.repeat(this.lineLength - 1);
    this.middleBorder = MIDDLE + SINGLE_DIVIDER.repeat(this.lineLength - 1);
    this.bottomBorder = BOTTOM + DOUBLE_DIVIDER.repeat(this.lineLength - 1);
  }

  log(event: LogEvent): string[] {
    // Only undefined and null mean "no error"; a thrown 0 or empty string still gets its own
    // section.
    const hasError = event.error !== undefined && event.error !== null;
    const frameCount = hasError ? this.errorMethodCount : this.methodCount;
    // Without an error, a fresh `Error` serves to capture the current call stack, and the logger's
    // own frames are dropped from it. A count of 0 skips the capture.
    const frames = frameCount > 0 ? stackFrames(hasError ? event.error : new Error(), frameCount, !hasError) : [];

    const sections: string[][] = [];
    if (hasError) sections.push(textLines(errorText(event.error)));
    if (frames.length > 0) sections.push(frames.map((frame, i) => `#${i}   ${frame}`));
    sections.push([this.timeText(event.time)]);
    sections.push(textLines(messageText(event.message)));

    const out = [this.topBorder];
    // Dividers stand between sections only, so an entry with error, frames, time and message has
    // three of them.
    sections.forEach((section, i) => {
      if (i > 0) out.push(this.middleBorder);
      for (const line of section) out.push(`${VERTICAL} ${line}`);
    });
    out.push(this.bottomBorder);
    return out;
  }

  private timeText(time: Date): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
    // A clock that went backwards shows as zero. The steps below peel off one unit at a time:
    // 3,723,045 ms leaves 45 ms, 3 s, 2 min and 1 h, written `+1:02:03.045`. Hours do not wrap at
    // 24.
    let elapsed = Math.max(0, time.getTime() - this.startTime.getTime());
    const ms = elapsed % 1000;
    elapsed = Math.floor(elapsed / 1000);
    const s = elapsed % 60;
    elapsed = Math.floor(elapsed / 60);
    const m = elapsed % 60;
    const h = Math.floor(elapsed / 60);
    return `${clock} (+${h}:${pad(m)}:${pad(s)}.${pad(ms, 3)})`;
  }
}

function textLines(text: string): string[] {
  return text.split(/\r?\n/);
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return errorText(message);
  if (Array.isArray(message) || isPlainObject(message) || message instanceof Map) {
    try {
      // `JSON.stringify` would write a Map as `{}`, so its entries become an object first, with
      // keys turned into strings. Only the outermost Map is converted.
      const value = message instanceof Map ? Object.fromEntries(message) : message;
      // `JSON.stringify` throws on a bigint, so the replacer writes such a value as a decimal
      // string.
      const json = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);
      if (json !== undefined) return json;
    } catch {
      // A cycle: fall back to the plain text form.
    }
  }
  // Class instances, dates, numbers and null end here, as do cyclic objects. The call throws if
  // the value's own `toString` does.
  return String(message);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return messageText(error);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function stackFrames(source: unknown, count: number, skipLogger: boolean): string[] {
  const stack = source instanceof Error ? source.stack : undefined;
  if (!stack) return [];
  const frames = stack
    .split('\n')
    .map((line) => line.trim())
    // V8 writes "at fn (file:line:col)", Firefox and Safari "fn@file:line:col".
    .filter((line) => line.startsWith('at ') || /@.+:\d+/.test(line));
  // Own frames are removed before the cut, so `count` is spent on the caller's frames.
  const own = skipLogger ? frames.filter((line) => !line.includes('logger_agent')) : frames;
  return own.slice(0, count);
}

export interface LogOutput {
  output(level: LogLevel, lines: string[]): void;
}

export class ConsoleOutput implements LogOutput {
  output(level: LogLevel, lines: string[]): void {
    const text = lines.join('\n');
    if (level === LogLevel.error) console.error(text);
    else if (level === LogLevel.info) console.info(text);
    else console.debug(text);
  }
}

export class Logger {
  constructor(
    readonly filter: LogFilter,
    readonly printer: PrettyPrinter,
    readonly output: LogOutput,
    private readonly now: () => Date = () => new Date(),
  ) {}

  log(level: LogLevel, message: unknown, error?: unknown): void {
    const event: LogEvent = { level, message, error, time: this.now() };
    // The filter decides before anything is formatted, so a refused entry costs nothing more.
    if (!this.filter.shouldLog(event)) return;
    // Whatever a caller hands in, no phone number, identity number or credential reaches the output.
    this.output.output(level, this.printer.log(event).map(MaskUtil.maskText));
  }
}

/**
 * Filled by the first call that gets past the production check. If construction throws, it stays
 * undefined and the next call tries again.
 */
let appLogger: Logger | undefined;

const makeLogger = () =>
  new Logger(
    new DaduveLogFilter(),
    new PrettyPrinter({ lineLength: 160, methodCount: 0, errorMethodCount: 1 }),
    new ConsoleOutput(),
  );

/** The app's one logging entry. */
export class LoggerAgent {
  static d(message: unknown, error?: unknown): void {
    LoggerAgent.safeLog(LogLevel.debug, message, error);
  }

  static i(message: unknown): void {
    LoggerAgent.safeLog(LogLevel.info, message);
  }

  static e(message: unknown, error?: unknown): void {
    LoggerAgent.safeLog(LogLevel.error, message, error);
  }

  private static safeLog(level: LogLevel, message: unknown, error?: unknown): void {
    // The production build's filter lets nothing through: the build leaves the formatting code out.
    if (import.meta.env.PROD) return;
    try {
      (appLogger ??= makeLogger()).log(level, message, error);
    } catch {
      // Logging never fails its caller (a message whose toString throws, a closed console).
    }
  }
}
