import type { Screens } from '../settings/settings';
import type { AppContext } from '../shell/context';
import { type Opening, openLink, secondTarget, standardTarget, trackedLink } from '../shell/links';
import { chooseByUserAgent } from '../shell/userAgent';
import type { Handler } from '../ui/behaviour';
import { button, container, headerBar, image, label, listGroup } from '../ui/controls';
import { appMarkup, h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import { shareWith, showDisclaimer } from './dialogs';

/** The Join Us images, each 30 px high. */
const JOIN_US: readonly [id: string, src: string, name: string, width: number][] = [
  ['Twitter', 'images/tw.png', 'Twitter', 30],
  ['FB', 'images/fb.png', 'Facebook', 30],
  ['Insta', 'images/instagram.png', 'Instagram', 30],
  ['YT', 'images/yt.png', 'YouTube', 42],
];

function noteLink(id: string, text: string): Markup {
  return h('button', { id, type: 'button', class: 'note-link', 'data-kind': 'button' }, text);
}

/** The More screen, invisible until shown. */
export function moreFormMarkup(screens: Screens): Markup {
  const texts = screens.more;
  const back = button('HeaderBar2_btnLeft', {
    icon: 'chevron-left',
    caption: texts.backCaption,
    className: 'hdr-btn',
  });
  const disclaimer = button('DisclaimerBtn', {
    icon: 'warning',
    caption: texts.disclaimerCaption,
    className: 'hdr-small-red',
  });
  const joinUs = container(
    'Container2',
    'more-box',
    label('Label3', appMarkup(texts.joinUs), 'more-join'),
    container(
      'Container1',
      'more-social',
      ...JOIN_US.map(([id, src, name, width]) =>
        button(id, {
          label: name,
          className: `social-img social-${id}`,
          content: image(src, '', [width, 30]),
        }),
      ),
    ),
  );
  const note = h(
    'div',
    { id: 'Label2Copy', class: 'label more-note', 'data-kind': 'label' },
    texts.note,
    h('br'),
    noteLink('ppLink', texts.privacyPolicy),
    ' | ',
    noteLink('touLink', texts.termsOfUse),
    ' | ',
    noteLink('Label2Copy_disclaimer', texts.disclaimerLink),
  );
  const list = listGroup('List1', [
    { text: 'More Apps', icon: 'flash' },
    { text: 'Website', icon: 'globe' },
    { text: 'Blog and How To', icon: 'chat' },
    { text: 'Contact Us', icon: 'envelope-closed' },
    { text: 'Share', icon: 'share-boxed' },
    { text: 'Electrical Books & Guides', icon: 'book' },
    { text: 'Leave a Review', icon: 'star' },
  ]);
  return formMarkup(
    'More',
    headerBar('HeaderBar2', texts.title, back, disclaimer),
    h('div', { class: 'form-body more-body' }, list, joinUs, note),
  );
}

/** "More Apps" chooses by the user-agent text: Apple, then Windows, then Android. */
function moreApps(ctx: AppContext): void {
  const links = ctx.settings.links;
  const tracked = trackedLink(links.appsPrefix, ctx.state, links.secondMiddle);
  const [url, opening] = chooseByUserAgent<[string, Opening]>(
    ctx.ports.shell.userAgent(),
    [
      [['apple'], [links.iosAppsAddress, standardTarget(links)]],
      [['windows'], [links.moreAppsWindowsAddress, { via: 'window', target: links.systemTarget }]],
      [['android'], [encodeURI(links.androidAppsAddress), standardTarget(links)]],
    ],
    [encodeURI(tracked), { via: 'window', target: links.standardTarget }],
  );
  openLink(ctx, url, opening);
}

/** The list's actions by entry index; the second call of a tap, with the tap event, matches none. */
export function moreScreenHandlers(ctx: AppContext): Record<string, Handler> {
  const links = ctx.settings.links;
  const tracked = (prefix: string) => trackedLink(prefix, ctx.state, links.secondMiddle);
  const actions: readonly (() => void)[] = [
    () => moreApps(ctx),
    () => openLink(ctx, encodeURI(tracked(links.moreWebsitePrefix)), standardTarget(links)),
    () => openLink(ctx, encodeURI(tracked(links.blogPrefix)), standardTarget(links)),
    () => openLink(ctx, encodeURI(tracked(links.contactPrefix)), secondTarget(links)),
    () => shareWith(ctx),
    () => openLink(ctx, tracked(links.publicationsPrefix), standardTarget(links)),
    () => ctx.actions.showReviewDialog(),
  ];
  return {
    List1: (arg) => {
      if (typeof arg === 'number') actions[arg]?.();
    },
    DisclaimerBtn: () => showDisclaimer(ctx),
    Label2Copy_disclaimer: () => showDisclaimer(ctx),
  };
}
