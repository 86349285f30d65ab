import type { BrowserWindow } from '../browserWindow';
import type { InAppBrowser } from '../inAppBrowser';
import type { ShareSheet } from '../share';
import type { CallLog } from './callLog';

/** Records every opening; `fails` makes it behave as where there is no in-app browser. */
export class FakeInAppBrowser implements InAppBrowser {
  fails = false;

  constructor(private readonly log: CallLog) {}

  async open(url: string, target: string, options?: string): Promise<void> {
    if (options === undefined) this.log.record('inAppBrowser.open', url, target);
    else this.log.record('inAppBrowser.open', url, target, options);
    if (this.fails) throw new Error('No in-app browser');
  }
}

export function fakeBrowserWindow(log: CallLog): BrowserWindow {
  return {
    open: (url, target) =>
      target === undefined ? log.record('window.open', url) : log.record('window.open', url, target),
  };
}

export function fakeShare(log: CallLog): ShareSheet {
  return {
    shareText: async (text) => log.record('share.text', text),
    shareRecord: async (record) => log.record('share.record', { ...record }),
  };
}
