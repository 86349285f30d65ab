import { describe, expect, it } from 'vitest';
import type { DeviceFamily } from '../settings/settings';
import { settings } from '../settings/settings';
import { checkBreakingCapacity, checkZs, maxZs } from './engine';

const table = settings.protectiveDevices;
const family = (id: string): DeviceFamily => {
  const found = table.families.find((f) => f.id === id);
  if (!found) throw new Error(`no family ${id}`);
  return found;
};

/** Zs max at 230 V as the published tables print it, for every rating of every family. */
const PRINTED: Record<string, number[]> = {
  B: [7.28, 4.37, 2.73, 2.19, 1.75, 1.37, 1.09, 0.87, 0.69],
  C: [3.64, 2.19, 1.37, 1.09, 0.87, 0.68, 0.55, 0.44, 0.35],
  D: [1.82, 1.09, 0.68, 0.55, 0.44, 0.34, 0.27, 0.22, 0.17],
  RCD: [1667, 500, 167, 100],
};

describe('the maximum Zs of a protective device', () => {
  it('matches the printed tables for every family and rating at 230 V', () => {
    for (const f of table.families) {
      const limits = f.ratings.map((rating) => checkZs(table, f, rating, 230, 1).limit);
      expect(limits, f.id).toEqual(PRINTED[f.id]);
    }
  });

  it.each<[string, number, number, number]>([
    // family, rating, the 80 % figure, Ia in A
    ['B', 32, 1.09, 160],
    ['C', 32, 0.55, 320],
    ['D', 32, 0.27, 640],
    ['B', 6, 5.83, 30],
    ['C', 63, 0.28, 630],
  ])(
    '%s%i: the measured value is compared with %f Ω, and the device trips at %f A',
    (id, rating, eighty, ia) => {
      const check = checkZs(table, family(id), rating, 230, 0.1);
      expect(check.measuredLimit).toBe(eighty);
      expect(check.tripCurrent).toBeCloseTo(ia, 10);
    },
  );

  it('scales with the voltage for overcurrent devices, and not for an RCD alone', () => {
    expect(maxZs(table, family('B'), 32, 240) / maxZs(table, family('B'), 32, 230)).toBeCloseTo(
      240 / 230,
      12,
    );
    expect(maxZs(table, family('RCD'), 30, 110)).toBe(maxZs(table, family('RCD'), 30, 230));
  });

  it.each<[string, number, number, boolean, number, number, number]>([
    // family, rating, measured Zs, within, margin Ω, margin %, fault current A
    ['B', 32, 1.0, true, 0.09, 8.3, 230],
    ['C', 32, 1.0, false, -0.45, -81.8, 230],
    // On the figure exactly is within it.
    ['B', 32, 1.09, true, 0, 0, 211],
    ['B', 32, 1.091, false, -0.001, -0.1, 210.8],
  ])(
    '%s%i at Zs %f Ω: within %s, margin %f Ω (%f %), %f A',
    (id, rating, zs, within, margin, percent, current) => {
      const check = checkZs(table, family(id), rating, 230, zs);
      expect([check.within, check.margin, check.marginPercent, check.faultCurrent]).toEqual([
        within,
        margin,
        percent,
        current,
      ]);
    },
  );

  it.each<[number, boolean, number, number]>([
    // measured Zs, within, margin Ω, margin %: against 1667 Ω itself, not 80 % of it (1333 Ω)
    [1500, true, 167, 10],
    [1667, true, 0, 0],
    [1700, false, -33, -2],
  ])(
    'an RCD alone of 30 mA at Zs %f Ω is judged against 50 V ÷ IΔn as it stands: within %s, margin %f Ω (%f %)',
    (zs, within, margin, percent) => {
      const check = checkZs(table, family('RCD'), 30, 230, zs);
      expect([check.measuredLimit, check.within, check.margin, check.marginPercent]).toEqual([
        null,
        within,
        margin,
        percent,
      ]);
    },
  );
});

describe('the breaking-capacity check', () => {
  it.each<[number, number, boolean]>([
    // rating kA, PFC kA, sufficient
    [6, 5.999, true],
    [6, 6, true],
    [6, 6.001, false],
    [16, 16.5, false],
    [4.5, 0.657, true],
    [3, 3.0000001, false],
  ])('judges %s kA against a PFC of %s kA as sufficient: %s', (rating, pfc, sufficient) => {
    expect(checkBreakingCapacity(rating, pfc)).toEqual({ rating, pfc, sufficient });
  });

  it('offers the usual rated breaking capacities, 6 kA at first', () => {
    expect(table.breakingCapacities).toEqual([3, 4.5, 6, 10, 15, 16, 20, 25]);
    expect(table.breakingCapacities).toContain(table.defaultBreakingCapacity);
    expect(table.defaultBreakingCapacity).toBe(6);
  });
});
