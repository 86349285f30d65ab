import type { Settings } from '../settings/settings';
import type { AppState } from '../shell/context';
import { withoutHiddenParts } from './content';
import { createSanitiser, type Sanitise } from './sanitise';
import { entryLink } from './trackedLink';

export interface RenderContext {
  readonly settings: Pick<Settings, 'feed' | 'links'>;
  readonly state: AppState;
}

/** The tracked link each tappable title and "Read More..." opens. */
export type EntryLinks = ReadonlyMap<Node, string>;

/** A field as text: anything but a text shows empty. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The items of an answer, or undefined when it has no list (no `data`, null, or not an array). */
export function answerItems(answer: unknown): readonly unknown[] | undefined {
  return isRecord(answer) && Array.isArray(answer.data) ? answer.data : undefined;
}

/**
 * Empties `divRss` and puts the answer's list into it, one entry per item in the order given, every
 * item received; an answer without a list leaves it empty. An item that is not an object is left
 * out; a field that is missing or not a text shows empty. Titles and dates are set as text.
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
  const sanitise = createSanitiser(doc.defaultView as Window & typeof globalThis, {
    page: doc.baseURI,
    origins: feed.imageOrigins,
  });
  const linkParts = { state: ctx.state, sourceKey: feed.sourceKey, middle: ctx.settings.links.feedMiddle };

  /** A title or "Read More...": a button where the link can open, plain text where it cannot. */
  const opener = (className: string, caption: string, link: string | undefined) => {
    const el = doc.createElement(link === undefined ? 'div' : 'button');
    el.className = className;
    el.textContent = caption;
    if (link !== undefined) {
      (el as HTMLButtonElement).type = 'button';
      links.set(el, link);
    }
    return el;
  };

  const entry = (item: Record<string, unknown>, sanitiseExcerpt: Sanitise) => {
    const link = entryLink(item.link, linkParts);
    const date = doc.createElement('div');
    date.className = 'feed-date';
    date.textContent = text(item.publishDateFormatted);
    const content = doc.createElement('div');
    content.className = 'feed-content';
    content.append(withoutHiddenParts(sanitiseExcerpt(text(item.description)), feed.readMoreText));
    const li = doc.createElement('li');
    li.className = 'feed-entry';
    li.append(
      opener('feed-title', text(item.title), link),
      date,
      content,
      opener('feed-more', feed.readMoreText, link),
    );
    return li;
  };

  const list = doc.createElement('ul');
  list.className = 'feed-list';
  for (const item of items) if (isRecord(item)) list.append(entry(item, sanitise));
  divRss.replaceChildren(list);
  return links;
}
