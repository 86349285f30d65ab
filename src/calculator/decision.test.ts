import { expect, it } from 'vitest';
import { decide, type PressAction } from './decision';

const rows: [boolean, boolean, boolean, PressAction][] = [
  [true, true, true, { kind: 'nothing' }],
  [false, false, false, { kind: 'nothing' }],
  [false, false, true, { kind: 'missing', title: 'faultCurrentOnly' }],
  [true, false, false, { kind: 'missing', title: 'voltageOnly' }],
  [false, true, false, { kind: 'missing', title: 'impedanceOnly' }],
  [true, true, false, { kind: 'calculate', operation: 'PFC' }],
  [true, false, true, { kind: 'calculate', operation: 'Zs' }],
  [false, true, true, { kind: 'calculate', operation: 'Volts' }],
];

it.each(rows)('voltage %s, impedance %s, fault current %s: %o', (volts, zs, pfc, action) => {
  expect(decide({ volts, zs, pfc })).toEqual(action);
});
