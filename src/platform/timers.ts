/** One-shot timers. */
export interface Timers {
  /** Runs the task once, after the given number of milliseconds. */
  setTimeout(task: () => void, ms: number): void;
}
