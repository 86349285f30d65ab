import type { Timers } from '../timers';
import type { CallLog } from './callLog';

interface Pending {
  due: number;
  order: number;
  task: () => void;
}

/** Lets every promise that can settle now do so: a macrotask runs only after all pending microtasks. */
const settle = () => new Promise<void>((done) => globalThis.setTimeout(done, 0));

/** A clock that moves only when a test advances it; tasks due at the same time run in start order. */
export class FakeClock implements Timers {
  now = 0;
  /** What the device's clock said when the fake clock stood at 0. */
  epoch = Date.UTC(2026, 11, 30, 9, 0);
  private pending: Pending[] = [];
  private started = 0;

  constructor(private readonly log?: CallLog) {}

  setTimeout(task: () => void, ms: number): void {
    this.log?.record('timers.setTimeout', ms);
    this.pending.push({ due: this.now + ms, order: this.started++, task });
  }

  currentTime(): number {
    return this.epoch + this.now;
  }

  /** Moves the clock on, running every task that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (let next = this.takeNext(end); next; next = this.takeNext(end)) {
      this.now = next.due;
      next.task();
    }
    this.now = end;
  }

  /**
   * Moves the clock on like `advance`, but lets pending promises settle first and after every task,
   * as the event loop does between timers: an SDK answer awaited by a task arrives before the next one.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (let next = this.takeNext(end); next; next = this.takeNext(end)) {
      this.now = next.due;
      next.task();
      await settle();
    }
    this.now = end;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** The earliest task due by `end`, ties in start order, taken off the list. */
  private takeNext(end: number): Pending | undefined {
    let next: Pending | undefined;
    for (const p of this.pending) {
      if (p.due > end) continue;
      if (!next || p.due < next.due || (p.due === next.due && p.order < next.order)) next = p;
    }
    if (next) this.pending = this.pending.filter((p) => p !== next);
    return next;
  }
}

/** Real timers whose starts are recorded, for the simulator. */
export function recordedTimers(log: CallLog, inner: Timers): Timers {
  return {
    setTimeout: (task, ms) => {
      log.record('timers.setTimeout', ms);
      inner.setTimeout(task, ms);
    },
    currentTime: () => inner.currentTime(),
  };
}
