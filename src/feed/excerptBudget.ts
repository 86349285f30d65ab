/** How much of one excerpt reaches the sanitiser. */
export interface ExcerptBudget {
  /** Characters of markup kept; the rest is cut off at a tag or inside text. */
  readonly chars: number;
  /** Elements open inside one another; a deeper one gives way to its content. */
  readonly depth: number;
}

/** Elements without content: they never hold others open. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * The elements the page's parser reopens after an end tag of another closed them: once one is
 * closed that way it is counted as still open, since the parser may bring it back anywhere later.
 */
const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

/**
 * Elements an end tag cannot close through (tables, buttons, foreign content and the like). Listing
 * more than the parser does only keeps more counted as open, never less.
 */
const BOUNDARY = new Set([
  'applet',
  'button',
  'caption',
  'html',
  'marquee',
  'object',
  'select',
  'table',
  'tbody',
  'td',
  'template',
  'tfoot',
  'th',
  'thead',
  'tr',
  'svg',
  'math',
  'foreignobject',
  'desc',
  'title',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
]);

/**
 * The parser's special elements: when it looks for the element an end tag closes, or the list item
 * a new one closes, it walks past any other (unknown and foreign ones too) and stops at these. The
 * foreign ones among them are listed by name alone, which only stops it more often.
 */
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 ' +
    'h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav ' +
    'noembed noframes noscript object ol p param plaintext pre script search section select source style ' +
    'summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp mi mo mn ms mtext ' +
    'annotation-xml foreignobject desc'
  ).split(' '),
);

/** What a new list item also closes an open one through. */
const LI_PASSES = new Set(['address', 'div', 'p']);

/** End tags that close their element through whatever lies above it, unless a boundary does. */
const CLOSE_THROUGH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'header',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'ul',
]);

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** End tags the parser matches loosely (a heading closes any heading): closed here only on top. */
const LOOSE = new Set([...HEADINGS, ...FORMATTING]);

/** Start tags that close an open paragraph (some of them: the others only keep it counted). */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'figure',
  'footer',
  ...HEADINGS,
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'ul',
]);

interface Open {
  readonly name: string;
  /** Written out; an element past the depth budget is not, and neither is its end tag. */
  readonly kept: boolean;
}

/** The places of some entries of the stack, topmost last. */
type Places = number[];

const topOf = (places: Places | undefined): number => places?.[places.length - 1] ?? -1;

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** Lower-cases ASCII letters only, as the page's parser does with tag names. */
const asciiLower = (name: string) => name.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());

/**
 * The end of the tag that opens at `from` (just past its `>`) and its name, read as the page's
 * tokenizer reads a tag: a quote starts a value only right after `=`. Undefined when the markup ends
 * inside the tag, where the parser drops it.
 */
function readTag(s: string, from: number): { end: number; name: string } | undefined {
  let i = from;
  let upper = false;
  for (let code = s.charCodeAt(i); i < s.length; code = s.charCodeAt(++i)) {
    if (code === 32 || code === 10 || code === 9 || code === 12 || code === 13 || code === 47 || code === 62)
      break;
    if (code >= 65 && code <= 90) upper = true;
  }
  const name = upper ? asciiLower(s.slice(from, i)) : s.slice(from, i);
  // States: 0 between attributes, 1 in a name, 2 after a name, 3 before a value, 4 in an unquoted value.
  let state = 0;
  while (i < s.length) {
    const c = s.charAt(i);
    if (state === 3 && (c === '"' || c === "'")) {
      const close = s.indexOf(c, i + 1);
      if (close === -1) return undefined;
      i = close + 1;
      state = 0;
      continue;
    }
    if (c === '>') return { end: i + 1, name };
    if (isSpace(c)) {
      if (state === 1) state = 2;
      else if (state === 4) state = 0;
    } else if (c === '=' && (state === 1 || state === 2)) state = 3;
    else if (c === '/' && state !== 4 && state !== 3) state = 0;
    else if (state === 3) state = 4;
    else if (state === 0 || state === 2) state = 1;
    i++;
  }
  return undefined;
}

/**
 * Just past the end of the comment whose text starts at `from` ("-->", "--!>", or at once "->" or
 * ">"), as the tokenizer ends it; 0 where the markup ends inside it.
 */
function commentEnd(s: string, from: number): number {
  if (s.charAt(from) === '>') return from + 1;
  if (s.startsWith('->', from)) return from + 2;
  for (let dashes = s.indexOf('--', from); dashes !== -1; dashes = s.indexOf('--', dashes + 1)) {
    if (s.charAt(dashes + 2) === '>') return dashes + 3;
    if (s.startsWith('!>', dashes + 2)) return dashes + 4;
  }
  return 0;
}

/** The open elements as counted, with the places of the ones the parser's rules look for. */
class OpenElements {
  private readonly stack: Open[] = [];
  private readonly byName = new Map<string, Places>();
  private readonly keptPlaces: Places = [];
  private readonly boundaries: Places = [];
  private readonly lists: Places = [];
  private readonly specials: Places = [];
  private readonly liStoppers: Places = [];
  /** Formatting elements closed by another's end tag, which the parser may reopen. */
  private reopened = 0;

  get depth(): number {
    return this.keptPlaces.length + this.reopened;
  }

  push(name: string, kept: boolean): void {
    const place = this.stack.length;
    this.stack.push({ name, kept });
    let places = this.byName.get(name);
    if (!places) {
      places = [];
      this.byName.set(name, places);
    }
    places.push(place);
    if (kept) this.keptPlaces.push(place);
    if (BOUNDARY.has(name)) this.boundaries.push(place);
    if (name === 'ul' || name === 'ol') this.lists.push(place);
    if (SPECIAL.has(name)) this.specials.push(place);
    if (SPECIAL.has(name) && !LI_PASSES.has(name)) this.liStoppers.push(place);
  }

  /** The topmost open element of that name, or -1. */
  placeOf(name: string): number {
    return topOf(this.byName.get(name));
  }

  isKept(place: number): boolean {
    return this.stack[place]?.kept ?? false;
  }

  /** Whether a kept element lies above `place`. */
  keptAbove(place: number): boolean {
    return topOf(this.keptPlaces) > place;
  }

  boundaryAbove(place: number): boolean {
    return topOf(this.boundaries) > place;
  }

  listAbove(place: number): boolean {
    return topOf(this.lists) > place;
  }

  specialAbove(place: number): boolean {
    return topOf(this.specials) > place;
  }

  liStopperAbove(place: number): boolean {
    return topOf(this.liStoppers) > place;
  }

  isTop(place: number): boolean {
    return place === this.stack.length - 1;
  }

  /** Closes the element at `place` and every one above it. */
  closeTo(place: number): void {
    while (this.stack.length > place) {
      const top = this.stack.length - 1;
      const open = this.stack.pop() as Open;
      this.byName.get(open.name)?.pop();
      if (open.kept) {
        this.keptPlaces.pop();
        if (top !== place && FORMATTING.has(open.name)) this.reopened++;
      }
      if (topOf(this.boundaries) === top) this.boundaries.pop();
      if (topOf(this.lists) === top) this.lists.pop();
      if (topOf(this.specials) === top) this.specials.pop();
      if (topOf(this.liStoppers) === top) this.liStoppers.pop();
    }
  }
}

/** `at`, or one less where it would part the two halves of a surrogate pair. */
function withinPair(s: string, at: number): number {
  if (at <= 0 || at >= s.length) return Math.max(0, at);
  const code = s.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/** Writes out what fits the character budget; false once it is spent. */
class Output {
  private readonly parts: string[] = [];
  private left: number;

  constructor(chars: number) {
    this.left = chars;
  }

  /** A tag is written whole or not at all. */
  tag(markup: string): boolean {
    if (markup.length > this.left) {
      this.left = 0;
      return false;
    }
    this.parts.push(markup);
    this.left -= markup.length;
    return true;
  }

  /** Text is cut where the budget ends, never between the two halves of a surrogate pair. */
  text(words: string): boolean {
    if (words.length <= this.left) {
      this.parts.push(words);
      this.left -= words.length;
      return true;
    }
    this.parts.push(words.slice(0, withinPair(words, this.left)));
    this.left = 0;
    return false;
  }

  toString(): string {
    return this.parts.join('');
  }
}

/** A start tag: the paragraphs and list items it closes, then it opens, within the depth budget. */
function startTag(open: OpenElements, out: Output, markup: string, name: string, depth: number): boolean {
  if (name === 'li') {
    const item = open.placeOf('li');
    if (item !== -1 && open.isKept(item) && !open.liStopperAbove(item)) open.closeTo(item);
  }
  if (CLOSES_P.has(name)) {
    const paragraph = open.placeOf('p');
    if (paragraph !== -1 && open.isKept(paragraph) && !open.boundaryAbove(paragraph)) open.closeTo(paragraph);
  }
  if (VOID.has(name)) return out.tag(markup);
  const kept = open.depth < depth;
  open.push(name, kept);
  return kept ? out.tag(markup) : true;
}

/** Whether the parser would leave the element at `place` open at the end tag `name`. */
function endTagIgnored(open: OpenElements, name: string, place: number): boolean {
  if (name === 'li' && open.listAbove(place)) return true;
  if (CLOSE_THROUGH.has(name)) return open.boundaryAbove(place);
  return open.specialAbove(place);
}

/**
 * An end tag: written as it is (the parser ignores one it cannot match, or closes as much as it
 * would have, never opening anything), unless its element was left out for the depth. It closes
 * elements of the count only where the parser would close as many.
 */
function endTag(open: OpenElements, out: Output, markup: string, name: string): boolean {
  const place = open.placeOf(name);
  if (place === -1) return out.tag(markup);
  if (!open.isKept(place)) {
    if (!open.keptAbove(place)) open.closeTo(place);
    return true;
  }
  // The parser moves misnested formatting about, but never deeper: it stays counted as open.
  if (LOOSE.has(name)) {
    if (open.isTop(place)) open.closeTo(place);
  } else if (!endTagIgnored(open, name, place)) open.closeTo(place);
  return out.tag(markup);
}

/**
 * Cuts one excerpt's markup to the budget in a single pass over its first `chars` characters,
 * before any parser sees it: at most `chars` characters written, no element open inside more than `depth` others (a deeper one gives way to its
 * content, and its end tag goes with it), comments and the like left out, other end tags written as
 * they come. Tags are read as the page's
 * tokenizer reads them, and the count of open elements follows the parser's rules only where that
 * closes as many or fewer, so the page's parser never builds deeper than the count. Linear in the
 * characters read.
 */
export function capExcerpt(whole: string, budget: ExcerptBudget): string {
  // Only the first characters are read at all: elements past the depth write nothing, and would
  // otherwise keep the pass going over the whole of a huge excerpt.
  const markup = whole.slice(0, withinPair(whole, budget.chars));
  const open = new OpenElements();
  const out = new Output(budget.chars);
  let i = 0;
  let going = true;
  while (going && i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt === -1) {
      out.text(markup.slice(i));
      break;
    }
    if (lt > i && !out.text(markup.slice(i, lt))) break;
    const next = markup.charCodeAt(lt + 1);
    const closing = next === 47; // '/'
    const nameAt = closing ? lt + 2 : lt + 1;
    if (isLetter(markup.charCodeAt(nameAt))) {
      const tag = readTag(markup, nameAt);
      if (!tag) break;
      const text = markup.slice(lt, tag.end);
      going = closing ? endTag(open, out, text, tag.name) : startTag(open, out, text, tag.name, budget.depth);
      i = tag.end;
    } else if (next === 33 || next === 63 || closing) {
      // A comment, doctype, processing instruction or bogus end tag: none of it is shown.
      const end = markup.startsWith('!--', lt + 1)
        ? commentEnd(markup, lt + 4)
        : markup.indexOf('>', lt + 1) + 1;
      if (end === 0) break;
      i = end;
    } else {
      going = out.text('&lt;');
      i = lt + 1;
    }
  }
  return out.toString();
}
