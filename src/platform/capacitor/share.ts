import type { ShareSheet } from '../share';
import type { Lazy, SharePlugin } from './plugins';

/** @capacitor/share: one text as `text`; a record as `title`, `text` and `url`. */
export function capacitorShare(share: Lazy<Pick<SharePlugin, 'share'>>): ShareSheet {
  return {
    shareText: async (text) => {
      await (await share()).share({ text });
    },
    shareRecord: async ({ title, text, url }) => {
      await (await share()).share({ title, text, url });
    },
  };
}
