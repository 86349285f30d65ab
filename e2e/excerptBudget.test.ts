import { describe, expect, test } from 'vitest';
import { capExcerpt } from '../src/feed/excerptBudget';
import answer from '../src/feed/fixtures/answer.json';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { settings } from '../src/settings/settings';
import { openSimulator, useBrowser } from './browser';
import { answerFeed, isFeedRequest, SANITISERS } from './feed';

/**
 * Misnested markup whose every round nests deeper in the page's parser than its tags show: the
 * budget's count of open elements must follow the parser's rules here, or the cap lets it through.
 */
const ROUNDS: readonly [string, string][] = [
  ['nested blocks', '<div>'],
  ['inline elements that a block inside cannot be closed through', '<span><div></span>'],
  ['list items that a list inside cannot be closed through', '<li><ul></li>'],
  ['misnested bold around blocks', '<b><div></b>'],
  ['bold closed by the block around it, which the parser reopens', '<div><b title="x"></div>x'],
  ['table cells, where end tags of the outside are ignored', '<div><table><td></div>'],
  ['headings closed by another level', '<h1><h2></h1>'],
  ['foreign content left open', '<svg><g><circle r="1"/>'],
];

describe('an excerpt cut to its depth budget, as Chromium parses it', () => {
  const session = useBrowser();

  test.each(ROUNDS)('is never parsed deeper than about the budget, for %s', async (_, round) => {
    const depth = 8;
    const capped = capExcerpt(round.repeat(2000), { chars: 1_000_000, depth });
    const parsed = await session.page.evaluate((markup) => {
      const holder = document.implementation.createHTMLDocument('').createElement('div');
      holder.innerHTML = markup;
      let deepest = 0;
      const walk: [Element, number][] = [[holder, 0]];
      for (let next = walk.pop(); next; next = walk.pop()) {
        const [el, level] = next;
        deepest = Math.max(deepest, level);
        for (const child of el.children) walk.push([child, level + 1]);
      }
      return deepest;
    }, capped);
    // The parser adds a table's bodies and rows of its own: at most twice the count.
    expect(parsed).toBeLessThanOrEqual(2 * depth);
  });
});

describe.each(SANITISERS)('the news box, on $name', ({ init }) => {
  const session = useBrowser();

  test('shows an excerpt of 100,000 nested blocks no deeper than its budget, and the entries after it', async () => {
    const { page } = session;
    // Without its end tags, which lie past the characters read and would take the answer over its
    // byte budget: the page's parser nests the blocks as deep either way.
    const deep = `${'<div>'.repeat(100_000)}deep`;
    const [post, ...rest] = answer.data;
    await page.addInitScript(init);
    await page.route(isFeedRequest, (route) =>
      answerFeed(route, { data: [{ ...post, description: deep }, ...rest] }),
    );
    await openSimulator(page);
    await page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);
    await page.locator('#divRss .feed-list:not([aria-busy])').waitFor();
    const shown = await page.$eval('#divRss .feed-text', (text) => {
      let depth = 0;
      for (let el = text.firstElementChild; el; el = el.firstElementChild) depth++;
      return { depth, text: text.textContent };
    });
    // Its text lies past the characters read: the blocks show, empty, as deep as the budget.
    expect(shown).toEqual({ depth: settings.feed.excerptDepth, text: '' });
    await expect.poll(() => page.locator('#divRss .feed-entry').count()).toBe(answer.data.length);
  });
});
