import { h, type Markup } from './dom';
import { type IconName, icon } from './icons';

export type MenuRow =
  | { kind: 'header'; text: string; icon?: IconName }
  | { kind: 'divider' }
  | { kind: 'entry'; caption: string; icon: IconName; colour?: string; hidden?: boolean };

/**
 * A dropdown menu: a button that opens a menu below it, aligned to its right edge. Its handler gets
 * the tapped entry's visible text, then the tap event. Headers are visual only: screen readers get
 * the entries, and Escape closes the menu.
 */
export function dropdownMenu(
  id: string,
  label: string,
  buttonIcon: IconName,
  rows: readonly MenuRow[],
): Markup {
  const items = rows.map((row) => {
    if (row.kind === 'divider') return h('div', { role: 'separator', class: 'dropdown-divider' });
    if (row.kind === 'header') {
      return h(
        'div',
        { class: 'dropdown-header', 'aria-hidden': 'true' },
        row.text,
        row.icon ? icon(row.icon) : null,
      );
    }
    const colour = row.colour ? `colour-${row.colour}` : '';
    // The icon adds no text, so the entry's text is the caption exactly.
    return h(
      'div',
      { role: 'menuitem', tabindex: '-1', class: 'dropdown-item', ...(row.hidden ? { hidden: '' } : {}) },
      icon(row.icon, colour),
      row.caption,
    );
  });
  return h(
    'div',
    { id, class: 'dropdown', 'data-kind': 'menu' },
    h(
      'button',
      {
        id: `${id}_btn`,
        type: 'button',
        class: 'hdr-btn hdr-icon dropdown-toggle',
        'aria-label': label,
        'aria-haspopup': 'menu',
        'aria-expanded': 'false',
        'aria-controls': `${id}_menu`,
      },
      icon(buttonIcon),
    ),
    h(
      'div',
      { id: `${id}_menu`, class: 'dropdown-menu', role: 'menu', 'aria-label': label, hidden: '' },
      ...items,
    ),
  );
}

/** The entry text a tap inside the menu control hands its handler first, if it hit an entry. */
export function menuEntryText(control: HTMLElement, target: Element): string | undefined {
  const entry = target.closest('[role="menuitem"]');
  return entry && control.contains(entry) ? (entry.textContent ?? '') : undefined;
}

/** Opening, closing and keyboard use of one dropdown menu control. */
export function wireDropdown(control: HTMLElement): void {
  const toggle = control.querySelector<HTMLButtonElement>('.dropdown-toggle');
  const menu = control.querySelector<HTMLElement>('[role="menu"]');
  if (!toggle || !menu) return;
  const items = () =>
    [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter((item) => !item.hidden);
  const focusItem = (index: number) => {
    const all = items();
    all[(index + all.length) % all.length]?.focus();
  };
  const isOpen = () => !menu.hidden;
  const open = () => {
    menu.hidden = false;
    toggle.setAttribute('aria-expanded', 'true');
    focusItem(0);
  };
  const close = (returnFocus: boolean) => {
    if (!isOpen()) return;
    menu.hidden = true;
    toggle.setAttribute('aria-expanded', 'false');
    if (returnFocus) toggle.focus();
  };

  toggle.addEventListener('click', () => (isOpen() ? close(false) : open()));
  toggle.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' && !isOpen()) {
      event.preventDefault();
      open();
    }
  });
  // Any tap in the menu but on a divider closes it; the control's handler still gets the tap.
  menu.addEventListener('click', (event) => {
    if (!(event.target as Element).closest('[role="separator"]')) close(true);
  });
  menu.addEventListener('keydown', (event) => {
    const at = items().indexOf(event.target as HTMLElement);
    const moves: Record<string, () => void> = {
      ArrowDown: () => focusItem(at + 1),
      ArrowUp: () => focusItem(at - 1),
      Home: () => focusItem(0),
      End: () => focusItem(-1),
      Escape: () => close(true),
      Enter: () => (event.target as HTMLElement).click(),
      ' ': () => (event.target as HTMLElement).click(),
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      move();
    } else if (event.key === 'Tab') close(false);
  });
  control.ownerDocument.addEventListener('click', (event) => {
    if (!control.contains(event.target as Node)) close(false);
  });
}
