import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { answerBody } from './answer';
import { createTtlCache, remember } from './cache';
import { Failure } from './failure';
import { type FeedItem, parseFeed } from './feed';
import { readQuery } from './query';
import type { ServiceSettings } from './settings';
import { type FetchFeed, fetchFeedText } from './upstream';

/** What the service is built from; each entry chooses its own. */
export interface ServiceDeps {
  readonly settings: ServiceSettings;
  /** The upstream fetch (the runtime's own, or one that reads bundled files). */
  readonly fetch: FetchFeed;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Where a fault of the service itself is written; upstream faults are answers, not faults. */
  readonly log?: (line: string) => void;
}

/** A converted feed: its posts, and the JSON texts already written from them, one per way of asking. */
interface ConvertedFeed {
  readonly items: readonly FeedItem[];
  readonly answers: Map<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function errorAnswer(c: Context, status: Failure['status'], message: string): Response {
  // A failure is answered afresh each time, and no CDN keeps it.
  return c.body(JSON.stringify({ error: message }), status, {
    'content-type': JSON_TYPE,
    'cache-control': 'no-store',
  });
}

/** The service: GET /load converts an allowed RSS or Atom feed into the app's JSON answer. */
export function createApp({ settings, fetch, now, log = console.error }: ServiceDeps): Hono {
  const feeds = createTtlCache<ConvertedFeed>({
    now,
    ttlMs: settings.cache.ttlMs,
    errorTtlMs: settings.cache.errorTtlMs,
  });
  const convert = async (feedUrl: string): Promise<ConvertedFeed> => ({
    items: parseFeed(await fetchFeedText(feedUrl, fetch, settings.upstream), feedUrl),
    answers: new Map(),
  });
  const success = {
    'content-type': JSON_TYPE,
    'cache-control': `public, max-age=${settings.answer.maxAgeS}, s-maxage=${settings.answer.sMaxAgeS}`,
  };

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (settings.allowedOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET'],
      maxAge: 86_400,
    }),
  );
  app.get('/load', async (c) => {
    const query = readQuery(new URL(c.req.url).searchParams, settings);
    const feed = await feeds.get(query.feedUrl, () => convert(query.feedUrl));
    const body = remember(feed.answers, query.answerKey, settings.cache.maxAnswersPerFeed, () =>
      answerBody(feed.items, query),
    );
    return c.body(body, 200, success);
  });
  app.all('/load', (c) => {
    c.header('allow', 'GET');
    return errorAnswer(c, 405, 'Only GET is answered.');
  });
  app.notFound((c) => errorAnswer(c, 404, 'There is nothing here; ask GET /load.'));
  app.onError((error, c) => {
    if (error instanceof Failure) return errorAnswer(c, error.status, error.message);
    log(`feed service fault: ${error.stack ?? error}`);
    return errorAnswer(c, 500, 'The service failed.');
  });
  return app;
}
