import { describe, expect, it } from 'vitest';
import { FakeClock } from './timers';

describe('the fake clock', () => {
  it('runs tasks due at the same moment in the order they were started, whatever their delays', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('first, 300 ms'), 300);
    clock.advance(100);
    clock.setTimeout(() => ran.push('second, 200 ms later'), 200);
    clock.setTimeout(() => ran.push('third, 200 ms later'), 200);
    clock.setTimeout(() => ran.push('earlier, 100 ms later'), 100);
    clock.advance(200);
    expect(ran).toEqual([
      'earlier, 100 ms later',
      'first, 300 ms',
      'second, 200 ms later',
      'third, 200 ms later',
    ]);
  });

  it('runs a task started by a task after the tasks already due at that moment', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.setTimeout(() => {
      ran.push('a');
      clock.setTimeout(() => ran.push('c, started by a'), 0);
    }, 50);
    clock.setTimeout(() => ran.push('b'), 50);
    clock.advance(50);
    expect(ran).toEqual(['a', 'b', 'c, started by a']);
    expect(clock.now).toBe(50);
  });

  it('keeps a task that is not yet due, and stands at the end of the advance', () => {
    const clock = new FakeClock();
    let ran = false;
    clock.setTimeout(() => (ran = true), 1000);
    clock.advance(999);
    expect([ran, clock.now, clock.pendingCount]).toEqual([false, 999, 1]);
  });

  it('lets promises settle between timers when advancing asynchronously', async () => {
    const clock = new FakeClock();
    const events: string[] = [];
    const answer = () => Promise.resolve().then(() => Promise.resolve('answer'));
    clock.setTimeout(async () => {
      events.push(`asked at ${clock.now}`);
      events.push(`${await answer()} at ${clock.now}`);
    }, 10);
    clock.setTimeout(() => events.push(`next timer at ${clock.now}`), 20);
    await clock.advanceAsync(20);
    expect(events).toEqual(['asked at 10', 'answer at 10', 'next timer at 20']);
  });

  it('runs nothing ahead of time when advancing asynchronously', async () => {
    const clock = new FakeClock();
    const events: string[] = [];
    clock.setTimeout(() => events.push('due'), 10);
    await clock.advanceAsync(9);
    expect(events).toEqual([]);
  });
});
