/**
 * Controls by identifier. The forms are handed over once they are built; each control is looked up
 * on its first use and kept, rather than every entry being filled at start, which costs start-up a
 * walk of every form. What a lookup finds is what filling would have entered: the first element with
 * the identifier in the forms in their order, unless the identifier is an app-wide name.
 */
export class ControlRegistry {
  private readonly controls = new Map<string, HTMLElement | null>();
  private forms: readonly HTMLElement[] = [];
  private appWideNames: ReadonlySet<string> = new Set();

  /** Enters the forms' controls: every element with an identifier, the first one under each id. */
  fill(forms: readonly HTMLElement[], appWideNames: ReadonlySet<string>): void {
    this.forms = forms;
    this.appWideNames = appWideNames;
    this.controls.clear();
    this.ordered = undefined;
  }

  has(id: string): boolean {
    return this.find(id) !== null;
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

  private find(id: string): HTMLElement | null {
    const known = this.controls.get(id);
    if (known !== undefined) return known;
    const found = id === '' || this.appWideNames.has(id) ? null : this.lookUp(id);
    this.controls.set(id, found);
    return found;
  }

  /**
   * The document's own index of identifiers answers at once; its element is the forms' first with
   * the id when it lies in one of them and the forms stand in the page in their order. Otherwise
   * (forms apart from the page, or the id first used outside them) the forms are searched in order.
   */
  private lookUp(id: string): HTMLElement | null {
    const [first] = this.forms;
    const indexed = first?.ownerDocument.getElementById(id);
    if (indexed && this.inOrder() && this.forms.some((form) => form.contains(indexed))) return indexed;
    for (const form of this.forms) {
      for (const el of form.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
    }
    return null;
  }

  private ordered: boolean | undefined;

  /** Whether the forms all stand in the page, each after the one before it. */
  private inOrder(): boolean {
    const follows = (form: HTMLElement, before: HTMLElement | undefined) =>
      !before || (before.compareDocumentPosition(form) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    this.ordered ??= this.forms.every((form, i) => form.isConnected && follows(form, this.forms[i - 1]));
    return this.ordered;
  }
}
