import type { Feature } from '../shell/context';
import { appInfoDialog, shareWith, showDisclaimer } from './dialogs';
import { followShownWhen, hamburgerHandler, hamburgerMarkup } from './hamburger';
import { moreFormMarkup, moreScreenHandlers } from './moreScreen';
import { tileHandlers, tilesMarkup } from './tiles';

/**
 * The hamburger menu (placed in the home screen's header), the More screen, the dialogs, and the
 * cross-promotion tiles (placed in the calculator screen).
 */
export const menusFeature: Feature = {
  screens: [{ id: 'More', order: 30, back: ['HeaderBar2_btnLeft', 'Home'] }],
  page: import.meta.env.PAGE_WRITTEN
    ? undefined
    : {
        screens: { More: moreFormMarkup },
        parts: {
          menu: ({ settings, screens }) => hamburgerMarkup(screens.menuLabel, settings.menu.rows),
          crossPromotion: ({ settings, screens }) => tilesMarkup(settings, screens),
        },
      },
  start: (ctx) => {
    const disclaimer = () => showDisclaimer(ctx);
    followShownWhen(ctx);
    return {
      handlers: {
        Hamburger1: hamburgerHandler(ctx),
        ...moreScreenHandlers(ctx, disclaimer),
        ...tileHandlers(ctx),
      },
      actions: { showDisclaimer: disclaimer, appInfo: appInfoDialog(ctx), shareWith: () => shareWith(ctx) },
    };
  },
};
