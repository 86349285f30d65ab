import type { Action, FeatureOffer, StartupTask } from '../shell/context';
import type { Handlers } from '../ui/behaviour';

/** A start-up task with the name its feature gave it. */
interface NamedTask extends StartupTask {
  readonly name: string;
}

/** What all features offer, merged; each slot holds at most one offer. */
export interface Merged {
  /** In the order of their keys. */
  tasks: readonly NamedTask[];
  pressListeners: (() => void)[];
  showHooks: Readonly<Record<string, () => void>>;
  resizeHooks: Readonly<Record<string, () => void>>;
  actions: Readonly<Record<string, Action>>;
}

/** Puts the value into its slot, refusing a slot that another feature has filled already. */
export function fill<V>(table: Map<string, V>, key: string, value: V, what: string): void {
  if (table.has(key)) throw new Error(`Two features fill ${what} "${key}"`);
  table.set(key, value);
}

/** The hooks of one kind, refusing a second hook for a screen and a hook for a screen nobody declares. */
function hooks(
  offers: readonly FeatureOffer[],
  kind: 'showHooks' | 'resizeHooks',
  what: string,
  screens: ReadonlySet<string>,
): Record<string, () => void> {
  const table = new Map<string, () => void>();
  for (const offer of offers) {
    for (const [form, hook] of Object.entries(offer[kind] ?? {})) {
      if (!screens.has(form)) throw new Error(`No feature declares the screen "${form}" of ${what}`);
      fill(table, form, hook, what);
    }
  }
  return Object.fromEntries(table);
}

/**
 * Merges the features' offers: handlers go to the handler table, which refuses a second handler for
 * one control; a start-up task, order key, hook or action offered twice, a hook for a screen that
 * does not exist, or an action asked for that nobody offers, is refused.
 */
export function mergeOffers(
  offers: readonly FeatureOffer[],
  handlers: Handlers,
  asked: ReadonlySet<string>,
  screens: ReadonlySet<string>,
): Merged {
  const tasks = new Map<string, StartupTask>();
  const actions = new Map<string, Action>();
  const pressListeners: (() => void)[] = [];
  for (const offer of offers) {
    for (const [id, handler] of Object.entries(offer.handlers ?? {})) handlers.on(id, handler);
    for (const [name, task] of Object.entries(offer.tasks ?? {}))
      fill(tasks, name, task, 'the start-up task');
    for (const [name, action] of Object.entries(offer.actions ?? {}))
      fill(actions, name, action, 'the action');
    if (offer.onCalculatePress) pressListeners.push(offer.onCalculatePress);
  }
  for (const name of asked) {
    if (!actions.has(name)) throw new Error(`No feature offers the action "${name}"`);
  }
  const ordered = [...tasks].map(([name, task]) => ({ ...task, name })).sort((a, b) => a.order - b.order);
  for (const [place, task] of ordered.entries()) {
    const before = ordered[place - 1];
    if (before?.order === task.order) {
      throw new Error(
        `The start-up tasks "${before.name}" and "${task.name}" share the order key ${task.order}`,
      );
    }
  }
  return {
    tasks: ordered,
    pressListeners,
    showHooks: hooks(offers, 'showHooks', 'the show hook of', screens),
    resizeHooks: hooks(offers, 'resizeHooks', 'the resize hook of', screens),
    actions: Object.fromEntries(actions),
  };
}
