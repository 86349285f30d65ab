import { calculatorFormMarkup } from '../calculator/form';
import { hamburgerMarkup } from '../menus/hamburger';
import { moreFormMarkup } from '../menus/moreScreen';
import { tilesMarkup } from '../menus/tiles';
import type { Screens, Settings } from '../settings/settings';
import type { FormId, Forms } from '../shell/context';
import { homeFormMarkup } from '../shell/homeForm';
import type { Markup } from '../ui/dom';

export const FORM_ORDER: readonly FormId[] = ['Home', 'Form1', 'More'];

/** The three forms' markup in their order; plain text inside, so the build can write it into the page. */
export function formsMarkup(settings: Settings, screens: Screens): Markup[] {
  return [
    homeFormMarkup(screens, hamburgerMarkup(screens.menuLabel)),
    calculatorFormMarkup(settings, screens, tilesMarkup(screens)),
    moreFormMarkup(screens),
  ];
}

/**
 * The three forms, found in the root. The build writes their markup into the page, so that the
 * page's own parser builds them invisible before any script runs: the cheapest start there is.
 */
export function findForms(root: HTMLElement): Forms {
  const [Home, Form1, More] = FORM_ORDER.map((id) => {
    const element = root.querySelector<HTMLElement>(`:scope > section#${id}`);
    if (!element) throw new Error(`The page holds no form ${id}`);
    return { id, element };
  });
  if (!Home || !Form1 || !More) throw new Error('The page holds too few forms');
  return { Home, Form1, More };
}
