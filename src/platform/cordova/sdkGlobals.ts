import type { CordovaWindow } from './globals';

/** cordova-plugin-app-review: `cordova.plugins.AppReview`. */
export interface AppReviewPlugin {
  requestReview(): Promise<void>;
}

/**
 * cordova-plugin-consent 2.2.0: the `consent` global, as far as the app uses it. Its shipped
 * typings leave some of this out, so the app declares what it relies on.
 */
export interface ConsentPlugin {
  ConsentStatus: { Required: number; NotRequired: number; Obtained: number };
  FormStatus: { Available: number };
  trackingAuthorizationStatus(): Promise<number>;
  requestTrackingAuthorization(): Promise<number>;
  getConsentStatus(): Promise<number>;
  requestInfoUpdate(options?: object): Promise<void>;
  getFormStatus(): Promise<number>;
  loadForm(): Promise<{ show(): Promise<unknown> }>;
}

/** One ad object of admob-plus-cordova. */
export interface AdMobAd {
  load(): Promise<unknown>;
  /** The app-open ad's answer tells whether it was shown. */
  show(): Promise<unknown>;
}

export type AdMobAdConstructor = new (options: {
  adUnitId: string;
  /** admob-plus asks for non-personalised ads with "1". */
  npa?: '1';
  position?: string;
}) => AdMobAd;

/** admob-plus-cordova 1.28.0: the `admob` global. */
export interface AdMobPlugin {
  start(): Promise<unknown>;
  AppOpenAd: AdMobAdConstructor;
  BannerAd: AdMobAdConstructor;
  InterstitialAd: AdMobAdConstructor;
}

/** The shell's window with the globals of the review, consent and ads plugins. */
export type SdkWindow = CordovaWindow & {
  cordova?: { plugins?: { AppReview?: AppReviewPlugin } };
  consent?: ConsentPlugin;
  admob?: AdMobPlugin;
};
