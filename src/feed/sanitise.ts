import createDOMPurify from 'dompurify';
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

/** Paragraphs, images and the maker's formatting; links are kept only to be left out by the renderer. */
const TAGS = ['p', 'div', 'span', 'br', 'img', 'a', 'b', 'strong', 'i', 'em', 'u', 'small', 'sub', 'sup'];
const LIST_TAGS = ['ul', 'ol', 'li', 'blockquote'];
/** No `href`, `style`, `srcset`, event handler, id or name: `src` is judged and held back below. */
const ATTRIBUTES = ['src', 'alt', 'title', 'width', 'height', 'class'];
/** Only the maker's image wrapper: any other class could dress an excerpt up as the app's own screens. */
const CLASSES: ReadonlySet<string> = new Set(['feedImg']);

/** Turns outside markup into nodes in which nothing runs and no image loads from off the image origins. */
export type Sanitise = (markup: string) => DocumentFragment;

export function createSanitiser(win: Window & typeof globalThis, rule: ImageRule): Sanitise {
  const purify = createDOMPurify(win);
  const judge = imageJudge(rule);
  purify.setConfig({
    ALLOWED_TAGS: [...TAGS, ...LIST_TAGS],
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Nodes, not text: what was checked is what is shown, with no second parse to mutate it.
    RETURN_DOM_FRAGMENT: true,
  });
  purify.addHook('uponSanitizeAttribute', (_, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => CLASSES.has(name))
      .join(' ');
    data.keepAttr = data.attrValue !== '';
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const element = node as Element;
    const src = element.getAttribute('src');
    element.removeAttribute('src');
    const address = src === null ? undefined : judge(src);
    if (address !== undefined) element.setAttribute(HELD_SOURCE, address);
  });
  return (markup) => {
    // The configuration set above makes this a fragment; the typings know only the per-call form.
    const fragment = purify.sanitize(markup) as unknown as DocumentFragment;
    for (const img of fragment.querySelectorAll(`img:not([${HELD_SOURCE}])`)) img.remove();
    return fragment;
  };
}
