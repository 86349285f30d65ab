import type { DebugConsole } from '../log';
import { attemptStorage, type KeyValueStorage } from '../storage';
import type { CallLog } from './callLog';

/**
 * Storage in memory, or on a backing store (the simulator keeps it in localStorage across reloads).
 * A backing store that refuses an access is treated as the browser's is: a read finds nothing, a
 * write is dropped, and the console says so.
 */
export function fakeStorage(
  log: CallLog,
  backing: KeyValueStorage = memoryStorage(),
  debug?: DebugConsole,
): KeyValueStorage {
  return {
    getItem: (key) => attemptStorage(debug, 'read', key, () => backing.getItem(key), null),
    setItem: (key, value) => {
      log.record('storage.setItem', key, value);
      return attemptStorage(debug, 'write', key, () => backing.setItem(key, value), false);
    },
  };
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
      return true;
    },
  };
}

/** A store that throws on every access, as a browser's private mode or a full quota does. */
export function refusingStorage(): KeyValueStorage {
  const refuse = (): never => {
    throw new DOMException('The storage refuses every access', 'SecurityError');
  };
  return { getItem: refuse, setItem: refuse };
}
