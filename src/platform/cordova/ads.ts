import type { AdObjects, AdOptions, AdsSdk } from '../ads';
import { noAdsSdk } from '../browser/ads';
import type { SdkWindow } from './sdkGlobals';

const CONSTRUCTORS = { appOpen: 'AppOpenAd', banner: 'BannerAd', interstitial: 'InterstitialAd' } as const;

/** admob-plus-cordova 1.28.0: the `admob` global, its three ad classes and the `admob.ad.dismiss` event. */
export function cordovaAds(win: SdkWindow): AdsSdk {
  return {
    start: async () => {
      if (!win.admob) throw new Error('admob-plus-cordova is not installed');
      await win.admob.start();
    },
    create: <K extends keyof AdObjects>(kind: K, options: AdOptions) => {
      // Without the plugin the ad objects fail on use, as they do outside the shell.
      if (!win.admob) return noAdsSdk.create(kind, options);
      const { npa, ...rest } = options;
      const ad = new win.admob[CONSTRUCTORS[kind]](npa ? { ...rest, npa: '1' } : rest);
      const load = async () => {
        await ad.load();
      };
      // The app-open ad's answer says whether it was shown; "false or empty" means it was not.
      const objects: AdObjects = {
        appOpen: { load, show: async () => Boolean(await ad.show()) },
        banner: { load, show: async () => void (await ad.show()) },
        interstitial: { load, show: async () => void (await ad.show()) },
      };
      return objects[kind];
    },
    onDismiss: (listener) => win.document.addEventListener('admob.ad.dismiss', () => listener(), false),
  };
}
