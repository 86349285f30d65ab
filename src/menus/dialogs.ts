import type { AppContext } from '../shell/context';
import { type FixedLinkName, openFixedLink } from '../shell/fixedLinks';
import { APPLE_WORDS, hasAnyWord } from '../shell/userAgent';
import { escapeText, h, type Markup } from '../ui/dom';

/** Phones and tablets share one text; every other system gets the record. */
const SHARE_TEXT_WORDS = [...APPLE_WORDS, 'Android'] as const;

/** Hands a recommendation of the app to the share sheet; whatever the user does, nothing follows. */
export function shareWith(ctx: AppContext): void {
  const { share } = ctx.settings;
  const sheet = ctx.ports.share;
  const sharing = hasAnyWord(ctx.ports.shell.userAgent(), SHARE_TEXT_WORDS)
    ? sheet.shareText(share.text)
    : sheet.shareRecord({ title: share.title, text: share.recordText, url: share.appPageAddress });
  sharing.catch(() => {});
}

/** Year, month and day from the build stamp "YYYY-MM-DD ...", taken by position as they stand. */
export function buildDateParts(stamp: string): { year: string; month: string; day: string } {
  return { year: stamp.slice(0, 4), month: stamp.slice(5, 7), day: stamp.slice(8, 10) };
}

const CONNECT: readonly [action: FixedLinkName, image: string, name: string][] = [
  ['LI', 'images/LinkedIn.png', 'LinkedIn'],
  ['fb', 'images/fb.png', 'Facebook'],
  ['tw', 'images/tw.png', 'Twitter'],
  ['insta', 'images/instagram.png', 'Instagram'],
  ['yt', 'images/yt.png', 'YouTube'],
];

/** A tappable image of the dialog; the message box calls the action named by `data-action`. */
function actionImage(action: string, src: string, name: string, className: string): Markup {
  return h(
    'button',
    { type: 'button', class: className, 'data-action': action, 'aria-label': name },
    h('img', { src, alt: '' }),
  );
}

function connectBlock(): string {
  return h(
    'div',
    { class: 'connect' },
    h('div', {}, 'Connect with us.'),
    h(
      'div',
      { class: 'connect-row' },
      ...CONNECT.map(([action, image, name]) =>
        actionImage(action, image, name, `connect-img connect-${action}`),
      ),
    ),
  ).html;
}

/** The app-information message: version, build date and year, and the connect block. */
export function appInfoMessage(ctx: AppContext): string {
  const { version, buildStamp, appInfo: texts } = ctx.settings;
  const { year, month, day } = buildDateParts(buildStamp);
  // The stamp comes from the build, but it is still text: it must not become markup.
  const date = escapeText(`${day}/${month}/${year}`);
  return (
    texts.versionLabel +
    escapeText(version) +
    ' <b>d:</b>' +
    date +
    texts.intermediateText +
    escapeText(year) +
    texts.closingText +
    connectBlock()
  );
}

/** Shows the app-information dialog under the maker's logo; its images open the maker's pages. */
export function appInfo(ctx: AppContext): void {
  const open = (name: FixedLinkName) => () => openFixedLink(ctx, name);
  const title = actionImage('logo', 'images/logo.gif', ctx.settings.appInfo.logoLabel, 'appinfo-logo').html;
  ctx.msgBox(appInfoMessage(ctx), ctx.settings.appInfo.buttons, title, undefined, {
    logo: open('logo'),
    ...Object.fromEntries(CONNECT.map(([action]) => [action, open(action)])),
  });
}

/** The disclaimer, for the More screen's button and note and for the menu. */
export function attachDialogs(ctx: AppContext): void {
  const { disclaimer } = ctx.settings;
  ctx.handlers.on('DisclaimerBtn', () => ctx.msgBox(disclaimer.text, 'OK', disclaimer.title));
}
