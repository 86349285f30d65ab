import { menuEntryText, wireDropdown } from './dropdown';

/** A tap handler: lists give it an index (menus an entry text) first, then every control the event. */
export type Handler = (arg: unknown) => void;

/** Handlers by control identifier, attached while the app's logic loads; one per control. */
export class Handlers {
  private readonly table = new Map<string, Handler>();

  /** Attaches the control's handler; a second one for the same control is refused. */
  on(id: string, handler: Handler): void {
    if (this.table.has(id)) throw new Error(`The control "${id}" already has a handler`);
    this.table.set(id, handler);
  }

  /** Runs the control's handler as a tap would; a control without one is an error. */
  run(id: string, arg: unknown): void {
    const handler = this.table.get(id);
    if (!handler) throw new Error(`The control "${id}" has no handler`);
    handler(arg);
  }

  /** Hands a tap to the control's handler; most controls a tap passes have none, and ignore it. */
  deliver(id: string, arg: unknown): void {
    this.table.get(id)?.(arg);
  }
}

/** The first-call argument of a list or menu control, from the tapped element inside it. */
type EntryArgument = (control: HTMLElement, target: Element) => unknown;

const entryArguments: Readonly<Record<string, EntryArgument>> = {
  listgroup: (control, target) => {
    const entry = target.closest<HTMLElement>('[data-index]');
    return entry && control.contains(entry) ? Number(entry.dataset.index) : undefined;
  },
  menu: menuEntryText,
};

/**
 * Gives a form's controls their framework behaviour. One listener on the form delivers a tap to
 * every control it passes on its way up, innermost first, as if each had its own listener.
 * Handlers are looked up at tap time, so later attachments take effect too.
 */
export function enhanceForm(form: HTMLElement, handlers: Handlers): void {
  for (const header of form.querySelectorAll<HTMLElement>('[data-kind="header"]')) {
    header.style.lineHeight = '40px';
  }
  for (const menu of form.querySelectorAll<HTMLElement>('[data-kind="menu"]')) wireDropdown(menu);
  form.addEventListener('click', (event) => {
    const target = event.target as Element;
    for (
      let el = target.closest<HTMLElement>('[data-kind]');
      el;
      el = el.parentElement?.closest('[data-kind]') ?? null
    ) {
      if (!form.contains(el)) break;
      const kind = el.dataset.kind ?? '';
      if (kind === 'inputrow') {
        handlers.deliver(el.dataset.for ?? '', event);
        continue;
      }
      if (!el.id || kind === 'header') continue;
      const entry = entryArguments[kind];
      if (entry) {
        const arg = entry(el, target);
        if (arg !== undefined) handlers.deliver(el.id, arg);
      }
      handlers.deliver(el.id, event);
    }
  });
  // A drag that starts on a field must not scroll the form under the finger.
  form.addEventListener(
    'touchmove',
    (event) => {
      if ((event.target as Element).closest('[data-kind="inputrow"]')) event.stopPropagation();
    },
    { capture: true },
  );
}
