import type { InAppBrowser } from '../inAppBrowser';
import type { ShareSheet } from '../share';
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

/** cordova-plugin-x-socialsharing: `share(message)` and `shareWithOptions({ message, subject, url })`. */
export function cordovaShare(win: CordovaWindow): ShareSheet {
  const plugin = () => {
    const sharing = win.plugins?.socialsharing;
    if (!sharing) throw new Error('cordova-plugin-x-socialsharing is not installed');
    return sharing;
  };
  return {
    shareText: async (text) => plugin().share(text),
    shareRecord: (record) =>
      new Promise((done, fail) =>
        plugin().shareWithOptions(
          { message: record.text, subject: record.title, url: record.url },
          () => done(),
          (error: unknown) => fail(new Error(String(error))),
        ),
      ),
  };
}
