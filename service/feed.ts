import { XMLParser } from 'fast-xml-parser';
import { parseFeedDate } from './dates';
import { badGateway } from './failure';

/** One post of a feed, as read from RSS 2.0 or Atom. */
export interface FeedItem {
  readonly title: string;
  /** The post's address, absolute. */
  readonly link: string;
  /** Undefined when the feed gives no date the service can read. */
  readonly published: Date | undefined;
  /** HTML, passed through as text: the app sanitises it. */
  readonly description: string;
}

const LISTS = new Set(['rss.channel.item', 'feed.entry', 'feed.entry.link']);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // Titles such as "2025" stay text.
  parseTagValue: false,
  // Numeric references (&#8217;) and the common named ones, as feeds write them.
  htmlEntities: true,
  isArray: (_name, path) => LISTS.has(String(path)),
});

/**
 * A DOCTYPE that declares entities is refused before parsing: the service never expands one, so a
 * billion-laughs document costs nothing. Only the prolog is looked at, so a post about XML may still
 * quote "<!ENTITY" in its text.
 */
function refuseDeclaredEntities(xml: string): void {
  const rootStart = xml.search(/<[A-Za-z_]/);
  const prolog = rootStart < 0 ? xml : xml.slice(0, rootStart);
  if (/<!DOCTYPE[\s\S]*<!ENTITY/i.test(prolog)) throw badGateway('The feed declares XML entities.');
}

type Node = unknown;

const field = (node: Node, name: string): Node =>
  typeof node === 'object' && node !== null ? (node as Record<string, Node>)[name] : undefined;

/** The text of an element, whether it came as a string, with attributes (#text), or repeated. */
function textOf(node: Node): string {
  if (Array.isArray(node)) return textOf(node[0]);
  if (typeof node === 'string') return node.trim();
  if (typeof node === 'number' || typeof node === 'boolean') return String(node);
  return typeof node === 'object' && node !== null ? textOf(field(node, '#text')) : '';
}

/** The first of the named elements that has text (the order is the service's rule of preference). */
const firstText = (node: Node, names: readonly string[]): string =>
  names.map((name) => textOf(field(node, name))).find((text) => text !== '') ?? '';

/** Relative post addresses are resolved against the feed's own address; absolute ones pass unchanged. */
function absolute(link: string, feedUrl: string): string {
  if (link === '' || /^[a-z][a-z\d+.-]*:/i.test(link)) return link;
  try {
    return new URL(link, feedUrl).href;
  } catch {
    return link;
  }
}

/** Atom: the link with rel="alternate" (or no rel, which means alternate), else the first with an href. */
function atomLink(entry: Node): string {
  const links = (field(entry, 'link') as Node[] | undefined) ?? [];
  const href = (link: Node) => textOf(field(link, '@href'));
  const isAlternate = (link: Node) => ['', 'alternate'].includes(textOf(field(link, '@rel')));
  const chosen =
    links.find((link) => isAlternate(link) && href(link) !== '') ?? links.find((l) => href(l) !== '');
  return chosen === undefined ? '' : href(chosen);
}

const dateOf = (node: Node, names: readonly string[]) => parseFeedDate(firstText(node, names));

/** RSS 2.0: the excerpt in `description`; `content:encoded` (the whole post) only when there is none. */
const rssItem = (item: Node, feedUrl: string): FeedItem => ({
  title: firstText(item, ['title']),
  link: absolute(firstText(item, ['link']), feedUrl),
  published: dateOf(item, ['pubDate', 'dc:date']),
  description: firstText(item, ['description', 'content:encoded']),
});

/** Atom: likewise the `summary` first, the `content` only when there is no summary. */
const atomEntry = (entry: Node, feedUrl: string): FeedItem => ({
  title: firstText(entry, ['title']),
  link: absolute(atomLink(entry), feedUrl),
  published: dateOf(entry, ['published', 'updated']),
  description: firstText(entry, ['summary', 'content']),
});

/** The posts of an RSS 2.0 or Atom document, in the feed's order; a Failure (502) for anything else. */
export function parseFeed(xml: string, feedUrl: string): FeedItem[] {
  refuseDeclaredEntities(xml);
  let doc: Node;
  try {
    doc = parser.parse(xml, true);
  } catch {
    throw badGateway('The feed is not well-formed XML.');
  }
  const channel = field(field(doc, 'rss'), 'channel');
  if (channel !== undefined)
    return ((field(channel, 'item') as Node[]) ?? []).map((i) => rssItem(i, feedUrl));
  const atom = field(doc, 'feed');
  if (atom !== undefined) return ((field(atom, 'entry') as Node[]) ?? []).map((e) => atomEntry(e, feedUrl));
  throw badGateway('The document is not an RSS or Atom feed.');
}
