import type { Actions, FeatureOffer, FormId, StartupTasks } from '../shell/context';
import { ACTION_NAMES } from '../shell/context';
import type { Handlers } from '../ui/behaviour';

/** What all features offer, merged; each slot holds at most one offer. */
export interface Merged {
  tasks: Partial<StartupTasks>;
  pressListeners: (() => void)[];
  homeLayout?: () => void;
  showHooks: Partial<Record<FormId, () => void>>;
  actions: Actions;
}

/** Puts the value into its slot, refusing a slot that another feature has filled already. */
function fill<K extends string, V>(table: Partial<Record<K, V>>, key: K, value: V, what: string): void {
  if (table[key] !== undefined) throw new Error(`Two features fill ${what} "${key}"`);
  table[key] = value;
}

/**
 * Merges the features' offers: handlers go to the handler table, which refuses a second handler for
 * one control; a start-up slot, hook or action offered twice, or an action nobody offers, is refused.
 */
export function mergeOffers(offers: readonly FeatureOffer[], handlers: Handlers): Merged {
  const tasks: Partial<StartupTasks> = {};
  const showHooks: Partial<Record<FormId, () => void>> = {};
  const layout: Partial<Record<'Home', () => void>> = {};
  const actions: Partial<Actions> = {};
  const pressListeners: (() => void)[] = [];
  for (const offer of offers) {
    for (const [id, handler] of Object.entries(offer.handlers ?? {})) handlers.on(id, handler);
    for (const [slot, task] of Object.entries(offer.tasks ?? {})) {
      fill(tasks as Record<string, unknown>, slot, task, 'the start-up slot');
    }
    for (const [form, hook] of Object.entries(offer.showHooks ?? {})) {
      fill(showHooks as Record<string, unknown>, form, hook, 'the show hook of');
    }
    for (const [name, action] of Object.entries(offer.actions ?? {})) {
      fill(actions as Record<string, unknown>, name, action, 'the action');
    }
    if (offer.homeLayout) fill(layout, 'Home', offer.homeLayout, 'the layout operation of');
    if (offer.onCalculatePress) pressListeners.push(offer.onCalculatePress);
  }
  for (const name of ACTION_NAMES) {
    if (!actions[name]) throw new Error(`No feature offers the action "${name}"`);
  }
  return { tasks, pressListeners, homeLayout: layout.Home, showHooks, actions: actions as Actions };
}
