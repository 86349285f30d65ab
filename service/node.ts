import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { fetchFromFiles } from './feedFiles';
import { type ServiceSettings, serviceSettings } from './settings';
import type { FetchFeed } from './upstream';

export { serviceSettings } from './settings';

export interface FeedServiceOptions {
  /** Default: the settings' local port; 0 takes a free one. */
  readonly port?: number;
  /** Default: 127.0.0.1. */
  readonly host?: string;
  /** Page origins allowed besides the app's own, such as the `npm start` page. */
  readonly extraOrigins?: readonly string[];
  /** Feed addresses allowed besides the settings' list, such as a local test upstream. */
  readonly extraFeeds?: readonly string[];
  /** Feed address to absolute file path; these feeds are read from disk and are allowed too. */
  readonly feedFiles?: Readonly<Record<string, string>>;
  /** Default: the runtime's fetch. */
  readonly fetch?: FetchFeed;
  readonly settings?: ServiceSettings;
}

export interface RunningFeedService {
  /** The base address, without a trailing slash: the app asks `${url}/load?url=...`. */
  readonly url: string;
  /** Stops listening and ends open connections. */
  close(): Promise<void>;
}

/** Starts the feed service on Node; resolves once it listens. */
export function startFeedService(options: FeedServiceOptions = {}): Promise<RunningFeedService> {
  const base = options.settings ?? serviceSettings;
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
  });
  const host = options.host ?? base.node.host;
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
