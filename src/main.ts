import './ui/framework.css';
import './shell/home.css';
import './calculator/calculator.css';
import { consoleLog, silentLog } from './platform/browser/log';
import { browserShell } from './platform/browser/shell';
import { browserStorage } from './platform/browser/storage';
import { browserTimers } from './platform/browser/timers';
import { isCordova } from './platform/cordova/globals';
import { cordovaShell } from './platform/cordova/shell';
import type { Ports } from './platform/ports';
import { settings } from './settings/settings';
import { startApp } from './shell/startup';

// The composition root: the only place that picks adapters.
const ports: Ports = {
  shell: isCordova(window) ? cordovaShell(window) : browserShell(window),
  storage: browserStorage(window),
  timers: browserTimers(window),
  log: import.meta.env.PROD ? silentLog : consoleLog(console),
};

const root = document.getElementById('app');
if (root) startApp(root, ports, settings);
