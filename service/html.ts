/**
 * One pass over an HTML fragment from a feed, read as a browser's tokenizer reads it (tags,
 * attributes with their quotes, comments, the raw content of script and style), in time linear in
 * its length: every search moves forward and no pattern backtracks over the text.
 */

export interface HtmlAttribute {
  /** Lowercased. */
  readonly name: string;
  /** As written, references undecoded; undefined for an attribute without a value. */
  readonly value: string | undefined;
  /** The attribute as written, to be copied out unchanged. */
  readonly raw: string;
}

export type HtmlToken =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'start';
      /** Lowercased. */
      readonly name: string;
      readonly attributes: readonly HtmlAttribute[];
      /** The tag as written. */
      readonly raw: string;
    }
  | { readonly kind: 'end'; readonly name: string }
  /** `<!...>` or `<?...>` as written: a browser reads it as a comment up to its first `>`. */
  | { readonly kind: 'declaration'; readonly raw: string }
  /** The content of a script or style element, which a browser never reads as markup. */
  | { readonly kind: 'rawText'; readonly name: string; readonly text: string };

const RAW_TEXT = new Set(['script', 'style']);

const isBlank = (code: number) => code === 0x20 || (code >= 0x09 && code <= 0x0d);
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);

/** The first index at or after `from` where `go` no longer holds, else the length. */
function scanWhile(text: string, from: number, go: (code: number) => boolean): number {
  let at = from;
  while (at < text.length && go(text.charCodeAt(at))) at++;
  return at;
}

const nameChar = (code: number) => !isBlank(code) && code !== 0x2f && code !== 0x3e;
const attributeNameChar = (code: number) => nameChar(code) && code !== 0x3d;

interface Tag {
  readonly name: string;
  readonly attributes: HtmlAttribute[];
  /** Just past the closing `>`. */
  readonly end: number;
}

/** The tag whose name starts at `at`; undefined when the fragment ends inside it. */
function readTag(html: string, at: number): Tag | undefined {
  let i = scanWhile(html, at, nameChar);
  const name = html.slice(at, i).toLowerCase();
  const attributes: HtmlAttribute[] = [];
  for (;;) {
    i = scanWhile(html, i, (code) => isBlank(code) || code === 0x2f);
    if (i >= html.length) return undefined;
    if (html.charCodeAt(i) === 0x3e) return { name, attributes, end: i + 1 };
    const start = i;
    // A name may begin with "=", as browsers read it.
    i = scanWhile(html, i + 1, attributeNameChar);
    const attributeName = html.slice(start, i).toLowerCase();
    let value: string | undefined;
    const afterName = scanWhile(html, i, isBlank);
    if (html.charCodeAt(afterName) === 0x3d) {
      const valueStart = scanWhile(html, afterName + 1, isBlank);
      const quote = html[valueStart];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, valueStart + 1);
        if (close < 0) return undefined;
        value = html.slice(valueStart + 1, close);
        i = close + 1;
      } else {
        i = scanWhile(html, valueStart, (code) => !isBlank(code) && code !== 0x3e);
        value = html.slice(valueStart, i);
      }
    }
    attributes.push({ name: attributeName, value, raw: html.slice(start, i) });
  }
}

/** Where the raw content of `name` ends: its end tag, found case-blind, else the fragment's end. */
function rawTextEnd(html: string, from: number, name: string): number {
  let at = html.indexOf('</', from);
  while (at >= 0) {
    const after = at + 2 + name.length;
    const ends = after >= html.length || !nameChar(html.charCodeAt(after));
    if (ends && html.slice(at + 2, after).toLowerCase() === name) return at;
    at = html.indexOf('</', at + 2);
  }
  return html.length;
}

/**
 * Hands each token of `html` to `visit`, in order, until the fragment ends or `visit` returns false.
 * Comments are left out. A tag or comment the fragment ends inside is dropped, as a browser drops it; a `<` that starts
 * no tag is text.
 */
export function scanHtml(html: string, visit: (token: HtmlToken) => boolean | undefined): void {
  let at = 0;
  let textStart = 0;
  const flushText = (end: number) =>
    end <= textStart || visit({ kind: 'text', text: html.slice(textStart, end) }) !== false;
  for (;;) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      flushText(html.length);
      return;
    }
    const next = html.charCodeAt(open + 1);
    if (next === 0x21 || next === 0x3f) {
      // A comment is left out (its end has subtler rules in browsers than "-->"); a declaration or
      // processing instruction, which a browser reads as a comment up to its first ">", is kept.
      if (!flushText(open)) return;
      const comment = html.startsWith('<!--', open);
      const close = comment ? html.indexOf('-->', open + 4) : html.indexOf('>', open + 2);
      if (close < 0) return;
      at = textStart = close + (comment ? 3 : 1);
      if (!comment && visit({ kind: 'declaration', raw: html.slice(open, at) }) === false) return;
    } else if (next === 0x2f && isLetter(html.charCodeAt(open + 2))) {
      if (!flushText(open)) return;
      const tag = readTag(html, open + 2);
      if (tag === undefined || visit({ kind: 'end', name: tag.name }) === false) return;
      at = textStart = tag.end;
    } else if (isLetter(next)) {
      if (!flushText(open)) return;
      const tag = readTag(html, open + 1);
      if (tag === undefined) return;
      const { name, attributes } = tag;
      if (visit({ kind: 'start', name, attributes, raw: html.slice(open, tag.end) }) === false) return;
      at = textStart = tag.end;
      if (RAW_TEXT.has(name)) {
        const end = rawTextEnd(html, at, name);
        if (end > at && visit({ kind: 'rawText', name, text: html.slice(at, end) }) === false) return;
        at = textStart = end;
      }
    } else {
      at = open + 1;
    }
  }
}
