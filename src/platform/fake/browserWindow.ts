import type { BrowserWindow } from '../browserWindow';
import type { CallLog } from './callLog';

export function fakeBrowserWindow(log: CallLog): BrowserWindow {
  return {
    open: (url, target) =>
      target === undefined ? log.record('window.open', url) : log.record('window.open', url, target),
  };
}
