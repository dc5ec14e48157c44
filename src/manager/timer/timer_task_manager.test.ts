/*
 * Pins down when TimerTaskManager runs its tasks, using fake timers so that seconds pass at once.
 * Most of the expected numbers follow from one rule: the first tick comes one second after start
 * and has count 0, and a task of period n runs on counts that are multiples of n. Tests register
 * tasks, start the manager, advance the clock and compare the recorded seconds. The rest cover
 * changes to the task list during a tick, repeated starts and failing tasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from './task';
import { TimerTaskManager } from './timer_task_manager';

/** A task that records the second (since start) of each of its runs. */
function recordingTask(period: number, onRun?: () => void): Task & { runs: number[] } {
  // Seconds count from the creation of the task, which matters when a test creates one after the
  // manager has started.
  const t0 = Date.now();
  const task = {
    taskExcuteDuration: period,
    runs: [] as number[],
    run() {
      // Goes through the task variable rather than this, so recording doesn't depend on how run is
      // called.
      task.runs.push((Date.now() - t0) / 1000);
      onRun?.();
    },
  };
  return task;
}

// Has to come before a test reads Date.now or starts a manager, as both must follow the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TimerTaskManager', () => {
  it('is one instance per process', () => {
    expect(TimerTaskManager.instance()).toBe(TimerTaskManager.instance());
  });

  // Period 3 runs on counts 0, 3, 6 and 9, which are seconds 1, 4, 7 and 10. Zero and negative
  // periods behave like 1.
  it.each([
    [3, [1, 4, 7, 10]],
    [2, [1, 3, 5, 7, 9]],
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [-5, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('runs a task of period %i registered before start at seconds %j', (period, seconds) => {
    const manager = new TimerTaskManager();
    const task = recordingTask(period);
    manager.regster(task);
    manager.start();
    vi.advanceTimersByTime(10_000);
    expect(task.runs).toEqual(seconds);
  });

  it('runs nothing before start', () => {
    const manager = new TimerTaskManager();
    const task = recordingTask(1);
    manager.regster(task);
    vi.advanceTimersByTime(5000);
    expect(task.runs).toEqual([]);
  });

  it('aligns a late task to the shared tick count, not to its registration', () => {
    const manager = new TimerTaskManager();
    manager.start();
    vi.advanceTimersByTime(2000); // ticks 0 and 1 done
    const task = recordingTask(3);
    manager.regster(task);
    vi.advanceTimersByTime(6000); // ticks 2..7 at 3 s..8 s after start; 3 and 6 run
    // The task was created at 2 s, so counts 3 and 6, at 4 s and 7 s, are recorded as 2 and 5.
    expect(task.runs).toEqual([2, 5]);
  });

  it('registers a task once and ignores unregistering an unknown task', () => {
    const manager = new TimerTaskManager();
    const task = recordingTask(1);
    manager.regster(task);
    manager.regster(task);
    // A different object with the same period: the registered task must stay, so removal goes by
    // identity.
    manager.unregister(recordingTask(1));
    manager.start();
    vi.advanceTimersByTime(2000);
    expect(task.runs).toEqual([1, 2]);
    manager.unregister(task);
    vi.advanceTimersByTime(2000);
    expect(task.runs).toEqual([1, 2]);
  });

  it('stops calling a task that unregisters itself while later tasks of the tick still run', () => {
    const manager = new TimerTaskManager();
    const order: string[] = [];
    const quitter: Task = {
      taskExcuteDuration: 1,
      run: () => {
        order.push('quitter');
        // The task list changes in the middle of a tick here; the task behind it must not be
        // skipped, so 'after' is still expected three times.
        manager.unregister(quitter);
      },
    };
    const after: Task = { taskExcuteDuration: 1, run: () => void order.push('after') };
    manager.regster(quitter);
    manager.regster(after);
    manager.start();
    vi.advanceTimersByTime(3000);
    expect(order).toEqual(['quitter', 'after', 'after', 'after']);
  });

  it('lets a task registered during a tick first run on the next tick', () => {
    const manager = new TimerTaskManager();
    const newcomer = recordingTask(1);
    // Registers the newcomer again on each tick, which must not add a second run.
    const starter: Task = { taskExcuteDuration: 1, run: () => manager.regster(newcomer) };
    manager.regster(starter);
    manager.start();
    vi.advanceTimersByTime(1000);
    expect(newcomer.runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(newcomer.runs).toHaveLength(1);
  });

  it('reads the period on every tick, so a store may change it while registered', () => {
    const manager = new TimerTaskManager();
    const task = recordingTask(10);
    manager.regster(task);
    manager.start();
    vi.advanceTimersByTime(3000); // tick 0 runs
    task.taskExcuteDuration = 1;
    vi.advanceTimersByTime(2000);
    task.taskExcuteDuration = 10;
    vi.advanceTimersByTime(10_000);
    // Count 0 runs at 1 s, the period of 1 adds counts 3 and 4 at 4 s and 5 s, and with 10
    // restored the next multiple is count 10, at 11 s.
    expect(task.runs).toEqual([1, 4, 5, 11]);
  });

  it('does not speed up when started twice', () => {
    const manager = new TimerTaskManager();
    const task = recordingTask(1);
    manager.regster(task);
    manager.start();
    // A second timer alongside the first would record extra runs within the same three seconds.
    manager.start();
    vi.advanceTimersByTime(3000);
    expect(task.runs).toEqual([1, 2, 3]);
  });

  it('keeps ticking past tasks that fail, synchronously or not, and does not await runs', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = new TimerTaskManager();
    manager.regster({
      taskExcuteDuration: 1,
      run: () => {
        throw new Error('sync');
      },
    });
    manager.regster({ taskExcuteDuration: 1, run: () => Promise.reject(new Error('async')) });
    // Never settles, so a ticker that awaited its tasks would get stuck here.
    manager.regster({ taskExcuteDuration: 1, run: () => new Promise<void>(() => {}) });
    const survivor = recordingTask(1);
    manager.regster(survivor);
    manager.start();
    // The async form lets promise callbacks run between timers, so the rejection is handled and
    // logged before the checks.
    await vi.advanceTimersByTimeAsync(3000);
    expect(survivor.runs).toEqual([1, 2, 3]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Error: async'));
  });
});
