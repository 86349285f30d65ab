import { scanHtml } from './html';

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

const SECTIONS = [
  { open: '<![CDATA[', close: ']]>', keep: true },
  { open: '<!--', close: '-->', keep: false },
  { open: '<?', close: '?>', keep: false },
] as const;

/**
 * Raw element content as text: CDATA kept, comments and processing instructions dropped, the rest
 * decoded. One forward pass: a section whose end is missing is read as text, and once one kind's
 * end is missing it is not looked for again, so no part of the content is searched twice.
 */
export function contentText(raw: string): string {
  if (!raw.includes('<')) return decodeEntities(raw);
  const unterminated = new Set<string>();
  let text = '';
  let copied = 0;
  let at = raw.indexOf('<');
  while (at >= 0) {
    const section = SECTIONS.find(({ open }) => !unterminated.has(open) && raw.startsWith(open, at));
    const close = section ? raw.indexOf(section.close, at + section.open.length) : -1;
    if (section && close < 0) unterminated.add(section.open);
    if (!section || close < 0) {
      at = raw.indexOf('<', at + 1);
      continue;
    }
    text += decodeEntities(raw.slice(copied, at));
    if (section.keep) text += raw.slice(at + section.open.length, close);
    copied = close + section.close.length;
    at = raw.indexOf('<', copied);
  }
  return text + decodeEntities(raw.slice(copied));
}

/** What an HTML fragment reads as: its tags and scripts dropped, its references decoded, blanks run together. */
export function htmlToText(html: string): string {
  const parts: string[] = [];
  scanHtml(html, (token) => {
    if (token.kind === 'text') parts.push(token.text);
    return true;
  });
  return decodeEntities(parts.join('')).replace(/\s+/g, ' ').trim();
}

/** Text made safe to pass where HTML is expected. */
export const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
