import type { Screens, Settings } from '../settings/settings';
import type { Feature, PageTexts, ScreenDecl, ScreenMarkup } from '../shell/context';
import { announcerMarkup } from '../ui/announce';
import type { Markup } from '../ui/dom';
import type { Form } from '../ui/forms';
import { messageBoxMarkup } from '../ui/msgbox';
import { FEATURES } from './features';
import { fill } from './merge';

/**
 * The screens the features declare, in the order of their keys. Refuses a screen or an order key
 * declared twice, and a navigation button that leads to a screen nobody declares.
 */
export function screenOrder(features: readonly Feature[]): readonly ScreenDecl[] {
  const byId = new Map<string, ScreenDecl>();
  const byOrder = new Map<string, ScreenDecl>();
  for (const screen of features.flatMap((feature) => feature.screens ?? [])) {
    fill(byId, screen.id, screen, 'the screen');
    fill(byOrder, String(screen.order), screen, 'the screen order key');
  }
  for (const { id, back } of byId.values()) {
    if (back && !byId.has(back[1]))
      throw new Error(`The screen "${id}" leads to "${back[1]}", which no feature declares`);
  }
  return [...byId.values()].sort((a, b) => a.order - b.order);
}

/**
 * The screens' markup in their order, plain text inside, so that the build can write it into the
 * page. Each screen's markup comes from the feature that declares it, with the parts other
 * features place into it; a part offered twice, asked for and missing, or placed nowhere is refused.
 */
export function formsMarkup(settings: Settings, screens: Screens, features = FEATURES): Markup[] {
  const texts: PageTexts = { settings, screens };
  const markups = new Map<string, ScreenMarkup>();
  const parts = new Map<string, (texts: PageTexts) => Markup>();
  for (const { page } of features) {
    for (const [id, markup] of Object.entries(page?.screens ?? {}))
      fill(markups, id, markup, 'the markup of');
    for (const [name, markup] of Object.entries(page?.parts ?? {})) fill(parts, name, markup, 'the part');
  }
  const placed = new Set<string>();
  const part = (name: string): Markup => {
    const markup = parts.get(name);
    if (!markup) throw new Error(`No feature offers the part "${name}"`);
    placed.add(name);
    return markup(texts);
  };
  const order = screenOrder(features);
  const built = order.map(({ id }) => {
    const markup = markups.get(id);
    if (!markup) throw new Error(`No feature gives the markup of the screen "${id}"`);
    return markup(texts, part);
  });
  for (const id of markups.keys()) {
    if (!order.some((screen) => screen.id === id)) throw new Error(`No feature declares the screen "${id}"`);
  }
  for (const name of parts.keys()) {
    if (!placed.has(name)) throw new Error(`No screen places the part "${name}"`);
  }
  return built;
}

/**
 * The app root as the build writes it into the page: the screens, then the framework's live
 * region and message box, so that the parser builds them all before any script runs.
 */
export function pageMarkup(settings: Settings, screens: Screens, features = FEATURES): Markup[] {
  return [...formsMarkup(settings, screens, features), announcerMarkup(), messageBoxMarkup()];
}

/**
 * The screens, found in the root. The build writes their markup into the page, so that the
 * page's own parser builds them invisible before any script runs: the cheapest start there is.
 */
export function findForms(root: HTMLElement, order: readonly ScreenDecl[]): ReadonlyMap<string, Form> {
  return new Map(
    order.map(({ id }) => {
      const element = root.querySelector<HTMLElement>(`:scope > section#${id}`);
      if (!element) throw new Error(`The page holds no form ${id}`);
      return [id, { id, element }];
    }),
  );
}
