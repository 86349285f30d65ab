import { Failure } from './failure';
import { type FeedItem, parseFeed } from './feed';
import type { ServiceSettings } from './settings';
import type { FeedStore } from './store';
import { type FetchFeed, fetchFeedText } from './upstream';

/** A converted feed: its posts and when they were read. */
export interface Conversion {
  readonly items: readonly FeedItem[];
  /** When the posts were read from the upstream, in milliseconds since the epoch. */
  readonly at: number;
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
 * Converts a feed from the upstream and keeps it in the store as its last good copy. The first
 * failure of each run of failures is logged, without the body, and the next success ends the run.
 */
export function createConverter({ settings, fetch, now, store, log }: ConverterDeps) {
  const failing = new Set<string>();
  return async (feedUrl: string): Promise<Conversion> => {
    const started = now();
    try {
      const items = parseFeed(await fetchFeedText(feedUrl, fetch, settings.upstream, now), feedUrl);
      await store.write(feedUrl, { items, at: started });
      failing.delete(feedUrl);
      return { items, at: started };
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
      throw error;
    }
  };
}
