import { describe, expect, it } from 'vitest';
import { browserWindow } from './browser/browserWindow';
import type { BrowserWindow } from './browserWindow';
import { fakeBrowserWindow } from './fake/browserWindow';
import { CallLog } from './fake/callLog';

/** A window opened: its address, its target, and whether the page could reach back into the app. */
interface Opened {
  url: string;
  target: string;
  canReachApp: boolean;
}

const ADAPTERS: [string, () => { port: BrowserWindow; opened(): Opened[] }][] = [
  [
    'the browser',
    () => {
      const seen: Opened[] = [];
      const open = (url: string, target: string, features?: string) =>
        void seen.push({ url, target, canReachApp: !(features ?? '').split(',').includes('noopener') });
      return { port: browserWindow({ open } as unknown as Window), opened: () => seen };
    },
  ],
  [
    'the fake',
    () => {
      const log = new CallLog();
      const opened = () =>
        log.argsOf('window.open').map(([url, target]) => ({
          url: String(url),
          target: target === undefined ? '_blank' : String(target),
          canReachApp: false,
        }));
      return { port: fakeBrowserWindow(log), opened };
    },
  ],
];

describe.each(ADAPTERS)('a plain window through %s', (_, make) => {
  it.each<[string, string | undefined, string]>([
    ['without a target', undefined, '_blank'],
    ['in a new-window target', '_blank', '_blank'],
    ['in the system target that the More list passes', '_system', '_system'],
  ])('opens the address %s, in a window that cannot reach back into the app', (__, target, want) => {
    const { port, opened } = make();
    port.open('https://x.example/apps/', target);
    expect(opened()).toEqual([{ url: 'https://x.example/apps/', target: want, canReachApp: false }]);
  });
});
