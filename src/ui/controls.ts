import { appMarkup, h } from './dom';
import { type IconName, icon } from './icons';

/**
 * The control kinds of the screen framework. Each control is a DOM element whose id is its
 * identifier; `data-kind` tells the framework how to deliver its taps (see behaviour.ts).
 */

export interface ButtonOptions {
  icon?: IconName;
  /** Shown after the icon, exactly as given (leading blanks included). */
  caption?: string;
  /** Accessible name for an icon-only button. */
  label?: string;
  className?: string;
  /** Puts the icon after the caption instead of before it. */
  iconAfter?: boolean;
}

export function button(id: string, options: ButtonOptions): HTMLButtonElement {
  const el = h('button', { id, type: 'button', 'data-kind': 'button', class: options.className ?? '' });
  const glyph = options.icon ? icon(options.icon) : null;
  const caption = options.caption ? h('span', { class: 'caption' }, options.caption) : null;
  if (options.iconAfter) el.append(...[caption, glyph].filter((n) => n !== null));
  else el.append(...[glyph, caption].filter((n) => n !== null));
  if (options.label) el.setAttribute('aria-label', options.label);
  return el;
}

export function headerBar(id: string, title: string, left?: HTMLElement, right?: HTMLElement): HTMLElement {
  return h(
    'header',
    { id, class: 'hdr', 'data-kind': 'header' },
    h('div', { class: 'hdr-left' }, left),
    h('h1', { class: 'hdr-title' }, title),
    h('div', { class: 'hdr-right' }, right),
  );
}

export interface ListEntry {
  text: string;
  icon?: IconName;
}

/** A list group: its handler gets the tapped entry's index, then the tap event. */
export function listGroup(id: string, entries: readonly ListEntry[]): HTMLUListElement {
  const list = h('ul', { id, class: 'listgroup', 'data-kind': 'listgroup' });
  entries.forEach((entry, index) => {
    const row = h(
      'button',
      { type: 'button', class: 'listgroup-entry', 'data-index': String(index) },
      h('span', { class: 'listgroup-text' }, entry.text),
      entry.icon ? icon(entry.icon, 'listgroup-icon') : null,
    );
    list.append(h('li', {}, row));
  });
  return list;
}

export interface NumberInputOptions {
  /** App markup: the prefix may carry a subscript. */
  prefix: string;
  placeholder: string;
  iconId: string;
}

/** A number input row: the `<input>` carries the identifier and is labelled by the prefix. */
export function numberInputRow(id: string, options: NumberInputOptions): HTMLDivElement {
  const input = h('input', {
    id,
    type: 'text',
    inputmode: 'decimal',
    placeholder: options.placeholder,
    autocomplete: 'off',
    autocapitalize: 'off',
    autocorrect: 'off',
    spellcheck: 'false',
    enterkeyhint: 'done',
  });
  return h(
    'div',
    { class: 'inputrow', 'data-kind': 'inputrow', 'data-for': id },
    h('label', { class: 'inputrow-prefix', for: id }, appMarkup(options.prefix)),
    input,
    h('span', { id: options.iconId, class: 'inputrow-icon' }, icon('x')),
  );
}

/** A label: its text is app markup. */
export function label(id: string, markup: string, className = ''): HTMLDivElement {
  return h('div', { id, class: `label ${className}`.trim(), 'data-kind': 'label' }, appMarkup(markup));
}

export function container(id: string, className: string, ...children: HTMLElement[]): HTMLDivElement {
  return h('div', { id, class: className, 'data-kind': 'container' }, ...children);
}

export function image(id: string, src: string, alt: string, className = ''): HTMLImageElement {
  return h('img', { id, src, alt, class: className, 'data-kind': 'image' });
}
