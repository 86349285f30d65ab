import { CLASSES, TAGS, UNWRAPPED } from './allowList';
import type { ExcerptParser } from './excerptParser';
import { HELD_SOURCE } from './images';
import { platformParser } from './platformSanitiser';

/** What an image address is judged against: the page it would load into, and the image origins. */
export interface ImageRule {
  /** The page's address (`document.baseURI`): relative addresses resolve against it. */
  page: string;
  /** Exact origins, such as "https://www.example.com". */
  origins: readonly string[];
}

/** Raster images inline; SVG is left out, since it is a document of its own. */
const RASTER_DATA = /^data:image\/(?:png|gif|jpeg|webp|avif);base64,/i;

/**
 * The folder the page lies in, whose files are the app's own; none for a page without one. The
 * phone shell serves the app from https://localhost (Android) and capacitor://localhost (iOS).
 */
function appFolder(page: string): URL | undefined {
  try {
    const folder = new URL('./', page);
    return ['http:', 'https:', 'file:', 'capacitor:'].includes(folder.protocol) ? folder : undefined;
  } catch {
    // A page address no folder can be taken from (about:blank): nothing counts as the app's own file.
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
      // An address the browser cannot parse would not load: the image is left out.
      return undefined;
    }
    if (url.protocol === 'data:') return RASTER_DATA.test(url.href) ? url.href : undefined;
    if (url.username !== '' || url.password !== '') return undefined;
    return origins.has(url.origin) || isOwnFile(url) ? url.href : undefined;
  };
}

/**
 * Turns excerpts of outside markup into nodes in which nothing runs and no image loads from off the
 * image origins, in two steps that can each take a task of their own.
 */
export interface Sanitise {
  /** Parses one excerpt as it is in the window-less document, where nothing runs or loads; `prune` may take nodes out of it then. */
  parse(markup: string, prune?: (excerpt: Element) => void): Element;
  /** Cleans excerpts so parsed: one fragment of the page's document per excerpt, in order. */
  clean(parsed: readonly Element[]): DocumentFragment[];
}

/** The page's sanitiser, and whether it is the page's own. */
export interface LoadedParser {
  readonly parser: ExcerptParser;
  /**
   * The page's own cleans an excerpt at the budget fast enough that an entry's two halves share a
   * task within 50 ms at 4x; DOMPurify takes up to 63 ms on hostile excerpts, so it keeps them apart.
   */
  readonly native: boolean;
}

/**
 * The page's own sanitiser where it has one; DOMPurify, loaded only then, where it has not. Both
 * keep to the same lists, and what follows them (`createSanitiser`) is the same for both.
 */
export async function loadExcerptParser(doc: Document): Promise<LoadedParser> {
  const native = platformParser(doc);
  return native
    ? { parser: native, native: true }
    : { parser: (await import('./purify')).purifyParser, native: false };
}

const HTML = 'http://www.w3.org/1999/xhtml';
const KEPT: ReadonlySet<string> = new Set(TAGS);
const GIVE_WAY: ReadonlySet<string> = new Set(UNWRAPPED);

/**
 * What both sanitisers leave to us: the elements of `UNWRAPPED` give way to their content (any other
 * off the list goes whole, should a sanitiser ever let one through), classes other than the image
 * wrapper go, and each image keeps its address only if the judge lets it load, held back until
 * `loadFeedImages`; an image without one is left out.
 */
function finish(excerpt: Element, judge: (src: string) => string | undefined): void {
  for (const el of [...excerpt.querySelectorAll('*')]) {
    if (!KEPT.has(el.localName) || el.namespaceURI !== HTML) {
      if (GIVE_WAY.has(el.localName) && el.namespaceURI === HTML) el.replaceWith(...el.childNodes);
      else el.remove();
      continue;
    }
    const classes = el.getAttribute('class');
    if (classes !== null) {
      const kept = classes
        .split(/\s+/)
        .filter((name) => CLASSES.has(name))
        .join(' ');
      if (kept === '') el.removeAttribute('class');
      else el.setAttribute('class', kept);
    }
    if (el.localName !== 'img') continue;
    const src = el.getAttribute('src');
    el.removeAttribute('src');
    const address = src === null ? undefined : judge(src);
    if (address === undefined) el.remove();
    else el.setAttribute(HELD_SOURCE, address);
  }
}

/** The sanitiser for one document and image rule, on the page's sanitiser `parser`. */
export function createSanitiser(doc: Document, rule: ImageRule, parser: ExcerptParser): Sanitise {
  const judge = imageJudge(rule);
  // A document without a window, in which nothing runs or loads, holds the excerpts while they are checked.
  const inert = doc.implementation.createHTMLDocument('');
  return {
    parse(markup, prune) {
      // Inside an element of its own, which no markup of it can close.
      const excerpt = inert.createElement('div');
      excerpt.innerHTML = markup;
      prune?.(excerpt);
      return excerpt;
    },
    clean: (parsed) =>
      parser(inert, parsed).map((excerpt) => {
        finish(excerpt, judge);
        const fragment = doc.createDocumentFragment();
        fragment.append(...excerpt.childNodes);
        return fragment;
      }),
  };
}
