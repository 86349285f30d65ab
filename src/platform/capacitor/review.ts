import type { StoreReview } from '../review';
import type { InAppReviewPlugin, Lazy } from './plugins';

/** @capacitor-community/in-app-review: `requestReview()`. */
export function capacitorStoreReview(load: Lazy<'InAppReview', InAppReviewPlugin>): StoreReview {
  return {
    launch: async () => {
      await (await load()).InAppReview.requestReview();
    },
  };
}
