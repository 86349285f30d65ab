import { numberText, readNumber } from '../core/numberText';
import type { DeviceFamily } from '../settings/settings';
import type { AppContext, Reading } from '../shell/context';
import { appMarkup } from '../ui/dom';
import { holdTypedText } from '../ui/fieldText';
import { checkZs } from './engine';

const FIELDS = ['zsVolts', 'zsMeasured'] as const;

/** The screen's behaviour, set up when it is first shown: what its controls do. */
export interface MaxZsScreen {
  check(): void;
  takeCalculatorValues(): void;
  empty(id: (typeof FIELDS)[number]): void;
}

export function maxZsScreen(ctx: AppContext, readings: { volts: Reading; zs: Reading }): MaxZsScreen {
  const { registry } = ctx;
  const table = ctx.settings.protectiveDevices;
  const select = (id: string) => registry.get(id) as HTMLSelectElement;

  /** The family chosen; the select offers only the table's rows, so one is always found. */
  const family = (): DeviceFamily => {
    const chosen = table.families.find((f) => f.id === select('zsDevice').value) ?? table.families[0];
    if (!chosen) throw new Error('The device table has no families');
    return chosen;
  };

  /** The ratings of the chosen family, keeping the rating chosen where the family has it too. */
  function fillRatings(): void {
    const ratings = select('zsRating');
    const before = ratings.value;
    const { kind, ratings: values } = family();
    ratings.replaceChildren(
      ...values.map((value) => {
        const option = ratings.ownerDocument.createElement('option');
        option.value = String(value);
        option.textContent = `${value} ${table.ratingUnits[kind]}`;
        return option;
      }),
    );
    if (values.map(String).includes(before)) ratings.value = before;
  }

  /** A field holds the empty text or a number text, the typed text tidied, as on the calculator. */
  const heldText = (id: (typeof FIELDS)[number]) => holdTypedText(registry.input(id), table.fieldUnits[id]);

  const cells = ['zsLimit', 'zsMeasuredLimit', 'zsVerdict', 'zsMargin', 'zsCurrent'] as const;
  function show(values: Record<(typeof cells)[number], string>, verdict?: 'within' | 'over'): void {
    for (const id of cells) registry.get(id).textContent = values[id];
    if (verdict) registry.get('zsVerdict').dataset.verdict = verdict;
    else delete registry.get('zsVerdict').dataset.verdict;
  }
  const clear = () => show({ zsLimit: '', zsMeasuredLimit: '', zsVerdict: '', zsMargin: '', zsCurrent: '' });

  function check(): void {
    const uo = readNumber(heldText('zsVolts'));
    const zs = readNumber(heldText('zsMeasured'));
    const refusals = [
      ...(uo > 0 ? [] : [table.refusedMessages.voltage]),
      ...(zs > 0 ? [] : [table.refusedMessages.impedance]),
    ];
    if (refusals.length > 0) {
      clear();
      ctx.msgBox(appMarkup(refusals.join('<br>')), appMarkup(table.buttons), appMarkup(table.refusedTitle));
      return;
    }
    const f = family();
    const result = checkZs(table, f, Number(select('zsRating').value), uo, zs);
    const ohms = (value: number, places = f.places) => `${value.toFixed(places)} Ω`;
    const verdict = result.within ? table.withinText : table.overText;
    show(
      {
        zsLimit: ohms(result.limit),
        zsMeasuredLimit: ohms(result.measuredLimit),
        zsVerdict: verdict,
        zsMargin: `${numberText(result.margin)} Ω (${numberText(result.marginPercent)} %)`,
        zsCurrent: `${numberText(result.faultCurrent)} A, Ia ${numberText(result.tripCurrent)} A`,
      },
      result.within ? 'within' : 'over',
    );
    ctx.announce(`${verdict}. Zs max ${ohms(result.limit)}, 80 % figure ${ohms(result.measuredLimit)}.`);
  }

  /** The calculator's values come over when it holds them; otherwise the usual supply voltage. */
  function takeCalculatorValues(): void {
    const volts = readings.volts();
    const zs = readings.zs();
    const field = (id: (typeof FIELDS)[number]) => registry.input(id);
    if (volts !== '') field('zsVolts').value = volts;
    else if (field('zsVolts').value === '') field('zsVolts').value = String(table.defaultVoltage);
    if (zs !== '') field('zsMeasured').value = zs;
  }

  select('zsDevice').addEventListener('change', () => {
    fillRatings();
    clear();
  });
  select('zsRating').addEventListener('change', clear);
  for (const id of FIELDS) {
    registry.input(id).addEventListener('input', clear);
    registry.input(id).addEventListener('change', () => heldText(id));
  }

  return {
    check,
    takeCalculatorValues,
    // A tap on a field's row empties it, as on the calculator, so a new value goes in with one tap.
    empty(id) {
      registry.input(id).value = '';
      clear();
    },
  };
}
