import type { Hono } from 'hono';
import { answerBody } from './answer';
import { parseFeed } from './feed';
import { readQuery } from './query';
import type { ServiceSettings } from './settings';

/** A feed of one post, as the maker's site writes them, that exercises the whole conversion. */
const TINY_FEED =
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>t</title><item>' +
  '<title>Warm &amp; ready</title><link>/warm/</link><pubDate>Tue, 03 Jun 2025 23:30:00 +0100</pubDate>' +
  '<description><![CDATA[<p>x</p>]]></description></item></channel></rss>';

/**
 * Runs the app once on nothing but memory before it listens: a refused request, then the conversion
 * of a tiny feed, so that the first launch after a start does not wait while the engine compiles the
 * router, the parser and the date formats. A failure here only means a colder first request.
 */
export async function warmUp(app: Hono, settings: ServiceSettings): Promise<void> {
  try {
    await app.request('/load');
    const query = readQuery(new URLSearchParams({ url: settings.feedUrl }), settings);
    answerBody(parseFeed(TINY_FEED, settings.feedUrl, settings.conversion).items, query);
  } catch {
    // Nothing to do: the service answers all the same.
  }
}
