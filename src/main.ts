import './styles';
import { browserWindow, noInAppBrowser, webShare } from './platform/browser/links';
import { consoleLog, silentLog } from './platform/browser/log';
import { browserShell } from './platform/browser/shell';
import { browserStorage } from './platform/browser/storage';
import { browserTimers } from './platform/browser/timers';
import { isCordova } from './platform/cordova/globals';
import { cordovaInAppBrowser, cordovaShare } from './platform/cordova/links';
import { cordovaShell } from './platform/cordova/shell';
import type { Ports } from './platform/ports';
import { settings } from './settings/settings';
import { startApp } from './shell/startup';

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
};

const root = document.getElementById('app');
if (root) startApp(root, ports, settings);
