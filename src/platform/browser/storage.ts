import type { DebugConsole } from '../log';
import { attemptStorage, type KeyValueStorage } from '../storage';

/**
 * localStorage, with every value written in this run also kept in memory: where the browser refuses
 * localStorage (private mode, cookies off) or a write (a full quota), the app still reads back what
 * it wrote last, instead of a stale value or a thrown error. Each refusal is written to the console.
 */
export function browserStorage(win: Window, log?: DebugConsole): KeyValueStorage {
  const memory = new Map<string, string>();
  // Opened on first use: the first touch of localStorage is slow, and start-up does not need it.
  let local: Storage | undefined;
  const store = (): Storage => {
    local ??= win.localStorage;
    return local;
  };
  return {
    getItem(key) {
      const written = memory.get(key);
      if (written !== undefined) return written;
      return attemptStorage(log, 'read', key, () => store().getItem(key), null);
    },
    setItem(key, value) {
      memory.set(key, value);
      const write = () => {
        store().setItem(key, value);
        return true;
      };
      // Kept in memory for this run either way; false says it will not outlast it.
      return attemptStorage(log, 'write', key, write, false);
    },
  };
}
