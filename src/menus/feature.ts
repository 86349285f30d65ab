import type { Feature } from '../shell/context';
import { showDisclaimer } from './dialogs';
import { hamburgerHandler } from './hamburger';
import { moreScreenHandlers } from './moreScreen';
import { tileHandlers } from './tiles';

/** The hamburger menu, the More screen, the dialogs and the cross-promotion tiles. */
export const menusFeature: Feature = (ctx) => ({
  handlers: { Hamburger1: hamburgerHandler(ctx), ...moreScreenHandlers(ctx), ...tileHandlers(ctx) },
  actions: { showDisclaimer: () => showDisclaimer(ctx) },
});
