// `npm start`, once with-deps.mjs has installed what is missing: builds, and serves the app, the
// simulator and a local feed conversion service on 127.0.0.1. The service reads the maker's feed from
// the bundled sample, so the news box fills with no network.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildService } from './build-service.ts';
import { serve } from './serve.ts';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const servicePort = Number(process.env.FEED_SERVICE_PORT ?? port + 707);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

console.log('Building the feed service...');
// The bundle of service/node.ts, so it has that module's exports.
const { startFeedService, serviceSettings }: typeof import('../service/node.ts') = await import(
  pathToFileURL(await buildService()).href
);

console.log(`Building the app and the simulator into dist/ (its feed service: ${serviceUrl})...`);
const build = spawnSync('npx', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, FEED_SERVICE_URL: serviceUrl },
});
if (build.status !== 0) process.exit(build.status ?? 1);

console.log('Starting the servers...');
const { url } = await serve('dist', port);
await startFeedService({
  port: servicePort,
  extraOrigins: [new URL(url).origin],
  feedFiles: { [serviceSettings.feedUrl]: resolve(root, 'service/sample/feed.xml') },
});
console.log(`App:          ${url}`);
console.log(`Simulator:    ${url}simulator.html`);
console.log(`Feed service: ${serviceUrl} (the maker's feed from service/sample/feed.xml)`);
const feedQuery = new URLSearchParams({ url: serviceSettings.feedUrl, maxCount: '10' });
console.log(`News answer:  ${serviceUrl}/load?${feedQuery}`);
console.log('Press Ctrl+C to stop.');
