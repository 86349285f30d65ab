/** What a diagnostic line says of a failure: an error's message, or whatever else was thrown, as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The debug console for diagnostic lines; silent in the release build. */
export interface DebugConsole {
  /** Writes one diagnostic line. */
  log(line: string): void;
}
