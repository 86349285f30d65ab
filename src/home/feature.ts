import type { Feature } from '../shell/context';
import { rowHandlers } from '../shell/links';
import { homeFormMarkup } from './form';
import { homeListHandler } from './screen';

/** The home screen: its list of entries into the other screens, the More button and the footer's buttons. */
export const homeFeature: Feature = {
  screens: [{ id: 'Home', order: 10, back: ['infoBtn', 'More'] }],
  page: import.meta.env.PAGE_WRITTEN ? undefined : { screens: { Home: homeFormMarkup } },
  start: (ctx) => ({
    handlers: { Listgroup2: homeListHandler(ctx), ...rowHandlers(ctx, ctx.settings.home.footer) },
  }),
};
