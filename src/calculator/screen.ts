import type { Settings } from '../settings/settings';
import type { AppContext, FeatureOffer } from '../shell/context';
import type { Handler } from '../ui/behaviour';
import { appMarkup } from '../ui/dom';
import { holdTypedText } from '../ui/fieldText';
import { resetForm } from '../ui/forms';
import { height, setTop, top } from '../ui/geometry';
import { decide, type PressAction } from './decision';
import { resultLine } from './line';
import { resultSize } from './resultTable';
import { spokenResult } from './spoken';
import {
  type CalculatorTexts,
  CELLS,
  type CellTexts,
  calculate,
  cellsOf,
  FIELDS,
  type Field,
  type FieldTexts,
  type Operation,
  shownTexts,
} from './texts';

/** What the screen's functions work on: the app's context and the calculator's texts. */
interface CalculatorScreen {
  readonly ctx: AppContext;
  readonly texts: Settings['calculator'];
}

const input = (s: CalculatorScreen, id: Field) => s.ctx.registry.input(id);

/** A field holds the empty text or a number text, the typed text tidied; anything else is emptied. */
const heldText = (s: CalculatorScreen, id: Field) => holdTypedText(input(s, id), s.texts.fieldUnits[id]);

/** The three fields, read once for a press. */
function readFields(s: CalculatorScreen): FieldTexts {
  return { volts: heldText(s, 'volts'), zs: heldText(s, 'zs'), pfc: heldText(s, 'pfc') };
}

const actionOf = (fields: FieldTexts) =>
  decide({ volts: fields.volts !== '', zs: fields.zs !== '', pfc: fields.pfc !== '' });

function press(s: CalculatorScreen): void {
  s.ctx.ports.log.log(s.texts.pressLogLine);
  s.ctx.reportCalculatePress();
  const fields = readFields(s);
  judge(s, actionOf(fields), fields);
}

/** `report`: a new result is reported to the app; one shown again from the history is not. */
function judge(s: CalculatorScreen, action: PressAction, fields: FieldTexts, report = true): void {
  if (action.kind === 'missing') {
    const titles = {
      faultCurrentOnly: s.texts.faultCurrentOnlyTitle,
      voltageOnly: s.texts.voltageOnlyTitle,
      impedanceOnly: s.texts.impedanceOnlyTitle,
    };
    box(s, s.texts.missingValueMessage, titles[action.title]);
  } else if (action.kind === 'calculate') {
    showCalculation(s, action.operation, fields, report);
  }
}

function box(s: CalculatorScreen, message: string, title: string): void {
  s.ctx.msgBox(appMarkup(message), appMarkup(s.texts.missingValueButtons), appMarkup(title));
}

/** Runs the calculation on the fields' numbers, writes what it found, and says it or why there is none. */
function showCalculation(
  s: CalculatorScreen,
  operation: Operation,
  fields: FieldTexts,
  report: boolean,
): void {
  const calculation = calculate(operation, fields);
  const shown = shownTexts(fields, calculation, s.texts.noResultText);
  show(s, shown);
  if (calculation.kind === 'refused') {
    box(s, calculation.reasons.map((why) => s.texts.refusedMessages[why]).join('<br>'), s.texts.refusedTitle);
  } else {
    s.ctx.announce(spokenResult(calculation.field, shown, s.texts.spoken));
    if (report && shown[calculation.field] !== '') {
      s.ctx.reportResult({ screen: 'Form1', fields, ...resultLine(calculation.field, shown, s.texts) });
    }
  }
}

function show(s: CalculatorScreen, shown: CalculatorTexts): void {
  for (const id of FIELDS) input(s, id).value = shown[id];
  showCells(s, shown);
}

function showCells(s: CalculatorScreen, cells: CellTexts): void {
  const { registry } = s.ctx;
  let changed = false;
  for (const id of CELLS) {
    const cell = registry.get(id);
    if (cell.textContent === cells[id]) continue;
    cell.textContent = cells[id];
    changed = true;
  }
  // Every keystroke in a field comes here; only new texts can change the table's size.
  if (!changed) return;
  registry.get('tblContainer').dataset.size = resultSize(CELLS.map((id) => cells[id]));
  layout(s);
}

/** The cells once a field's value is no longer the one the shown currents came from. */
function clearStale(s: CalculatorScreen, id: Field): void {
  showCells(s, {
    ...cellsOf(s.texts.noResultText),
    ...(id === 'volts' ? { TP_A: s.texts.notAvailableText } : {}),
  });
}

/** Fills the fields with a kept reading's values, read by the field rules, and shows its result. */
function recall(s: CalculatorScreen, values: Readonly<Record<string, string>>): void {
  for (const id of FIELDS) input(s, id).value = values[id] ?? '';
  const fields = readFields(s);
  judge(s, actionOf(fields), fields, false);
}

function reset(s: CalculatorScreen): void {
  resetForm(s.ctx.form('Form1'));
  showCells(s, cellsOf(s.texts.notAvailableText));
}

/** Long results make the table taller than its box was drawn; the note and what follows move down. */
function layout(s: CalculatorScreen): void {
  // A hidden screen has no geometry to go by; its show hook lays it out when it is shown.
  if (s.ctx.form('Form1').element.hidden) return;
  const table = s.ctx.registry.get('tblContainer');
  setTop(s.ctx.registry.get('Label5'), top(table) + height(table) + 15);
  placeCrossPromotion(s);
}

/** The cross-promotion block stands 10 px below the note, however many lines it wraps to. */
function placeCrossPromotion(s: CalculatorScreen): void {
  const { registry } = s.ctx;
  const note = registry.get('Label5');
  const cta = registry.get('ContainerCTA');
  const ctaTop = top(note) + height(note) + 10;
  setTop(cta, ctaTop);
  setTop(registry.get('Spacer'), ctaTop + height(cta) + 10);
}

export function startCalculator(ctx: AppContext): FeatureOffer {
  const s: CalculatorScreen = { ctx, texts: ctx.settings.calculator };
  const handlers: Record<string, Handler> = { Calculate: () => press(s), Reset: () => reset(s) };
  for (const id of FIELDS) {
    handlers[id] = () => {
      input(s, id).value = '';
      clearStale(s, id);
    };
    // Typing after Tab, a paste or autofill changes a field without a tap: the table must follow too.
    input(s, id).addEventListener('input', () => clearStale(s, id));
    input(s, id).addEventListener('change', () => heldText(s, id));
  }
  return {
    handlers,
    showHooks: { Form1: () => layout(s) },
    recalls: { Form1: (values) => recall(s, values) },
    // Other screens take over what the person typed here, tidied as a press would read it.
    readings: { calculatorVolts: () => heldText(s, 'volts'), calculatorZs: () => heldText(s, 'zs') },
  };
}
