import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CapacitorGlobal } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

// The plugins' own values that stand-ins of the plugins answer with.
export { AdmobConsentStatus } from '@capacitor-community/admob';

export type {
  AdMobPlugin,
  AdmobConsentInfo,
  AppLauncherPlugin,
  AppPlugin,
  BrowserPlugin,
  InAppReviewPlugin,
  NetworkPlugin,
  SharePlugin,
  StatusBarPlugin,
};

/** What the adapters ask of the bridge itself. */
export type Bridge = Pick<CapacitorGlobal, 'getPlatform' | 'isNativePlatform'>;

/**
 * A plugin fetched when first used, so that its code is not loaded at start-up: its module, by the
 * name it exports the plugin under. Never the plugin itself, which answers every property, `then`
 * included, with a native call, so that a promise of it would ask the native side for `then`.
 */
export type Lazy<Name extends string, T> = () => Promise<{ readonly [N in Name]: T }>;
