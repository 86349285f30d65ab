import { FEATURES as APP_FEATURES } from '../src/app/features';
import { engagementFeature } from '../src/engagement/feature';
import type { Feature } from '../src/shell/context';

/** The engagement feature as it is, but for its listener of the Calculate press: the ads' pacing. */
const engagementWithoutPacing: Feature = {
  ...engagementFeature,
  start: (ctx) => {
    const { onCalculatePress, ...offer } = engagementFeature.start?.(ctx) ?? {};
    if (onCalculatePress === undefined)
      throw new Error('bench: the engagement feature offers no press listener');
    return offer;
  },
};

/**
 * The app's features for the bench's build without the pacing: the bench builds the same sources
 * with this list standing in for src/app/features.ts, so the app itself carries no switch for it.
 */
export const FEATURES: readonly Feature[] = APP_FEATURES.map((feature) =>
  feature === engagementFeature ? engagementWithoutPacing : feature,
);
