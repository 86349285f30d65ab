/** The debug console for diagnostic lines; silent in the release build. */
export interface DebugConsole {
  /** Writes one diagnostic line. */
  log(line: string): void;
}
