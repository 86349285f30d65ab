import { round } from '../ui/round';
import { fieldTextOf, numberText, readNumber } from './fieldText';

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

/** Amperes per kiloampere; volts per kA × Ω. */
const KILO = 1000;
/** The literal single- to three-phase factor, deliberately not √3. */
const THREE_PHASE = 1.732;
const PLACES = 3;

const r3 = (value: number) => round(value, PLACES);

/** Fault current from voltage and impedance, then the result table. */
export function CalculatePFC(t: CalculatorTexts): void {
  t.pfc = fieldTextOf(r3(readNumber(t.volts) / readNumber(t.zs) / KILO));
  t.SP_kA = t.pfc;
  // The cells use the rounded value the field holds, 0 if it refused a non-finite result.
  const p = readNumber(t.pfc);
  t.SP_A = numberText(r3(p * KILO));
  t.TP_kA = numberText(r3(p * THREE_PHASE));
  t.TP_A = numberText(r3(p * KILO * THREE_PHASE));
}

/** Impedance from voltage and fault current; the table shows no currents. */
export function CalculateZs(t: CalculatorTexts, noResult: string): void {
  t.zs = fieldTextOf(r3(readNumber(t.volts) / readNumber(t.pfc) / KILO));
  clearCells(t, noResult);
}

/** Voltage from fault current and impedance; the table shows no currents. */
export function CalculateVolts(t: CalculatorTexts, noResult: string): void {
  t.volts = fieldTextOf(r3(readNumber(t.pfc) * readNumber(t.zs) * KILO));
  clearCells(t, noResult);
}

function clearCells(t: CalculatorTexts, text: string): void {
  t.SP_kA = text;
  t.SP_A = text;
  t.TP_kA = text;
  t.TP_A = text;
}
