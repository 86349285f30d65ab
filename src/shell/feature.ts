import type { Feature } from './context';
import { fixedLinkHandlers } from './fixedLinks';
import { listMove } from './navigation';

/** The kernel's own part of the screens: the move into the calculator and the fixed links. */
export const shellFeature: Feature = (ctx) => ({
  handlers: { ...listMove(ctx.forms, ctx.screenNavigator), ...fixedLinkHandlers(ctx) },
});
