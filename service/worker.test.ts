// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Miniflare, type Request as WorkerRequest, Response as WorkerResponse } from 'miniflare';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildService } from '../scripts/build-service.ts';
import { createApp } from './app';
import { fakeUpstream } from './fakeUpstream';
import { serviceSettings } from './settings';

const FEED = serviceSettings.feedUrl;
const fixtureUrl = new URL('./fixtures/rss.xml', import.meta.url);
const query = (feed: string, rest = 'maxCount=10&dateCulture=en&dateFormat=dd/MM/yyyy') =>
  `/load?url=${encodeURIComponent(feed)}&${rest}`;

/** The upstream both runtimes see: the fixture, as a feed. */
const upstreamBody = () => readFile(fixtureUrl, 'utf8');
const FEED_HEADERS = { 'content-type': 'application/rss+xml' };

/** The built worker under Miniflare, its outbound fetches answered by `answer` and logged. */
function runWorker(scriptPath: string, answer: () => Promise<WorkerResponse>) {
  const outbound: string[] = [];
  const worker = new Miniflare({
    modules: true,
    scriptPath,
    // Module names are taken relative to this folder; the bundle lies outside the working directory.
    modulesRoot: dirname(scriptPath),
    compatibilityDate: '2026-04-01',
    outboundService: async (request: WorkerRequest) => {
      outbound.push(request.url);
      return answer();
    },
  });
  return { worker, outbound };
}

describe('the edge bundle under Miniflare', () => {
  let folder = '';
  let scriptPath = '';
  let edge: ReturnType<typeof runWorker> | undefined;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tessaly-worker-'));
    scriptPath = await buildService({ target: 'worker', outDir: folder });
    edge = runWorker(
      scriptPath,
      async () => new WorkerResponse(await upstreamBody(), { headers: FEED_HEADERS }),
    );
    await edge.worker.ready;
  }, 20_000);

  afterAll(async () => {
    await edge?.worker.dispose();
    await rm(folder, { recursive: true, force: true });
  });

  const node = createApp({
    settings: serviceSettings,
    fetch: fakeUpstream(async () => new Response(await upstreamBody(), { headers: FEED_HEADERS })).fetch,
    now: () => Date.now(),
  });

  test.each([
    ['the app’s request', query(FEED), 200],
    ['another count and pattern', query(FEED, 'maxCount=2&dateFormat=yyyy-MM-dd HH:mm'), 200],
    ['a feed off the list', query('https://evil.example/feed/'), 403],
    ['a bad count', query(FEED, 'maxCount=0'), 400],
    ['a preflight', query(FEED), 204, 'OPTIONS'],
  ])('%s gets the same answer as on Node', async (_, path, status, method = 'GET') => {
    const init = { method, headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' } };
    const fromEdge = await edge?.worker.dispatchFetch(`http://localhost${path}`, init);
    const fromNode = await node.request(path, init);
    expect([fromEdge?.status, fromNode.status]).toEqual([status, status]);
    expect(await fromEdge?.text()).toBe(await fromNode.text());
    for (const name of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'cache-control',
      'vary',
    ]) {
      expect([name, fromEdge?.headers.get(name)]).toEqual([name, fromNode.headers.get(name)]);
    }
    expect(fromEdge?.headers.get('content-type') ?? null).toBe(fromNode.headers.get('content-type'));
    expect(edge?.outbound).toEqual([FEED]);
  });

  test('the edge runtime leaves redirects to the service, which refuses one off the feed’s host', async () => {
    const moved = runWorker(
      scriptPath,
      async () =>
        new WorkerResponse(null, { status: 301, headers: { location: 'https://evil.example/feed/' } }),
    );
    try {
      const response = await moved.worker.dispatchFetch(`http://localhost${query(FEED)}`);
      expect(response.status).toBe(502);
      expect(await response.json()).toEqual({
        error: 'The feed redirected to an address the service does not follow.',
      });
      expect(moved.outbound).toEqual([FEED]);
    } finally {
      await moved.worker.dispose();
    }
  });
});
