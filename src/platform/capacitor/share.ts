import type { ShareSheet } from '../share';
import type { Lazy, SharePlugin } from './plugins';

/** @capacitor/share: one text as `text`; a record as `title`, `text` and `url`. */
export function capacitorShare(load: Lazy<'Share', Pick<SharePlugin, 'share'>>): ShareSheet {
  return {
    shareText: async (text) => {
      await (await load()).Share.share({ text });
    },
    shareRecord: async ({ title, text, url }) => {
      await (await load()).Share.share({ title, text, url });
    },
  };
}
