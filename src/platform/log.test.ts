import { describe, expect, it } from 'vitest';
import { consoleLog } from './browser/log';
import { CallLog } from './fake/callLog';
import { fakeLog } from './fake/log';

describe('the debug console', () => {
  it.each<[string, () => { write(line: string): void; lines(): string[] }]>([
    [
      'the browser console',
      () => {
        const lines: string[] = [];
        const port = consoleLog({ log: (line: string) => void lines.push(line) } as unknown as Console);
        return { write: (l) => port.log(l), lines: () => lines };
      },
    ],
    [
      'the fake',
      () => {
        const calls = new CallLog();
        const port = fakeLog(calls);
        return {
          write: (l) => port.log(l),
          lines: () => calls.argsOf('console.log').map(([l]) => String(l)),
        };
      },
    ],
  ])('%s writes each line as it is, in order', (_, make) => {
    const { write, lines } = make();
    write('Calc Btn Calc No: 0');
    write('onopen.load');
    expect(lines()).toEqual(['Calc Btn Calc No: 0', 'onopen.load']);
  });
});
