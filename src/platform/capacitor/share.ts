import type { ShareSheet } from '../share';
import type { Lazy, SharePlugin } from './plugins';

/**
 * @capacitor/share: one text as `text`; a record as `title`, `text` and `url`. The phones always
 * have a share sheet; the clipboard is the web view's own.
 */
export function capacitorShare(
  load: Lazy<'Share', Pick<SharePlugin, 'share'>>,
  copyText: ShareSheet['copyText'],
): ShareSheet {
  return {
    copyText,
    shareText: async (text) => {
      await (await load()).Share.share({ text });
    },
    shareRecord: async ({ title, text, url }) => {
      await (await load()).Share.share({ title, text, url });
    },
  };
}
