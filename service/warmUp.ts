import type { Hono } from 'hono';
import { parseFeed } from './feed/feed';
import { fetchFeedText } from './feed/upstream';
import { answerBody } from './http/answer';
import { readQuery } from './http/query';
import type { ServiceSettings } from './settings';

/**
 * A post in the shape of the maker's: a link and a guid with attributes, a CDATA creator, and an
 * excerpt of their length with the image wrapper, an entity and the links the cleaner leaves out.
 */
const warmPost = (n: number) =>
  `<item><title>Warm &amp; ready ${n}</title><link>/warm/${n}/</link>` +
  '<dc:creator><![CDATA[w]]></dc:creator><pubDate>Tue, 03 Jun 2025 23:30:00 +0100</pubDate>' +
  `<guid isPermaLink="false">https://warm.invalid/?p=${n}</guid><description><![CDATA[<div class="feedImg">` +
  '<img src="images/w.png" alt="A loop tester at the origin of an installation" width="300" height="200">' +
  '</div><p>The fault current at the origin decides what the protective devices must be able to break, ' +
  'so it deserves a real reading. We take Ze &amp; PFC at the main switch, and say what to do when the ' +
  'figure is higher than the breaking capacity on the label &#8230;</p><p><a href="/warm/">Read More...</a>' +
  `</p><p>The post <a href="https://warm.invalid/${n}/">Warm &amp; ready</a> appeared first on ` +
  '<a href="https://warm.invalid">Warm</a>.</p>]]></description></item>';

/** A feed of `posts` such posts under the maker's namespaces and channel. */
export const warmFeed = (posts: number) =>
  '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom" ' +
  'xmlns:dc="http://purl.org/dc/elements/1.1/"><channel><title>t</title>' +
  '<atom:link href="https://warm.invalid/feed/" rel="self" type="application/rss+xml"/>' +
  `<link>https://warm.invalid</link>${Array.from({ length: posts }, (_, n) => warmPost(n + 1)).join('')}` +
  '</channel></rss>';

/**
 * Runs the app once on nothing but memory before it listens: a refused request, then the reading of
 * a page of posts from an answer in memory and its conversion, so that the first launch after a start
 * does not wait while the engine compiles the router, the body's reading and decoding, the XML and
 * HTML parsers and the date formats. A failure here only means a colder first request; it resolves
 * false then.
 */
export async function warmUp(app: Hono, settings: ServiceSettings): Promise<boolean> {
  try {
    await app.request('/load');
    const query = readQuery(new URLSearchParams({ url: settings.feedUrl }), settings);
    const answer = async () =>
      new Response(warmFeed(settings.node.warmUpPosts), {
        headers: { 'content-type': 'application/rss+xml; charset=utf-8' },
      });
    const text = await fetchFeedText(settings.feedUrl, answer, settings.upstream);
    const { items } = parseFeed(text, settings.feedUrl, settings.conversion);
    return answerBody(items, query, settings.conversion).body.includes('Warm & ready');
  } catch {
    // Nothing to do: the service answers all the same.
    return false;
  }
}
