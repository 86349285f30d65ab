import type { Timers } from '../timers';

export function browserTimers(win: Window): Timers {
  return {
    setTimeout: (task, ms) => {
      win.setTimeout(task, ms);
    },
    currentTime: () => Date.now(),
  };
}
