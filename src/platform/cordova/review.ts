import type { StoreReview } from '../review';
import type { SdkWindow } from './sdkGlobals';

/** cordova-plugin-app-review: `cordova.plugins.AppReview.requestReview()`. */
export function cordovaStoreReview(win: SdkWindow): StoreReview {
  return {
    launch: async () => {
      const plugin = win.cordova?.plugins?.AppReview;
      if (!plugin) throw new Error('cordova-plugin-app-review is not installed');
      await plugin.requestReview();
    },
  };
}
