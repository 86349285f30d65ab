import type { BrowserWindow } from '../browserWindow';

const SAME_WINDOW = new Set(['_self', '_parent', '_top']);

export function browserWindow(win: Window): BrowserWindow {
  return {
    open(url, target) {
      // A page opened in a new window gets no handle back to the app.
      if (target === undefined || !SAME_WINDOW.has(target)) win.open(url, target ?? '_blank', 'noopener');
      else win.open(url, target);
    },
  };
}
