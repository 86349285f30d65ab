import { isUnavailable } from '../platform/failure';
import { errorMessage } from '../platform/log';
import type { Does, Link, OpeningName, Settings } from '../settings/settings';
import type { Action, AppContext, AppState } from './context';
import { chooseByUserAgent } from './userAgent';

/**
 * Where an address is opened: the in-app browser with a target text (and options for some
 * links), or a plain browser window with an optional window target.
 */
export type Opening =
  { via: 'inAppBrowser'; target: string; options?: string } | { via: 'window'; target?: string };

type Links = Settings['links'];

/** The tracked-link rule: prefix, `myAppTitle`, middle and `Platform`, joined as they are. */
export function trackedLink(prefix: string, state: AppState, middle: string): string {
  return prefix + state.myAppTitle + middle + state.Platform;
}

/** Every opening a link of the settings may name, from the link targets of the settings. */
const OPENINGS: Readonly<Record<OpeningName, (links: Links) => Opening>> = {
  standard: (l) => ({ via: 'inAppBrowser', target: l.standardTarget }),
  second: (l) => ({ via: 'inAppBrowser', target: l.secondTarget, options: l.secondTargetOptions }),
  system: (l) => ({ via: 'inAppBrowser', target: l.systemTarget }),
  logo: (l) => ({ via: 'inAppBrowser', target: l.systemTarget, options: l.logoOptions }),
  contact: (l) => ({ via: 'inAppBrowser', target: l.contactTarget, options: l.logoOptions }),
  window: (l) => ({ via: 'window', target: l.standardTarget }),
  windowSystem: (l) => ({ via: 'window', target: l.systemTarget }),
};

export const opening = (links: Links, name: OpeningName): Opening => OPENINGS[name](links);

/** The address and opening of a link of the settings, worked out now: `Platform` and the user agent as they are. */
function resolveLink(ctx: AppContext, link: Link): [url: string, opening: Opening] {
  if ('byUserAgent' in link) {
    return resolveLink(ctx, chooseByUserAgent(ctx.ports.shell.userAgent(), link.byUserAgent, link.otherwise));
  }
  const links = ctx.settings.links;
  const url = 'address' in link ? link.address : trackedLink(link.prefix, ctx.state, links[link.middle]);
  return [link.encode ? encodeURI(url) : url, opening(links, link.opening)];
}

/**
 * Hands the address over. Where there is no in-app browser (a desktop browser), the same address
 * opens in a new tab instead. An in-app browser that is there but does not open the address is
 * not second-guessed with a window: the failure is a line in the debug console, nothing more.
 */
export function openLink(ctx: AppContext, url: string, opening: Opening): void {
  if (opening.via === 'window') {
    ctx.ports.browserWindow.open(url, opening.target);
    return;
  }
  ctx.ports.inAppBrowser.open(url, opening.target, opening.options).catch((error: unknown) => {
    if (isUnavailable(error)) ctx.ports.browserWindow.open(url);
    else ctx.ports.log.log(ctx.settings.links.notOpenedLine + errorMessage(error));
  });
}

/** Opens a link of the settings at the moment of the call. */
export function followLink(ctx: AppContext, link: Link): void {
  openLink(ctx, ...resolveLink(ctx, link));
}

/**
 * What a row of the settings does when tapped: follows its link, or runs the app action it names.
 * Made while features start, so that start-up refuses an action that no feature offers.
 */
export function rowAction(ctx: AppContext, row: Does): Action {
  if (row.link) {
    const link = row.link;
    return () => followLink(ctx, link);
  }
  return ctx.action(row.action);
}

/** Tap handlers for rows that sit on controls, by control identifier. */
export function rowHandlers(
  ctx: AppContext,
  rows: readonly ({ readonly id: string } & Does)[],
): Record<string, Action> {
  return Object.fromEntries(rows.map((row) => [row.id, rowAction(ctx, row)]));
}
