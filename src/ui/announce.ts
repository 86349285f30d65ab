import { h, type Markup, parseElement } from './dom';

/** Says a text to screen readers through a polite live region, without moving focus. */
export type Announce = (text: string) => void;

/** The app's one live region, out of sight; the build writes it into the page with the screens. */
export const announcerMarkup = (): Markup =>
  h('div', {
    id: 'announcer',
    class: 'visually-hidden',
    role: 'status',
    'aria-live': 'polite',
    'aria-atomic': 'true',
  });

/** Speaks through the page's live region, built into the root if the page has none. */
export function createAnnouncer(root: HTMLElement): Announce {
  const region =
    root.querySelector<HTMLElement>(':scope > #announcer') ??
    root.appendChild(parseElement(announcerMarkup()));
  return (text) => {
    region.textContent = text;
  };
}
