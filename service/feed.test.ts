// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { failureAnswer } from './failure';
import { parseFeed, readXml } from './feed';

const FEED = 'https://www.ohmcraft.example/feed/';
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const iso = (date: Date | undefined) => date?.toISOString();
const rss = (items: string, prolog = '') => `${prolog}<rss version="2.0"><channel>${items}</channel></rss>`;

/** What parseFeed throws, as status and message; undefined when it does not throw. */
function refusal(xml: string): { status: number; message: string } | undefined {
  try {
    parseFeed(xml, FEED);
    return undefined;
  } catch (error) {
    return failureAnswer(error);
  }
}

describe('reading feeds', () => {
  test.each([
    [
      'an RSS feed gives its items in order, the description before the whole post',
      'rss.xml',
      [
        {
          title: 'RCDs & RCBOs: what’s the difference?',
          link: 'https://www.ohmcraft.example/blog/rcd-vs-rcbo/?series=testing',
          published: '2025-06-03T22:30:00.000Z',
          description:
            '<div class="feedImg"><img src="images/news/rcd.png" alt="An RCD" width="300" height="200"></div>' +
            '<p>Both trip on earth leakage &amp; only one also guards against overload.</p>',
        },
        {
          title: 'Loop impedance, part 2',
          link: 'https://www.ohmcraft.example/blog/loop-impedance/#part-2',
          published: '2025-06-04T08:00:00.000Z',
          description: '<p>Only the whole post is given here.</p>',
        },
        {
          title: '2025',
          link: 'https://www.ohmcraft.example/blog/relative/',
          published: undefined,
          description: '<p>Escaped &amp; not in CDATA.</p>',
        },
      ],
    ],
    [
      'an Atom feed gives the alternate link, the published date and the summary before the content',
      'atom.xml',
      [
        {
          title: 'EV charger earthing',
          link: 'https://www.ohmcraft.example/blog/ev-earthing/',
          published: '2025-06-05T07:15:00.000Z',
          description: '<p>The excerpt.</p>',
        },
        {
          title: 'Cable sizing',
          link: 'https://www.ohmcraft.example/blog/cable-sizing/',
          published: '2025-06-02T12:00:00.000Z',
          description: '<p>Only content.</p>',
        },
        {
          title: 'Testing order',
          link: 'https://www.ohmcraft.example/blog/testing-order/',
          published: undefined,
          description: '',
        },
      ],
    ],
  ])('%s', (_, name, expected) => {
    const { items } = parseFeed(fixture(name), FEED);
    expect(items.map((item) => ({ ...item, published: iso(item.published) }))).toEqual(expected);
  });

  test.each([
    ['an RSS channel without items', rss('<title>Quiet</title>')],
    ['an empty RSS channel', rss('')],
    ['an Atom feed without entries', '<feed xmlns="http://www.w3.org/2005/Atom"><title>Quiet</title></feed>'],
  ])('%s gives no items', (_, xml) => {
    expect(parseFeed(xml, FEED).items).toEqual([]);
  });

  const laughs =
    '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol">' +
    Array.from({ length: 9 }, (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i || ''};`.repeat(10)}">`).join('') +
    ']>';
  test.each([
    ['text that is not XML', 'Service Unavailable', 'The feed is not well-formed XML.'],
    ['JSON', '{"items":[]}', 'The feed is not well-formed XML.'],
    ['an unclosed item', rss('<item><title>Half'), 'The feed is not well-formed XML.'],
    ['nothing at all', '', 'The feed is not well-formed XML.'],
    ['a web page', '<html><body><p>Moved</p></body></html>', 'The document is not an RSS or Atom feed.'],
    ['billion laughs', rss('<item><title>&lol9;</title></item>', laughs), 'The feed declares XML entities.'],
    [
      'a single declared entity',
      rss('<item><title>&me;</title></item>', '<!DOCTYPE rss [<!ENTITY me "Ohmcraft">]>'),
      'The feed declares XML entities.',
    ],
  ])('%s is refused with 502', (_, xml, message) => {
    expect(refusal(xml)).toEqual({ status: 502, message });
  });

  test('a post may quote an entity declaration in its text', () => {
    const xml = rss(
      '<item><title>XML basics</title><description><![CDATA[<!ENTITY x "y">]]></description></item>',
    );
    expect(parseFeed(xml, FEED).items[0]?.description).toBe('<!ENTITY x "y">');
  });

  test('a DOCTYPE without entities is read', () => {
    const xml = rss('<item><title>Plain</title></item>', '<!DOCTYPE rss>');
    expect(parseFeed(xml, FEED).items.map((item) => item.title)).toEqual(['Plain']);
  });

  /** The title as the parser alone hands it over, or 'refused' when it will not read the document. */
  const parserAlone = (xml: string) => {
    try {
      return (readXml(xml) as { rss: { channel: { item: { title: string }[] } } }).rss.channel.item[0]?.title;
    } catch {
      return 'refused';
    }
  };
  const declared = '<!ENTITY me "an expanded entity">';
  const body = rss('<item><title>&me;</title></item>');
  test.each([
    ['a comment holding markup', `<!-- <a href="/">x</a> --><!DOCTYPE rss [${declared}]>`],
    ['a processing instruction', `<?xml-stylesheet href="feed.xsl"?><!DOCTYPE rss [${declared}]>`],
    ['blanks and lines', `\n\t <!DOCTYPE rss\n[\n\n  ${declared}\n]>`],
    ['a parameter-entity reference', `<!DOCTYPE rss [ %outside; ${declared} ]>`],
    ['a parameter entity', `<!DOCTYPE rss [<!ENTITY % inner "x"> %inner; ${declared}]>`],
    ['an external subset', `<!DOCTYPE rss SYSTEM "rss.dtd" [${declared}]>`],
    ['declarations with ">" in their literals', `<!DOCTYPE rss [<!ATTLIST item x CDATA "a>b"> ${declared}]>`],
    ['a comment that seems to end the subset', `<!DOCTYPE rss [<!-- ]> --> ${declared}]>`],
    ['a declaration spread over lines', '<!DOCTYPE rss [<!ENTITY\n  me\n  "an expanded entity"\n>]>'],
  ])('an entity declared after %s is refused, and the parser alone would not expand it', (_, prolog) => {
    const xml = `<?xml version="1.0"?>${prolog}${body}`;
    expect(refusal(xml)).toEqual({ status: 502, message: 'The feed declares XML entities.' });
    expect(['refused', '&me;']).toContain(parserAlone(xml));
  });
});
