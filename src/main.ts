import './app/styles';
import { startApp } from './app/start';
import { browserWindow } from './platform/browser/browserWindow';
import { fetchHttp } from './platform/browser/http';
import { noInAppBrowser } from './platform/browser/inAppBrowser';
import { consoleLog, silentLog } from './platform/browser/log';
import { webShare } from './platform/browser/share';
import { browserShell } from './platform/browser/shell';
import { browserStorage } from './platform/browser/storage';
import { browserTimers } from './platform/browser/timers';
import { isCordova } from './platform/cordova/globals';
import { cordovaHttp } from './platform/cordova/http';
import { cordovaInAppBrowser } from './platform/cordova/inAppBrowser';
import { cordovaShare } from './platform/cordova/share';
import { cordovaShell } from './platform/cordova/shell';
import type { Ports } from './platform/ports';
import { settings } from './settings/settings';

// The composition root: the only place that picks adapters.
const inShell = isCordova(window);
const ports: Ports = {
  shell: inShell ? cordovaShell(window) : browserShell(window),
  storage: browserStorage(window),
  timers: browserTimers(window),
  log: import.meta.env.PROD ? silentLog : consoleLog(console),
  inAppBrowser: inShell ? cordovaInAppBrowser(window) : noInAppBrowser,
  browserWindow: browserWindow(window),
  share: inShell ? cordovaShare(window) : webShare(window),
  http: inShell ? cordovaHttp(window) : fetchHttp(window),
};

const root = document.getElementById('app');
if (root) startApp(root, ports, settings);
