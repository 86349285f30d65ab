import type { HttpClient } from '../http';
import type { Ports } from '../ports';
import type { KeyValueStorage } from '../storage';
import type { Timers } from '../timers';
import { FakeAds } from './ads';
import { fakeBrowserWindow } from './browserWindow';
import type { CallLog } from './callLog';
import { fakeConsent } from './consent';
import { FakeHttp } from './http';
import { FakeInAppBrowser } from './inAppBrowser';
import { fakeLog } from './log';
import { fakeStoreReview } from './review';
import { type SdkScript, sdkScript } from './sdkScript';
import { fakeShare, type ShareScript } from './share';
import { FakeShell, type FakeShellOptions } from './shell';
import { fakeStorage, memoryStorage } from './storage';
import { FakeClock } from './timers';

export interface FakePortsOptions extends FakeShellOptions {
  /** Where stored values live; memory unless given (the simulator keeps them in localStorage). */
  storage?: KeyValueStorage;
  /** The timers the app gets; the fake clock unless given (the simulator uses real, recorded ones). */
  timers?: Timers;
  /** What the review, consent and ads SDKs answer; every step answers normally unless given. */
  sdk?: SdkScript;
  /** The HTTP client the app gets; the scripted fake unless given (the simulator's is real, recorded). */
  http?: HttpClient;
}

/**
 * The whole platform as fakes that record every call in one log: the one place that builds them,
 * for the test fixture and the simulator alike. The handles let their driver raise events and script answers.
 */
export function fakePorts(calls: CallLog, options: FakePortsOptions = {}) {
  const shell = new FakeShell(calls, options);
  const clock = new FakeClock(calls);
  const log = fakeLog(calls);
  const inAppBrowser = new FakeInAppBrowser(calls);
  const sdk = options.sdk ?? sdkScript();
  const ads = new FakeAds(calls, sdk);
  const http = new FakeHttp(calls);
  const share: ShareScript = { sheet: true, clipboard: 'writes' };
  const ports: Ports = {
    shell,
    storage: fakeStorage(calls, options.storage ?? memoryStorage(), log),
    timers: options.timers ?? clock,
    log,
    inAppBrowser,
    browserWindow: fakeBrowserWindow(calls),
    share: fakeShare(calls, share),
    review: fakeStoreReview(calls, sdk),
    consent: fakeConsent(calls, sdk),
    ads,
    http: options.http ?? http,
  };
  return { ports, shell, clock, log, inAppBrowser, sdk, ads, http, share };
}

export type FakePorts = ReturnType<typeof fakePorts>;
