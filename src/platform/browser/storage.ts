import type { KeyValueStorage } from '../storage';

/**
 * localStorage, falling back to memory where the browser refuses it (private mode, cookies off),
 * so that a refused write never breaks a handler.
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
      try {
        const area = store();
        if (area) return area.getItem(key);
      } catch {}
      return memory.get(key) ?? null;
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        store()?.setItem(key, value);
      } catch {}
    },
  };
}
