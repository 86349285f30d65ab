import type { Page } from 'playwright-core';
import { changeScreen } from './browser';

const FIELDS = ['volts', 'zs', 'pfc'] as const;
export const CELLS = ['SP_kA', 'SP_A', 'TP_kA', 'TP_A'] as const;
export type Field = (typeof FIELDS)[number];
export type CalculatorTexts = Record<Field | (typeof CELLS)[number], string>;

/** Taps the list entry on Home, the one way into the calculator. */
export async function openCalculator(page: Page, options?: { onClock?: boolean }): Promise<void> {
  await changeScreen(page, '#Listgroup2 button', 'Form1', options);
}

/** As a person does it: a tap on the field (which empties it), then the keys. */
export async function enter(page: Page, field: Field, text: string): Promise<void> {
  await page.click(`#${field}`);
  await page.keyboard.type(text);
}

export async function calculate(page: Page): Promise<void> {
  await page.click('#Calculate');
}

/** Enters a voltage and an impedance and presses Calculate, for the fault current. */
export async function typeAndCalculate(page: Page, volts: string, zs: string): Promise<void> {
  await enter(page, 'volts', volts);
  await enter(page, 'zs', zs);
  await calculate(page);
}

/** The three field values and the four result cells, read at once. */
export function readCalculator(page: Page): Promise<CalculatorTexts> {
  return page.evaluate(
    ([fields, cells]) => {
      const texts: Record<string, string> = {};
      for (const id of fields) texts[id] = (document.getElementById(id) as HTMLInputElement).value;
      for (const id of cells) texts[id] = document.getElementById(id)?.textContent ?? '';
      return texts as CalculatorTexts;
    },
    [FIELDS, CELLS] as const,
  );
}
