import { calculatorFeature } from '../calculator/screen';
import { engagementFeature } from '../engagement/feature';
import { feedFeature } from '../feed/feature';
import { menusFeature } from '../menus/feature';
import type { Feature } from '../shell/context';
import { shellFeature } from '../shell/feature';

/** Every feature of the app, in the order start-up attaches them. Adding a feature is one line here. */
export const FEATURES: readonly Feature[] = [
  shellFeature,
  calculatorFeature,
  menusFeature,
  engagementFeature,
  feedFeature,
];
