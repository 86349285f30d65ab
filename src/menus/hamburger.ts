import type { MenuRow as MenuRowSetting } from '../settings/settings';
import type { Action, AppContext } from '../shell/context';
import { rowAction } from '../shell/links';
import type { Handler } from '../ui/behaviour';
import type { Markup } from '../ui/dom';
import { dropdownMenu, type MenuRow } from '../ui/dropdown';
import { iconNamed } from '../ui/icons';

/** The menu's rows as the dropdown draws them. */
function dropdownRow(row: MenuRowSetting): MenuRow {
  if (row.kind === 'divider') return row;
  if (row.kind === 'header')
    return { kind: 'header', text: row.text, icon: row.icon === undefined ? undefined : iconNamed(row.icon) };
  return {
    kind: 'entry',
    caption: row.caption,
    icon: iconNamed(row.icon),
    colour: row.colour,
    hidden: row.shownWhen !== undefined,
  };
}

/**
 * Entries that show only while a reading says so are shown or hidden as the menu opens: its button's
 * tap comes here before the menu opens.
 */
export function followShownWhen(ctx: AppContext): void {
  const control = ctx.registry.get('Hamburger1');
  const rows = ctx.settings.menu.rows.flatMap((row) =>
    row.kind === 'entry' && row.shownWhen !== undefined
      ? [{ caption: row.caption, shown: ctx.reading(row.shownWhen) }]
      : [],
  );
  if (rows.length === 0) return;
  control.querySelector('.dropdown-toggle')?.addEventListener('click', () => {
    for (const item of control.querySelectorAll<HTMLElement>('[role="menuitem"]')) {
      const row = rows.find((r) => r.caption === item.textContent);
      if (row) item.hidden = row.shown() !== 'true';
    }
  });
}

export function hamburgerMarkup(label: string, rows: readonly MenuRowSetting[]): Markup {
  return dropdownMenu('Hamburger1', label, 'menu', rows.map(dropdownRow));
}

/** The menu's one handler: a text is stored as the last entry, then its entry's link or action follows; a tap event is ignored. */
export function hamburgerHandler(ctx: AppContext): Handler {
  const byCaption = new Map<string, Action>();
  for (const row of ctx.settings.menu.rows) {
    if (row.kind === 'entry' && !byCaption.has(row.caption)) byCaption.set(row.caption, rowAction(ctx, row));
  }
  return (arg) => {
    if (typeof arg !== 'string') return;
    ctx.ports.storage.setItem(ctx.settings.menu.lastEntryKey, arg);
    byCaption.get(arg)?.();
  };
}
