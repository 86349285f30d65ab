import { browserShell } from '../browser/shell';
import type { Shell } from '../shell';
import type { CordovaWindow } from './globals';

/**
 * The Cordova shell: document events `deviceready` and `resume`, cordova-plugin-device, -statusbar and
 * -network-information.
 */
export function cordovaShell(win: CordovaWindow): Shell {
  const web = browserShell(win);
  return {
    ...web,
    hasDeviceReady: true,
    platformId: () => win.device?.platform ?? win.cordova?.platformId ?? '',
    // The web view's own flag can say online with no network; the plugin asks the device.
    isOnline: () => {
      const type = win.navigator.connection?.type;
      const none = win.Connection?.NONE;
      return type === undefined || none === undefined ? web.isOnline() : type !== none;
    },
    // Cordova replays deviceready to listeners added after it fired.
    onDeviceReady: (listener) => win.document.addEventListener('deviceready', () => listener(), false),
    onResume: (listener) => win.document.addEventListener('resume', () => listener(), false),
    setStatusBarOverlay: async (overlays) => {
      win.StatusBar?.overlaysWebView(overlays);
    },
  };
}
