import type { Handler } from '../ui/behaviour';
import type { ScreenNavigator } from '../ui/forms';
import type { FormId, Forms } from './context';

/** The list entry's move into the calculator; both calls of one tap land on `Form1`. */
export function listMove(forms: Forms, screenNavigator: ScreenNavigator): Record<string, Handler> {
  return { Listgroup2: () => screenNavigator.ChangeForm(forms.Form1) };
}

/** Each form's own navigation button and its move, wired when the form gets its framework behaviour. */
export function navigationButton(
  forms: Forms,
  screenNavigator: ScreenNavigator,
  formId: FormId,
): [id: string, Handler] {
  const moves: Record<FormId, [string, FormId]> = {
    Home: ['infoBtn', 'More'],
    Form1: ['bakBtn', 'Home'],
    More: ['HeaderBar2_btnLeft', 'Home'],
  };
  const [id, to] = moves[formId];
  return [id, () => screenNavigator.ChangeForm(forms[to])];
}
