/**
 * A tap that changes the screen must not also act on the screen it opens: the second tap of a double
 * tap lands on whatever the new screen has in that place. For a short time after a tap has changed
 * the screen, taps that begin on the new screen are swallowed whole. Taps without a pointer (a key
 * pressed on a focused control) are never swallowed. Times are the events' own time stamps.
 */
export function guardTaps(root: HTMLElement, currentForm: () => unknown, guardMs: number): void {
  let changedAt = Number.NEGATIVE_INFINITY;
  let formBefore: unknown;
  let swallowing = false;

  // Capture on the way down sees the tap before any control; bubbling on the way up, after them all.
  root.addEventListener(
    'pointerdown',
    (event) => {
      swallowing = event.timeStamp - changedAt < guardMs;
    },
    { capture: true },
  );
  // Keeps a swallowed tap from focusing a field (which would bring up the keyboard) or a button.
  root.addEventListener(
    'mousedown',
    (event) => {
      if (swallowing) event.preventDefault();
    },
    { capture: true },
  );
  root.addEventListener(
    'click',
    (event) => {
      formBefore = currentForm();
      // A click from the keyboard has no pointer behind it (its detail is 0).
      if (swallowing && event.detail > 0) {
        event.stopPropagation();
        event.preventDefault();
      }
      swallowing = false;
    },
    { capture: true },
  );
  root.addEventListener('click', (event) => {
    if (currentForm() !== formBefore) changedAt = event.timeStamp;
  });
}
