/** Characters an attribute selector's string would have to escape. */
const NEEDS_ESCAPE = /["\\\n\r\f\0]/;

/** The first element inside `form` with the identifier `id`. */
function firstWithId(form: HTMLElement, id: string): HTMLElement | undefined {
  if (!NEEDS_ESCAPE.test(id)) return form.querySelector<HTMLElement>(`[id="${id}"]`) ?? undefined;
  // Rare enough to walk, and no selector escaping to get wrong.
  for (const el of form.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return undefined;
}

/**
 * Controls by identifier, over the forms as they stand once all are built. Each control is looked up
 * on its first use and kept, rather than every element entered at start: the same table, at no cost
 * to the first screen.
 */
export class ControlRegistry {
  private readonly controls = new Map<string, HTMLElement>();
  private forms: readonly HTMLElement[] = [];
  private appWideNames: ReadonlySet<string> = new Set();

  /**
   * Holds every element with an identifier inside the forms, the first one under each id, the forms
   * in their order. Identifiers already used as app-wide names keep that meaning and are not entered.
   */
  fill(forms: readonly HTMLElement[], appWideNames: ReadonlySet<string>): void {
    this.forms = forms;
    this.appWideNames = appWideNames;
  }

  private find(id: string): HTMLElement | undefined {
    const known = this.controls.get(id);
    if (known || id === '' || this.appWideNames.has(id)) return known;
    for (const form of this.forms) {
      const control = firstWithId(form, id);
      if (control) {
        this.controls.set(id, control);
        return control;
      }
    }
    return undefined;
  }

  has(id: string): boolean {
    return this.find(id) !== undefined;
  }

  get(id: string): HTMLElement {
    const control = this.find(id);
    if (!control) throw new Error(`No control "${id}"`);
    return control;
  }

  input(id: string): HTMLInputElement {
    const control = this.get(id);
    if (!(control instanceof HTMLInputElement)) throw new Error(`"${id}" is not a field`);
    return control;
  }
}
