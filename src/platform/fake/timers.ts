import type { Timers } from '../timers';
import type { CallLog } from './callLog';

interface Pending {
  due: number;
  order: number;
  task: () => void;
}

/** A clock that moves only when a test advances it; tasks due at the same time run in start order. */
export class FakeClock implements Timers {
  now = 0;
  private pending: Pending[] = [];
  private started = 0;

  constructor(private readonly log?: CallLog) {}

  setTimeout(task: () => void, ms: number): void {
    this.log?.record('timers.setTimeout', ms);
    this.pending.push({ due: this.now + ms, order: this.started++, task });
  }

  /** Moves the clock on, running every task that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.pending
        .filter((p) => p.due <= end)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.now = next.due;
      next.task();
    }
    this.now = end;
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}

/** Real timers whose starts are recorded, for the simulator. */
export function recordedTimers(log: CallLog, inner: Timers): Timers {
  return {
    setTimeout: (task, ms) => {
      log.record('timers.setTimeout', ms);
      inner.setTimeout(task, ms);
    },
  };
}
