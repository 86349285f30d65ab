import type { DebugConsole } from '../log';
import type { CallLog } from './callLog';

export function fakeLog(log: CallLog): DebugConsole & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    log: (line) => {
      lines.push(line);
      log.record('console.log', line);
    },
  };
}
