// Benchmark of the feed service: `tsx scripts/bench-service.ts`.
// Builds the Node entry, starts it on 127.0.0.1 with a local upstream that serves the sample feed and
// counts its fetches, and runs autocannon (100 connections, 10 s) against the request the app makes.
// Targets: at least 5000 requests per second from the service's memory, p99 latency under 50 ms, and
// exactly one upstream fetch however many requests arrive.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { buildService } from './build-service.ts';

const root = resolve(import.meta.dirname, '..');
const TARGETS = { requestsPerSecond: 5000, p99Ms: 50, upstreamFetches: 1 };

/** A local upstream serving the sample feed; `fetches()` tells how often it was asked. */
async function countingUpstream() {
  const sample = readFileSync(resolve(root, 'service', 'sample', 'feed.xml'));
  let fetches = 0;
  const server = createServer((_, res) => {
    fetches++;
    res.writeHead(200, { 'content-type': 'application/rss+xml; charset=utf-8' }).end(sample);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    feedUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed/`,
    fetches: () => fetches,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Runs the benchmark, prints its figures against the targets and resolves with them. */
export async function benchService({ connections = 100, durationS = 10 } = {}) {
  const { startFeedService }: typeof import('../service/node.ts') = await import(
    pathToFileURL(await buildService({ target: 'node' })).href
  );
  const upstream = await countingUpstream();
  const service = await startFeedService({ port: 0, extraFeeds: [upstream.feedUrl] });
  const url =
    `${service.url}/load?url=${encodeURIComponent(upstream.feedUrl)}` +
    '&maxCount=10&dateCulture=en&dateFormat=dd/MM/yyyy';
  try {
    // autocannon runs in worker threads, so that making the load does not slow the service it measures.
    const result = await autocannon({
      url,
      connections,
      duration: durationS,
      workers: 2,
      headers: { origin: 'https://localhost' },
    });
    const figures = {
      requestsPerSecond: Math.round(result.requests.average),
      p99Ms: result.latency.p99,
      upstreamFetches: upstream.fetches(),
      requests: result.requests.total,
      non2xx: result.non2xx,
      errors: result.errors + result.timeouts,
    };
    const mark = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log(`Feed service, ${connections} connections for ${durationS} s against ${url}`);
    console.log(
      `Requests per second: ${figures.requestsPerSecond}  target >= ${TARGETS.requestsPerSecond}  ` +
        mark(figures.requestsPerSecond >= TARGETS.requestsPerSecond),
    );
    console.log(
      `p99 latency: ${figures.p99Ms} ms  target < ${TARGETS.p99Ms} ms  ${mark(figures.p99Ms < TARGETS.p99Ms)}`,
    );
    console.log(
      `Upstream fetches: ${figures.upstreamFetches}  target = ${TARGETS.upstreamFetches}  ` +
        mark(figures.upstreamFetches === TARGETS.upstreamFetches),
    );
    console.log(
      `Requests: ${figures.requests}, not 2xx: ${figures.non2xx}, errors and timeouts: ${figures.errors}`,
    );
    return figures;
  } finally {
    await service.close();
    await upstream.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchService();
