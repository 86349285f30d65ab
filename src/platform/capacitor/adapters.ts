import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { StatusBar } from '@capacitor/status-bar';
import { AdMob } from './admob';
import { capacitorAds } from './ads';
import { capacitorConsent } from './consent';
import { capacitorHttp } from './http';
import { capacitorInAppBrowser } from './inAppBrowser';
import { capacitorStoreReview } from './review';
import { capacitorShare } from './share';
import { capacitorShell } from './shell';

/**
 * The Capacitor adapter of each port it serves. The plugins of start-up (the shell's, the ads') come
 * with this module; the share sheet, the browsers and the store review are fetched on first use.
 */
export function capacitorAdapters(win: Window) {
  return {
    shell: capacitorShell(win, Capacitor, { app: App, statusBar: StatusBar, network: Network }),
    inAppBrowser: capacitorInAppBrowser(
      () => import('@capacitor/browser'),
      () => import('@capacitor/app-launcher'),
    ),
    share: capacitorShare(() => import('@capacitor/share')),
    review: capacitorStoreReview(() => import('@capacitor-community/in-app-review')),
    consent: capacitorConsent(AdMob),
    ads: capacitorAds(AdMob),
    http: capacitorHttp(win),
  };
}
