/** Controls by identifier, filled once after all forms are built. */
export class ControlRegistry {
  private readonly controls = new Map<string, HTMLElement>();

  /**
   * Enters every element with an identifier inside the forms, the first one under each id.
   * Identifiers already used as app-wide names keep that meaning and are not entered.
   */
  fill(forms: readonly HTMLElement[], appWideNames: ReadonlySet<string>): void {
    for (const form of forms) {
      for (const el of form.querySelectorAll<HTMLElement>('[id]')) {
        if (el.id === '' || appWideNames.has(el.id) || this.controls.has(el.id)) continue;
        this.controls.set(el.id, el);
      }
    }
  }

  has(id: string): boolean {
    return this.controls.has(id);
  }

  get(id: string): HTMLElement {
    const control = this.controls.get(id);
    if (!control) throw new Error(`No control "${id}"`);
    return control;
  }

  input(id: string): HTMLInputElement {
    const control = this.get(id);
    if (!(control instanceof HTMLInputElement)) throw new Error(`"${id}" is not a field`);
    return control;
  }
}
