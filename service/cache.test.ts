// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { createTtlCache, remember } from './cache';
import { deferred } from './fakeUpstream';

/** A cache on a clock the test moves, with loads that finish when the test says and a log of events. */
function setup(errorTtlMs = 5_000) {
  let time = 1_000_000;
  const log: string[] = [];
  const pending: { key: string; finish: (outcome: string | Error) => void }[] = [];
  const cache = createTtlCache<string>({ now: () => time, ttlMs: 60_000, errorTtlMs });
  const load = (key: string) => () => {
    log.push(`load ${key}`);
    const answer = deferred<string | Error>();
    pending.push({ key, finish: answer.resolve });
    return answer.promise.then((outcome) => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
  };
  const ask = (key: string) =>
    cache.get(key, load(key)).then(
      (value) => log.push(`${key} = ${value}`),
      (error: Error) => log.push(`${key} failed: ${error.message}`),
    );
  const finishAll = async (outcome: string | Error) => {
    for (const load of pending.splice(0)) load.finish(outcome);
    await new Promise((done) => setTimeout(done, 0));
  };
  return { log, ask, finishAll, advance: (ms: number) => (time += ms) };
}

describe('the feed cache', () => {
  test('fifty asks at once make one load, and all of them get its value', async () => {
    const { log, ask, finishAll } = setup();
    const asks = Array.from({ length: 50 }, () => ask('feed'));
    expect(log).toEqual(['load feed']);
    await finishAll('items');
    await Promise.all(asks);
    expect(log).toEqual(['load feed', ...Array(50).fill('feed = items')]);
  });

  test('a kept value is answered until it expires, then loaded again', async () => {
    const { log, ask, finishAll, advance } = setup();
    void ask('feed');
    await finishAll('first');
    advance(59_999);
    await ask('feed');
    advance(1);
    void ask('feed');
    await finishAll('second');
    expect(log).toEqual(['load feed', 'feed = first', 'feed = first', 'load feed', 'feed = second']);
  });

  test('each key has its own load', async () => {
    const { log, ask, finishAll } = setup();
    void ask('a');
    void ask('b');
    void ask('a');
    await finishAll('x');
    expect(log.slice(0, 2)).toEqual(['load a', 'load b']);
    expect(log.slice(2).sort()).toEqual(['a = x', 'a = x', 'b = x']);
  });

  test('a failure reaches every waiting ask, is answered for a few seconds, then loaded again', async () => {
    const { log, ask, finishAll, advance } = setup(5_000);
    void ask('feed');
    void ask('feed');
    await finishAll(new Error('down'));
    advance(4_999);
    await ask('feed');
    advance(1);
    void ask('feed');
    await finishAll('back');
    expect(log).toEqual([
      'load feed',
      'feed failed: down',
      'feed failed: down',
      'feed failed: down',
      'load feed',
      'feed = back',
    ]);
  });

  test('with no time for failures the next ask loads again at once', async () => {
    const { log, ask, finishAll } = setup(0);
    void ask('feed');
    await finishAll(new Error('down'));
    void ask('feed');
    await finishAll('back');
    expect(log).toEqual(['load feed', 'feed failed: down', 'load feed', 'feed = back']);
  });
});

describe('remembered answers', () => {
  test('a value is made once per key, and the oldest goes when the map is full', () => {
    const map = new Map<string, string>();
    const made: string[] = [];
    const get = (key: string) =>
      remember(map, key, 2, () => {
        made.push(key);
        return key.toUpperCase();
      });
    expect([get('a'), get('b'), get('a'), get('c'), get('b'), get('a')]).toEqual([
      'A',
      'B',
      'A',
      'C',
      'B',
      'A',
    ]);
    expect(made).toEqual(['a', 'b', 'c', 'a']);
    expect([...map.keys()]).toEqual(['c', 'a']);
  });
});
