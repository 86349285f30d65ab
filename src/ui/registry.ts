/**
 * Controls by identifier. A control is looked up in the forms on its first use and kept: walking
 * every element of every form at start cost more than all the lookups a start makes.
 */
export class ControlRegistry {
  private readonly controls = new Map<string, HTMLElement>();

  /**
   * The forms in their order; the first control of an identifier counts. Identifiers already used
   * as app-wide names keep that meaning and name no control.
   */
  constructor(
    private readonly forms: readonly HTMLElement[],
    private readonly appWideNames: ReadonlySet<string>,
  ) {}

  private find(id: string): HTMLElement | undefined {
    if (id === '' || this.appWideNames.has(id)) return undefined;
    const known = this.controls.get(id);
    if (known) return known;
    const found = this.first(id);
    if (found) this.controls.set(id, found);
    return found;
  }

  /** The first control of the identifier, in the forms' order. */
  private first(id: string): HTMLElement | undefined {
    // The page's own index gives the first in the page; a form standing wholly before it holds none.
    const inPage = this.forms[0]?.ownerDocument.getElementById(id);
    for (const form of this.forms) {
      if (inPage && form.contains(inPage)) return inPage;
      if (
        inPage &&
        form.isConnected &&
        form.compareDocumentPosition(inPage) & Node.DOCUMENT_POSITION_FOLLOWING
      )
        continue;
      for (const el of form.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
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
