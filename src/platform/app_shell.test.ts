/*
 * Runs the exit path on fake timers to check that leaving waits for the registered farewell, up to
 * a limit, and happens once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppShell, EXIT_WAIT_MS, setBeforeExit } from './app_shell';

afterEach(() => {
  setBeforeExit(undefined);
  vi.useRealTimers();
});

describe('leaving the app', () => {
  it.each([
    ['nothing to end', () => undefined, 0],
    ['a call whose hang-up goes out in 300 ms', () => new Promise<void>((r) => setTimeout(r, 300)), 300],
    ['a hang-up that fails', () => Promise.reject(new Error('offline')), 0],
    ['a hang-up that never answers', () => new Promise<void>(() => undefined), EXIT_WAIT_MS],
  ])('with %s leaves once the farewell is done, and once only', async (_n, hook, after) => {
    vi.useFakeTimers();
    const shell = new BrowserAppShell(undefined);
    setBeforeExit(hook);
    shell.exitApp();
    // Advancing by zero still flushes promise callbacks, so a rejected hook has already led to the
    // exit here.
    await vi.advanceTimersByTimeAsync(0);
    if (after > 0) {
      expect(shell.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(after);
    }
    expect(shell.calls).toEqual(['exitApp']);
    // The limit's timer outlives an early exit: after leaving at 300 ms it still fires at 1500 and
    // must add nothing.
    await vi.advanceTimersByTimeAsync(EXIT_WAIT_MS * 2);
    expect(shell.calls).toEqual(['exitApp']);
  });
});
