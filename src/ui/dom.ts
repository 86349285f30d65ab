/**
 * Controls are written as markup and parsed in one go per form: one parse is many times faster at
 * start-up than creating every element by hand. Text and attribute values are always escaped;
 * only `Markup` passes through as it is, and `appMarkup` makes it from the app's own texts alone.
 */

const make = Symbol('made by the markup helper');

/** Markup built by `h` or taken from the app's own texts by `appMarkup`; nothing else makes one. */
export class Markup {
  private constructor(readonly html: string) {}

  static [make](html: string): Markup {
    return new Markup(html);
  }
}

type Child = Markup | string | null | undefined | false;

const VOID = new Set(['br', 'img', 'input']);
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Markup from the app's own texts and settings. Never pass text that came from outside the app. */
export function appMarkup(markup: string): Markup {
  return Markup[make](markup);
}

/** Pieces of markup one after the other. */
export function joinMarkup(...parts: Child[]): Markup {
  return Markup[make](parts.map(childHtml).join(''));
}

const childHtml = (c: Child) => (c instanceof Markup ? c.html : c ? escapeText(c) : '');

/** An element as markup; attribute values and string children are escaped. */
export function h(tag: string, attrs: Record<string, string | undefined> = {}, ...children: Child[]): Markup {
  let open = `<${tag}`;
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined) open += value === '' ? ` ${name}` : ` ${name}="${escapeText(value)}"`;
  }
  if (VOID.has(tag)) return Markup[make](`${open}>`);
  return Markup[make](`${open}>${children.map(childHtml).join('')}</${tag}>`);
}

/** Parses markup into nodes of the current document. */
export function parse(markup: Markup): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup.html;
  return template.content;
}

/** Parses markup that holds one element. */
export function parseElement<T extends HTMLElement = HTMLElement>(markup: Markup): T {
  return parse(markup).firstElementChild as T;
}
