import type { Feature } from '../shell/context';
import { rowHandlers } from '../shell/links';
import { homeFormMarkup } from './screen';

/** The home screen: its list entry into the calculator, the More button and the footer's buttons. */
export const homeFeature: Feature = {
  screens: [{ id: 'Home', order: 10, back: ['infoBtn', 'More'] }],
  page: import.meta.env.PAGE_WRITTEN ? undefined : { screens: { Home: homeFormMarkup } },
  start: (ctx) => ({
    handlers: {
      // Both calls of one tap land on the calculator.
      Listgroup2: () => ctx.screenNavigator.ChangeForm(ctx.form('Form1')),
      ...rowHandlers(ctx, ctx.settings.home.footer),
    },
  }),
};
