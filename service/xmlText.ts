/**
 * The text of XML content as the parser hands it over raw (it expands no entity itself): CDATA
 * sections taken as they are, comments and processing instructions left out, and references
 * decoded everywhere else.
 */

/**
 * The named references decoded: XML's five, and the HTML names that feeds use without declaring
 * them (no declared entity is ever read). Any other name stays as it is written.
 */
const ENTITIES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    hellip: '…',
    mdash: '—',
    ndash: '–',
    lsquo: '‘',
    rsquo: '’',
    ldquo: '“',
    rdquo: '”',
    laquo: '«',
    raquo: '»',
    copy: '©',
    reg: '®',
    trade: '™',
    deg: '°',
    euro: '€',
    pound: '£',
    middot: '·',
    bull: '•',
    times: '×',
    micro: 'µ',
    Omega: 'Ω',
    ohm: 'Ω',
  }),
);

/** A numeric reference's character; one that names no character stays as written. */
function codePoint(reference: string, digits: string, radix: number): string {
  const value = Number.parseInt(digits, radix);
  const valid = value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : reference;
}

/** The text with its named and numeric references decoded. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#[xX]([\da-fA-F]{1,6})|#(\d{1,7})|([A-Za-z][A-Za-z\d]{0,31}));/g,
    (ref, hex, dec, name) =>
      hex !== undefined
        ? codePoint(ref, hex, 16)
        : dec !== undefined
          ? codePoint(ref, dec, 10)
          : (ENTITIES.get(name) ?? ref),
  );
}

/** Raw element content as text: CDATA kept, comments and processing instructions dropped, the rest decoded. */
export function contentText(raw: string): string {
  let text = '';
  let at = 0;
  for (const match of raw.matchAll(/<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>/g)) {
    text += decodeEntities(raw.slice(at, match.index)) + (match[1] ?? '');
    at = match.index + match[0].length;
  }
  return text + decodeEntities(raw.slice(at));
}

/** What an HTML fragment reads as: its tags dropped, its references decoded, blanks run together. */
export const htmlToText = (html: string): string =>
  decodeEntities(html.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();

/** Text made safe to pass where HTML is expected. */
export const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
