import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import answer from '../src/feed/fixtures/answer.json';
import { ANSWER_SHOWN } from '../src/feed/fixtures/answerShown';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { settings } from '../src/settings/table';
import { openSimulator, useBrowser } from './browser';
import { answerFeed, FEED_SERVICE, isFeedRequest, newsEntries, recordRequests } from './feed';
import { callsTo, handOvers, inAppBrowser } from './shell';

const PARAMS = 'utm_source=Tessaly&utm_medium=AppRSSFeed&utm_campaign=myApps&utm_content=Android';
const QUERY =
  '?url=https%3A%2F%2Fwww.ohmcraft.example%2Ffeed%2F&maxCount=10&dateCulture=en&dateFormat=dd/MM/yyyy';

/** The simulator on an Android phone, online or not, then device ready. */
async function launch(page: Page, online = true): Promise<void> {
  await openSimulator(page);
  if (!online) await page.evaluate(() => window.simulator.setOnline(false));
  await page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);
}

/** Holds the feed request back until the test answers it. */
async function holdFeed(page: Page): Promise<() => Promise<Route>> {
  let take: (route: Route) => void = () => {};
  const held = new Promise<Route>((done) => {
    take = done;
  });
  await page.route(isFeedRequest, (route) => take(route));
  return () => held;
}

/** Heights in px of the news box and its list area, as laid out. */
const heights = (page: Page) =>
  page.evaluate(() => {
    const px = (id: string) => document.getElementById(id)?.getBoundingClientRect().height ?? -1;
    return { box: px('rssFEED'), list: px('divRss') };
  });

describe('the news box', () => {
  const session = useBrowser();

  test('shows the loading line until the answer comes, then the maker’s posts', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    const request = await holdFeed(page);
    await launch(page);
    const route = await request();
    // The renderer loads while the request is out, not after the answer.
    await expect.poll(() => requests.some((url) => /\/assets\/render-[^/]*\.js$/.test(url))).toBe(true);
    const loading = page.locator('#divRss .feed-loading');
    expect(await loading.textContent()).toBe('Loading News...');
    await expect
      .poll(() =>
        loading.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await answerFeed(route, answer);
    // The entries come in steps after the first.
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    expect(await page.locator('#noNewtorkText').isVisible()).toBe(false);
  });

  test('asks the conversion service once, with the feed address encoded and the date format as it is', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    await launch(page);
    await page.locator('#divRss .feed-list').waitFor();
    expect(await callsTo(page, 'http.get')).toEqual([[`${FEED_SERVICE}/load${QUERY}`]]);
    expect(requests.filter((r) => isFeedRequest(new URL(r)))).toEqual([`${FEED_SERVICE}/load${QUERY}`]);
  });

  test('lays an entry out: bold title, small grey date, the image 100 px wide beside the text', async () => {
    const { page } = session;
    await launch(page);
    await page.locator('#divRss .feed-list').waitFor();
    await expect
      .poll(() => page.$$eval('#divRss img', (imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    const look = await page.$eval('#divRss .feed-entry', (entry) => {
      const style = (selector: string) => getComputedStyle(entry.querySelector(selector) as Element);
      const box = (selector: string) => (entry.querySelector(selector) as Element).getBoundingClientRect();
      const img = box('img');
      const text = box('.feed-content p');
      return {
        title: [style('.feed-title').fontWeight, style('.feed-title').textDecorationLine],
        date: [style('.feed-date').fontSize, style('.feed-date').color],
        image: [img.width, Math.round(text.left - img.right), img.top < text.bottom && text.top < img.bottom],
      };
    });
    expect(look).toEqual({
      title: ['700', 'none'],
      date: ['12px', 'rgb(102, 102, 102)'],
      image: [100, 5, true],
    });
    // A thin line between entries, none under the last.
    const lines = await page.$$eval('#divRss .feed-entry', (entries) =>
      entries.map((e) => [getComputedStyle(e).borderTopWidth, getComputedStyle(e).borderBottomWidth]),
    );
    expect(lines).toEqual([
      ['0px', '0px'],
      ['1px', '0px'],
      ['1px', '0px'],
    ]);
  });

  test('sizes the list area to the news box less 45 px on completion, and again at 300 ms', async () => {
    const { page } = session;
    // On the page's clock, so that the 300 ms have surely passed however busy the machine is.
    await page.clock.install();
    await launch(page);
    await page.locator('#divRss .feed-list').waitFor();
    const { box, list } = await heights(page);
    expect(box).toBeGreaterThan(100);
    // Within a layout unit, which is how finely the browser keeps a height.
    expect(list).toBeCloseTo(box - 45, 1);
    await page.clock.runFor(settings.feed.sizingDelayMs);
    const later = await heights(page);
    expect(later.box).toBe(box);
    expect(later.list).toBeCloseTo(box - 45, 1);
  });

  test.each<[string, string]>([
    ['the title', '.feed-title'],
    ['"Read More..."', '.feed-more'],
  ])('a tap on %s opens the post, tracked, in the system browser', async (_, part) => {
    const { page } = session;
    await launch(page);
    await page.locator(`#divRss .feed-entry >> nth=1 >> ${part}`).click();
    await page.locator(`#divRss .feed-entry >> nth=2 >> ${part}`).focus();
    await page.keyboard.press('Enter');
    expect(await handOvers(page)).toEqual([
      inAppBrowser(`https://www.ohmcraft.example/?p=418&${PARAMS}`, '_system'),
      inAppBrowser(`https://www.ohmcraft.example/news/tessaly-1-4/?${PARAMS}#whats-new`, '_system'),
    ]);
  });

  test('offline, shows the two-line notice, asks nothing, and sizes the empty list area', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    await launch(page, false);
    const notice = page.locator('#noNewtorkText');
    expect(await notice.isVisible()).toBe(true);
    expect(await notice.innerText()).toBe('No network connection\nUnable to load news feed.');
    await expect.poll(async () => (await heights(page)).list).not.toBe(50);
    const { box, list } = await heights(page);
    expect(list).toBeCloseTo(box - 45, 1);
    expect(await page.$eval('#divRss', (d) => d.childNodes.length)).toBe(0);
    expect([await callsTo(page, 'http.get'), requests.filter((r) => isFeedRequest(new URL(r)))]).toEqual([
      [],
      [],
    ]);
  });

  test('the online switch counts for the next device ready, not the one that has been', async () => {
    const { page } = session;
    await launch(page);
    await page.locator('#divRss .feed-list').waitFor();
    await page.evaluate(() => window.simulator.setOnline(false));
    expect(await page.locator('#simOnline').isChecked()).toBe(false);
    expect(await page.locator('#noNewtorkText').isVisible()).toBe(false);
    expect(await newsEntries(page)).toEqual(ANSWER_SHOWN);
  });

  test.each<[string, (route: Route) => Promise<void>, string[], string]>([
    [
      'an error status',
      (route) => answerFeed(route, { error: 'feed not allowed' }, 403),
      [/Failed to load resource: the server responded with a status of 403/.source],
      'error status',
    ],
    ['a body that is not JSON', (route) => answerFeed(route, '<html>oops</html>'), [], 'not JSON'],
    [
      'no answer',
      (route) => route.abort('connectionrefused'),
      [/net::ERR_CONNECTION_REFUSED/.source],
      'no answer',
    ],
    [
      'an answer over the byte budget',
      (route) => answerFeed(route, { data: [{ title: 'x'.repeat(settings.feed.maxAnswerBytes) }] }),
      [],
      'too large',
    ],
  ])('on %s shows "Unable to fetch news feed." and logs why', async (_, reply, errors, kind) => {
    const { page } = session;
    session.expectErrors(...errors.map((e) => new RegExp(e)));
    await page.route(isFeedRequest, reply);
    await launch(page);
    const failure = page.locator('#divRss .feed-failure');
    await failure.waitFor();
    expect([
      await failure.textContent(),
      await failure.evaluate((el) => getComputedStyle(el).textAlign),
    ]).toEqual(['Unable to fetch news feed.', 'center']);
    // The feed's line; the ads write theirs to the same console.
    const [line] = (await callsTo(page, 'console.log')).filter(([text]) =>
      String(text).startsWith('RSSFeed'),
    );
    expect(String(line?.[0])).toMatch(
      new RegExp(`^RSSFeed ERROR: \\{"kind":"${kind}","url":"[^"]+/load\\?url=`),
    );
  });
});
