import { errorMessage } from '../platform/log';
import type { AppContext, Feature } from '../shell/context';
import { lazyScreen, onChunk } from '../shell/lazyScreen';
import { newAdState, type PrivacyState } from './adState';
import { adPacing } from './pacing';
import { showReviewDialog } from './reviewDialog';

type Consent = typeof import('./consentAndAds');
type Privacy = typeof import('./privacyChoices');
type LaunchCounter = typeof import('./launchCounter');

/**
 * Every screen ends above the banner, by the height the ads SDK reports, within the settings' budget:
 * an answer that is no height leaves the room as it was, and says so.
 */
function makeRoomForBanner(ctx: AppContext, height: number): void {
  const texts = ctx.settings.ads;
  if (!Number.isFinite(height)) {
    ctx.ports.log.log(texts.bannerSizeLine + height);
    return;
  }
  ctx.reserveBottom(Math.min(Math.max(height, 0), texts.bannerMaxHeightPx));
}

/** Fetch the chunks of consent and ad start-up, the privacy choices and the launch counter, or hand them over at once (a test's stand-ins). */
export interface AdChunks {
  consent: () => Consent | Promise<Consent>;
  privacy: () => Privacy | Promise<Privacy>;
  launchCounter: () => LaunchCounter | Promise<LaunchCounter>;
}

/**
 * Engagement and advertising: the launch counter and review prompts, the review dialog, consent
 * and ad start-up, and the pacing of the full-screen ads. The ads' state belongs to this run of
 * the feature; the pacing's listeners are registered here, while the app's logic loads. Consent and
 * ad start-up come in a chunk fetched at device ready, the privacy choices with their first use,
 * the launch counter when its timer fires.
 */
export const engagementFeatureLoading = (chunks: AdChunks): Feature => ({
  // The ads' values and the tracking answer: a control may not take these names.
  appWideNames: ['CalcCount', 'canShowAppOpenAdd', 'ad', 'banner', 'interstitial', 'statusNew'],
  start: (ctx) => {
    const ads = newAdState();
    const privacy: PrivacyState = { required: false };
    const getCalcBtnCount = adPacing(ctx, ads);
    ctx.ports.ads.onBannerHeight((height) => makeRoomForBanner(ctx, height));
    const withPrivacy = lazyScreen(chunks.privacy, (error) =>
      ctx.ports.log.log(ctx.settings.ads.privacyFailedLine + errorMessage(error)),
    );
    return {
      actions: {
        showReviewDialog: () => showReviewDialog(ctx),
        showPrivacyOptions: withPrivacy((chunk) => void chunk.showPrivacyOptions(ctx, ads)),
      },
      readings: { privacyOptionsRequired: () => String(privacy.required) },
      tasks: {
        // The launch counter's timer starts first; consent and ads start last and run on unwaited.
        launchCounter: {
          order: 10,
          delayMs: ctx.settings.startup.launchCounterDelayMs,
          run: () => onChunk(chunks.launchCounter(), (c) => void c.getOpenTimes(ctx)),
        },
        // A chunk that does not come fails the task, as a failing step does.
        consentAndAds: {
          order: 30,
          run: () => onChunk(chunks.consent(), (c) => c.initAdmob(ctx, ads, privacy)),
        },
      },
      onCalculatePress: getCalcBtnCount,
    };
  },
});

export const engagementFeature: Feature = engagementFeatureLoading({
  consent: () => import('./consentAndAds'),
  privacy: () => import('./privacyChoices'),
  launchCounter: () => import('./launchCounter'),
});
