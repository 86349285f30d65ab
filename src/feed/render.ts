import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import type { AppState } from '../shell/context';
import { removeHiddenParts } from './content';
import { type ExcerptBudget, markupWithin, trimExcerpt } from './excerptBudget';
import type { ExcerptParser } from './excerptParser';
import { feedFailureLine } from './failure';
import { loadFeedImages } from './images';
import { entryKey, isRecord, text } from './keptAnswer';
import { createSanitiser, loadExcerptParser, type Sanitise } from './sanitise';
import { type EntryLinkParts, entryLink } from './trackedLink';

// Loaded with the renderer: what the news box shows over a launch, kept answer and request's.
export { newsView } from './newsView';

export interface RenderContext {
  readonly settings: Pick<Settings, 'feed' | 'links'>;
  readonly state: AppState;
  readonly ports: Pick<Ports, 'timers' | 'log'>;
}

/** The tracked link each tappable title and "Read More..." opens. */
export type EntryLinks = ReadonlyMap<Node, string>;

/** `renderAnswer` on the page's sanitiser. */
export type RenderAnswer = (divRss: HTMLElement, answer: unknown, ctx: RenderContext) => EntryLinks;

/** The renderer on the sanitiser of `doc`'s page, once that is loaded (DOMPurify, where it has none). */
export async function loadRenderer(doc: Document): Promise<RenderAnswer> {
  const { parser, native } = await loadExcerptParser(doc);
  // On the page's own sanitiser the first entry comes a task sooner (see `LoadedParser.native`).
  return (divRss, answer, ctx) => renderAnswer(divRss, answer, ctx, parser, native);
}

/** The items of an answer, or undefined when it has no list (no `data`, null, or not an array). */
function answerItems(answer: unknown): readonly unknown[] | undefined {
  return isRecord(answer) && Array.isArray(answer.data) ? answer.data : undefined;
}

/** The first `count` items that are objects; the rest of a long list is not looked at. */
function firstRecords(items: readonly unknown[], count: number): Record<string, unknown>[] {
  const kept: Record<string, unknown>[] = [];
  for (const item of items) {
    if (kept.length >= count) break;
    if (isRecord(item)) kept.push(item);
  }
  return kept;
}

/** One answer's list as it is being filled: what every step of it works on. */
interface Listing {
  readonly doc: Document;
  readonly feed: RenderContext['settings']['feed'];
  readonly divRss: HTMLElement;
  readonly list: HTMLUListElement;
  /** What the news box shows until the list comes in with its first entries (the loading line). */
  readonly leaving: readonly ChildNode[];
  readonly shown: readonly Record<string, unknown>[];
  readonly links: Map<Node, string>;
  readonly sanitise: Sanitise;
  readonly budget: ExcerptBudget;
  readonly linkParts: EntryLinkParts;
  /**
   * Over a list already shown, the new entries and their places, put in together after the last:
   * the entries shown meanwhile stay where they are, rather than moving as each new one comes.
   */
  readonly replacing?: [number, HTMLElement][];
  /** The first step is parsed and shown in one task (see `LoadedParser.native`). */
  readonly firstAtOnce: boolean;
}

/** An entry of the step under way: unless the one shown at its place is the same, its excerpt as parsed and trimmed. */
interface Coming {
  readonly item: Record<string, unknown>;
  readonly key: string;
  readonly same?: ShownEntry;
  readonly parsed?: Element;
}

/** What a painted entry was painted from, and the links its buttons open. */
interface ShownEntry {
  readonly key: string;
  readonly opens: readonly (readonly [Node, string])[];
}

/** The entries painted, by their element: a later answer leaves one in place when it is the same. */
const shownEntries = new WeakMap<Element, ShownEntry>();
/** The listing now filling each news box: the steps of an earlier one stop once another takes the box. */
const fillingBox = new WeakMap<HTMLElement, Listing>();

function part<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  caption = '',
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = caption;
  return el;
}

/** A title or "Read More...": a button where the link can open, plain text where it cannot. */
function opener(listing: Listing, className: string, caption: string, link: string | undefined): HTMLElement {
  if (link === undefined) return part(listing.doc, 'div', className, caption);
  const button = part(listing.doc, 'button', className, caption);
  button.type = 'button';
  listing.links.set(button, link);
  return button;
}

/** The excerpt: its image wrapper beside its text, whose blocks stack under one another. */
function excerptRow(doc: Document, excerpt: DocumentFragment | undefined): HTMLElement {
  const row = part(doc, 'div', 'feed-content');
  // Arabic or Hebrew text reads in its own direction and aligns with it; its image then stands first, on the right.
  row.dir = 'auto';
  const words = part(doc, 'div', 'feed-text');
  for (const node of [...(excerpt?.childNodes ?? [])]) {
    const isImage = node.nodeType === Node.ELEMENT_NODE && (node as Element).classList.contains('feedImg');
    if (isImage) row.append(node);
    else words.append(node);
  }
  row.append(words);
  return row;
}

function entry(
  listing: Listing,
  item: Record<string, unknown>,
  excerpt: DocumentFragment | undefined,
): { li: HTMLElement; opens: [Node, string][] } {
  const { doc, feed } = listing;
  const link = entryLink(item.link, listing.linkParts);
  const title = text(item.title);
  const heading = opener(listing, 'feed-title', title, link);
  heading.dir = 'auto';
  const opens: [Node, string][] = [];
  const li = part(doc, 'li', 'feed-entry');
  li.append(
    heading,
    part(doc, 'div', 'feed-date', text(item.publishDateFormatted)),
    excerptRow(doc, excerpt),
  );
  // An entry whose link cannot open offers nothing to tap.
  if (link !== undefined) {
    const more = opener(listing, 'feed-more', feed.readMoreText, link);
    // Ten "Read More..." buttons must not sound alike: each names its post.
    if (title.trim() !== '') more.setAttribute('aria-label', `${feed.readMoreText} ${title}`);
    li.append(more);
    opens.push([heading, link], [more, link]);
  }
  return { li, opens };
}

/** The entry painted at `index` if it was painted from the same fields, to be left as it is. */
function sameAt(listing: Listing, index: number, key: string): ShownEntry | undefined {
  const at = listing.list.children[index];
  const shown = at === undefined ? undefined : shownEntries.get(at);
  return shown?.key === key ? shown : undefined;
}

/**
 * The first half of a step, the entries from `from`, `count` of them: each excerpt parsed, pruned
 * and trimmed, not yet cleaned; none for an entry painted from the same fields at the same place.
 */
function parseEntries(listing: Listing, from: number, count: number): Coming[] {
  const { budget, feed, sanitise } = listing;
  return listing.shown.slice(from, from + count).map((item, i) => {
    const key = entryKey(item, budget.chars);
    const same = sameAt(listing, from + i, key);
    if (same) return { item, key, same };
    // Only the first characters are parsed, and the tree is trimmed before the sanitiser walks it:
    // its time grows with the elements and the square of their depth.
    const parsed = sanitise.parse(markupWithin(text(item.description), budget.chars), (excerpt) => {
      removeHiddenParts(excerpt, feed.readMoreText);
      trimExcerpt(excerpt, budget);
    });
    return { item, key, parsed };
  });
}

/** The list put in the news box, in place of what the box showed until then (once). */
function reveal(listing: Listing): void {
  const { divRss, list } = listing;
  if (list.parentNode === divRss) return;
  for (const node of listing.leaving) node.remove();
  divRss.prepend(list);
}

/**
 * The second half: the parsed excerpts cleaned and their entries put in place from `from`; an entry
 * painted from the same fields stays as it is (no paint, no shift), another is replaced. The place after them.
 */
function showEntries(listing: Listing, from: number, coming: readonly Coming[]): number {
  const { list } = listing;
  const excerpts = listing.sanitise.clean(coming.flatMap((c) => (c.parsed ? [c.parsed] : [])));
  reveal(listing);
  let cleaned = 0;
  coming.forEach(({ item, key, same }, i) => {
    if (same) {
      for (const [node, link] of same.opens) listing.links.set(node, link);
      return;
    }
    const { li, opens } = entry(listing, item, excerpts[cleaned++]);
    shownEntries.set(li, { key, opens });
    if (listing.replacing) {
      listing.replacing.push([from + i, li]);
      // The entry it replaces can still be tapped until then.
      const before = list.children[from + i];
      for (const [node, link] of (before && shownEntries.get(before)?.opens) ?? [])
        listing.links.set(node, link);
    } else list.append(li);
  });
  return from + coming.length;
}

/** After the last entry: those replacing the entries shown put in, in one go, and any shown past the end gone. */
function finish(listing: Listing): void {
  const { list } = listing;
  reveal(listing);
  for (const [index, li] of listing.replacing ?? []) {
    const at = list.children[index];
    if (at) at.replaceWith(li);
    else list.append(li);
  }
  while (list.children.length > listing.shown.length) list.lastElementChild?.remove();
  // The entries that came in only now hand their images their addresses too.
  loadFeedImages(list);
  list.removeAttribute('aria-busy');
}

/** `run` in a task of its own, unless another answer has taken the box by then. */
function later(listing: Listing, ctx: RenderContext, run: () => void): void {
  ctx.ports.timers.setTimeout(() => {
    if (fillingBox.get(listing.divRss) !== listing) return;
    try {
      run();
    } catch (error) {
      // The entries shown so far stay; the failure is logged as every other of the news box is.
      reveal(listing);
      listing.list.removeAttribute('aria-busy');
      ctx.ports.log.log(feedFailureLine(listing.feed.errorLogLine, error));
    }
  }, 0);
}

/**
 * The step of the entries from `from` on: parsed now, cleaned and shown in the next task (now, if
 * none needs either), the next step in the task after. A slow phone takes some 10 ms to parse an
 * excerpt at the budget, and DOMPurify as long again to clean it: as one task, with the entry's
 * building, they came near 50 ms.
 */
function stepFrom(listing: Listing, from: number, ctx: RenderContext): void {
  if (from >= listing.shown.length) {
    finish(listing);
    return;
  }
  const coming = parseEntries(listing, from, listing.feed.entriesPerStep);
  const show = () => {
    const next = showEntries(listing, from, coming);
    loadFeedImages(listing.list);
    if (next >= listing.shown.length) finish(listing);
    else later(listing, ctx, () => stepFrom(listing, next, ctx));
  };
  const atOnce = from === 0 && listing.firstAtOnce;
  if (coming.some((c) => c.parsed) && !atOnce) later(listing, ctx, show);
  else show();
}

/**
 * Empties `divRss` and puts the answer's list into it, one entry per item in the order given, up to
 * the budget's count of entries; an answer without a list leaves it empty. An item that is not an object is left
 * out; a field that is missing or not a text shows empty. Titles and dates are set as text.
 *
 * The entries come in steps, each in two tasks of its own (the excerpts parsed and cut to the
 * budget, then cleaned and shown), so that no answer holds the app up for long; what the box showed
 * stays until the list comes with its first entries. The list is marked busy until the last has
 * come, and each step hands its images their addresses as it goes.
 */
export function renderAnswer(
  divRss: HTMLElement,
  answer: unknown,
  ctx: RenderContext,
  parser: ExcerptParser,
  firstAtOnce = false,
): EntryLinks {
  const items = answerItems(answer);
  if (!items) {
    fillingBox.delete(divRss);
    divRss.replaceChildren();
    return new Map();
  }
  const doc = divRss.ownerDocument;
  const { feed } = ctx.settings;
  // The list on show (the kept answer's) is filled in place, so that its unchanged entries stay.
  const shownList = divRss.querySelector<HTMLUListElement>(':scope > ul.feed-list');
  const others = [...divRss.childNodes].filter((node) => node !== shownList);
  if (shownList) for (const node of others) node.remove();
  const listing: Listing = {
    doc,
    feed,
    divRss,
    list: shownList ?? part(doc, 'ul', 'feed-list'),
    leaving: shownList ? [] : others,
    shown: firstRecords(items, feed.entriesInAll),
    links: new Map(),
    sanitise: createSanitiser(doc, { page: doc.baseURI, origins: feed.imageOrigins }, parser),
    budget: { chars: feed.excerptChars, depth: feed.excerptDepth, elements: feed.excerptElements },
    linkParts: { state: ctx.state, sourceKey: feed.sourceKey, middle: ctx.settings.links.feedMiddle },
    replacing: shownList ? [] : undefined,
    firstAtOnce,
  };
  fillingBox.set(divRss, listing);
  listing.list.setAttribute('aria-busy', 'true');
  stepFrom(listing, 0, ctx);
  return listing.links;
}
