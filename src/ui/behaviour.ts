/** A tap handler: lists give it an index (menus an entry text) first, then every control the event. */
export type Handler = (arg: unknown) => void;

/** Handlers by control identifier, attached while the app's logic loads. */
export class Handlers {
  private readonly table = new Map<string, Handler>();

  on(id: string, handler: Handler): void {
    this.table.set(id, handler);
  }

  run(id: string, arg: unknown): void {
    this.table.get(id)?.(arg);
  }
}

/**
 * Gives a form's controls their framework behaviour: taps reach the handler attached under the
 * control's identifier. Handlers are looked up at tap time, so later attachments take effect too.
 */
export function enhanceForm(form: HTMLElement, handlers: Handlers): void {
  for (const header of form.querySelectorAll<HTMLElement>('[data-kind="header"]')) {
    header.style.lineHeight = '40px';
  }
  for (const el of form.querySelectorAll<HTMLElement>('[data-kind]')) {
    const kind = el.dataset.kind;
    if (kind === 'listgroup') {
      el.addEventListener('click', (event) => {
        const entry = (event.target as Element).closest<HTMLElement>('[data-index]');
        if (entry && el.contains(entry)) handlers.run(el.id, Number(entry.dataset.index));
        handlers.run(el.id, event);
      });
    } else if (kind === 'inputrow') {
      const id = el.dataset.for ?? '';
      el.addEventListener('click', (event) => handlers.run(id, event));
      // A drag that starts on a field must not scroll the form under the finger.
      el.addEventListener('touchmove', (event) => event.stopPropagation());
    } else if (kind !== 'header' && el.id) {
      el.addEventListener('click', (event) => handlers.run(el.id, event));
    }
  }
}
