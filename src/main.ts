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
import { cordovaAds } from './platform/cordova/ads';
import { cordovaConsent } from './platform/cordova/consent';
import { isCordova } from './platform/cordova/globals';
import { cordovaHttp } from './platform/cordova/http';
import { cordovaInAppBrowser } from './platform/cordova/inAppBrowser';
import { cordovaStoreReview } from './platform/cordova/review';
import { cordovaShare } from './platform/cordova/share';
import { cordovaShell } from './platform/cordova/shell';
import type { Ports } from './platform/ports';
import { settings } from './settings/settings';

// The composition root: the only place that picks adapters.
const inShell = isCordova(window);
const debugConsole = import.meta.env.PROD ? silentLog : consoleLog(console);
const ports: Ports = {
  shell: inShell ? cordovaShell(window) : browserShell(window),
  storage: browserStorage(window, debugConsole),
  timers: browserTimers(window),
  log: debugConsole,
  inAppBrowser: inShell ? cordovaInAppBrowser(window) : noInAppBrowser,
  browserWindow: browserWindow(window),
  share: inShell ? cordovaShare(window) : webShare(window),
  review: inShell ? cordovaStoreReview(window) : noStoreReview,
  consent: inShell ? cordovaConsent(window) : noConsentSdk,
  ads: inShell ? cordovaAds(window) : noAdsSdk,
  http: inShell ? cordovaHttp(window) : fetchHttp(window),
};

const root = document.getElementById('app');
if (root) startApp(root, ports, settings);
