import { Hono } from 'hono';
import { expect, test } from 'vitest';
import { parseFeed } from './feed/feed';
import { serviceSettings } from './settings';
import { warmFeed, warmUp } from './warmUp';

// A warm-up that fails says nothing at start, and only the first request pays; so it must not fail
// on its own feed: its reading from memory, its conversion and its answer.
test('the warm-up runs its feed through the reading, the conversion and the answer', async () => {
  expect(await warmUp(new Hono(), serviceSettings)).toBe(true);
});

test('a warm-up over limits it cannot keep reports that it did not run through', async () => {
  const tight = { ...serviceSettings, upstream: { ...serviceSettings.upstream, maxBytes: 10 } };
  expect(await warmUp(new Hono(), tight)).toBe(false);
});

const readWarm = (posts: number) =>
  parseFeed(warmFeed(posts), serviceSettings.feedUrl, serviceSettings.conversion).items;

test('the warm-up feed holds as many posts as it is asked for', () => {
  expect([1, 3, serviceSettings.node.warmUpPosts].map((posts) => readWarm(posts).length)).toEqual([
    1,
    3,
    serviceSettings.node.warmUpPosts,
  ]);
});

// Its excerpts must take the HTML parser down the paths the maker's take, or the first real feed
// is still the one that gets them compiled.
test("every warm-up excerpt keeps its image wrapper and loses its links, as the maker's do", () => {
  for (const { description } of readWarm(3)) {
    expect(description).toMatch(/^<div class="feedImg"><img src="images\/w.png" alt="[^"]+" width="300"/);
    expect(description).toContain('\u2026');
    expect(description).not.toContain('<a');
    expect(description).not.toContain('Read More');
  }
});
