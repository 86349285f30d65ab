import { ANDROID_WORDS, APPLE_WORDS, hasAnyWord } from './userAgent';

export interface Detected {
  platform: 'iOS' | 'Android' | 'Unknown';
  /** Whether to tell the status bar not to lie over the app's view. */
  setStatusBar: boolean;
}

/** `Platform` from the user-agent text: Apple words first, then Android. */
export function detectPlatform(userAgent: string): Detected {
  if (hasAnyWord(userAgent, APPLE_WORDS)) return { platform: 'iOS', setStatusBar: true };
  if (hasAnyWord(userAgent, ANDROID_WORDS)) return { platform: 'Android', setStatusBar: true };
  return { platform: 'Unknown', setStatusBar: false };
}

/** The title as tracked links carry it: every blank (only the space itself) becomes "_". */
export function linkTitle(appTitle: string): string {
  return appTitle.replaceAll(' ', '_');
}
