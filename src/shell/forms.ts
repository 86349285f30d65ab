import { calculatorFormMarkup } from '../calculator/form';
import { hamburgerMarkup } from '../menus/hamburger';
import { moreFormMarkup } from '../menus/moreScreen';
import { tilesMarkup } from '../menus/tiles';
import type { Settings } from '../settings/settings';
import type { Markup } from '../ui/dom';
import type { Forms } from './context';
import { homeFormMarkup } from './homeForm';

export const FORM_ORDER = ['Home', 'Form1', 'More'] as const;

/** The three forms' markup in their order; plain text inside, so the build can write it into the page. */
export function formsMarkup(settings: Settings): Markup[] {
  return [homeFormMarkup(hamburgerMarkup()), calculatorFormMarkup(settings, tilesMarkup()), moreFormMarkup()];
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
  return { Home, Form1, More } as Forms;
}
