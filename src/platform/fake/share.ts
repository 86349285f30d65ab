import type { ShareSheet } from '../share';
import type { CallLog } from './callLog';

export function fakeShare(log: CallLog): ShareSheet {
  return {
    shareText: async (text) => log.record('share.text', text),
    shareRecord: async (record) =>
      log.record('share.record', { title: record.title, text: record.text, url: record.url }),
  };
}
