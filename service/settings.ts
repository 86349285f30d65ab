import { excerptPolicy } from '../src/settings/excerptPolicy';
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
    /** The longest a 429's or 503's Retry-After keeps the service from asking again. */
    readonly maxRetryAfterMs: number;
  };
  readonly cache: {
    /** How long a converted feed is kept. */
    readonly ttlMs: number;
    /** How long a failure is remembered, so that a failing feed is not hammered, yet recovers soon. */
    readonly errorTtlMs: number;
    /**
     * How long after a feed was read its answer is still served, marked stale, at once: while one
     * refresh runs in the background, and while the feed keeps failing.
     */
    readonly staleMs: number;
    /** Bytes of written answers kept, over all feeds and ways of asking; the least recently asked go first. */
    readonly maxAnswerBytes: number;
    /** The largest stored copy of a feed that is read back (a disk file, a Cache API entry). */
    readonly maxStoredBytes: number;
    /** Checked requests kept by their address, so that a repeated one skips parsing and checks. */
    readonly maxQueries: number;
  };
  /**
   * What one conversion keeps, so that no feed makes it work on: past these it trims and says so
   * in the answer's X-Feed-Trimmed header.
   */
  readonly conversion: {
    /** Posts kept, the first in the feed's order. */
    readonly maxItems: number;
    /** Characters of a post's title, and of its excerpt's HTML. */
    readonly maxTextChars: number;
    /** Elements open at once in an excerpt; deeper ones are dropped and their content kept. */
    readonly maxDepth: number;
    /** Elements kept in an excerpt; past them it is cut. */
    readonly maxElements: number;
    /** Characters of a post's link; a longer one is sent as "". */
    readonly maxLinkChars: number;
    /** UTF-8 bytes of an answer's JSON, the most the app reads: excerpts, then titles are cut, then posts dropped. */
    readonly maxAnswerBytes: number;
  };
  /** Cache-Control of a successful answer, for the browser and for a CDN in front. */
  readonly answer: { readonly maxAgeS: number; readonly sMaxAgeS: number };
  readonly node: {
    readonly host: string;
    readonly defaultPort: number;
    /** Where the last good copy of each feed is kept across restarts; undefined: the OS's cache folder. */
    readonly storeDir?: string;
    /** Connections the kernel queues while the service is busy (Node's own default is 511). */
    readonly listenBacklog: number;
    /** How long a stop waits for the requests in flight before it ends their connections. */
    readonly shutdownMs: number;
    /**
     * Posts of the maker's shape converted in memory before the service listens. One post leaves
     * the engine interpreting the HTML parser's tokenizer through the first real feed; a page of
     * them, as many as the app asks for, gets it compiled before anyone waits on it.
     */
    readonly warmUpPosts: number;
  };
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
    maxRetryAfterMs: 10 * 60_000,
  },
  cache: {
    ttlMs: 5 * 60_000,
    errorTtlMs: 5_000,
    staleMs: 24 * 60 * 60_000,
    maxAnswerBytes: 16 * 1024 * 1024,
    maxStoredBytes: 16 * 1024 * 1024,
    maxQueries: 256,
  },
  // The excerpt's budget and the answer's size are the app's own (src/settings/site.ts).
  conversion: {
    maxItems: 100,
    maxTextChars: excerptPolicy.maxChars,
    maxDepth: excerptPolicy.maxDepth,
    maxElements: excerptPolicy.maxElements,
    maxLinkChars: excerptPolicy.maxLinkChars,
    maxAnswerBytes: excerptPolicy.maxAnswerBytes,
  },
  answer: { maxAgeS: 300, sMaxAgeS: 300 },
  node: { host: '127.0.0.1', defaultPort: 8787, listenBacklog: 4096, shutdownMs: 5000, warmUpPosts: 10 },
} as const satisfies ServiceSettings;
