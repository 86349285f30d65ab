import type { ShareSheet } from '../share';
import type { CordovaWindow } from './globals';

/** cordova-plugin-x-socialsharing: `share(message)` and `shareWithOptions({ message, subject, url })`. */
export function cordovaShare(win: CordovaWindow): ShareSheet {
  const plugin = () => {
    const sharing = win.plugins?.socialsharing;
    if (!sharing) throw new Error('cordova-plugin-x-socialsharing is not installed');
    return sharing;
  };
  return {
    shareText: async (text) => plugin().share(text),
    shareRecord: (record) =>
      new Promise((done, fail) =>
        plugin().shareWithOptions(
          { message: record.text, subject: record.title, url: record.url },
          () => done(),
          (error: unknown) => fail(new Error(String(error))),
        ),
      ),
  };
}
