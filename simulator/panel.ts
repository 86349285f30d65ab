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
  const text = <T extends HTMLElement>(element: T, content: string) => {
    element.textContent = content;
    return element;
  };
  return {
    section(title) {
      const section = doc.createElement('fieldset');
      section.className = 'sim-section';
      section.append(text(doc.createElement('legend'), title));
      before.before(section);
      return section;
    },
    button(section, id, caption, onClick) {
      const button = text(doc.createElement('button'), caption);
      button.type = 'button';
      button.id = id;
      button.addEventListener('click', onClick);
      section.append(button);
      return button;
    },
    checkbox(section, id, caption, onChange) {
      const box = doc.createElement('input');
      box.type = 'checkbox';
      box.id = id;
      box.addEventListener('change', () => onChange(box.checked));
      const label = doc.createElement('label');
      label.append(box, ` ${caption}`);
      section.append(label);
      return box;
    },
    select(section, id, caption, choices, onChange) {
      const select = doc.createElement('select');
      select.id = id;
      for (const choice of choices) select.append(new Option(choice, choice));
      select.addEventListener('change', () => onChange(select.value as (typeof choices)[number]));
      const label = text(doc.createElement('label'), caption);
      label.htmlFor = id;
      section.append(label, select);
      return select;
    },
  };
}
