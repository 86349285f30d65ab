import type { ShareSheet } from '../share';

/** The Web Share API where the browser has it; elsewhere sharing fails quietly for the caller. */
export function webShare(win: Window): ShareSheet {
  const share = (data: ShareData) =>
    typeof win.navigator.share === 'function'
      ? win.navigator.share(data)
      : Promise.reject(new Error('No share sheet in this browser'));
  return {
    shareText: (text) => share({ text }),
    shareRecord: (record) => share({ title: record.title, text: record.text, url: record.url }),
  };
}
