import { round } from '../core/round';

/** The three quantities of the calculator. */
type Quantity = 'volts' | 'zs' | 'pfc';

/** What a meter can read of a quantity, in V, Ω or kA. */
interface Range {
  readonly min: number;
  readonly max: number;
}
export type MeterRanges = Readonly<Record<Quantity, Range>>;

/**
 * Why a calculation gives no result: an impedance or a fault current that is zero or negative, or a
 * value outside what a meter reads (an overflow on the way would otherwise leave a silent blank).
 */
export type Refusal = 'impedance' | 'current' | `${Quantity}Range`;

/** The single- and three-phase fault currents of the result table, in kA and in A. */
interface Currents {
  readonly SP_kA: number;
  readonly SP_A: number;
  readonly TP_kA: number;
  readonly TP_A: number;
}

/**
 * What a calculation gives: the value of the field it fills, rounded (not finite where there is no
 * such value), with the table's currents when it found a finite fault current; or the refusal and
 * its reasons.
 */
export type Calculation =
  | {
      readonly kind: 'found';
      readonly field: 'volts' | 'zs' | 'pfc';
      readonly value: number;
      readonly currents: Currents | null;
    }
  | { readonly kind: 'refused'; readonly reasons: readonly Refusal[] };

/** Amperes per kiloampere; volts per kA × Ω. */
const KILO = 1000;
/** The literal single- to three-phase factor, deliberately not √3. */
const THREE_PHASE = 1.732;
const PLACES = 3;

const r3 = (value: number) => round(value, PLACES);

/**
 * The inputs that are no real impedance or fault current: a loop of 0 Ω or less is no loop, and a
 * current of 0 kA or less drives nothing, so dividing by them would only give a dead short's "0 A".
 */
function refusals(inputs: readonly (readonly [Quantity, number])[], ranges?: MeterRanges): Refusal[] {
  const reasons: Refusal[] = [];
  for (const [quantity, value] of inputs) {
    if (quantity !== 'volts' && !(value > 0)) reasons.push(quantity === 'zs' ? 'impedance' : 'current');
    else if (ranges && !within(value, ranges[quantity])) reasons.push(`${quantity}Range`);
  }
  return reasons;
}

const within = (value: number, range: Range) => value >= range.min && value <= range.max;

const found = (
  field: 'volts' | 'zs' | 'pfc',
  value: number,
  currents: Currents | null = null,
): Calculation => ({
  kind: 'found',
  field,
  value,
  currents,
});

/**
 * Fault current in kA from voltage and impedance, with the result table. Every current comes from the
 * unrounded fault current and is rounded once; the field's value is that current rounded.
 */
export function CalculatePFC(uo: number, zs: number, ranges?: MeterRanges): Calculation {
  const reasons = refusals(
    [
      ['volts', uo],
      ['zs', zs],
    ],
    ranges,
  );
  if (reasons.length > 0) return { kind: 'refused', reasons };
  const current = uo / zs / KILO;
  // A current too large to be finite has no figures to show.
  if (!Number.isFinite(current)) return found('pfc', current);
  const rounded = r3(current);
  return found('pfc', rounded, {
    SP_kA: rounded,
    SP_A: r3(current * KILO),
    TP_kA: r3(current * THREE_PHASE),
    TP_A: r3(current * KILO * THREE_PHASE),
  });
}

/** Impedance in Ω from voltage and fault current; the table shows no currents. */
export function CalculateZs(uo: number, pfc: number, ranges?: MeterRanges): Calculation {
  const reasons = refusals(
    [
      ['volts', uo],
      ['pfc', pfc],
    ],
    ranges,
  );
  return reasons.length > 0 ? { kind: 'refused', reasons } : found('zs', r3(uo / pfc / KILO));
}

/** Voltage in V from fault current and impedance; the table shows no currents. */
export function CalculateVolts(pfc: number, zs: number, ranges?: MeterRanges): Calculation {
  const reasons = refusals(
    [
      ['pfc', pfc],
      ['zs', zs],
    ],
    ranges,
  );
  return reasons.length > 0 ? { kind: 'refused', reasons } : found('volts', r3(pfc * zs * KILO));
}
