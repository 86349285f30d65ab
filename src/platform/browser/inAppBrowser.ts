import { PlatformFailure } from '../failure';
import type { InAppBrowser } from '../inAppBrowser';

/** A desktop browser has no in-app browser: every call fails, as callers expect. */
export const noInAppBrowser: InAppBrowser = {
  open: () => Promise.reject(new PlatformFailure('unavailable', 'No in-app browser outside the app shell')),
};
