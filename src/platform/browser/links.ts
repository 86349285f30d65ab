import type { BrowserWindow } from '../browserWindow';
import type { InAppBrowser } from '../inAppBrowser';
import type { ShareSheet } from '../share';

/** A desktop browser has no in-app browser: every call fails, as callers expect. */
export const noInAppBrowser: InAppBrowser = {
  open: () => Promise.reject(new Error('No in-app browser outside the app shell')),
};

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

/** The Web Share API where the browser has it; elsewhere sharing fails quietly for the caller. */
export function webShare(win: Window): ShareSheet {
  const share = (data: ShareData) =>
    typeof win.navigator.share === 'function'
      ? win.navigator.share(data)
      : Promise.reject(new Error('No share sheet in this browser'));
  return {
    shareText: (text) => share({ text }),
    shareRecord: (record) => share(record),
  };
}
