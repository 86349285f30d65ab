/**
 * What a news excerpt may keep, for whichever sanitiser the page has. Paragraphs, images and the
 * maker's formatting; links are not shown, so none is kept (their text is).
 */
export const TAGS: readonly string[] = [
  'p',
  'div',
  'span',
  'br',
  'img',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'blockquote',
];

/** No `href`, `style`, `srcset`, event handler, id or name: `src` is judged, then held back. */
export const ATTRIBUTES: readonly string[] = ['src', 'alt', 'title', 'width', 'height', 'class'];

/** Only the maker's image wrapper: any other class could dress an excerpt up as the app's own screens. */
export const CLASSES: ReadonlySet<string> = new Set(['feedImg']);

/**
 * Elements that are not shown but whose text is, as DOMPurify treats every element off its list
 * (bar those whose content it drops: scripts, styles, SVG, MathML, media, frames, templates...).
 * The platform's sanitiser drops an unlisted element whole, so these are listed for it: they come
 * through bare, the hidden parts are found among the nodes as parsed, and then they give way to
 * their content.
 */
export const UNWRAPPED: readonly string[] = [
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'bdi',
  'bdo',
  'big',
  'button',
  'caption',
  'center',
  'cite',
  'code',
  'data',
  'dd',
  'del',
  'details',
  'dfn',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'font',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'ins',
  'kbd',
  'label',
  'legend',
  'main',
  'mark',
  'marquee',
  'nav',
  'nobr',
  'picture',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'strike',
  'summary',
  'table',
  'tbody',
  'td',
  'textarea',
  'tfoot',
  'th',
  'time',
  'tr',
  'tt',
  'var',
];
