import { round } from '../core/round';
import type { DeviceFamily } from '../settings/settings';

export interface DeviceTable {
  readonly cMin: number;
  readonly measuredFactor: number;
  readonly rcdTouchVoltage: number;
}

export interface ZsCheck {
  /** The current Ia that trips the device in time, in A. */
  readonly tripCurrent: number;
  /** Zs max in Ω, rounded to the family's places. */
  readonly limit: number;
  /**
   * The share of Zs max that a measured value is compared with, rounded the same way; none for an
   * RCD, whose 50 V ÷ IΔn is no conductor's resistance to correct for heat.
   */
  readonly measuredLimit: number | null;
  /** The verdict against the rounded measured limit (an RCD's limit itself), as a person reading the table would judge. */
  readonly within: boolean;
  /** The judged limit − Zs in Ω (one place finer than the limit), and as a percentage of that limit. */
  readonly margin: number;
  readonly marginPercent: number;
  /** Uo ÷ Zs in A: the fault current at the measured impedance. */
  readonly faultCurrent: number;
}

/** Ia in A for a rating of the family (mA for an RCD). */
function tripCurrent(family: DeviceFamily, rating: number): number {
  const amperes = family.kind === 'residual' ? rating / 1000 : rating;
  return family.tripMultiple * amperes;
}

/** Zs max in Ω, unrounded. */
export function maxZs(table: DeviceTable, family: DeviceFamily, rating: number, uo: number): number {
  const ia = tripCurrent(family, rating);
  return family.kind === 'residual' ? table.rcdTouchVoltage / ia : (table.cMin * uo) / ia;
}

/**
 * The whole check for a measured Zs at Uo. Zs and Uo must be greater than 0; the caller refuses
 * anything else before it gets here.
 */
export function checkZs(
  table: DeviceTable,
  family: DeviceFamily,
  rating: number,
  uo: number,
  zs: number,
): ZsCheck {
  const exact = maxZs(table, family, rating, uo);
  const limit = round(exact, family.places);
  const measuredLimit =
    family.kind === 'residual' ? null : round(exact * table.measuredFactor, family.places);
  const judged = measuredLimit ?? limit;
  return {
    tripCurrent: tripCurrent(family, rating),
    limit,
    measuredLimit,
    within: zs <= judged,
    margin: round(judged - zs, family.places + 1),
    marginPercent: round(((judged - zs) / judged) * 100, 1),
    faultCurrent: round(uo / zs, 1),
  };
}

/** A device's rated breaking capacity against the prospective fault current where it is installed, both in kA. */
export interface BreakingCheck {
  readonly rating: number;
  readonly pfc: number;
  /** The device can break the current: its rating is at least the PFC. */
  readonly sufficient: boolean;
}

export function checkBreakingCapacity(rating: number, pfc: number): BreakingCheck {
  return { rating, pfc, sufficient: rating >= pfc };
}
