import type { DebugConsole } from './log';
import type { Shell } from './shell';
import type { KeyValueStorage } from './storage';
import type { Timers } from './timers';

/** Everything of the platform that the app is handed at start-up. */
export interface Ports {
  shell: Shell;
  storage: KeyValueStorage;
  timers: Timers;
  log: DebugConsole;
}
