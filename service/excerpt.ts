import { type HtmlAttribute, type HtmlToken, scanHtml } from './html';

/**
 * A post's excerpt as the service sends it: script elements, event-handler attributes and script
 * addresses removed, nesting deeper than the budget flattened, and the whole cut at a block boundary
 * once it is longer than the budget. One pass, and it stops reading where it cuts.
 */

export interface ExcerptBudget {
  /** Characters of HTML kept per excerpt. */
  readonly maxChars: number;
  /** Elements open at once; a deeper one is dropped, its content kept. */
  readonly maxDepth: number;
}

export interface Excerpt {
  readonly html: string;
  /** True when the excerpt was longer than the budget. */
  readonly cut: boolean;
  /** True when elements deeper than the budget were dropped. */
  readonly flattened: boolean;
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'li',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

/** Elements that a browser closes when one of the same name opens, so they do not nest. */
const SELF_CLOSING_SIBLINGS = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);

const SCRIPT_SCHEMES = ['javascript:', 'vbscript:'];

const isDigit = (char: string | undefined, hex: boolean) =>
  char !== undefined && (hex ? /^[\da-f]$/i.test(char) : char >= '0' && char <= '9');

/**
 * The reference at `at` as a browser decodes it inside an attribute (numeric ones with or without
 * their ";", the names that hide a scheme), lowercased and without blanks; undefined for none.
 */
function readReference(value: string, at: number): { text: string; end: number } | undefined {
  if (value[at + 1] !== '#') {
    const named = /^(colon|tab|newline);/i.exec(value.slice(at + 1, at + 10));
    if (!named) return undefined;
    return { text: named[1]?.toLowerCase() === 'colon' ? ':' : '', end: at + 1 + named[0].length };
  }
  const hex = value[at + 2] === 'x' || value[at + 2] === 'X';
  const digitsAt = at + (hex ? 3 : 2);
  let end = digitsAt;
  while (isDigit(value[end], hex)) end++;
  if (end === digitsAt) return undefined;
  const digits = value.slice(digitsAt, end).replace(/^0+/, '');
  const code = digits.length > 8 ? 0xfffd : Number.parseInt(digits || '0', hex ? 16 : 10);
  const char = code > 0x20 && code <= 0x10ffff ? String.fromCodePoint(code).toLowerCase() : '';
  return { text: char, end: value[end] === ';' ? end + 1 : end };
}

/** The value's first characters as a browser reads an address: references decoded, blanks and controls gone. */
function addressStart(value: string, length: number): string {
  let read = '';
  let at = 0;
  while (at < value.length && read.length < length) {
    const char = value[at] ?? '';
    if (char === '&') {
      const reference = readReference(value, at);
      if (reference !== undefined) {
        read += reference.text;
        at = reference.end;
        continue;
      }
    }
    if (char.charCodeAt(0) > 0x20) read += char.toLowerCase();
    at++;
  }
  return read;
}

/** Event handlers, a frame's own document (which may hold scripts), and script addresses. */
const runsScript = (attribute: HtmlAttribute) =>
  attribute.name.startsWith('on') ||
  attribute.name === 'srcdoc' ||
  (attribute.value !== undefined &&
    SCRIPT_SCHEMES.some((scheme) => addressStart(attribute.value ?? '', scheme.length).startsWith(scheme)));

/** The start tag as written, or rebuilt without the attributes that would run script. */
function safeStartTag(token: Extract<HtmlToken, { kind: 'start' }>): string {
  const kept = token.attributes.filter((attribute) => !runsScript(attribute));
  if (kept.length === token.attributes.length) return token.raw;
  return `<${token.name}${kept.map((attribute) => ` ${attribute.raw}`).join('')}>`;
}

const escapeLt = (text: string) => text.replaceAll('<', '&lt;');

/** Text cut to at most `room` characters, at a blank when there is one, never inside a reference. */
function cutText(text: string, room: number): string {
  let end = Math.max(0, room);
  const blank = text.lastIndexOf(' ', end);
  if (blank > 0) end = blank;
  const amp = text.lastIndexOf('&', end);
  if (amp >= 0 && text.indexOf(';', amp) >= end) end = amp;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The excerpt within its budget and without what would run script. */
export function cleanExcerpt(html: string, budget: ExcerptBudget): Excerpt {
  const out: string[] = [];
  let length = 0;
  /** The kept elements open now, innermost last. */
  let open: string[] = [];
  /** Elements dropped for depth and not yet closed, by name. */
  const dropped = new Map<string, number>();
  /** Where the excerpt may be cut: the parts kept and the elements open just after a block ends. */
  let boundary = { parts: 0, open: [] as string[] };
  let inScript = false;
  let cut = false;
  let flattened = false;

  const emit = (part: string): boolean => {
    if (length + part.length <= budget.maxChars) {
      out.push(part);
      length += part.length;
      return true;
    }
    cut = true;
    if (boundary.parts > 0) {
      out.length = boundary.parts;
      open = boundary.open;
    } else if (!part.startsWith('<')) {
      out.push(cutText(part, budget.maxChars - length));
    }
    out.push(...open.toReversed().map((name) => `</${name}>`));
    return false;
  };
  const markBoundary = () => {
    boundary = { parts: out.length, open: [...open] };
  };

  const start = (token: Extract<HtmlToken, { kind: 'start' }>): boolean => {
    const { name } = token;
    if (name === 'script') {
      inScript = true;
      return true;
    }
    if (VOID.has(name)) {
      if (!emit(safeStartTag(token))) return false;
      if (BLOCKS.has(name) || name === 'br' || name === 'hr') markBoundary();
      return true;
    }
    const top = open.at(-1);
    if (top === name && SELF_CLOSING_SIBLINGS.has(name)) open.pop();
    else if (top === 'p' && BLOCKS.has(name)) open.pop();
    if (open.length >= budget.maxDepth) {
      flattened = true;
      dropped.set(name, (dropped.get(name) ?? 0) + 1);
      return true;
    }
    open.push(name);
    return emit(safeStartTag(token));
  };

  const end = (name: string): boolean => {
    if (name === 'script') {
      inScript = false;
      return true;
    }
    const deeper = dropped.get(name) ?? 0;
    if (deeper > 0) {
      dropped.set(name, deeper - 1);
      return true;
    }
    const at = open.lastIndexOf(name);
    // An end tag that closes nothing open is left out.
    if (at < 0) return true;
    open.length = at;
    if (!emit(`</${name}>`)) return false;
    if (BLOCKS.has(name)) markBoundary();
    return true;
  };

  scanHtml(html, (token) => {
    switch (token.kind) {
      case 'start':
        return start(token);
      case 'end':
        return end(token.name);
      case 'declaration':
        return emit(token.raw);
      case 'rawText':
        return inScript || emit(token.text);
      case 'text':
        return emit(escapeLt(token.text));
    }
  });
  return { html: out.join(''), cut, flattened };
}
