import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { type Environment, SettingError, settingsFromEnvironment } from './environment';
import { fetchFromFiles } from './feedFiles';
import { type ServiceSettings, serviceSettings } from './settings';
import type { FetchFeed } from './upstream';
import { warmUp } from './warmUp';

export { SettingError } from './environment';
export { serviceSettings } from './settings';

export interface FeedServiceOptions {
  /** Default: FEED_SERVICE_PORT, else the settings' local port; 0 takes a free one. */
  readonly port?: number;
  /** Default: FEED_SERVICE_HOST, else 127.0.0.1. */
  readonly host?: string;
  /** Page origins allowed besides the app's own, such as the `npm start` page. */
  readonly extraOrigins?: readonly string[];
  /** Feed addresses allowed besides the settings' list, such as a local test upstream. */
  readonly extraFeeds?: readonly string[];
  /** Feed address to absolute file path; these feeds are read from disk and are allowed too. */
  readonly feedFiles?: Readonly<Record<string, string>>;
  /** Default: the runtime's fetch. */
  readonly fetch?: FetchFeed;
  /** Default: `serviceSettings` as the environment changes them (environment.ts). */
  readonly settings?: ServiceSettings;
  /** Where the settings are read from when none are given. Default: process.env. */
  readonly env?: Environment;
}

export interface RunningFeedService {
  /** The base address, without a trailing slash: the app asks `${url}/load?url=...`. */
  readonly url: string;
  /** Stops listening and ends open connections. */
  close(): Promise<void>;
}

/**
 * Starts the feed service on Node; resolves once it listens, and rejects with a SettingError naming
 * the setting when the environment holds a value it cannot run with.
 */
export async function startFeedService(options: FeedServiceOptions = {}): Promise<RunningFeedService> {
  const base = options.settings ?? settingsFromEnvironment(options.env ?? process.env, serviceSettings);
  const feedFiles = options.feedFiles ?? {};
  const settings: ServiceSettings = {
    ...base,
    allowedOrigins: [...base.allowedOrigins, ...(options.extraOrigins ?? [])],
    allowedFeeds: [...base.allowedFeeds, ...(options.extraFeeds ?? []), ...Object.keys(feedFiles)],
  };
  const runtimeFetch: FetchFeed = (url, init) => fetch(url, init);
  const app = createApp({
    settings,
    fetch: fetchFromFiles(feedFiles, options.fetch ?? runtimeFetch),
    now: () => Date.now(),
    // Straight from Node's request: asking Hono would build a whole Headers object for one header.
    // A request made in memory (app.request) has no Node request and asks Hono.
    originOf: (c) => {
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      // A Node request without an Origin (a health check, curl) has none to find in Hono either.
      return incoming ? incoming.headers.origin : c.req.header('origin');
    },
  });
  const host = options.host ?? base.node.host;
  await warmUp(app, settings);
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? base.node.defaultPort, hostname: host });
    server.once('error', fail);
    server.once('listening', () => {
      const { port } = server.address() as AddressInfo;
      const close = () =>
        new Promise<void>((closed) => {
          server.close(() => closed());
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
      done({ url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`, close });
    });
  });
}

// Run as a program (`node .service-dist/node.mjs`): the service as the environment sets it up.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  startFeedService().then(
    ({ url }) => console.log(`Feed service: ${url}`),
    (error: unknown) => {
      console.error(error instanceof SettingError ? `Not started: ${error.message}` : error);
      process.exit(1);
    },
  );
}
