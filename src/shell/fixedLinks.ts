import type { Settings } from '../settings/settings';
import type { AppContext } from './context';
import {
  type Opening,
  openLink,
  secondTarget,
  shopSearchAddress,
  standardTarget,
  systemBrowser,
  trackedLink,
} from './links';
import { chooseByUserAgent } from './userAgent';

/** A fixed link: the address and the opening, worked out at the moment of the tap. */
type FixedLink = (links: Settings['links'], ctx: AppContext) => [url: string, opening: Opening];

/**
 * The app's fixed links by control or operation: the home screen's buttons, the More screen's
 * images and policy links, and the app-information dialog's images.
 */
const FIXED_LINKS = {
  rssViewMore: (l, c) => [trackedLink(l.newsPrefix, c.state, l.secondMiddle), standardTarget(l)],
  joinNewsLtr: (l) => [l.newsletterAddress, secondTarget(l)],
  NewsLetterBtn: (l) => [shopSearchAddress(l), standardTarget(l)],
  BooksBtn: (l, c) => [trackedLink(l.guidesPrefix, c.state, l.standardMiddle), standardTarget(l)],
  AppsBtn: (l, c) => appsButton(l, c),
  LI: (l) => [l.linkedInAddress, standardTarget(l)],
  fb: (l) => [l.facebookDialogAddress, systemBrowser(l)],
  tw: (l) => [l.twitterDialogAddress, standardTarget(l)],
  insta: (l) => [l.instagramDialogAddress, standardTarget(l)],
  yt: (l) => [l.youTubeAddress, standardTarget(l)],
  logo: (l, c) => [
    trackedLink(l.sitePrefix, c.state, l.standardMiddle),
    { via: 'inAppBrowser', target: l.systemTarget, options: l.logoOptions },
  ],
  Twitter: (l) => [l.twitterMoreAddress, standardTarget(l)],
  FB: (l) => [l.facebookMoreAddress, standardTarget(l)],
  Insta: (l) => [l.instagramMoreAddress, standardTarget(l)],
  YT: (l) => [l.youTubeAddress, standardTarget(l)],
  ppLink: (l, c) => [trackedLink(l.privacyPrefix, c.state, l.secondMiddle), secondTarget(l)],
  touLink: (l, c) => [trackedLink(l.termsPrefix, c.state, l.secondMiddle), secondTarget(l)],
} satisfies Record<string, FixedLink>;

export type FixedLinkName = keyof typeof FIXED_LINKS;

/** The Apps button chooses by the user-agent text at the moment of the tap, Apple first. */
function appsButton(links: Settings['links'], c: AppContext): [string, Opening] {
  const tracked = trackedLink(links.appsPrefix, c.state, links.standardMiddle);
  return chooseByUserAgent<[string, Opening]>(
    c.ports.shell.userAgent(),
    [
      [['apple'], [links.iosAppsAddress, standardTarget(links)]],
      [['android'], [links.androidAppsAddress, standardTarget(links)]],
      [['windows'], [tracked, { via: 'window', target: links.standardTarget }]],
    ],
    [tracked, systemBrowser(links)],
  );
}

/** Opens one fixed link now. */
export function openFixedLink(ctx: AppContext, name: FixedLinkName): void {
  const [url, opening] = FIXED_LINKS[name](ctx.settings.links, ctx);
  openLink(ctx, url, opening);
}

/** The fixed links that sit on controls of the forms. */
const ON_CONTROLS: readonly FixedLinkName[] = [
  'rssViewMore',
  'joinNewsLtr',
  'NewsLetterBtn',
  'BooksBtn',
  'AppsBtn',
  'Twitter',
  'FB',
  'Insta',
  'YT',
  'ppLink',
  'touLink',
];

/** Tap handlers of the fixed links on the controls, each opening its link at the moment of the tap. */
export function fixedLinkHandlers(ctx: AppContext): Record<string, () => void> {
  return Object.fromEntries(ON_CONTROLS.map((name) => [name, () => openFixedLink(ctx, name)]));
}
