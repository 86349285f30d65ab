import { type DebugConsole, errorMessage } from './log';

/** Local key-value storage that outlives the app. */
export interface KeyValueStorage {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): string | null;
  /** Stores the text under the key, replacing what was there; false when the store refused to keep it. */
  setItem(key: string, value: string): boolean;
}

/**
 * Runs one access to a store that may refuse it (private mode, a full quota): a refusal is written
 * to the debug console and gives the fallback, so that no caller ever sees it thrown.
 */
export function attemptStorage<T>(
  log: DebugConsole | undefined,
  access: 'read' | 'write',
  key: string,
  work: () => T,
  fallback: T,
): T {
  try {
    return work();
  } catch (error) {
    log?.log(`Storage ${access} of "${key}" failed: ${errorMessage(error)}`);
    return fallback;
  }
}
