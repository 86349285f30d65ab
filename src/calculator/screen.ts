import type { Feature } from '../shell/context';
import type { Handler } from '../ui/behaviour';
import { appMarkup } from '../ui/dom';
import { resetForm } from '../ui/forms';
import { height, setTop, top } from '../ui/geometry';
import { decide, type PressAction } from './decision';
import { CalculatePFC, CalculateVolts, CalculateZs, type CalculatorTexts } from './engine';
import { fieldText } from './fieldText';

const FIELDS = ['volts', 'zs', 'pfc'] as const;
const CELLS = ['SP_kA', 'SP_A', 'TP_kA', 'TP_A'] as const;

/** The calculator screen: its handlers and its show rule. */
export const calculatorFeature: Feature = (ctx) => {
  const { registry, settings } = ctx;
  const texts = settings.calculator;
  const field = (id: (typeof FIELDS)[number]) => registry.input(id);

  /** A field holds the empty text or a number text; anything else is emptied where it stands. */
  function heldText(id: (typeof FIELDS)[number]): string {
    const input = field(id);
    const held = fieldText(input.value);
    if (input.value !== held) input.value = held;
    return held;
  }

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
    for (const id of CELLS) registry.get(id).textContent = t[id];
  }

  function setCells(values: Record<(typeof CELLS)[number], string>): void {
    for (const id of CELLS) registry.get(id).textContent = values[id];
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
      if (action.operation === 'PFC') CalculatePFC(t);
      else if (action.operation === 'Zs') CalculateZs(t, texts.noResultText);
      else CalculateVolts(t, texts.noResultText);
      write(t);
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
      resetForm(ctx.forms.Form1);
      const na = texts.notAvailableText;
      setCells({ SP_kA: na, SP_A: na, TP_kA: na, TP_A: na });
    },
  };

  const none = texts.noResultText;
  for (const id of FIELDS) {
    handlers[id] = () => {
      field(id).value = '';
      setCells({
        SP_kA: none,
        SP_A: none,
        TP_kA: none,
        TP_A: id === 'volts' ? texts.notAvailableText : none,
      });
    };
    field(id).addEventListener('change', () => heldText(id));
  }

  /** The cross-promotion block stands 10 px below the note, however many lines it wraps to. */
  function showRule(): void {
    const note = registry.get('Label5');
    const cta = registry.get('ContainerCTA');
    const ctaTop = top(note) + height(note) + 10;
    setTop(cta, ctaTop);
    setTop(registry.get('Spacer'), ctaTop + height(cta) + 10);
  }

  return { handlers, showHooks: { Form1: showRule } };
};
