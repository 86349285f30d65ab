/**
 * A screen whose code comes in its own chunk when it is first shown or used, so that a start pays
 * only for the screens it shows. `withScreen(step)` is a tap or hook that runs the step on the
 * screen: at once when its chunk is in, when the chunk comes otherwise. A chunk that did not come
 * (no network, say) is asked for again at the next use; each failure goes to `failed`. A load that
 * hands the screen over at once (its chunk already there) runs the first step at once too.
 */
export function lazyScreen<S>(
  load: () => S | Promise<S>,
  failed: (error: unknown) => void,
): (step: (screen: S) => void) => () => void {
  let screen: Promise<S> | undefined;
  let loaded: S | undefined;
  return (step) => () => {
    if (loaded) return step(loaded);
    if (!screen) {
      const made = load();
      if (!(made instanceof Promise)) {
        loaded = made;
        return step(made);
      }
      screen = made.then(
        (came) => {
          loaded = came;
          return came;
        },
        (error: unknown) => {
          screen = undefined;
          throw error;
        },
      );
    }
    screen.then(step).catch(failed);
  };
}

/** `then` on the chunk: at once where the chunk is already there, when it comes otherwise. */
export function onChunk<C, R>(chunk: C | Promise<C>, then: (chunk: C) => R): R | Promise<Awaited<R>> {
  return chunk instanceof Promise ? (chunk.then(then) as Promise<Awaited<R>>) : then(chunk);
}
