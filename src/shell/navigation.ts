import type { AppContext } from './context';

/** The list entry's move into the calculator; both calls of one tap land on `Form1`. */
export function attachListMove(ctx: AppContext): void {
  ctx.handlers.on('Listgroup2', () => ctx.navigator.ChangeForm(ctx.forms.Form1));
}

/** Each form's own navigation button, wired when the form gets its framework behaviour. */
export function wireNavigationButton(ctx: AppContext, formId: keyof AppContext['forms']): void {
  const { handlers, navigator, forms } = ctx;
  if (formId === 'Home') handlers.on('infoBtn', () => navigator.ChangeForm(forms.More));
  if (formId === 'Form1') handlers.on('bakBtn', () => navigator.ChangeForm(forms.Home));
  if (formId === 'More') handlers.on('HeaderBar2_btnLeft', () => navigator.ChangeForm(forms.Home));
}
