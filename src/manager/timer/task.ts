/** A unit of work run by the one-second ticker. */
export interface Task {
  /** The period in ticks: 1 or less runs on every tick, n runs on the ticks whose count is a multiple of n. */
  taskExcuteDuration: number;
  /** Called on the tick and not awaited. */
  run(): void | Promise<void>;
}
