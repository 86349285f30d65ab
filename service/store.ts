import type { FeedItem } from './feed';

/** A converted feed as kept between requests: its posts and when they were read from the upstream. */
interface KeptFeed {
  readonly items: readonly FeedItem[];
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** Where converted feeds outlive one request: memory on Node, the runtime's cache on the edge. */
export interface FeedStore {
  /** The feed as last written, if it is still kept. */
  read(feedUrl: string): Promise<KeptFeed | undefined>;
  write(feedUrl: string, feed: KeptFeed): Promise<void>;
}

/** A store in this process's memory: one entry per allowed feed, so it stays small. */
export function memoryStore(): FeedStore {
  const kept = new Map<string, KeptFeed>();
  return {
    read: async (feedUrl) => kept.get(feedUrl),
    write: async (feedUrl, feed) => void kept.set(feedUrl, feed),
  };
}

/** What the cache holds: the posts with their dates as numbers. */
interface StoredFeed {
  readonly at: number;
  readonly items: readonly (Omit<FeedItem, 'published'> & { readonly published: number | null })[];
}

/**
 * A store in the runtime's Cache API (`caches.default` on Cloudflare Workers), shared by the
 * isolates of one location and kept for `keepS` seconds, so that a fresh isolate finds a feed
 * that another converted and can still serve it stale. A cache that fails is a cache that misses.
 */
export function cacheApiStore(cache: Cache, keepS: number): FeedStore {
  // The key only names the entry; nothing is ever fetched from it.
  const keyOf = (feedUrl: string) => `https://feed-store.invalid/?feed=${encodeURIComponent(feedUrl)}`;
  return {
    async read(feedUrl) {
      try {
        const hit = await cache.match(keyOf(feedUrl));
        if (!hit) return undefined;
        const stored = (await hit.json()) as StoredFeed;
        return {
          at: stored.at,
          items: stored.items.map((item) => ({
            ...item,
            published: item.published === null ? undefined : new Date(item.published),
          })),
        };
      } catch {
        return undefined;
      }
    },
    async write(feedUrl, feed) {
      const stored: StoredFeed = {
        at: feed.at,
        items: feed.items.map((item) => ({ ...item, published: item.published?.getTime() ?? null })),
      };
      try {
        await cache.put(
          keyOf(feedUrl),
          new Response(JSON.stringify(stored), {
            headers: { 'content-type': 'application/json', 'cache-control': `max-age=${Math.ceil(keepS)}` },
          }),
        );
      } catch {
        // The next isolate converts the feed again; nothing is lost but time.
      }
    },
  };
}
