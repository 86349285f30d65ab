import { describe, expect, it } from 'vitest';
import { noInAppBrowser } from './browser/inAppBrowser';
import type { CordovaWindow } from './cordova/globals';
import { cordovaInAppBrowser } from './cordova/inAppBrowser';
import { CallLog } from './fake/callLog';
import { FakeInAppBrowser } from './fake/inAppBrowser';
import type { InAppBrowser } from './inAppBrowser';

interface Harness {
  port: InAppBrowser;
  opened(): unknown[][];
}

/** Each adapter with the in-app browser present (where it can be) or absent. */
const ADAPTERS: [string, (present: boolean) => Harness | undefined][] = [
  ['the desktop browser', (present) => (present ? undefined : { port: noInAppBrowser, opened: () => [] })],
  [
    'cordova-plugin-inappbrowser',
    (present) => {
      const seen: unknown[][] = [];
      const InAppBrowser = { open: (...args: unknown[]) => void seen.push(args) };
      const win = { cordova: present ? { InAppBrowser } : {} } as unknown as CordovaWindow;
      return { port: cordovaInAppBrowser(win), opened: () => seen };
    },
  ],
  [
    'the fake',
    (present) => {
      const log = new CallLog();
      const port = new FakeInAppBrowser(log);
      port.fails = !present;
      return { port, opened: () => log.argsOf('inAppBrowser.open') };
    },
  ],
];

describe.each(ADAPTERS)('the in-app browser through %s', (_, make) => {
  const present = make(true);
  it.skipIf(!present).each<[string, [string, string, string?]]>([
    ['with a target', ['https://x.example/', '_system']],
    ['with a target and options', ['https://x.example/', '_blank', 'location=yes']],
  ])('hands the address over %s, exactly as given', async (__, args) => {
    const harness = make(true);
    if (!harness) return;
    await harness.port.open(...args);
    expect(harness.opened()).toEqual([args]);
  });

  it('rejects where there is no in-app browser, so that callers can fall back', async () => {
    const harness = make(false);
    await expect(harness?.port.open('https://x.example/', '_blank')).rejects.toThrow();
  });
});
