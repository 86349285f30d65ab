import type { Feature } from '../shell/context';
import { newAdState, type PrivacyState } from './adState';
import { initAdmob } from './consentAndAds';
import { getOpenTimes } from './launchCounter';
import { adPacing } from './pacing';
import { showPrivacyOptions } from './privacyChoices';
import { showReviewDialog } from './reviewDialog';

/**
 * Engagement and advertising: the launch counter and review prompts, the review dialog, consent
 * and ad start-up, and the pacing of the full-screen ads. The ads' state belongs to this run of
 * the feature; the pacing's listeners are registered here, while the app's logic loads.
 */
export const engagementFeature: Feature = {
  // The ads' values and the tracking answer: a control may not take these names.
  appWideNames: ['CalcCount', 'canShowAppOpenAdd', 'ad', 'banner', 'interstitial', 'statusNew'],
  start: (ctx) => {
    const ads = newAdState();
    const privacy: PrivacyState = { required: false };
    const getCalcBtnCount = adPacing(ctx, ads);
    return {
      actions: {
        showReviewDialog: () => showReviewDialog(ctx),
        showPrivacyOptions: () => void showPrivacyOptions(ctx, ads),
      },
      readings: { privacyOptionsRequired: () => String(privacy.required) },
      tasks: {
        // The launch counter's timer starts first; consent and ads start last and run on unwaited.
        launchCounter: {
          order: 10,
          delayMs: ctx.settings.startup.launchCounterDelayMs,
          run: () => void getOpenTimes(ctx),
        },
        consentAndAds: { order: 30, run: () => initAdmob(ctx, ads, privacy) },
      },
      onCalculatePress: getCalcBtnCount,
    };
  },
};
