import DOMPurify from 'dompurify';
import { HELD_SOURCE } from './images';

/** What an image address is judged against: the page it would load into, and the image origins. */
export interface ImageRule {
  /** The page's address (`document.baseURI`): relative addresses resolve against it. */
  page: string;
  /** Exact origins, such as "https://www.example.com". */
  origins: readonly string[];
}

/** Raster images inline; SVG is left out, since it is a document of its own. */
const RASTER_DATA = /^data:image\/(?:png|gif|jpeg|webp|avif);base64,/i;

/** The folder the page lies in, whose files are the app's own; none for a page without one. */
function appFolder(page: string): URL | undefined {
  try {
    const folder = new URL('./', page);
    return ['http:', 'https:', 'file:', 'app:'].includes(folder.protocol) ? folder : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Judges image addresses on the address as the browser parses it (so escapes, full-width letters, a
 * trailing dot or user info cannot disguise a host): one of the exact origins, a file of the app's
 * own folder, or inline raster data. Gives the address to load, or undefined for any other.
 */
export function imageJudge(rule: ImageRule): (src: string) => string | undefined {
  const origins = new Set(rule.origins.map((origin) => new URL(origin).origin));
  const folder = appFolder(rule.page);
  const isOwnFile = (url: URL) =>
    folder !== undefined &&
    url.protocol === folder.protocol &&
    url.host === folder.host &&
    url.pathname.startsWith(folder.pathname);
  return (src) => {
    // An empty address would fetch the page itself.
    if (src.trim() === '') return undefined;
    let url: URL;
    try {
      url = new URL(src, rule.page);
    } catch {
      return undefined;
    }
    if (url.protocol === 'data:') return RASTER_DATA.test(url.href) ? url.href : undefined;
    if (url.username !== '' || url.password !== '') return undefined;
    return origins.has(url.origin) || isOwnFile(url) ? url.href : undefined;
  };
}

/** Paragraphs, images and the maker's formatting. Links are not shown, so none is kept (their text is). */
const TAGS = ['p', 'div', 'span', 'br', 'img', 'b', 'strong', 'i', 'em', 'u', 'small', 'sub', 'sup'];
const LIST_TAGS = ['ul', 'ol', 'li', 'blockquote'];
/** No `href`, `style`, `srcset`, event handler, id or name: `src` is judged, then held back, below. */
const ATTRIBUTES = ['src', 'alt', 'title', 'width', 'height', 'class'];
/** Only the maker's image wrapper: any other class could dress an excerpt up as the app's own screens. */
const CLASSES: ReadonlySet<string> = new Set(['feedImg']);

/**
 * Turns excerpts of outside markup into nodes in which nothing runs and no image loads from off the
 * image origins, one fragment per excerpt, in order. `prune` may take nodes out of an excerpt first.
 */
export type Sanitise = (markups: readonly string[], prune?: (excerpt: Element) => void) => DocumentFragment[];

/** The image judge of the sanitising pass under way, which the hooks read; none between passes. */
let passJudge: ((src: string) => string | undefined) | undefined;
let configured = false;

/**
 * DOMPurify's own instance (a second one would cost as much again), set up for the news list once
 * per page: one page has one list, so its configuration and hooks are ours alone.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  DOMPurify.setConfig({
    ALLOWED_TAGS: [...TAGS, ...LIST_TAGS],
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Nodes, not text: what was checked is what is shown, with no second parse to mutate it.
    IN_PLACE: true,
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => CLASSES.has(name))
      .join(' ');
    data.keepAttr = data.attrValue !== '';
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const element = node as Element;
    const src = element.getAttribute('src');
    element.removeAttribute('src');
    const address = src === null ? undefined : passJudge?.(src);
    if (address !== undefined) element.setAttribute(HELD_SOURCE, address);
  });
}

/** The sanitiser for one document and image rule; DOMPurify is set up the first time only. */
export function createSanitiser(doc: Document, rule: ImageRule): Sanitise {
  configureOnce();
  const judge = imageJudge(rule);
  // A document without a window, in which nothing runs or loads, holds the excerpts while they are checked.
  const inert = doc.implementation.createHTMLDocument('');
  return (markups, prune) => {
    const holder = inert.createElement('div');
    for (const markup of markups) {
      // Each excerpt is parsed inside its own element, which no markup of it can close.
      const excerpt = inert.createElement('div');
      excerpt.innerHTML = markup;
      prune?.(excerpt);
      holder.append(excerpt);
    }
    // One pass over all of them: DOMPurify's cost is by the call as well as by the node.
    passJudge = judge;
    try {
      DOMPurify.sanitize(holder);
    } finally {
      passJudge = undefined;
    }
    for (const img of holder.querySelectorAll(`img:not([${HELD_SOURCE}])`)) img.remove();
    return [...holder.children].map((excerpt) => {
      const fragment = doc.createDocumentFragment();
      fragment.append(...excerpt.childNodes);
      return fragment;
    });
  };
}
