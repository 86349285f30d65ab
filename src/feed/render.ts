import type { Ports } from '../platform/ports';
import type { Settings } from '../settings/settings';
import type { AppState } from '../shell/context';
import { removeHiddenParts } from './content';
import { feedFailureLine } from './failure';
import { loadFeedImages } from './images';
import { createSanitiser } from './sanitise';
import { entryLink } from './trackedLink';

export interface RenderContext {
  readonly settings: Pick<Settings, 'feed' | 'links'>;
  readonly state: AppState;
  readonly ports: Pick<Ports, 'timers' | 'log'>;
}

/** The tracked link each tappable title and "Read More..." opens. */
export type EntryLinks = ReadonlyMap<Node, string>;

/** A field as text: anything but a text shows empty. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The items of an answer, or undefined when it has no list (no `data`, null, or not an array). */
function answerItems(answer: unknown): readonly unknown[] | undefined {
  return isRecord(answer) && Array.isArray(answer.data) ? answer.data : undefined;
}

/**
 * Empties `divRss` and puts the answer's list into it, one entry per item in the order given, every
 * item received; an answer without a list leaves it empty. An item that is not an object is left
 * out; a field that is missing or not a text shows empty. Titles and dates are set as text.
 *
 * The first entries come with the list; those of a longer answer follow in steps, each a task of
 * its own, so that a thousand items never hold the app up. The list is marked busy until the last
 * has come, and each step hands its images their addresses as it goes.
 */
export function renderAnswer(divRss: HTMLElement, answer: unknown, ctx: RenderContext): EntryLinks {
  const links = new Map<Node, string>();
  const items = answerItems(answer);
  if (!items) {
    divRss.replaceChildren();
    return links;
  }
  const doc = divRss.ownerDocument;
  const { feed } = ctx.settings;
  const sanitise = createSanitiser(doc, { page: doc.baseURI, origins: feed.imageOrigins });
  const linkParts = { state: ctx.state, sourceKey: feed.sourceKey, middle: ctx.settings.links.feedMiddle };

  const part = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, caption = '') => {
    const el = doc.createElement(tag);
    el.className = className;
    el.textContent = caption;
    return el;
  };
  /** A title or "Read More...": a button where the link can open, plain text where it cannot. */
  const opener = (className: string, caption: string, link: string | undefined) => {
    if (link === undefined) return part('div', className, caption);
    const button = part('button', className, caption);
    button.type = 'button';
    links.set(button, link);
    return button;
  };
  /** The excerpt: its image wrapper beside its text, whose blocks stack under one another. */
  const content = (excerpt: DocumentFragment | undefined) => {
    const row = part('div', 'feed-content');
    // Arabic or Hebrew text reads in its own direction and aligns with it; its image then stands first, on the right.
    row.dir = 'auto';
    const words = part('div', 'feed-text');
    for (const node of [...(excerpt?.childNodes ?? [])]) {
      const isImage = node.nodeType === Node.ELEMENT_NODE && (node as Element).classList.contains('feedImg');
      if (isImage) row.append(node);
      else words.append(node);
    }
    row.append(words);
    return row;
  };

  const shown = items.filter(isRecord);
  const list = part('ul', 'feed-list');
  /** Appends the entries from `from`, `count` of them; the place after them. */
  const append = (from: number, count: number) => {
    const to = Math.min(from + count, shown.length);
    const batch = shown.slice(from, to);
    const excerpts = sanitise(
      batch.map((item) => text(item.description)),
      (excerpt) => removeHiddenParts(excerpt, feed.readMoreText),
    );
    batch.forEach((item, i) => {
      const link = entryLink(item.link, linkParts);
      const title = text(item.title);
      const heading = opener('feed-title', title, link);
      heading.dir = 'auto';
      const entry = part('li', 'feed-entry');
      entry.append(heading, part('div', 'feed-date', text(item.publishDateFormatted)), content(excerpts[i]));
      // An entry whose link cannot open offers nothing to tap.
      if (link !== undefined) {
        const more = opener('feed-more', feed.readMoreText, link);
        // Ten "Read More..." buttons must not sound alike: each names its post.
        if (title.trim() !== '') more.setAttribute('aria-label', `${feed.readMoreText} ${title}`);
        entry.append(more);
      }
      list.append(entry);
    });
    return to;
  };
  const step = (from: number) => {
    if (from >= shown.length) {
      list.removeAttribute('aria-busy');
      return;
    }
    ctx.ports.timers.setTimeout(() => {
      try {
        const next = append(from, feed.entriesPerStep);
        loadFeedImages(list);
        step(next);
      } catch (error) {
        // The entries shown so far stay; the failure is logged as every other of the news box is.
        list.removeAttribute('aria-busy');
        ctx.ports.log.log(feedFailureLine(feed.errorLogLine, error));
      }
    }, 0);
  };

  list.setAttribute('aria-busy', 'true');
  const next = append(0, feed.entriesAtOnce);
  divRss.replaceChildren(list);
  step(next);
  return links;
}
