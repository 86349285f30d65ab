import type { AppContext, Feature, FeatureOffer } from '../shell/context';
import type { Handler } from '../ui/behaviour';
import { appMarkup } from '../ui/dom';
import { holdTypedText } from '../ui/fieldText';
import { resetForm } from '../ui/forms';
import { height, setTop, top } from '../ui/geometry';
import { decide, type PressAction } from './decision';
import { CalculatePFC, CalculateVolts, CalculateZs, type CalculatorTexts } from './engine';
import { calculatorFormMarkup } from './form';
import { resultSize } from './resultTable';
import { spokenResult } from './spoken';

const FIELDS = ['volts', 'zs', 'pfc'] as const;
const CELLS = ['SP_kA', 'SP_A', 'TP_kA', 'TP_A'] as const;
const OPERATIONS = { PFC: CalculatePFC, Zs: CalculateZs, Volts: CalculateVolts } as const;
/** The field each calculation fills. */
const FOUND = { PFC: 'pfc', Zs: 'zs', Volts: 'volts' } as const;

/** The calculator screen `Form1`: its handlers and its show rule; the cross-promotion block is the menus' part. */
export const calculatorFeature: Feature = {
  screens: [{ id: 'Form1', order: 20, back: ['bakBtn', 'Home'] }],
  page: import.meta.env.PAGE_WRITTEN
    ? undefined
    : {
        screens: {
          Form1: ({ settings, screens }, part) =>
            calculatorFormMarkup(settings, screens, part('crossPromotion')),
        },
      },
  start: startCalculator,
};

function startCalculator(ctx: AppContext): FeatureOffer {
  const { registry, settings } = ctx;
  const texts = settings.calculator;
  const field = (id: (typeof FIELDS)[number]) => registry.input(id);

  /** A field holds the empty text or a number text, the typed text tidied; anything else is emptied. */
  const heldText = (id: (typeof FIELDS)[number]) => holdTypedText(field(id), texts.fieldUnits[id]);

  function read(): CalculatorTexts {
    const cell = (id: (typeof CELLS)[number]) => registry.get(id).textContent ?? '';
    return {
      volts: heldText('volts'),
      zs: heldText('zs'),
      pfc: heldText('pfc'),
      SP_kA: cell('SP_kA'),
      SP_A: cell('SP_A'),
      TP_kA: cell('TP_kA'),
      TP_A: cell('TP_A'),
    };
  }

  function write(t: CalculatorTexts): void {
    for (const id of FIELDS) field(id).value = t[id];
    setCells(t);
  }

  function setCells(values: Record<(typeof CELLS)[number], string>): void {
    let changed = false;
    for (const id of CELLS) {
      const cell = registry.get(id);
      if (cell.textContent === values[id]) continue;
      cell.textContent = values[id];
      changed = true;
    }
    // Every keystroke in a field comes here; only new texts can change the table's size.
    if (!changed) return;
    registry.get('tblContainer').dataset.size = resultSize(CELLS.map((id) => values[id]));
    layout();
  }

  const missingTitles = {
    faultCurrentOnly: texts.faultCurrentOnlyTitle,
    voltageOnly: texts.voltageOnlyTitle,
    impedanceOnly: texts.impedanceOnlyTitle,
  };

  function act(action: PressAction, t: CalculatorTexts): void {
    if (action.kind === 'missing') {
      ctx.msgBox(
        appMarkup(texts.missingValueMessage),
        appMarkup(texts.missingValueButtons),
        appMarkup(missingTitles[action.title]),
      );
    } else if (action.kind === 'calculate') {
      const refusals = OPERATIONS[action.operation](t, texts.noResultText);
      write(t);
      if (refusals.length > 0) {
        ctx.msgBox(
          appMarkup(refusals.map((why) => texts.refusedMessages[why]).join('<br>')),
          appMarkup(texts.missingValueButtons),
          appMarkup(texts.refusedTitle),
        );
      } else ctx.announce(spokenResult(FOUND[action.operation], t, texts.spoken));
    }
  }

  const handlers: Record<string, Handler> = {
    Calculate: () => {
      ctx.ports.log.log(texts.pressLogLine);
      ctx.reportCalculatePress();
      const t = read();
      act(decide({ volts: t.volts !== '', zs: t.zs !== '', pfc: t.pfc !== '' }), t);
    },
    Reset: () => {
      resetForm(ctx.form('Form1'));
      const na = texts.notAvailableText;
      setCells({ SP_kA: na, SP_A: na, TP_kA: na, TP_A: na });
    },
  };

  const none = texts.noResultText;
  /** The cells once a field's value is no longer the one the shown currents came from. */
  const staleCells = (id: (typeof FIELDS)[number]) =>
    setCells({ SP_kA: none, SP_A: none, TP_kA: none, TP_A: id === 'volts' ? texts.notAvailableText : none });
  for (const id of FIELDS) {
    handlers[id] = () => {
      field(id).value = '';
      staleCells(id);
    };
    // Typing after Tab, a paste or autofill changes a field without a tap: the table must follow too.
    field(id).addEventListener('input', () => staleCells(id));
    field(id).addEventListener('change', () => heldText(id));
  }

  /** Long results make the table taller than its box was drawn; the note and what follows move down. */
  function layout(): void {
    // A hidden screen has no geometry to go by; its show hook lays it out when it is shown.
    if (ctx.form('Form1').element.hidden) return;
    const table = registry.get('tblContainer');
    setTop(registry.get('Label5'), top(table) + height(table) + 15);
    showRule();
  }

  /** The cross-promotion block stands 10 px below the note, however many lines it wraps to. */
  function showRule(): void {
    const note = registry.get('Label5');
    const cta = registry.get('ContainerCTA');
    const ctaTop = top(note) + height(note) + 10;
    setTop(cta, ctaTop);
    setTop(registry.get('Spacer'), ctaTop + height(cta) + 10);
  }

  return {
    handlers,
    showHooks: { Form1: layout },
    // Other screens take over what the person typed here, tidied as a press would read it.
    readings: { calculatorVolts: () => heldText('volts'), calculatorZs: () => heldText('zs') },
  };
}
