import { describe, expect, it } from 'vitest';
import { browserShell } from './browser/shell';
import type { CordovaWindow } from './cordova/globals';
import { cordovaShell } from './cordova/shell';
import { CallLog } from './fake/callLog';
import { FakeShell } from './fake/shell';
import type { Shell } from './shell';

interface Platform {
  userAgent: string;
  online: boolean;
  platformId: string;
  loaded: boolean;
  /** The connection type cordova-plugin-network-information reports; absent without the plugin. */
  connection?: string;
}

interface Harness {
  shell: Shell;
  /** Raises what the platform raises: the window's load, device ready, resume, a turn of the device. */
  raise(event: 'load' | 'deviceready' | 'resume' | 'orientationchange'): void;
  /** The status-bar settings the platform received. */
  statusBar(): boolean[];
  /** Changes the user-agent text the platform reports from now on. */
  setUserAgent(text: string): void;
}

/** A stand-in window: a real document for events, and the globals the plugins document. */
function stubWindow(p: Platform) {
  const doc = document.implementation.createHTMLDocument('app');
  Object.defineProperty(doc, 'readyState', { get: () => (p.loaded ? 'complete' : 'loading') });
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const statusBar: boolean[] = [];
  Object.assign(win, {
    document: doc,
    navigator: {
      get userAgent() {
        return p.userAgent;
      },
      onLine: p.online,
      cookieEnabled: true,
      connection: p.connection === undefined ? undefined : { type: p.connection },
    },
    Connection: p.connection === undefined ? undefined : { NONE: 'none', WIFI: 'wifi', CELL_4G: '4g' },
    scrollTo: () => {},
    device: { platform: p.platformId },
    StatusBar: { overlaysWebView: (overlays: boolean) => void statusBar.push(overlays) },
    cordova: {},
  });
  const raise = (event: string) => {
    if (event === 'load') p.loaded = true;
    (event === 'deviceready' || event === 'resume' ? doc : win).dispatchEvent(new Event(event));
  };
  return { win: win as unknown as CordovaWindow, raise, statusBar };
}

const ADAPTERS: [string, boolean, (p: Platform) => Harness][] = [
  [
    'the desktop browser',
    false,
    (p) => {
      const { win, raise } = stubWindow(p);
      return {
        shell: browserShell(win),
        raise,
        statusBar: () => [],
        setUserAgent: (t) => {
          p.userAgent = t;
        },
      };
    },
  ],
  [
    'the Cordova shell',
    true,
    (p) => {
      const { win, raise, statusBar } = stubWindow(p);
      return {
        shell: cordovaShell(win),
        raise,
        statusBar: () => statusBar,
        setUserAgent: (t) => {
          p.userAgent = t;
        },
      };
    },
  ],
  [
    'the fake',
    true,
    (p) => {
      const log = new CallLog();
      const shell = new FakeShell(log, {
        userAgent: p.userAgent,
        // The fake shell stands for a phone with the network plugin: its flag is the device's.
        online: p.connection === undefined ? p.online : p.connection !== 'none',
        platformId: p.platformId,
      });
      const raise = (event: string) => {
        if (event === 'load') shell.windowLoaded();
        if (event === 'deviceready') shell.deviceReady();
        if (event === 'resume') shell.resume();
        if (event === 'orientationchange') shell.orientationChange();
      };
      return {
        shell,
        raise,
        statusBar: () => log.argsOf('statusBar.overlaysWebView').map(([o]) => o === true),
        setUserAgent: (t) => {
          shell.ua = t;
        },
      };
    },
  ],
];

const phone = (): Platform => ({
  userAgent: 'Mozilla/5.0 (Linux; Android 14)',
  online: true,
  platformId: 'Android',
  loaded: false,
});

describe.each(ADAPTERS)('the shell port through %s', (_, inShell, make) => {
  it('reads the user-agent text at the moment of each call, and the online flag', () => {
    const h = make(phone());
    expect(h.shell.userAgent()).toBe('Mozilla/5.0 (Linux; Android 14)');
    h.setUserAgent('Mozilla/5.0 (iPad)');
    expect(h.shell.userAgent()).toBe('Mozilla/5.0 (iPad)');
    expect(make({ ...phone(), online: false }).shell.isOnline()).toBe(false);
  });

  it.each<[string, Partial<Platform>, boolean]>([
    ['a device without network, the web view agreeing', { online: false, connection: 'none' }, false],
    [
      'a device without network, the web view still claiming one',
      { online: true, connection: 'none' },
      !inShell,
    ],
    [
      'a device on a mobile network, the web view claiming none',
      { online: false, connection: '4g' },
      inShell,
    ],
  ])('tells the online flag of %s', (__, device, online) => {
    expect(make({ ...phone(), ...device }).shell.isOnline()).toBe(online);
  });

  it('calls a window-loaded listener once the window loads, and at once when it already has', () => {
    const h = make(phone());
    const heard: string[] = [];
    h.shell.onWindowLoaded(() => heard.push('early'));
    expect(heard).toEqual([]);
    h.raise('load');
    h.shell.onWindowLoaded(() => heard.push('late'));
    expect(heard).toEqual(['early', 'late']);
  });

  it(`${inShell ? 'raises' : 'never raises'} device ready and resume, to every listener in the order added`, () => {
    const h = make(phone());
    const heard: string[] = [];
    h.shell.onDeviceReady(() => heard.push('framework'));
    h.shell.onDeviceReady(() => heard.push('isReady'));
    h.shell.onResume(() => heard.push('resume'));
    h.raise('deviceready');
    h.raise('resume');
    h.raise('resume');
    expect(h.shell.hasDeviceReady).toBe(inShell);
    expect(heard).toEqual(inShell ? ['framework', 'isReady', 'resume', 'resume'] : []);
  });

  it('tells every turn of the device', () => {
    const h = make(phone());
    let turns = 0;
    h.shell.onOrientationChange(() => turns++);
    h.raise('orientationchange');
    expect(turns).toBe(1);
  });

  it(`${inShell ? 'reports' : 'has no'} platform identifier and ${inShell ? 'sets' : 'leaves'} the status bar`, async () => {
    const h = make(phone());
    await h.shell.setStatusBarOverlay(false);
    expect(h.shell.platformId()).toBe(inShell ? 'Android' : '');
    expect(h.statusBar()).toEqual(inShell ? [false] : []);
  });
});
