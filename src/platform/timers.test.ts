import { describe, expect, it, vi } from 'vitest';
import { browserTimers } from './browser/timers';
import { FakeClock } from './fake/timers';
import type { Timers } from './timers';

/** Each adapter, and how to let time pass on it. */
const ADAPTERS: [string, () => { timers: Timers; pass(ms: number): void }][] = [
  ['the browser', () => ({ timers: browserTimers(window), pass: (ms) => vi.advanceTimersByTime(ms) })],
  [
    'the fake clock',
    () => {
      const clock = new FakeClock();
      return { timers: clock, pass: (ms) => clock.advance(ms) };
    },
  ],
];

describe.each(ADAPTERS)('one-shot timers through %s', (_, make) => {
  it('run the task once, when its time has passed and not before', () => {
    vi.useFakeTimers();
    try {
      const { timers, pass } = make();
      let runs = 0;
      timers.setTimeout(() => runs++, 5000);
      pass(4999);
      expect(runs).toBe(0);
      pass(1);
      pass(10_000);
      expect(runs).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
