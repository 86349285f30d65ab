/** Keeps what a load gave for a while, and runs one load per key however many ask at once. */
export interface TtlCache<T> {
  /** The kept value (or failure) for the key, else the running load's, else a new load's. */
  get(key: string, load: () => Promise<T>): Promise<T>;
}

export interface TtlCacheOptions<T> {
  /** Milliseconds since the epoch; injected so that tests move time. */
  readonly now: () => number;
  readonly ttlMs: number;
  /** How long a failed load is answered from memory; 0 to try again at the next ask. */
  readonly errorTtlMs: number;
  /** How long this value is kept, when it is not `ttlMs`. */
  readonly ttlOf?: (value: T) => number;
}

type Kept<T> = { readonly until: number; readonly outcome: Promise<T> };

export function createTtlCache<T>({
  now,
  ttlMs,
  errorTtlMs,
  ttlOf = () => ttlMs,
}: TtlCacheOptions<T>): TtlCache<T> {
  const kept = new Map<string, Kept<T>>();
  const running = new Map<string, Promise<T>>();

  const keep = (key: string, forMs: number, outcome: Promise<T>) => {
    // A kept failure is handed out again later; it has been seen by the first askers already.
    outcome.catch(() => {});
    if (forMs > 0) kept.set(key, { until: now() + forMs, outcome });
    else kept.delete(key);
  };

  const start = (key: string, load: () => Promise<T>): Promise<T> => {
    const run = (async () => {
      try {
        const value = await load();
        keep(key, ttlOf(value), Promise.resolve(value));
        return value;
      } catch (error) {
        keep(key, errorTtlMs, Promise.reject(error));
        throw error;
      } finally {
        running.delete(key);
      }
    })();
    running.set(key, run);
    return run;
  };

  return {
    get(key, load) {
      const hit = kept.get(key);
      if (hit && hit.until > now()) return hit.outcome;
      return running.get(key) ?? start(key, load);
    },
  };
}

/** The map's value for the key, made and kept when missing; the oldest entry goes when the map is full. */
export function remember<K, V>(map: Map<K, V>, key: K, max: number, make: () => V): V {
  const known = map.get(key);
  if (known !== undefined) return known;
  const value = make();
  if (map.size >= max) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
  map.set(key, value);
  return value;
}
