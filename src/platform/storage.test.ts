import { describe, expect, it } from 'vitest';
import { browserStorage } from './browser/storage';
import { CallLog } from './fake/callLog';
import { fakeStorage } from './fake/storage';
import type { KeyValueStorage } from './storage';

/** A stand-in for the browser's localStorage; `refuse` makes it throw as private mode or a full quota do. */
function localStorageStub(refuse: 'nothing' | 'access' | 'writes'): Window {
  const values = new Map<string, string>();
  const area = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse === 'writes') throw new DOMException('Quota exceeded', 'QuotaExceededError');
      values.set(key, value);
    },
  };
  return {
    get localStorage() {
      if (refuse === 'access') throw new DOMException('Access denied', 'SecurityError');
      return area;
    },
  } as unknown as Window;
}

const ADAPTERS: [string, () => KeyValueStorage][] = [
  ['localStorage', () => browserStorage(localStorageStub('nothing'))],
  ['a browser that refuses localStorage', () => browserStorage(localStorageStub('access'))],
  ['a browser whose storage is full', () => browserStorage(localStorageStub('writes'))],
  ['the fake', () => fakeStorage(new CallLog())],
];

describe.each(ADAPTERS)('stored values in %s', (_, make) => {
  it('reads a key never written as absent', () => {
    expect(make().getItem('OpensCount')).toBeNull();
  });

  it('reads back what was written last, and never throws', () => {
    const storage = make();
    expect(() => storage.setItem('OpensCount', '4')).not.toThrow();
    storage.setItem('OpensCount', '5');
    expect(storage.getItem('OpensCount')).toBe('5');
  });
});

it('keeps values in localStorage itself where it works, so that they outlive the app', () => {
  const win = localStorageStub('nothing');
  browserStorage(win).setItem('LastMenuItem', ' Tilvane');
  expect(browserStorage(win).getItem('LastMenuItem')).toBe(' Tilvane');
});
