import type { AdsSdk } from './ads';
import type { BrowserWindow } from './browserWindow';
import type { ConsentSdk } from './consent';
import type { HttpClient } from './http';
import type { InAppBrowser } from './inAppBrowser';
import type { DebugConsole } from './log';
import type { StoreReview } from './review';
import type { ShareSheet } from './share';
import type { Shell } from './shell';
import type { KeyValueStorage } from './storage';
import type { Timers } from './timers';

/** Everything of the platform that the app is handed at start-up. */
export interface Ports {
  shell: Shell;
  storage: KeyValueStorage;
  timers: Timers;
  log: DebugConsole;
  inAppBrowser: InAppBrowser;
  browserWindow: BrowserWindow;
  share: ShareSheet;
  review: StoreReview;
  consent: ConsentSdk;
  ads: AdsSdk;
  http: HttpClient;
}
