import type { ControlRow } from '../settings/settings';
import type { PageTexts } from '../shell/context';
import { button, container, headerBar, label, listGroup } from '../ui/controls';
import { h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import { iconNamed } from '../ui/icons';

/** A footer column: an icon button lying over its caption, so a tap on the caption is a tap on the button. */
function footerColumn(row: ControlRow): Markup {
  return h(
    'div',
    { class: 'footer-col' },
    label(row.labelId ?? `${row.id}_caption`, row.caption, 'footer-caption', { 'aria-hidden': 'true' }),
    button(row.id, {
      icon: row.icon === undefined ? undefined : iconNamed(row.icon),
      label: row.caption,
      className: 'footer-btn',
    }),
  );
}

/** The home screen `Home`, invisible until shown; the menu and the news box are other features' parts. */
export function homeFormMarkup({ settings, screens }: PageTexts, part: (name: string) => Markup): Markup {
  const texts = screens.home;
  const more = button('infoBtn', { icon: 'dashboard', caption: texts.moreCaption, className: 'hdr-btn' });
  const body = container(
    'ContainerBody1',
    'form-body home-body',
    listGroup(
      'Listgroup2',
      settings.home.list.map((entry) => ({ text: entry.caption, icon: 'chevron-right' })),
    ),
    part('newsBox'),
  );
  const footer = container('ContainerFooter', 'home-footer', ...settings.home.footer.map(footerColumn));
  return formMarkup('Home', headerBar('Header2', texts.title, more, part('menu')), body, footer);
}
