import { browserShell } from '../browser/shell';
import type { Shell } from '../shell';
import type { CordovaWindow } from './globals';

/** The Cordova shell: document events `deviceready` and `resume`, cordova-plugin-device and -statusbar. */
export function cordovaShell(win: CordovaWindow): Shell {
  const web = browserShell(win);
  return {
    ...web,
    hasDeviceReady: true,
    platformId: () => win.device?.platform ?? win.cordova?.platformId ?? '',
    // Cordova replays deviceready to listeners added after it fired.
    onDeviceReady: (listener) => win.document.addEventListener('deviceready', () => listener(), false),
    onResume: (listener) => win.document.addEventListener('resume', () => listener(), false),
    setStatusBarOverlay: async (overlays) => {
      win.StatusBar?.overlaysWebView(overlays);
    },
  };
}
