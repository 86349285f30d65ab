/**
 * What the build writes into the app (`buildDefines` in vite.config.ts): its version, its build
 * stamp and its conversion service. Tests and plain Node run without them and take the fallbacks.
 */

declare const __APP_VERSION__: string;
declare const __BUILD_STAMP__: string;
declare const __FEED_SERVICE__: string;

export const buildVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
export const buildStamp =
  typeof __BUILD_STAMP__ === 'string' ? __BUILD_STAMP__ : '2000-01-01 00:00:00.000000';
/** The build's FEED_SERVICE_URL, or '' when it names none. */
export const builtFeedService = typeof __FEED_SERVICE__ === 'string' ? __FEED_SERVICE__ : '';
