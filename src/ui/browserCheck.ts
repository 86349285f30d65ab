import { h, parseElement } from './dom';

/** The app needs the native dialog for its message box; browsers without it get a notice. */
function isSupportedBrowser(): boolean {
  return typeof document.createElement('dialog').showModal === 'function';
}

/** Shows the framework's notice at the top of the page when the browser is unsupported. */
export function checkBrowser(root: HTMLElement, message: string): void {
  if (isSupportedBrowser()) return;
  root.prepend(
    parseElement(h('p', { id: 'unsupportedBrowser', class: 'unsupported', role: 'alert' }, message)),
  );
}
