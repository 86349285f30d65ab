import type { Screens } from '../settings/settings';
import { button, container, headerBar, label, listGroup } from '../ui/controls';
import { appMarkup, h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import type { IconName } from '../ui/icons';

type FooterButton = keyof Screens['home']['footer'];

const FOOTER: readonly { id: FooterButton; icon: IconName; labelId: string }[] = [
  { id: 'AppsBtn', icon: 'phone', labelId: 'Label7' },
  { id: 'NewsLetterBtn', icon: 'tag', labelId: 'Label8' },
  { id: 'BooksBtn', icon: 'book', labelId: 'Label9' },
  { id: 'ReviewBtn', icon: 'star', labelId: 'Label10' },
];

function newsBox(texts: Screens['home']): Markup {
  const bar = h(
    'div',
    { class: 'rss-bar' },
    button('joinNewsLtr', {
      caption: texts.joinNewsletter,
      icon: 'envelope-open',
      iconAfter: true,
      className: 'rss-btn',
    }),
    button('rssViewMore', { caption: texts.moreNews, className: 'rss-btn' }),
  );
  const notice = label('noNewtorkText', appMarkup(texts.noNetwork), 'rss-offline', { hidden: '' });
  return container('rssFEED', 'rss-box', bar, notice, container('divRss', 'rss-list'));
}

/** A footer column: an icon button lying over its caption, so a tap on the caption is a tap on the button. */
function footerColumn(entry: (typeof FOOTER)[number], caption: string): Markup {
  return h(
    'div',
    { class: 'footer-col' },
    label(entry.labelId, caption, 'footer-caption', { 'aria-hidden': 'true' }),
    button(entry.id, { icon: entry.icon, label: caption, className: 'footer-btn' }),
  );
}

/** The home screen `Home`, invisible until shown; the menu control comes from the menus. */
export function homeFormMarkup(screens: Screens, menu: Markup): Markup {
  const texts = screens.home;
  const more = button('infoBtn', { icon: 'dashboard', caption: texts.moreCaption, className: 'hdr-btn' });
  const body = container(
    'ContainerBody1',
    'form-body home-body',
    listGroup('Listgroup2', [{ text: texts.listEntry, icon: 'chevron-right' }]),
    newsBox(texts),
  );
  const footer = container(
    'ContainerFooter',
    'home-footer',
    ...FOOTER.map((entry) => footerColumn(entry, texts.footer[entry.id])),
  );
  return formMarkup('Home', headerBar('Header2', texts.title, more, menu), body, footer);
}
