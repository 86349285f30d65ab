import type { KeyValueStorage } from '../storage';

/**
 * localStorage, falling back to memory where the browser refuses it (private mode, cookies off),
 * so that a refused write never breaks a handler.
 */
export function browserStorage(win: Window): KeyValueStorage {
  const memory = new Map<string, string>();
  let local: Storage | null = null;
  try {
    local = win.localStorage;
  } catch {
    local = null;
  }
  return {
    getItem(key) {
      try {
        if (local) return local.getItem(key);
      } catch {}
      return memory.get(key) ?? null;
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        local?.setItem(key, value);
      } catch {}
    },
  };
}
