import type { Feature } from '../shell/context';
import { rowHandlers } from '../shell/links';
import { homeFormMarkup } from './screen';

/** The home screen: its list of entries into the other screens, the More button and the footer's buttons. */
export const homeFeature: Feature = {
  screens: [{ id: 'Home', order: 10, back: ['infoBtn', 'More'] }],
  page: import.meta.env.PAGE_WRITTEN ? undefined : { screens: { Home: homeFormMarkup } },
  start: (ctx) => {
    // The list calls its handler twice for one tap: with the entry's index, then with the tap event.
    // Both calls open the screen of the entry tapped (the second finds it shown already); a tap
    // beside the entries brings no index and opens the first, as the one-entry list always did.
    let tapped = 0;
    const openEntry = (arg: unknown) => {
      if (typeof arg === 'number') tapped = arg;
      const entry = ctx.settings.home.list[tapped];
      if (typeof arg !== 'number') tapped = 0;
      if (entry) ctx.screenNavigator.ChangeForm(ctx.form(entry.opens));
    };
    return { handlers: { Listgroup2: openEntry, ...rowHandlers(ctx, ctx.settings.home.footer) } };
  },
};
