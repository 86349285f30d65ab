import type { Settings } from '../settings/settings';
import type { AppContext, AppState } from './context';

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

export const standardTarget = (links: Links): Opening => ({
  via: 'inAppBrowser',
  target: links.standardTarget,
});
export const secondTarget = (links: Links): Opening => ({
  via: 'inAppBrowser',
  target: links.secondTarget,
  options: links.secondTargetOptions,
});
export const systemBrowser = (links: Links): Opening => ({ via: 'inAppBrowser', target: links.systemTarget });

/**
 * Hands the address over. Where there is no in-app browser (a desktop browser), the same address
 * opens in a new tab instead. Otherwise the outcome is not observed: a page that fails is not reported.
 */
export function openLink(ctx: AppContext, url: string, opening: Opening): void {
  if (opening.via === 'window') {
    ctx.ports.browserWindow.open(url, opening.target);
    return;
  }
  ctx.ports.inAppBrowser
    .open(url, opening.target, opening.options)
    .catch(() => ctx.ports.browserWindow.open(url));
}

/** Opens in the in-app browser, or in a plain window where that fails (outside the shell). */
export async function openApp(ctx: AppContext, url: string): Promise<void> {
  try {
    await ctx.ports.inAppBrowser.open(url, ctx.settings.links.standardTarget);
  } catch {
    ctx.ports.browserWindow.open(url);
  }
}

/** The shopping search of the "Amazon Deals" button; its keys and their order are the shop's. */
export function shopSearchAddress(links: Links): string {
  return (
    `${links.shopSearchAddress}?ie=UTF8&tag=${links.associateTag}&linkCode=ur2&linkId=${links.shopLinkId}` +
    '&camp=1789&creative=9325&index=industrial&keywords=Electrician%20Tools'
  );
}
