import type { AppContext } from '../shell/context';
import { type FixedLinkName, openFixedLink } from '../shell/fixedLinks';
import { chooseByUserAgent } from '../shell/userAgent';
import { appMarkup, h, joinMarkup, type Markup } from '../ui/dom';

/** Phones and tablets share one text; every other system gets the record. */
export function shareWith(ctx: AppContext): void {
  const { share } = ctx.settings;
  const sheet = ctx.ports.share;
  const shareText = chooseByUserAgent(ctx.ports.shell.userAgent(), [[['apple', 'android'], true]], false);
  const sharing = shareText
    ? sheet.shareText(share.text)
    : sheet.shareRecord({ title: share.title, text: share.recordText, url: share.appPageAddress });
  // Whatever the user does with the sheet, nothing follows.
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

function connectBlock(line: string): Markup {
  return h(
    'div',
    { class: 'connect' },
    h('div', {}, line),
    h(
      'div',
      { class: 'connect-row' },
      ...CONNECT.map(([action, image, name]) =>
        actionImage(action, image, name, `connect-img connect-${action}`),
      ),
    ),
  );
}

/** The app-information message: version, build date and year, and the connect block. */
function appInfoMessage(ctx: AppContext): Markup {
  const { version, buildStamp, appInfo: texts } = ctx.settings;
  const { year, month, day } = buildDateParts(buildStamp);
  // Version and stamp come from the build, but they are still text: plain strings are escaped here.
  return joinMarkup(
    appMarkup(texts.versionLabel),
    version,
    appMarkup(' <b>d:</b>'),
    `${day}/${month}/${year}`,
    appMarkup(texts.intermediateText),
    year,
    appMarkup(texts.closingText),
    connectBlock(texts.connectLine),
  );
}

/** Shows the app-information dialog under the maker's logo; its images open the maker's pages. */
export function appInfo(ctx: AppContext): void {
  const open = (name: FixedLinkName) => () => openFixedLink(ctx, name);
  const texts = ctx.settings.appInfo;
  const title = actionImage('logo', 'images/logo.gif', texts.logoLabel, 'appinfo-logo');
  ctx.msgBox(appInfoMessage(ctx), appMarkup(texts.buttons), title, undefined, {
    logo: open('logo'),
    ...Object.fromEntries(CONNECT.map(([action]) => [action, open(action)])),
  });
}

/** The disclaimer, for the More screen's button and note and for the menu. */
export function showDisclaimer(ctx: AppContext): void {
  const { disclaimer } = ctx.settings;
  ctx.msgBox(appMarkup(disclaimer.text), appMarkup('OK'), appMarkup(disclaimer.title));
}
