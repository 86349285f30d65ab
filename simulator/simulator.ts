import '../src/styles';
import './simulator.css';
import { browserShell } from '../src/platform/browser/shell';
import { browserStorage } from '../src/platform/browser/storage';
import { browserTimers } from '../src/platform/browser/timers';
import { CallLog, type PlatformCall } from '../src/platform/fake/callLog';
import { FakeInAppBrowser, fakeBrowserWindow, fakeShare } from '../src/platform/fake/links';
import { fakeLog } from '../src/platform/fake/log';
import { FakeShell } from '../src/platform/fake/shell';
import { fakeStorage } from '../src/platform/fake/storage';
import { recordedTimers } from '../src/platform/fake/timers';
import type { Ports } from '../src/platform/ports';
import { settings } from '../src/settings/settings';
import { startApp } from '../src/shell/startup';
import { USER_AGENTS } from './userAgents';

/** What tests (and curious people) drive the simulated shell with. */
export interface SimulatorApi {
  /** Raises the shell's device-ready event, with this user-agent text if one is given. */
  deviceReady(userAgent?: string): void;
  /** Raises the shell's resume event. */
  resume(): void;
  /** Closes the ad on show; nothing to close until ads exist. */
  dismissAd(): void;
  /** Makes the in-app browser fail from now on (true) or work again (false). */
  inAppBrowserFails(fails: boolean): void;
  /** Every platform call so far, in order. */
  readonly calls: PlatformCall[];
  /** The app-wide values as the app holds them now. */
  state(): { Platform: string; myAppTitle: string };
}

declare global {
  interface Window {
    simulator: SimulatorApi;
  }
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const log = new CallLog();
const uaSelect = byId<HTMLSelectElement>('simUserAgent');
const uaText = byId<HTMLTextAreaElement>('simUserAgentText');
const callList = byId<HTMLOListElement>('simCalls');
const failBox = byId<HTMLInputElement>('simInAppBrowserFails');

for (const name of [...Object.keys(USER_AGENTS), 'Typed']) uaSelect.append(new Option(name, name));
uaSelect.value = 'Android';
uaText.value = USER_AGENTS.Android;
uaSelect.addEventListener('change', () => {
  const preset = USER_AGENTS[uaSelect.value as keyof typeof USER_AGENTS];
  if (preset) uaText.value = preset;
});
uaText.addEventListener('input', () => {
  uaSelect.value = 'Typed';
});

log.onCall = (call) => {
  const item = document.createElement('li');
  item.textContent = `${call.api}(${call.args.map((a) => JSON.stringify(a)).join(', ')})`;
  callList.append(item);
  item.scrollIntoView({ block: 'nearest' });
};

const shell = new FakeShell(log, { userAgent: uaText.value, hasDeviceReady: true, platformId: '' });
const web = browserShell(window);
web.onResize(() => shell.resize());

const inAppBrowser = new FakeInAppBrowser(log);
const ports: Ports = {
  shell,
  inAppBrowser,
  browserWindow: fakeBrowserWindow(log),
  share: fakeShare(log),
  // Kept in localStorage, so that a reload restarts the app on the same storage.
  storage: fakeStorage(log, browserStorage(window)),
  timers: recordedTimers(log, browserTimers(window)),
  log: fakeLog(log),
};

const app = startApp(byId('app'), ports, settings);
web.onWindowLoaded(() => shell.windowLoaded());

let ready = false;
window.simulator = {
  deviceReady(userAgent) {
    if (ready) return; // the shell raises it once per launch
    ready = true;
    if (userAgent !== undefined) uaText.value = userAgent;
    shell.shellPlatformId = uaText.value.includes('Android')
      ? 'Android'
      : uaText.value.includes('iP')
        ? 'iOS'
        : '';
    shell.deviceReady(uaText.value);
  },
  resume: () => shell.resume(),
  dismissAd: () => {},
  inAppBrowserFails: (fails) => {
    inAppBrowser.fails = fails;
    failBox.checked = fails;
  },
  calls: log.calls,
  state: () => ({ Platform: app.state.Platform, myAppTitle: app.state.myAppTitle }),
};

byId('simDeviceReady').addEventListener('click', () => window.simulator.deviceReady());
byId('simResume').addEventListener('click', () => window.simulator.resume());
byId('simDismissAd').addEventListener('click', () => window.simulator.dismissAd());
failBox.addEventListener('change', () => window.simulator.inAppBrowserFails(failBox.checked));
