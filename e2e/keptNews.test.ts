import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import answer from '../src/feed/fixtures/answer.json';
import { ANSWER_SHOWN } from '../src/feed/fixtures/answerShown';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { settings } from '../src/settings/settings';
import { openSimulator, useBrowser } from './browser';
import { answerFeed, isFeedRequest, newsEntries, recordRequests } from './feed';

const { key } = settings.feed.kept;
const HOURS_3 = 3 * 3_600_000;

/** The same posts, the first with a new title: the answer after the kept one. */
const NEWER = {
  data: answer.data.map((item, i) => (i === 0 ? { ...item, title: 'Testing RCDs, revised' } : item)),
};
const NEWER_SHOWN = ANSWER_SHOWN.map((entry, i) =>
  i === 0 ? ['Testing RCDs, revised', ...entry.slice(1)] : entry,
);

const ready = (page: Page) => page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);

/** Holds the feed requests back; each call gives the next one to be answered by the test. */
async function holdFeed(page: Page): Promise<() => Promise<Route>> {
  const waiting: ((route: Route) => void)[] = [];
  const arrived: Route[] = [];
  await page.route(isFeedRequest, (route) => {
    const take = waiting.shift();
    if (take) take(route);
    else arrived.push(route);
  });
  return () => {
    const route = arrived.shift();
    return route ? Promise.resolve(route) : new Promise((done) => waiting.push(done));
  };
}

/** A first launch that shows the sample answer, which the app keeps; then the app stopped. */
async function firstLaunch(page: Page): Promise<void> {
  await openSimulator(page);
  await ready(page);
  await expect.poll(() => page.evaluate((k) => window.simulator.stored()[k] ?? null, key)).not.toBeNull();
}

/** The kept answer's entries, received `ago` ms before now by the page's clock; then the page reloaded. */
async function keepAnswerFrom(page: Page, ago: number): Promise<void> {
  await page.evaluate(
    ([k, ms]) => {
      const kept = JSON.parse(localStorage.getItem(k) ?? '{}');
      localStorage.setItem(k, JSON.stringify({ ...kept, receivedAt: Date.now() - ms }));
    },
    [key, ago] as const,
  );
  // The simulator's storage holds what the app wrote in memory too: a new page reads the changed value.
  await page.reload();
}

const ageLine = (page: Page) => page.locator('#divRss .feed-age');

describe('the news kept from the last launch', () => {
  const session = useBrowser();

  test('has its first title in the news box as Home first shows', async () => {
    const { page } = session;
    await firstLaunch(page);
    // The first title in the list at the moment Home stops being hidden.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.getElementById('Home')?.hidden !== false) return;
        observer.disconnect();
        const title = document.querySelector('#divRss .feed-title')?.textContent ?? null;
        (window as unknown as { titleAtHome: string | null }).titleAtHome = title;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await keepAnswerFrom(page, HOURS_3);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    expect(await page.evaluate(() => (window as unknown as { titleAtHome: string | null }).titleAtHome)).toBe(
      ANSWER_SHOWN[0]?.[0],
    );
  });

  test('is in the news box before device ready, with its age', async () => {
    const { page } = session;
    await firstLaunch(page);
    const requests = recordRequests(page);
    await keepAnswerFrom(page, HOURS_3);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    expect(await ageLine(page).textContent()).toBe('Updated 3 h ago');
    expect(requests.filter((url) => isFeedRequest(new URL(url)))).toEqual([]);
  });

  test('gives way in place to the answer after device ready, and the answer is kept', async () => {
    const { page } = session;
    await firstLaunch(page);
    const request = await holdFeed(page);
    await keepAnswerFrom(page, HOURS_3);
    await ready(page);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    // Marks the painted entries, to tell which the answer leaves as they are.
    await page.$$eval('#divRss .feed-entry', (lis) => {
      for (const li of lis) li.setAttribute('data-painted', 'kept');
    });
    await answerFeed(await request(), NEWER);
    await expect.poll(() => newsEntries(page)).toEqual(NEWER_SHOWN);
    expect(await ageLine(page).count()).toBe(0);
    expect(
      await page.$$eval('#divRss .feed-entry', (lis) => lis.map((li) => li.hasAttribute('data-painted'))),
    ).toEqual([false, true, true]);
    // The answer is kept in turn, for the next launch.
    await expect
      .poll(() =>
        page.evaluate((k) => JSON.parse(window.simulator.stored()[k] ?? '{}').data?.[0]?.title, key),
      )
      .toBe('Testing RCDs, revised');
  });

  test('offline, shows below the two-line notice with its age, and nothing is asked', async () => {
    const { page } = session;
    await firstLaunch(page);
    await keepAnswerFrom(page, 2 * 86_400_000);
    const requests = recordRequests(page);
    await page.evaluate(() => window.simulator.setOnline(false));
    await ready(page);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    expect(await page.locator('#noNewtorkText').innerText()).toBe(
      'No network connection\nUnable to load news feed.',
    );
    expect(await ageLine(page).textContent()).toBe('Updated 2 d ago');
    expect(requests.filter((url) => isFeedRequest(new URL(url)))).toEqual([]);
  });

  test('stays when the request fails, its age line saying so', async () => {
    const { page } = session;
    session.expectErrors(/500/);
    await firstLaunch(page);
    const request = await holdFeed(page);
    await page.evaluate(() => window.simulator.restart());
    await ready(page);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    await answerFeed(await request(), 'Server error', 500);
    await expect.poll(() => ageLine(page).textContent()).toBe('Updated just now. Unable to fetch news feed.');
    expect(await newsEntries(page)).toEqual(ANSWER_SHOWN);
    expect(await page.locator('#divRss .feed-failure').count()).toBe(0);
  });

  test.each<[string, string]>([
    ['text that is not JSON', '{"receivedAt": 1, "data": [{"title": '],
    ['a value of another shape', '{"receivedAt": 1, "data": [{"title": 7}]}'],
    ['a time still to come', `{"receivedAt": 99999999999999, "data": ${JSON.stringify(answer.data)}}`],
  ])('%s in the key reads as nothing kept, and the answer writes over it', async (_, stored) => {
    const { page } = session;
    await openSimulator(page);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, stored] as const);
    const requests = recordRequests(page);
    const request = await holdFeed(page);
    await page.evaluate(() => window.simulator.restart());
    await ready(page);
    const route = await request();
    // The renderer, which reads the kept answer, has loaded and had its turn.
    await expect.poll(() => requests.some((url) => /\/assets\/render-[^/]*\.js$/.test(url))).toBe(true);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await page.locator('#divRss .feed-loading').textContent()).toBe('Loading News...');
    expect(await newsEntries(page)).toEqual([]);
    await answerFeed(route, answer);
    await expect.poll(() => newsEntries(page)).toEqual(ANSWER_SHOWN);
    await expect
      .poll(() => page.evaluate((k) => JSON.parse(window.simulator.stored()[k] ?? '{}').data?.length, key))
      .toBe(answer.data.length);
  });
});
