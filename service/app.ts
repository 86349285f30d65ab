import { type Context, Hono } from 'hono';
import { answerBody } from './answer';
import { createTtlCache, remember } from './cache';
import { type Conversion, createConverter } from './convert';
import { corsHeaders, preflightHeaders } from './cors';
import { Failure } from './failure';
import { type FeedQuery, readQuery } from './query';
import type { ServiceSettings } from './settings';
import { type FeedStore, memoryStore } from './store';
import type { FetchFeed } from './upstream';

/** What the service is built from; each entry chooses its own. */
export interface ServiceDeps {
  readonly settings: ServiceSettings;
  /** The upstream fetch (the runtime's own, or one that reads bundled files). */
  readonly fetch: FetchFeed;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /**
   * Where a fault of the service itself is written, and one structured line per upstream failure
   * window (the upstream's faults are answers, not faults of the service).
   */
  readonly log?: (line: string) => void;
  /** Where converted feeds are kept beyond memory. Default: memory. */
  readonly store?: FeedStore;
  /** The request's Origin; an entry whose runtime has it cheaper than the Headers object passes this. */
  readonly originOf?: (c: Context) => string | undefined;
}

/** A converted feed, and the answers already written from it, one per way of asking. */
interface ConvertedFeed extends Conversion {
  /** Kept as bytes, so that serving one again encodes nothing; the runtime writes their length. */
  readonly answers: Map<string, Uint8Array<ArrayBuffer>>;
}

const encoder = new TextEncoder();

const JSON_TYPE = 'application/json; charset=utf-8';
// No answer is ever read as anything but what its Content-Type says.
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

/** The service: GET /load converts an allowed RSS or Atom feed into the app's JSON answer. */
export function createApp({
  settings,
  fetch,
  now,
  log = console.error,
  originOf = (c) => c.req.header('origin'),
  store = memoryStore(),
}: ServiceDeps): Hono {
  const feeds = createTtlCache<ConvertedFeed>({
    now,
    ttlMs: settings.cache.ttlMs,
    errorTtlMs: settings.cache.errorTtlMs,
    // A stale feed is kept as briefly as a failure, so that the upstream is tried again soon; one
    // from the store only for the rest of its time.
    ttlOf: (feed) =>
      feed.stale ? settings.cache.errorTtlMs : Math.max(0, feed.at + settings.cache.ttlMs - now()),
  });
  // Checked queries by their request address: the app asks the same one at every launch.
  const queries = new Map<string, FeedQuery>();
  const converter = createConverter({ settings, fetch, now, store, log });
  const convert = async (feedUrl: string): Promise<ConvertedFeed> => ({
    ...(await converter(feedUrl)),
    answers: new Map(),
  });
  const freshCaching = {
    'cache-control': `public, max-age=${settings.answer.maxAgeS}, s-maxage=${settings.answer.sMaxAgeS}`,
  };
  // The last good answer while the upstream fails: marked, and kept by nobody without asking again.
  const staleCaching = (at: number) => ({
    'cache-control': 'no-cache',
    'x-feed-stale': new Date(at).toISOString(),
  });
  const cors = (c: Context) => corsHeaders(originOf(c), settings.allowedOrigins);

  const errorAnswer = (c: Context, status: Failure['status'], message: string, extra = {}) =>
    // A failure is answered afresh each time, and no CDN keeps it.
    new Response(JSON.stringify({ error: message }), {
      status,
      headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...NOSNIFF, ...cors(c), ...extra },
    });

  const app = new Hono();
  app.options(
    '*',
    (c) =>
      new Response(null, {
        status: 204,
        headers: { ...preflightHeaders(originOf(c), settings.allowedOrigins), ...NOSNIFF },
      }),
  );
  app.get('/load', async (c) => {
    const query = remember(queries, c.req.url, settings.cache.maxQueries, () =>
      readQuery(new URL(c.req.url).searchParams, settings),
    );
    const feed = await feeds.get(query.feedUrl, () => convert(query.feedUrl));
    const body = remember(feed.answers, query.answerKey, settings.cache.maxAnswersPerFeed, () =>
      encoder.encode(answerBody(feed.items, query)),
    );
    return new Response(body, {
      status: 200,
      headers: {
        'content-type': JSON_TYPE,
        ...(feed.stale ? staleCaching(feed.at) : freshCaching),
        ...(feed.trimmed.length > 0 && { 'x-feed-trimmed': feed.trimmed.join(',') }),
        ...NOSNIFF,
        ...cors(c),
      },
    });
  });
  app.all('/load', (c) => errorAnswer(c, 405, 'Only GET is answered.', { allow: 'GET' }));
  app.notFound((c) => errorAnswer(c, 404, 'There is nothing here; ask GET /load.'));
  app.onError((error, c) => {
    if (error instanceof Failure) return errorAnswer(c, error.status, error.message);
    log(`feed service fault: ${error.stack ?? error}`);
    return errorAnswer(c, 500, 'The service failed.');
  });
  return app;
}
