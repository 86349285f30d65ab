import type { KeyValueStorage } from '../storage';

/**
 * localStorage, with every value written in this run also kept in memory: where the browser refuses
 * localStorage (private mode, cookies off) or a write (a full quota), the app still reads back what
 * it wrote last, instead of a stale value or a thrown error.
 */
export function browserStorage(win: Window): KeyValueStorage {
  const memory = new Map<string, string>();
  // Opened on first use: the first touch of localStorage is slow, and start-up does not need it.
  let local: Storage | null | undefined;
  const store = (): Storage | null => {
    if (local === undefined) {
      try {
        local = win.localStorage;
      } catch {
        local = null;
      }
    }
    return local;
  };
  return {
    getItem(key) {
      const written = memory.get(key);
      if (written !== undefined) return written;
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        store()?.setItem(key, value);
      } catch {}
    },
  };
}
