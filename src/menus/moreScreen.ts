import type { AppContext } from '../shell/context';
import { openLink, secondTarget, standardTarget, trackedLink } from '../shell/links';
import { ANDROID_WORDS, APPLE_WORDS, hasAnyWord, WINDOWS_WORDS } from '../shell/userAgent';
import { button, container, headerBar, image, label, listGroup } from '../ui/controls';
import { h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import { shareWith } from './dialogs';

const NOTE =
  'To help with the maintenance & update costs we may display some ads, by using this app you accept consent.';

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
export function moreFormMarkup(): Markup {
  const back = button('HeaderBar2_btnLeft', { icon: 'chevron-left', caption: ' Back', className: 'hdr-btn' });
  const disclaimer = button('DisclaimerBtn', {
    icon: 'warning',
    caption: ' Disclaimer',
    className: 'hdr-small-red',
  });
  const joinUs = container(
    'Container2',
    'more-box',
    label('Label3', '<b>Join Us</b>', 'more-join'),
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
    NOTE,
    h('br'),
    noteLink('ppLink', 'Privacy Policy'),
    ' | ',
    noteLink('touLink', 'Terms of Use'),
    ' | ',
    noteLink('Label2Copy_disclaimer', 'Disclaimer'),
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
    headerBar('HeaderBar2', 'More', back, disclaimer),
    h('div', { class: 'form-body more-body' }, list, joinUs, note),
  );
}

type Links = AppContext['settings']['links'];

/** "More Apps" chooses by the user-agent text: Apple, then Windows, then Android. */
function moreApps(ctx: AppContext, links: Links): void {
  const ua = ctx.ports.shell.userAgent();
  if (hasAnyWord(ua, APPLE_WORDS)) openLink(ctx, links.iosAppsAddress, standardTarget(links));
  else if (hasAnyWord(ua, WINDOWS_WORDS)) {
    openLink(ctx, links.moreAppsWindowsAddress, { via: 'window', target: links.systemTarget });
  } else if (hasAnyWord(ua, ANDROID_WORDS))
    openLink(ctx, encodeURI(links.androidAppsAddress), standardTarget(links));
  else {
    const tracked = trackedLink(links.appsPrefix, ctx.state, links.secondMiddle);
    openLink(ctx, encodeURI(tracked), { via: 'window', target: links.standardTarget });
  }
}

/** The list's actions by entry index; the second call of a tap, with the tap event, matches none. */
export function attachMoreScreen(ctx: AppContext): void {
  const links = ctx.settings.links;
  const tracked = (prefix: string) => trackedLink(prefix, ctx.state, links.secondMiddle);
  const actions: readonly (() => void)[] = [
    () => moreApps(ctx, links),
    () => openLink(ctx, encodeURI(tracked(links.moreWebsitePrefix)), standardTarget(links)),
    () => openLink(ctx, encodeURI(tracked(links.blogPrefix)), standardTarget(links)),
    () => openLink(ctx, encodeURI(tracked(links.contactPrefix)), secondTarget(links)),
    () => shareWith(ctx),
    () => openLink(ctx, tracked(links.publicationsPrefix), standardTarget(links)),
    () => ctx.handlers.run('ReviewBtn', undefined),
  ];
  ctx.handlers.on('List1', (arg) => {
    if (typeof arg === 'number') actions[arg]?.();
  });
  ctx.handlers.on('Label2Copy_disclaimer', () => ctx.handlers.run('DisclaimerBtn', undefined));
}
