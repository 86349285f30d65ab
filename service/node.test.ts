// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { localServer } from './fakeUpstream';
import { startFeedService } from './node';
import { serviceSettings } from './settings';

const FEED = serviceSettings.feedUrl;
const SAMPLE = fileURLToPath(new URL('./sample/feed.xml', import.meta.url));
const appQuery = (feed: string) =>
  `/load?url=${encodeURIComponent(feed)}&maxCount=10&dateCulture=en&dateFormat=dd/MM/yyyy`;

describe('the service on Node', () => {
  test('serves the maker’s feed from the sample file to the local page, and stops when closed', async () => {
    const service = await startFeedService({
      port: 0,
      extraOrigins: ['http://127.0.0.1:8080'],
      feedFiles: { [FEED]: SAMPLE },
    });
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    try {
      const response = await fetch(`${service.url}${appQuery(FEED)}`, {
        headers: { origin: 'http://127.0.0.1:8080' },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
      const { data } = (await response.json()) as { data: { title: string; publishDateFormatted: string }[] };
      expect(data).toHaveLength(10);
      expect(data[0]).toMatchObject({
        title: "Prospective fault current at the origin: measure, don't guess",
        publishDateFormatted: '17/12/2026',
      });
    } finally {
      await service.close();
    }
    await expect(fetch(`${service.url}${appQuery(FEED)}`)).rejects.toThrow();
  });

  test('fetches an extra allowed feed over HTTP once for many requests, and a missing file is a 502', async () => {
    let fetches = 0;
    const upstream = await localServer((_, res) => {
      fetches++;
      setTimeout(
        () => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(readFileSync(SAMPLE)),
        50,
      );
    });
    const local = `${upstream.url}/feed/`;
    const service = await startFeedService({
      port: 0,
      extraFeeds: [local],
      feedFiles: { 'https://www.ohmcraft.example/missing/': '/nonexistent/feed.xml' },
    });
    try {
      const responses = await Promise.all(
        Array.from({ length: 30 }, () => fetch(`${service.url}${appQuery(local)}`)),
      );
      expect(responses.map((response) => response.status)).toEqual(Array(30).fill(200));
      expect(fetches).toBe(1);
      const missing = await fetch(`${service.url}${appQuery('https://www.ohmcraft.example/missing/')}`);
      expect([missing.status, await missing.json()]).toEqual([
        502,
        { error: 'The feed could not be reached.' },
      ]);
      const other = await fetch(`${service.url}${appQuery('https://www.ohmcraft.example/other/')}`);
      expect(other.status).toBe(403);
    } finally {
      await service.close();
      await upstream.close();
    }
  });

  test('starting warms the app up in memory, fetching nothing and keeping nothing', async () => {
    const fetched: string[] = [];
    const service = await startFeedService({
      port: 0,
      fetch: async (url) => {
        fetched.push(url);
        return new Response(readFileSync(SAMPLE), { headers: { 'content-type': 'application/rss+xml' } });
      },
    });
    try {
      expect(fetched).toEqual([]);
      const response = await fetch(`${service.url}${appQuery(FEED)}`);
      expect(response.status).toBe(200);
      expect(fetched).toEqual([FEED]);
    } finally {
      await service.close();
    }
  });

  test('a port in use is refused when starting', async () => {
    const first = await startFeedService({ port: 0 });
    try {
      const port = Number(new URL(first.url).port);
      await expect(startFeedService({ port })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });
});
