import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  HOSTILE_EXCERPTS,
  HOSTILE_LINKS,
  hostileAnswer,
  MARKUP_DATE,
  MARKUP_TITLE,
  POST,
} from '../src/feed/fixtures/hostile';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { settings } from '../src/settings/table';
import { baseUrl, openSimulator, type Session, useBrowser } from './browser';
import { answerFeed, isFeedRequest, loadedPurify, newsEntries, recordRequests, SANITISERS } from './feed';
import { handOvers, inAppBrowser } from './shell';

/**
 * What the sanitiser may leave in an excerpt, written out here rather than imported from the app, so
 * that an allow-list widened by mistake fails this test.
 */
const TAGS = [
  'p',
  'div',
  'span',
  'br',
  'img',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'blockquote',
];
const ATTRIBUTES = ['alt', 'title', 'width', 'height', 'class', 'src', 'crossorigin'];

/**
 * A canary that any script of the feed would trip: `pwn` is what the hostile markup calls, and the
 * dialogs are what injected code reaches for first.
 */
const CANARY = `
  window.__tripped = [];
  window.pwn = (name) => window.__tripped.push(String(name));
  for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) {
    window[name] = (...args) => window.__tripped.push(name + ' ' + args.join(' '));
  }
`;

/** The origins a request may go to: the app's own files, the conversion service and the image origins. */
function allowedOrigin(url: URL): boolean {
  return (
    url.origin === new URL(baseUrl()).origin ||
    isFeedRequest(url) ||
    (settings.feed.imageOrigins as readonly string[]).includes(url.origin)
  );
}

/**
 * Relative image addresses of the hostile markup: files of the app's own folder, which the app
 * page may load. They do not exist, so the page reports them missing; "relative-after-base.png"
 * among them shows that the excerpt's `<base>` did not move where addresses resolve.
 */
const MISSING_OWN_FILES = ['x', '1', 'relative-after-base.png'];

/**
 * Starts the app on the hostile answer, after the page script `init` (see SANITISERS); returns the
 * addresses requested off the allowed origins. `session` expects the page's reports of missing files.
 */
async function launchOnHostileFeed(page: Page, init: string, session?: Session): Promise<string[]> {
  session?.expectErrors(/Failed to load resource: the server responded with a status of 404/);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url().slice(baseUrl().length));
  });
  const offList: string[] = [];
  await page.addInitScript(CANARY);
  await page.addInitScript(init);
  // Each launch is a first one: a kept answer (another tab's, in the same context) would show, and
  // finish, before the hostile answer comes.
  await page.addInitScript((key) => localStorage.removeItem(key), settings.feed.kept.key);
  // Registered first, so that the routes below, and the session's, take what is theirs.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (allowedOrigin(url)) return route.fallback();
    offList.push(url.href);
    return route.fulfill({ status: 204 });
  });
  await page.route(isFeedRequest, (route) => answerFeed(route, hostileAnswer()));
  await openSimulator(page);
  await page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);
  // The excerpts of a long answer come in steps; the list is busy until the last.
  await page.locator('#divRss .feed-list:not([aria-busy])').waitFor();
  // Let images settle and any handler, refresh, autofocus or toggle that survived have its turn.
  await expect
    .poll(() => page.$$eval('#divRss img', (imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  await page.waitForTimeout(500);
  expect([...new Set(missing)].sort()).toEqual([...MISSING_OWN_FILES].sort());
  return offList;
}

const tripped = (page: Page) => page.evaluate(() => (window as unknown as { __tripped: string[] }).__tripped);

describe.each(SANITISERS)(
  `${HOSTILE_EXCERPTS.length} hostile excerpts and ${HOSTILE_LINKS.length} hostile links, in Chromium, on $name`,
  ({ init, chunk }) => {
    const session = useBrowser();

    test('run nothing, send nothing off the allowed origins, and leave the list showing', async () => {
      const { page } = session;
      const simulator = `${baseUrl()}simulator.html`;
      const requests = recordRequests(page);
      const offList = await launchOnHostileFeed(page, init, session);
      // DOMPurify comes only to a page without a sanitiser of its own.
      expect(loadedPurify(requests)).toBe(chunk);
      expect(await tripped(page)).toEqual([]);
      expect(offList).toEqual([]);
      expect(page.url()).toBe(simulator);
      const entries = await newsEntries(page);
      expect(entries).toHaveLength(hostileAnswer().data.length);
      expect(entries.at(-2)?.slice(0, 2)).toEqual([MARKUP_TITLE, MARKUP_DATE]);
      expect(entries.at(-1)).toEqual([
        'The last, well-formed entry',
        '31/12/2025',
        'Still shown.',
        'Read More...',
      ]);
      expect(
        await page
          .locator('#divRss .feed-entry')
          .last()
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      ).toBeGreaterThan(0);
    });

    test('leave only the allowed tags and attributes in the excerpts, and no class but the image wrapper', async () => {
      const { page } = session;
      await launchOnHostileFeed(page, init, session);
      const found = await page.$$eval('#divRss .feed-content *:not(.feed-text)', (elements) => ({
        tags: [...new Set(elements.map((el) => el.localName))],
        attributes: [...new Set(elements.flatMap((el) => [...el.attributes].map((a) => a.name)))],
        classes: [...new Set(elements.flatMap((el) => [...el.classList]))],
      }));
      expect(found.tags.filter((tag) => !TAGS.includes(tag))).toEqual([]);
      expect(found.attributes.filter((name) => !ATTRIBUTES.includes(name))).toEqual([]);
      expect(found.classes).toEqual(['feedImg']);
    });

    test('open only the posts whose links are web addresses, from their titles and "Read More..."', async () => {
      const { page } = session;
      await launchOnHostileFeed(page, init, session);
      const openers = page.locator('#divRss .feed-title, #divRss .feed-more');
      for (let i = 0, n = await openers.count(); i < n; i++) await openers.nth(i).click();
      const post = inAppBrowser(
        `${POST}?utm_source=Tessaly&utm_medium=AppRSSFeed&utm_campaign=myApps&utm_content=Android`,
        '_system',
      );
      // Every excerpt case and the two entries after the links carry the good post.
      expect(await handOvers(page)).toEqual(Array(2 * (HOSTILE_EXCERPTS.length + 2)).fill(post));
      expect(await tripped(page)).toEqual([]);
    });
  },
);

describe('the two sanitisers', () => {
  const session = useBrowser();

  test('leave the very same list of the hostile answer, node for node', async () => {
    const { page } = session;
    const lists: string[][] = [];
    for (const [i, { init }] of SANITISERS.entries()) {
      const tab = i === 0 ? page : await page.context().newPage();
      await launchOnHostileFeed(tab, init, i === 0 ? session : undefined);
      lists.push(await tab.$$eval('#divRss .feed-entry', (entries) => entries.map((e) => e.innerHTML)));
    }
    const [own, purify] = lists;
    expect(own?.at(-1)).toContain('Still shown.');
    expect(own).toEqual(purify);
  });
});
