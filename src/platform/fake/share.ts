import { PlatformFailure } from '../failure';
import type { ShareSheet } from '../share';
import type { CallLog } from './callLog';

/** What the fake platform has: a share sheet (a phone's) or none, and a clipboard that writes or refuses. */
export interface ShareScript {
  sheet: boolean;
  clipboard: 'writes' | 'refuses';
}

export function fakeShare(
  log: CallLog,
  script: ShareScript = { sheet: true, clipboard: 'writes' },
): ShareSheet {
  const sheet = () => {
    if (!script.sheet) throw new PlatformFailure('unavailable', 'No share sheet');
  };
  return {
    shareText: async (text) => {
      sheet();
      log.record('share.text', text);
    },
    shareRecord: async (record) => {
      sheet();
      log.record('share.record', { title: record.title, text: record.text, url: record.url });
    },
    copyText: async (text) => {
      log.record('clipboard.writeText', text);
      if (script.clipboard === 'refuses') throw new PlatformFailure('refused', 'The clipboard said no');
    },
  };
}
