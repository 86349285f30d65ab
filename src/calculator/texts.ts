import { fieldTextOf, numberText, readNumber } from '../core/numberText';
import { CalculatePFC, CalculateVolts, CalculateZs, type Calculation, type MeterRanges } from './engine';
import type { Field } from './fields';

export { FIELDS, type Field } from './fields';

export const CELLS = ['SP_kA', 'SP_A', 'TP_kA', 'TP_A'] as const;
type Cell = (typeof CELLS)[number];
export type FieldTexts = Record<Field, string>;
export type CellTexts = Record<Cell, string>;

/** The seven texts the calculator shows: three fields and four result cells. */
export type CalculatorTexts = FieldTexts & CellTexts;

/** The engine's operation for each calculation, on the numbers its two fields hold. */
const OPERATIONS = {
  PFC: (f: FieldTexts, r: MeterRanges) => CalculatePFC(readNumber(f.volts), readNumber(f.zs), r),
  Zs: (f: FieldTexts, r: MeterRanges) => CalculateZs(readNumber(f.volts), readNumber(f.pfc), r),
  Volts: (f: FieldTexts, r: MeterRanges) => CalculateVolts(readNumber(f.pfc), readNumber(f.zs), r),
} as const;

export type Operation = keyof typeof OPERATIONS;

export const calculate = (operation: Operation, fields: FieldTexts, ranges: MeterRanges): Calculation =>
  OPERATIONS[operation](fields, ranges);

/** The same text in every cell. */
export const cellsOf = (text: string): CellTexts => ({ SP_kA: text, SP_A: text, TP_kA: text, TP_A: text });

/**
 * The texts the screen shows after a calculation: the found value in its field (empty where it is
 * not finite), `SP_kA` a copy of the fault-current field, the other currents as their decimal text;
 * the no-result text in every cell when there are no currents.
 */
export function shownTexts(fields: FieldTexts, calculation: Calculation, noResult: string): CalculatorTexts {
  if (calculation.kind === 'refused') return { ...fields, ...cellsOf(noResult) };
  const text = fieldTextOf(calculation.value);
  const shown = { ...fields, [calculation.field]: text };
  const { currents } = calculation;
  if (!currents) return { ...shown, ...cellsOf(noResult) };
  return {
    ...shown,
    SP_kA: text,
    SP_A: numberText(currents.SP_A),
    TP_kA: numberText(currents.TP_kA),
    TP_A: numberText(currents.TP_A),
  };
}
