import type { StoreReview } from '../review';
import type { CallLog } from './callLog';
import { type SdkScript, scriptedAnswer } from './sdkScript';

export function fakeStoreReview(log: CallLog, script: SdkScript): StoreReview {
  return { launch: () => scriptedAnswer(log, script, 'review.launch', () => undefined) };
}
