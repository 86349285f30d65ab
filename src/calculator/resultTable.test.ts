import { expect, it } from 'vitest';
import { resultSize } from './resultTable';

it.each<[string[], string]>([
  [['0.16', '160', '0.277', '277.12'], 'normal'],
  [['N/A', 'N/A', 'N/A', 'N/A'], 'normal'],
  [['123456789', '1'], 'normal'],
  [['1234567890'], 'long'],
  [['12345678901234'], 'long'],
  [['0.16', '1'.padEnd(31, '0')], 'longer'],
  [[], 'normal'],
])('cells showing %o take the %s size', (cells, size) => {
  expect(resultSize(cells)).toBe(size);
});
