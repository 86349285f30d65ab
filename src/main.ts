import './app/styles';
import { startApp } from './app/start';
import { noAdsSdk } from './platform/browser/ads';
import { browserWindow } from './platform/browser/browserWindow';
import { noConsentSdk } from './platform/browser/consent';
import { fetchHttp } from './platform/browser/http';
import { noInAppBrowser } from './platform/browser/inAppBrowser';
import { consoleLog, silentLog } from './platform/browser/log';
import { noStoreReview } from './platform/browser/review';
import { webShare } from './platform/browser/share';
import { browserShell } from './platform/browser/shell';
import { browserStorage } from './platform/browser/storage';
import { browserTimers } from './platform/browser/timers';
import type { capacitorAdapters } from './platform/capacitor/adapters';
import { loadCapacitorFamily } from './platform/capacitor/family';
import { isNativeShell } from './platform/capacitor/native';
import type { Ports } from './platform/ports';
import { settings } from './settings/settings';

// The composition root: the only place that picks adapters. The Capacitor family (with Capacitor's
// core and the start-up plugins) is used only inside the phone shell: a desktop start fetches none of
// it, and the phone build carries it in its entry chunk.
function start(phone?: ReturnType<typeof capacitorAdapters>): void {
  const debugConsole = import.meta.env.PROD ? silentLog : consoleLog(console);
  const ports: Ports = {
    shell: phone?.shell ?? browserShell(window),
    storage: browserStorage(window, debugConsole),
    timers: browserTimers(window),
    log: debugConsole,
    inAppBrowser: phone?.inAppBrowser ?? noInAppBrowser,
    browserWindow: browserWindow(window),
    share: phone?.share ?? webShare(window),
    review: phone?.review ?? noStoreReview,
    consent: phone?.consent ?? noConsentSdk,
    ads: phone?.ads ?? noAdsSdk,
    http: phone?.http ?? fetchHttp(window),
  };
  const root = document.getElementById('app');
  if (root) startApp(root, ports, settings);
}

if (isNativeShell(window)) {
  loadCapacitorFamily().then((capacitorAdapters) => start(capacitorAdapters(window)));
} else {
  start();
}
