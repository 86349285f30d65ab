import { Failure } from './failure';
import { type FeedItem, parseFeed, type Trim } from './feed';
import type { ServiceSettings } from './settings';
import type { FeedStore } from './store';
import { type FetchFeed, fetchFeedText } from './upstream';

/** A converted feed: its posts, when they were read, and whether they are served past a failure. */
export interface Conversion {
  readonly items: readonly FeedItem[];
  /** When the posts were read from the upstream, in milliseconds since the epoch. */
  readonly at: number;
  /** True when the upstream failed just now and these are the last good posts. */
  readonly stale: boolean;
  /** What the conversion cut to stay within its budget; empty for posts read back from the store. */
  readonly trimmed: readonly Trim[];
}

export interface ConverterDeps {
  readonly settings: ServiceSettings;
  readonly fetch: FetchFeed;
  readonly now: () => number;
  readonly store: FeedStore;
  /** One structured line per upstream failure window. */
  readonly log: (line: string) => void;
}

/**
 * Converts a feed: from the store while it is fresh, else from the upstream. When the upstream
 * fails, the last good posts are served, marked stale, for as long as `staleMs` allows; the first
 * failure of each run of failures is logged, without the body, and the next success ends the run.
 */
export function createConverter({ settings, fetch, now, store, log }: ConverterDeps) {
  const failing = new Set<string>();
  return async (feedUrl: string): Promise<Conversion> => {
    const started = now();
    const kept = await store.read(feedUrl);
    if (kept && started - kept.at < settings.cache.ttlMs) return { ...kept, stale: false, trimmed: [] };
    try {
      const text = await fetchFeedText(feedUrl, fetch, settings.upstream);
      const { items, trimmed } = parseFeed(text, feedUrl, settings.conversion);
      await store.write(feedUrl, { items, at: started });
      failing.delete(feedUrl);
      return { items, at: started, stale: false, trimmed };
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (!failing.has(feedUrl)) {
        failing.add(feedUrl);
        log(
          JSON.stringify({
            event: 'feed upstream failure',
            feed: feedUrl,
            kind: error.kind,
            status: error.upstreamStatus ?? null,
            elapsedMs: now() - started,
          }),
        );
      }
      if (kept && now() - kept.at < settings.cache.staleMs) return { ...kept, stale: true, trimmed: [] };
      throw error;
    }
  };
}
