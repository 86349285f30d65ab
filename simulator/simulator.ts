import '../src/app/styles';
import './simulator.css';
import { startApp } from '../src/app/start';
import { fetchHttp } from '../src/platform/browser/http';
import { browserShell } from '../src/platform/browser/shell';
import { browserStorage } from '../src/platform/browser/storage';
import { browserTimers } from '../src/platform/browser/timers';
import { CallLog, type PlatformCall } from '../src/platform/fake/callLog';
import { recordedHttp } from '../src/platform/fake/http';
import { fakePorts } from '../src/platform/fake/ports';
import { recordedTimers } from '../src/platform/fake/timers';
import { settings } from '../src/settings/settings';
import { chooseByUserAgent } from '../src/shell/userAgent';
import { feedPanel } from './feed';
import { createPanel } from './panel';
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
  /** Sets whether the device is online; the news feed reads it at the next device ready. */
  setOnline(online: boolean): void;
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

const fakes = fakePorts(log, {
  userAgent: uaText.value,
  hasDeviceReady: true,
  // Kept in localStorage, so that a reload restarts the app on the same storage.
  storage: browserStorage(window),
  timers: recordedTimers(log, browserTimers(window)),
  // A real request to the conversion service, so that a test can answer it by routing.
  http: recordedHttp(log, fetchHttp(window)),
});
const { shell, inAppBrowser } = fakes;
const web = browserShell(window);
web.onResize(() => shell.resize());

const panel = createPanel(document, byId('simCallsHeading'));
const links = panel.section('Links');
const failBox = panel.checkbox(links, 'simInAppBrowserFails', 'In-app browser fails', (fails) =>
  window.simulator.inAppBrowserFails(fails),
);
const feed = feedPanel(panel, shell);

const { ctx } = startApp(byId('app'), fakes.ports, settings);
web.onWindowLoaded(() => shell.windowLoaded());

let ready = false;
window.simulator = {
  deviceReady(userAgent) {
    if (ready) return; // the shell raises it once per launch
    ready = true;
    if (userAgent !== undefined) uaText.value = userAgent;
    // The shell's own identifier, as cordova-plugin-device reports it on such a device.
    shell.shellPlatformId = chooseByUserAgent(
      uaText.value,
      [
        [['android'], 'Android'],
        [['apple'], 'iOS'],
      ],
      '',
    );
    shell.deviceReady(uaText.value);
  },
  resume: () => shell.resume(),
  dismissAd: () => {},
  inAppBrowserFails: (fails) => {
    inAppBrowser.fails = fails;
    failBox.checked = fails;
  },
  setOnline: (online) => feed.setOnline(online),
  calls: log.calls,
  state: () => ({ Platform: ctx.state.Platform, myAppTitle: ctx.state.myAppTitle }),
};

byId('simDeviceReady').addEventListener('click', () => window.simulator.deviceReady());
byId('simResume').addEventListener('click', () => window.simulator.resume());
byId('simDismissAd').addEventListener('click', () => window.simulator.dismissAd());
