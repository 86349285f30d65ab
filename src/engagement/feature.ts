import type { Feature } from '../shell/context';
import { newAdState } from './adState';
import { initAdmob } from './consentAndAds';
import { getOpenTimes } from './launchCounter';
import { adPacing } from './pacing';
import { showReviewDialog } from './reviewDialog';

/**
 * Engagement and advertising: the launch counter and review prompts, the review dialog, consent
 * and ad start-up, and the pacing of the full-screen ads. The ads' state belongs to this run of
 * the feature; the pacing's listeners are registered here, while the app's logic loads.
 */
export const engagementFeature: Feature = (ctx) => {
  const ads = newAdState();
  const getCalcBtnCount = adPacing(ctx, ads);
  const review = () => showReviewDialog(ctx);
  return {
    handlers: { ReviewBtn: review },
    actions: { showReviewDialog: review },
    tasks: { launchCounter: () => void getOpenTimes(ctx), consentAndAds: () => initAdmob(ctx, ads) },
    onCalculatePress: getCalcBtnCount,
  };
};
