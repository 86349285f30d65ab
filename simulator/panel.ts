/**
 * The simulator's panel, where each part of the simulated platform adds its own section of controls.
 * Sections go above the list of platform calls, in the order they are added.
 */
export interface Panel {
  /** A titled group of controls. */
  section(title: string): HTMLElement;
  button(section: HTMLElement, id: string, text: string, onClick: () => void): HTMLButtonElement;
  checkbox(section: HTMLElement, id: string, text: string, onChange: (on: boolean) => void): HTMLInputElement;
  select<T extends string>(
    section: HTMLElement,
    id: string,
    text: string,
    choices: readonly T[],
    onChange: (choice: T) => void,
  ): HTMLSelectElement;
}

export function createPanel(doc: Document, before: Element): Panel {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}) =>
    Object.assign(doc.createElement(tag), props);
  const labelled = (section: HTMLElement, id: string, text: string, control: HTMLElement) => {
    section.append(el('label', { htmlFor: id, textContent: text }), control);
  };
  return {
    section(title) {
      const section = el('fieldset', { className: 'sim-section' });
      section.append(el('legend', { textContent: title }));
      before.before(section);
      return section;
    },
    button(section, id, text, onClick) {
      const button = el('button', { type: 'button', id, textContent: text });
      button.addEventListener('click', onClick);
      section.append(button);
      return button;
    },
    checkbox(section, id, text, onChange) {
      const box = el('input', { type: 'checkbox', id });
      box.addEventListener('change', () => onChange(box.checked));
      const label = el('label');
      label.append(box, ` ${text}`);
      section.append(label);
      return box;
    },
    select(section, id, text, choices, onChange) {
      const select = el('select', { id });
      for (const choice of choices) select.append(new Option(choice, choice));
      select.addEventListener('change', () => onChange(select.value as (typeof choices)[number]));
      labelled(section, id, text, select);
      return select;
    },
  };
}
