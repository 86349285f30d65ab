import type { Hono } from 'hono';
import { createApp } from './app';
import { serviceSettings } from './settings';

// Made at the first request, not at import, and then kept: its cache lives as long as the isolate.
let app: Hono | undefined;

/** The edge entry (Cloudflare Workers and the like): the same app on the runtime's own fetch and clock. */
export default {
  fetch(request: Request): Response | Promise<Response> {
    app ??= createApp({
      settings: serviceSettings,
      // Called through a closure: the runtime's fetch refuses to run detached from its global.
      fetch: (url, init) => fetch(url, init),
      now: () => Date.now(),
    });
    return app.fetch(request);
  },
};
