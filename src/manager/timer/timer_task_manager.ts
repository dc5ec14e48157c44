import { LoggerAgent } from '../../utils/logger_agent';
import type { Task } from './task';

/**
 * The one-second ticker behind every countdown and poll. The tick count is shared by all tasks, so a task
 * of period n runs on the manager's ticks 0, n, 2n… whatever the moment it registered.
 */
export class TimerTaskManager {
  private static shared: TimerTaskManager | undefined;

  /** The process-wide ticker, created on first use. */
  static instance(): TimerTaskManager {
    TimerTaskManager.shared ??= new TimerTaskManager();
    return TimerTaskManager.shared;
  }

  readonly period = 1000;
  private readonly tasks: Task[] = [];
  private tickCount = 0;
  private started = false;

  /** Whether the periodic timer runs. */
  get isStarted(): boolean {
    return this.started;
  }

  regster(task: Task): void {
    if (!this.tasks.includes(task)) this.tasks.push(task);
  }

  unregister(task: Task): void {
    const index = this.tasks.indexOf(task);
    if (index >= 0) this.tasks.splice(index, 1);
  }

  /**
   * Starts the periodic timer; it lives as long as the process. Start-up may run more than once (the guide
   * page runs it again), and a second timer would make every countdown run at double speed.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    setInterval(() => this.tick(), this.period);
  }

  private tick(): void {
    // Registrations made by a run take effect on the next tick.
    const snapshot = [...this.tasks];
    for (const task of snapshot) {
      const d = task.taskExcuteDuration;
      if (d <= 1 || this.tickCount % d === 0) this.runTask(task);
    }
    this.tickCount += 1;
  }

  // One failing task must not keep the others of the tick from running.
  private runTask(task: Task): void {
    try {
      const result = task.run();
      if (result instanceof Promise) result.catch((error: unknown) => LoggerAgent.e('timer task failed', error));
    } catch (error) {
      LoggerAgent.e('timer task failed', error);
    }
  }
}
