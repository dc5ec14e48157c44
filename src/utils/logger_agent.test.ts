/*
 * Checks the logging path from the static entry down to the lines of the printed box. The cases on
 * the entry replace the console methods with silent spies and load the module by dynamic import,
 * after any environment stub is set, so that each of them works with its own module-level logger.
 * The other cases build the filter, logger and printer directly, with a fixed start time where
 * elapsed time matters, and look at the returned values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaduveLogFilter, LogLevel, Logger, PrettyPrinter, type LogEvent, type LogOutput } from './logger_agent';

const levels = [LogLevel.debug, LogLevel.info, LogLevel.error];
const event = (level: LogLevel, message: unknown = 'm', error?: unknown): LogEvent => ({
  level,
  message,
  error,
  time: new Date(2024, 2, 5, 14, 7, 9, 45),
});

/**
 * The order of the names is the order of the returned spies; the level test destructures the first
 * three as debug, info and error. `log` and `warn` are watched too, so a write through either of
 * them also fails the production test.
 */
function spyConsole() {
  return (['debug', 'info', 'error', 'log', 'warn'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );
}

// The module under test keeps its logger in a module variable. Resetting the modules makes the
// next dynamic import start without one, and removing the env stub keeps `PROD` from staying true
// in later cases.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('LoggerAgent', () => {
  it('writes nothing to the console in the production build', async () => {
    vi.stubEnv('PROD', true);
    vi.resetModules();
    const spies = spyConsole();
    const { LoggerAgent } = await import('./logger_agent');
    LoggerAgent.d('debug', new Error('x'));
    LoggerAgent.i({ a: 1 });
    LoggerAgent.e('error', new Error('y'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('writes each level to its console method outside production', async () => {
    const spies = spyConsole();
    const { LoggerAgent } = await import('./logger_agent');
    LoggerAgent.d('a debug line');
    LoggerAgent.i('an info line');
    LoggerAgent.e('an error line', new Error('broken'));
    const [debug, info, error] = spies;
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('a debug line'));
    expect(info).toHaveBeenCalledWith(expect.stringContaining('an info line'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Error: broken'));
  });

  it('never fails its caller', async () => {
    spyConsole();
    const { LoggerAgent } = await import('./logger_agent');
    // The argument below is an object whose prototype is `hostile`, so it does not count as a
    // plain object and skips JSON. `String()` then calls the inherited `toString`, which throws
    // inside the logger's try block.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => LoggerAgent.e(Object.create(hostile))).not.toThrow();
  });

  it('masks phones, identity numbers and credentials in messages, objects and errors alike', async () => {
    const spies = spyConsole();
    const { LoggerAgent } = await import('./logger_agent');
    LoggerAgent.d('/verificationCode_{phone: 13812345678}');
    LoggerAgent.i({ mobile: '13812345678', idCard: '43010219900307123X', token: 'tk-7f3a9c' });
    LoggerAgent.e('sign-in failed', new Error('bad smsCode=123456 for 13812345678'));
    // `ConsoleOutput` passes one joined string per entry, so the first argument of a call holds
    // the whole box.
    const written = spies.flatMap((s) => s.mock.calls.map((c) => String(c[0]))).join('\n');
    for (const secret of ['13812345678', '43010219900307123X', 'tk-7f3a9c', '123456']) {
      expect(written).not.toContain(secret);
    }
    expect(written).toContain('138****5678');
    expect(written).toContain('430***********123X');
  });
});

describe('DaduveLogFilter', () => {
  it.each(levels)('refuses level %s in production and lets it through otherwise', (level) => {
    expect(new DaduveLogFilter(true).shouldLog(event(level))).toBe(false);
    expect(new DaduveLogFilter(false).shouldLog(event(level))).toBe(true);
  });
});

describe('Logger', () => {
  it('does not format an entry the filter refuses', () => {
    const printer = new PrettyPrinter();
    const format = vi.spyOn(printer, 'log');
    const output: LogOutput = { output: vi.fn() };
    new Logger(new DaduveLogFilter(true), printer, output).log(LogLevel.error, 'secret work');
    expect(format).not.toHaveBeenCalled();
    expect(output.output).not.toHaveBeenCalled();
  });
});

describe('PrettyPrinter', () => {
  // The printer starts at 14:07:08.000 and the sample entry carries 14:07:09.045, which gives the
  // expected `+0:00:01.045`.
  const start = new Date(2024, 2, 5, 14, 7, 8, 0);
  const printer = () => new PrettyPrinter({ lineLength: 160, errorMethodCount: 1, now: () => start });

  it('boxes an entry at 160 characters with a time stamp and no colour codes', () => {
    const lines = printer().log(event(LogLevel.info, 'first\nsecond'));
    expect(lines[0]).toBe('┌' + '─'.repeat(159));
    expect(lines.at(-1)).toBe('└' + '─'.repeat(159));
    expect(lines).toEqual([
      lines[0],
      '│ 14:07:09.045 (+0:00:01.045)',
      '├' + '┄'.repeat(159),
      '│ first',
      '│ second',
      lines.at(-1),
    ]);
    // eslint-disable-next-line no-control-regex
    expect(lines.join('\n')).not.toMatch(/\u001b\[/);
  });

  it('shows the error and exactly one stack frame for an entry with an error', () => {
    function thrower() {
      return new Error('disk full');
    }
    const lines = printer().log(event(LogLevel.error, 'save failed', thrower()));
    expect(lines[1]).toBe('│ Error: disk full');
    const frames = lines.filter((l) => l.startsWith('│ #'));
    expect(frames).toHaveLength(1);
    // The pattern relies on V8's `at name` form of a frame; `#0` and the three spaces are added by
    // the printer.
    expect(frames[0]).toMatch(/^│ #0 {3}at thrower/);
    expect(lines).toContain('│ save failed');
  });

  it('shows a thrown non-Error value without frames', () => {
    const lines = printer().log(event(LogLevel.error, 'm', 'plain text'));
    // A string has no stack, so the frame section is left out and the time follows the error text.
    expect(lines[1]).toBe('│ plain text');
    expect(lines.some((l) => l.startsWith('│ #'))).toBe(false);
  });

  // Each expected text is a fragment of the output: the object, the array and the map go through
  // JSON with a two-space indent, while 42 and null go through `String()`.
  it.each([
    [{ code: 0, data: [1] }, '"code": 0'],
    [[1, 2], '  1,'],
    [new Map([['k', 'v']]), '"k": "v"'],
    [42, '42'],
    [null, 'null'],
  ])('writes the text form of %o', (message, expected) => {
    expect(printer().log(event(LogLevel.debug, message)).join('\n')).toContain(expected);
  });

  it('falls back to the plain text of a cyclic object', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(printer().log(event(LogLevel.debug, cyclic))).toContain('│ [object Object]');
  });
});
