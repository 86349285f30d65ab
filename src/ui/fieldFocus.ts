/** Controls that take typed text; a key pressed in one must reach it, whatever opens meanwhile. */
const TEXT_FIELD =
  'input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"], [type="reset"], ' +
  '[type="range"], [type="color"], [type="file"], [type="image"]), textarea, [contenteditable]:not([contenteditable="false"])';

const isTextField = (el: EventTarget | null): boolean => el instanceof Element && el.matches(TEXT_FIELD);

/**
 * Runs `work` as soon as no text field inside `root` has focus: at once, or once the person has left
 * the field (not when focus merely moves on to another field, as Tab from one to the next does).
 * `settle` runs its task after the focus change under way has ended, so that the work does not
 * fight the browser over where the focus goes.
 */
export function whenNoFieldFocused(
  root: HTMLElement,
  work: () => void,
  settle: (task: () => void) => void,
): void {
  const active = root.ownerDocument.activeElement;
  if (!(isTextField(active) && root.contains(active))) {
    work();
    return;
  }
  const onLeave = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (isTextField(next) && root.contains(next as Node)) return;
    root.removeEventListener('focusout', onLeave);
    settle(() => whenNoFieldFocused(root, work, settle));
  };
  root.addEventListener('focusout', onLeave);
}
