import { errorMessage } from '../platform/log';
import type { Feature } from '../shell/context';
import { lazyScreen, onChunk } from '../shell/lazyScreen';
import { followShownWhen, hamburgerHandler, hamburgerMarkup } from './hamburger';
import { moreFormMarkup, moreScreenHandlers } from './moreScreen';
import { tileHandlers, tilesMarkup } from './tiles';

type Dialogs = typeof import('./dialogs');
/** Fetches the dialogs' chunk, or hands it over at once where it is already there (a test's stand-in). */
export type DialogsChunk = () => Dialogs | Promise<Dialogs>;

/**
 * The hamburger menu (placed in the home screen's header), the More screen, the dialogs, and the
 * cross-promotion tiles (placed in the calculator screen); the dialogs' code fetched by `load`.
 */
export const menusFeatureLoading = (load: DialogsChunk): Feature => ({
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
    // No dialog shows before a tap, so their code is not part of start-up.
    const withDialogs = lazyScreen<{ dialogs: Dialogs; appInfo: () => void }>(
      () => onChunk(load(), (dialogs) => ({ dialogs, appInfo: dialogs.appInfoDialog(ctx) })),
      (error) => ctx.ports.log.log(ctx.settings.menu.failedLine + errorMessage(error)),
    );
    const disclaimer = withDialogs((d) => d.dialogs.showDisclaimer(ctx));
    // Asked for as the menu opens or More shows, so that it is there by the tap on an entry.
    const fetchDialogs = withDialogs(() => {});
    ctx.registry.get('Hamburger1').querySelector('.dropdown-toggle')?.addEventListener('click', fetchDialogs);
    followShownWhen(ctx);
    return {
      showHooks: { More: fetchDialogs },
      handlers: {
        Hamburger1: hamburgerHandler(ctx),
        ...moreScreenHandlers(ctx, disclaimer),
        ...tileHandlers(ctx),
      },
      actions: {
        showDisclaimer: disclaimer,
        appInfo: withDialogs((d) => d.appInfo()),
        shareWith: withDialogs((d) => d.dialogs.shareWith(ctx)),
      },
    };
  },
});

export const menusFeature: Feature = menusFeatureLoading(() => import('./dialogs'));
