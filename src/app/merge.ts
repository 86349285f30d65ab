import type { Action, FeatureOffer, Reading, Recall, ShownResult, StartupTask } from '../shell/context';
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
  resultListeners: ((shown: ShownResult) => void)[];
  recalls: Readonly<Record<string, Recall>>;
  showHooks: Readonly<Record<string, () => void>>;
  resizeHooks: Readonly<Record<string, () => void>>;
  actions: Readonly<Record<string, Action>>;
  readings: Readonly<Record<string, Reading>>;
}

/** What the features asked for by name while they started: each must be offered. */
export interface Asked {
  readonly actions: ReadonlySet<string>;
  readonly readings: ReadonlySet<string>;
}

/** Puts the value into its slot, refusing a slot that another feature has filled already. */
export function fill<V>(table: Map<string, V>, key: string, value: V, what: string): void {
  if (table.has(key)) throw new Error(`Two features fill ${what} "${key}"`);
  table.set(key, value);
}

/** The hooks of one kind, refusing a second hook for a screen and a hook for a screen nobody declares. */
function hooks<V>(
  offers: readonly FeatureOffer[],
  kind: (offer: FeatureOffer) => Readonly<Record<string, V>> | undefined,
  what: string,
  screens: ReadonlySet<string>,
): Record<string, V> {
  const table = new Map<string, V>();
  for (const offer of offers) {
    for (const [form, hook] of Object.entries(kind(offer) ?? {})) {
      if (!screens.has(form)) throw new Error(`No feature declares the screen "${form}" of ${what}`);
      fill(table, form, hook, what);
    }
  }
  return Object.fromEntries(table);
}

/** The offers of one kind by name, refusing a name offered twice or asked for and not offered. */
function byName<V>(
  offers: readonly FeatureOffer[],
  kind: 'actions' | 'readings',
  what: string,
  asked: ReadonlySet<string>,
): Record<string, V> {
  const table = new Map<string, V>();
  for (const offer of offers) {
    for (const [name, value] of Object.entries(offer[kind] ?? {})) fill(table, name, value as V, what);
  }
  for (const name of asked) {
    if (!table.has(name)) throw new Error(`No feature offers ${what} "${name}"`);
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
  asked: Asked,
  screens: ReadonlySet<string>,
): Merged {
  const tasks = new Map<string, StartupTask>();
  const pressListeners: (() => void)[] = [];
  const resultListeners: ((shown: ShownResult) => void)[] = [];
  for (const offer of offers) {
    for (const [id, handler] of Object.entries(offer.handlers ?? {})) handlers.on(id, handler);
    for (const [name, task] of Object.entries(offer.tasks ?? {}))
      fill(tasks, name, task, 'the start-up task');
    if (offer.onCalculatePress) pressListeners.push(offer.onCalculatePress);
    if (offer.onResult) resultListeners.push(offer.onResult);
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
    resultListeners,
    recalls: hooks(offers, (o) => o.recalls, 'the recall of', screens),
    showHooks: hooks(offers, (o) => o.showHooks, 'the show hook of', screens),
    resizeHooks: hooks(offers, (o) => o.resizeHooks, 'the resize hook of', screens),
    actions: byName<Action>(offers, 'actions', 'the action', asked.actions),
    readings: byName<Reading>(offers, 'readings', 'the reading', asked.readings),
  };
}
