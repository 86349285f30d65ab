/** Says a text to screen readers through a polite live region, without moving focus. */
export type Announce = (text: string) => void;

/** The app's one live region, out of sight; it is built with the message box at every start. */
export function createAnnouncer(root: HTMLElement): Announce {
  const region = root.ownerDocument.createElement('div');
  region.id = 'announcer';
  region.className = 'visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  root.append(region);
  return (text) => {
    region.textContent = text;
  };
}
