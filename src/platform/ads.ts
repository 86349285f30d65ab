/** A banner or interstitial ad object. */
export interface Ad {
  /** Fetches an ad ahead of its show; rejects when none comes (a banner's may: it loads as it shows). */
  load(): Promise<void>;
  /** Shows the ad (a banner loads itself first); rejects when it cannot. */
  show(): Promise<void>;
}

/** The app-open ad object. */
export interface AppOpenAd {
  /** Fetches an ad ahead of its show; rejects when none comes. */
  load(): Promise<void>;
  /** Shows the loaded ad; resolves to whether it was shown. */
  show(): Promise<boolean>;
}

/** The ad objects by kind. */
export interface AdObjects {
  appOpen: AppOpenAd;
  banner: Ad;
  interstitial: Ad;
}

export type AdKind = keyof AdObjects;

/** What an ad object is created with. */
export interface AdOptions {
  adUnitId: string;
  /** Asks for non-personalised ads; absent where the consent status allows personalised ones. */
  npa?: true;
  /** Where a banner stands ("top" or "bottom"). */
  position?: string;
}

/** The mobile ads SDK (@capacitor-community/admob). Where it is absent every call rejects. */
export interface AdsSdk {
  /** Starts the SDK; ads load and show only after it. */
  start(): Promise<void>;
  /** An ad object of the kind; some SDKs are asked nothing until its load or show, which carry the options. */
  create<K extends AdKind>(kind: K, options: AdOptions): AdObjects[K];
  /** Calls the listener each time a full-screen ad has been dismissed, whichever it was. */
  onDismiss(listener: () => void): void;
}
