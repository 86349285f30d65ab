import { expect, it } from 'vitest';
import { FakeClock } from './fake/timers';

// The browser adapter is the window's own setTimeout; only the fake has logic of its own to check.
it('the fake clock runs a task once, when its time has passed and not before', () => {
  const clock = new FakeClock();
  let runs = 0;
  clock.setTimeout(() => runs++, 5000);
  clock.advance(4999);
  expect(runs).toBe(0);
  clock.advance(1);
  clock.advance(10_000);
  expect(runs).toBe(1);
});
