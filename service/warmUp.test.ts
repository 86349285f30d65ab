import { Hono } from 'hono';
import { expect, test } from 'vitest';
import { serviceSettings } from './settings';
import { warmUp } from './warmUp';

// A warm-up that fails says nothing at start, and only the first request pays; so it must not fail
// on its own feed: its reading from memory, its conversion and its answer.
test('the warm-up runs its feed through the reading, the conversion and the answer', async () => {
  expect(await warmUp(new Hono(), serviceSettings)).toBe(true);
});

test('a warm-up over limits it cannot keep reports that it did not run through', async () => {
  const tight = { ...serviceSettings, upstream: { ...serviceSettings.upstream, maxBytes: 10 } };
  expect(await warmUp(new Hono(), tight)).toBe(false);
});
