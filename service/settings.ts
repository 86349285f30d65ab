import { sharedWithService as app } from '../src/settings/site';

/**
 * The one table of the feed service's settings: which feeds it converts, who may read its answers,
 * and the limits it keeps to. The maker's feed and the app's origins come from the module the app's
 * settings take them from (src/settings/site.ts), so moving the feed there moves it for both. Both entries start from this table and let their environment
 * change it (environment.ts).
 */

export interface ServiceSettings {
  /** The maker's feed, the one the app asks for. */
  readonly feedUrl: string;
  /** Feed addresses the service converts; any other gets 403, so it never fetches what it is told. */
  readonly allowedFeeds: readonly string[];
  /** Page origins that may read the answers in a browser (Access-Control-Allow-Origin). */
  readonly allowedOrigins: readonly string[];
  readonly query: {
    readonly defaultMaxCount: number;
    readonly maxMaxCount: number;
    /** The culture used when none is asked for, and for any the service does not know. */
    readonly defaultCulture: string;
    readonly defaultDateFormat: string;
    readonly maxDateFormatLength: number;
  };
  readonly upstream: {
    readonly timeoutMs: number;
    readonly maxBytes: number;
    readonly maxRedirects: number;
    readonly accept: string;
  };
  readonly cache: {
    /** How long a converted feed is kept. */
    readonly ttlMs: number;
    /** How long a failure is remembered, so that a failing feed is not hammered, yet recovers soon. */
    readonly errorTtlMs: number;
    /** How long the last good answer is served, marked stale, while the feed keeps failing. */
    readonly staleMs: number;
    /** Serialised answers kept per feed (one per count, culture and format asked for). */
    readonly maxAnswersPerFeed: number;
    /** Checked requests kept by their address, so that a repeated one skips parsing and checks. */
    readonly maxQueries: number;
  };
  /** Cache-Control of a successful answer, for the browser and for a CDN in front. */
  readonly answer: { readonly maxAgeS: number; readonly sMaxAgeS: number };
  readonly node: { readonly host: string; readonly defaultPort: number };
}

export const serviceSettings = {
  feedUrl: app.feedAddress,
  allowedFeeds: [app.feedAddress],
  // The app's pages: the hosted desktop page, then the phone shell's web views (Android, iOS).
  allowedOrigins: [app.hostedPageOrigin, app.androidOrigin, app.iosOrigin],
  query: {
    defaultMaxCount: 10,
    maxMaxCount: 50,
    defaultCulture: 'en',
    defaultDateFormat: 'dd/MM/yyyy',
    maxDateFormatLength: 40,
  },
  upstream: {
    timeoutMs: 5000,
    maxBytes: 2 * 1024 * 1024,
    maxRedirects: 3,
    accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.1',
  },
  cache: {
    ttlMs: 5 * 60_000,
    errorTtlMs: 5_000,
    staleMs: 24 * 60 * 60_000,
    maxAnswersPerFeed: 32,
    maxQueries: 256,
  },
  answer: { maxAgeS: 300, sMaxAgeS: 300 },
  node: { host: '127.0.0.1', defaultPort: 8787 },
} as const satisfies ServiceSettings;
