import type { InAppBrowser } from '../inAppBrowser';
import type { CordovaWindow } from './globals';

/** cordova-plugin-inappbrowser: `cordova.InAppBrowser.open(url, target, options)`. */
export function cordovaInAppBrowser(win: CordovaWindow): InAppBrowser {
  return {
    open: async (url, target, options) => {
      const plugin = win.cordova?.InAppBrowser;
      if (!plugin) throw new Error('cordova-plugin-inappbrowser is not installed');
      if (options === undefined) plugin.open(url, target);
      else plugin.open(url, target, options);
    },
  };
}
