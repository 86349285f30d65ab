import type { AppContext } from '../shell/context';
import type { Handler } from '../ui/behaviour';

/**
 * The list calls its handler twice for one tap: with the entry's index, then with the tap event.
 * Both calls open the screen of the entry tapped (the second finds it shown already); a tap beside
 * the entries brings no index and opens the first, as the one-entry list always did.
 */
export function homeListHandler(ctx: AppContext): Handler {
  let tapped = 0;
  return (arg: unknown) => {
    if (typeof arg === 'number') tapped = arg;
    const entry = ctx.settings.home.list[tapped];
    if (typeof arg !== 'number') tapped = 0;
    if (entry) ctx.screenNavigator.ChangeForm(ctx.form(entry.opens));
  };
}
