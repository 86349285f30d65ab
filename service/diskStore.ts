import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { type FeedStore, type KeptFeed, keptFrom, storedText } from './store';

/** The OS's folder for caches, as its own apps use it, with a folder of the service's own inside. */
export function defaultStoreDir(
  env: Readonly<Record<string, string | undefined>> = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string {
  const base =
    platform === 'win32'
      ? (env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'))
      : platform === 'darwin'
        ? join(home, 'Library', 'Caches')
        : env.XDG_CACHE_HOME || join(home, '.cache');
  return join(base, 'tessaly-feed-service');
}

// Named by a digest of the address: any address gives a short, safe file name.
const fileOf = (folder: string, feedUrl: string) =>
  join(folder, `${createHash('sha256').update(feedUrl).digest('hex').slice(0, 32)}.json`);

/** The file's text when it is no larger than the budget; a missing or unreadable file is none. */
async function readBounded(path: string, maxBytes: number): Promise<string | undefined> {
  try {
    const file = await open(path, 'r');
    try {
      const { size } = await file.stat();
      return size > maxBytes ? undefined : await file.readFile('utf8');
    } finally {
      await file.close();
    }
  } catch {
    // Nothing kept yet, or not readable: the feed is fetched as if the service were new.
    return undefined;
  }
}

/**
 * The last good copy of each allowed feed, in a folder that outlives the process: read once at start,
 * kept in memory, and each new copy written whole to a temporary file that is then renamed over the
 * old one, so that a crash never leaves a torn copy. A copy that cannot be written is logged; the
 * service goes on from memory.
 */
export async function diskStore(
  folder: string,
  feeds: readonly string[],
  maxBytes: number,
  log: (line: string) => void,
): Promise<FeedStore> {
  const kept = new Map<string, KeptFeed>();
  for (const feedUrl of feeds) {
    const text = await readBounded(fileOf(folder, feedUrl), maxBytes);
    const feed = text === undefined ? undefined : keptFrom(text, feedUrl, maxBytes);
    if (feed) kept.set(feedUrl, feed);
  }
  return {
    read: async (feedUrl) => kept.get(feedUrl),
    async write(feedUrl, feed) {
      kept.set(feedUrl, feed);
      const path = fileOf(folder, feedUrl);
      const temporary = `${path}.${randomUUID()}.tmp`;
      try {
        await mkdir(folder, { recursive: true });
        await writeFile(temporary, storedText(feedUrl, feed));
        await rename(temporary, path);
      } catch (error) {
        log(`feed store: ${feedUrl} not written to ${folder}: ${(error as Error).message}`);
        // A temporary file left behind is only a stray file; the copy in memory still serves.
        await rm(temporary, { force: true }).catch(() => {});
      }
    },
  };
}
