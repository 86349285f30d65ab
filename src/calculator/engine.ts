import { fieldTextOf, numberText, readNumber } from '../ui/fieldText';
import { round } from '../ui/round';

/** The seven texts the calculator shows: three fields and four result cells. */
export interface CalculatorTexts {
  volts: string;
  zs: string;
  pfc: string;
  SP_kA: string;
  SP_A: string;
  TP_kA: string;
  TP_A: string;
}

/** Why a calculation gives no result: an impedance or a fault current that is zero or negative. */
export type Refusal = 'impedance' | 'current';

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
function refused(t: CalculatorTexts, inputs: readonly ('zs' | 'pfc')[]): Refusal[] {
  return inputs.filter((id) => !(readNumber(t[id]) > 0)).map((id) => (id === 'zs' ? 'impedance' : 'current'));
}

/**
 * Fault current from voltage and impedance, then the result table. Every cell comes from the
 * unrounded current and is rounded once; the field shows the current rounded. Gives the reasons
 * when there is no result: the field stays empty and the cells get the no-result text.
 */
export function CalculatePFC(t: CalculatorTexts, noResult: string): Refusal[] {
  const refusals = refused(t, ['zs']);
  if (refusals.length > 0) {
    clearCells(t, noResult);
    return refusals;
  }
  const current = readNumber(t.volts) / readNumber(t.zs) / KILO;
  t.pfc = fieldTextOf(r3(current));
  // A current too large to be finite has no figures to show.
  if (!Number.isFinite(current)) {
    clearCells(t, noResult);
    return [];
  }
  t.SP_kA = t.pfc;
  t.SP_A = numberText(r3(current * KILO));
  t.TP_kA = numberText(r3(current * THREE_PHASE));
  t.TP_A = numberText(r3(current * KILO * THREE_PHASE));
  return [];
}

/** Impedance from voltage and fault current; the table shows no currents. */
export function CalculateZs(t: CalculatorTexts, noResult: string): Refusal[] {
  const refusals = refused(t, ['pfc']);
  if (refusals.length === 0) t.zs = fieldTextOf(r3(readNumber(t.volts) / readNumber(t.pfc) / KILO));
  clearCells(t, noResult);
  return refusals;
}

/** Voltage from fault current and impedance; the table shows no currents. */
export function CalculateVolts(t: CalculatorTexts, noResult: string): Refusal[] {
  const refusals = refused(t, ['pfc', 'zs']);
  if (refusals.length === 0) t.volts = fieldTextOf(r3(readNumber(t.pfc) * readNumber(t.zs) * KILO));
  clearCells(t, noResult);
  return refusals;
}

function clearCells(t: CalculatorTexts, text: string): void {
  t.SP_kA = text;
  t.SP_A = text;
  t.TP_kA = text;
  t.TP_A = text;
}
