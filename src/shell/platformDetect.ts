import { chooseByUserAgent } from './userAgent';

export interface Detected {
  platform: 'iOS' | 'Android' | 'Unknown';
  /** Whether to tell the status bar not to lie over the app's view. */
  setStatusBar: boolean;
}

/** `Platform` from the user-agent text: Apple words first, then Android. */
export function detectPlatform(userAgent: string): Detected {
  return chooseByUserAgent<Detected>(
    userAgent,
    [
      [['apple'], { platform: 'iOS', setStatusBar: true }],
      [['android'], { platform: 'Android', setStatusBar: true }],
    ],
    { platform: 'Unknown', setStatusBar: false },
  );
}

/** The title as tracked links carry it: every blank (only the space itself) becomes "_". */
export function linkTitle(appTitle: string): string {
  return appTitle.replaceAll(' ', '_');
}
