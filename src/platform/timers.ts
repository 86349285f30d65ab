/** One-shot timers. */
export interface Timers {
  /** Runs the task once, after the given number of milliseconds. */
  setTimeout(task: () => void, ms: number): void;
  /** The time of day as the device's clock has it, in milliseconds since 1970 (UTC). */
  currentTime(): number;
}
