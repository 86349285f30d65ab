import type { DebugConsole } from '../log';

export function consoleLog(con: Console): DebugConsole {
  return { log: (line) => con.log(line) };
}

/** The release build's console: diagnostic lines never reach the user. */
export const silentLog: DebugConsole = { log: () => {} };
