import { calculatorFeature } from '../calculator/screen';
import { feedFeature } from '../feed/feature';
import { menusFeature } from '../menus/feature';
import type { Feature } from '../shell/context';
import { shellFeature } from '../shell/feature';

/** Until the engagement feature brings the review dialog, asking for it does nothing. */
const reviewDialogPending: Feature = () => ({ actions: { showReviewDialog: () => {} } });

/** Every feature of the app, in the order start-up attaches them. Adding a feature is one line here. */
export const FEATURES: readonly Feature[] = [
  shellFeature,
  calculatorFeature,
  menusFeature,
  reviewDialogPending,
  feedFeature,
];
