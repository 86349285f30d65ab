import type { AppContext } from '../shell/context';
import { openFixedLink } from '../shell/fixedLinks';
import { type Opening, openLink, standardTarget, systemBrowser, trackedLink } from '../shell/links';
import { chooseByUserAgent } from '../shell/userAgent';
import type { Handler } from '../ui/behaviour';
import type { Markup } from '../ui/dom';
import { dropdownMenu, type MenuRow } from '../ui/dropdown';
import { appInfo, shareWith, showDisclaimer } from './dialogs';

/** The menu's rows; an entry's caption, leading blank included, is the text its handler gets. */
const MENU_ROWS: readonly MenuRow[] = [
  { kind: 'header', text: 'Menu', icon: 'circle-x' },
  { kind: 'divider' },
  { kind: 'entry', caption: ' App Info', icon: 'info', colour: 'green' },
  { kind: 'entry', caption: ' Disclaimer', icon: 'warning', colour: 'gold' },
  { kind: 'entry', caption: ' Website', icon: 'globe', colour: 'blue' },
  { kind: 'entry', caption: ' Blog', icon: 'rss', colour: 'orange' },
  { kind: 'entry', caption: ' Join Newsletter', icon: 'envelope-open', colour: 'green' },
  { kind: 'entry', caption: ' Electrical Guides', icon: 'book', colour: 'darkgreen' },
  { kind: 'divider' },
  { kind: 'header', text: 'More Electrical Apps' },
  { kind: 'entry', caption: ' Pellory', icon: 'phone' },
  { kind: 'entry', caption: ' Dunmire', icon: 'phone' },
  { kind: 'entry', caption: ' Sorvath', icon: 'phone' },
  { kind: 'entry', caption: ' Breccan', icon: 'phone' },
  { kind: 'entry', caption: ' Tilvane', icon: 'phone' },
  { kind: 'entry', caption: ' View All Apps', icon: 'phone' },
  { kind: 'divider' },
  { kind: 'header', text: 'Share & Review' },
  { kind: 'entry', caption: ' Tell your friends about this app', icon: 'share-boxed', colour: 'blue' },
  { kind: 'entry', caption: ' If you like this app please leave a review', icon: 'star', colour: 'gold' },
];

export function hamburgerMarkup(label: string): Markup {
  return dropdownMenu('Hamburger1', label, 'menu', MENU_ROWS);
}

type Links = AppContext['settings']['links'];

/** Tracked links of the menu, each with the standard middle and the standard link target. */
const TRACKED_ENTRIES: Readonly<Record<string, (links: Links) => string>> = {
  ' Website': (l) => l.homePagePrefix,
  ' Blog': (l) => l.blogPrefix,
  ' Electrical Guides': (l) => l.guidesPrefix,
  ' Pellory': (l) => l.pelloryPrefix,
  ' Dunmire': (l) => l.dunmirePrefix,
  ' Sorvath': (l) => l.sorvathPrefix,
  ' Breccan': (l) => l.breccanPrefix,
  ' Tilvane': (l) => l.tilvanePrefix,
};

/** " View All Apps" chooses by the user-agent text: Apple, then Android, then Windows. */
function viewAllApps(ctx: AppContext): void {
  const links = ctx.settings.links;
  const inWindow: Opening = { via: 'window', target: links.standardTarget };
  const apps = (middle: string) => trackedLink(links.menuAppsPrefix, ctx.state, middle);
  const [url, opening] = chooseByUserAgent<[string, Opening]>(
    ctx.ports.shell.userAgent(),
    [
      [['apple'], [links.appStoreDeveloperPage, systemBrowser(links)]],
      [['android'], [links.androidAppsAddress, standardTarget(links)]],
      [['windows'], [apps(links.secondMiddle), inWindow]],
    ],
    [apps(links.standardMiddle), inWindow],
  );
  openLink(ctx, url, opening);
}

/** The menu's one handler: a text is stored as the last entry, then its action runs; a tap event is ignored. */
export function hamburgerHandler(ctx: AppContext): Handler {
  const actions: Readonly<Record<string, () => void>> = {
    ' App Info': () => appInfo(ctx),
    ' Disclaimer': () => showDisclaimer(ctx),
    ' Join Newsletter': () => openFixedLink(ctx, 'joinNewsLtr'),
    ' View All Apps': () => viewAllApps(ctx),
    ' Tell your friends about this app': () => shareWith(ctx),
    ' If you like this app please leave a review': () => ctx.actions.showReviewDialog(),
  };
  return (arg) => {
    if (typeof arg !== 'string') return;
    ctx.ports.storage.setItem(ctx.settings.menu.lastEntryKey, arg);
    const links = ctx.settings.links;
    if (Object.hasOwn(actions, arg)) actions[arg]?.();
    else if (Object.hasOwn(TRACKED_ENTRIES, arg)) {
      const prefix = TRACKED_ENTRIES[arg]?.(links) ?? '';
      openLink(ctx, trackedLink(prefix, ctx.state, links.standardMiddle), standardTarget(links));
    }
  };
}
