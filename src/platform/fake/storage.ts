import type { KeyValueStorage } from '../storage';
import type { CallLog } from './callLog';

/** Storage in memory, or on a backing store (the simulator keeps it in localStorage across reloads). */
export function fakeStorage(log: CallLog, backing: KeyValueStorage = memoryStorage()): KeyValueStorage {
  return {
    getItem: (key) => backing.getItem(key),
    setItem: (key, value) => {
      log.record('storage.setItem', key, value);
      backing.setItem(key, value);
    },
  };
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}
