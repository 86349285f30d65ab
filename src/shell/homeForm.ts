import { button, container, headerBar, label, listGroup } from '../ui/controls';
import { h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import type { IconName } from '../ui/icons';

const FOOTER: readonly { id: string; icon: IconName; labelId: string; caption: string }[] = [
  { id: 'AppsBtn', icon: 'phone', labelId: 'Label7', caption: 'Apps' },
  { id: 'NewsLetterBtn', icon: 'tag', labelId: 'Label8', caption: 'Amazon Deals' },
  { id: 'BooksBtn', icon: 'book', labelId: 'Label9', caption: 'Regs & Guides' },
  { id: 'ReviewBtn', icon: 'star', labelId: 'Label10', caption: 'Review' },
];

function newsBox(): Markup {
  const bar = h(
    'div',
    { class: 'rss-bar' },
    button('joinNewsLtr', {
      caption: 'Join Newsletter ',
      icon: 'envelope-open',
      iconAfter: true,
      className: 'rss-btn',
    }),
    button('rssViewMore', { caption: 'More News ❯', className: 'rss-btn' }),
  );
  const notice = label('noNewtorkText', 'No network connection<br>Unable to load news feed.', 'rss-offline', {
    hidden: '',
  });
  return container('rssFEED', 'rss-box', bar, notice, container('divRss', 'rss-list'));
}

/** A footer column: an icon button lying over its caption, so a tap on the caption is a tap on the button. */
function footerColumn(entry: (typeof FOOTER)[number]): Markup {
  const caption = label(entry.labelId, entry.caption, 'footer-caption', { 'aria-hidden': 'true' });
  return h(
    'div',
    { class: 'footer-col' },
    caption,
    button(entry.id, { icon: entry.icon, label: entry.caption, className: 'footer-btn' }),
  );
}

/** The home screen `Home`, invisible until shown; the menu control comes from the menus. */
export function homeFormMarkup(menu: Markup): Markup {
  const more = button('infoBtn', { icon: 'dashboard', caption: ' More', className: 'hdr-btn' });
  const body = container(
    'ContainerBody1',
    'form-body home-body',
    listGroup('Listgroup2', [{ text: 'Tessaly', icon: 'chevron-right' }]),
    newsBox(),
  );
  const footer = container('ContainerFooter', 'home-footer', ...FOOTER.map(footerColumn));
  return formMarkup('Home', headerBar('Header2', 'Home', more, menu), body, footer);
}
