import { describe, expect, it, vi } from 'vitest';
import { type FixtureOptions, startFixture } from '../app/appFixture';
import { FEATURES } from '../app/features';
import { maxZsFeature, maxZsFeatureLoading, type ScreenChunk } from './feature';

type App = ReturnType<typeof startFixture>;
const RESULT = ['zsLimit', 'zsMeasuredLimit', 'zsVerdict', 'zsMargin', 'zsCurrent'];

const entry = (app: App, index: number) =>
  app.el('Listgroup2').querySelectorAll<HTMLElement>('button')[index] as HTMLElement;
const choose = (app: App, id: 'zsDevice' | 'zsRating', value: string) => {
  const select = app.el(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
const result = (app: App) => RESULT.map(app.text);
const dialog = (app: App) => {
  const box = app.root.querySelector('dialog');
  return box?.open ? box.querySelector('#msgbox_message')?.textContent : null;
};

/** The screen's code loads on its first use; lets that load and what waited for it finish. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((done) => setTimeout(done, 0));
}

/** Types into the calculator, as a person would before going back home and on to the check. */
async function fromCalculator(volts: string, zs: string, options: FixtureOptions = {}): Promise<App> {
  const app = startFixture(options);
  entry(app, 0).click();
  if (volts) app.type('volts', volts);
  if (zs) app.type('zs', zs);
  app.tap('bakBtn');
  entry(app, 1).click();
  await settled();
  return app;
}

describe('the maximum-Zs check', () => {
  it('is the second entry of the home list, and its Back returns home', () => {
    const app = startFixture();
    expect([...app.el('Listgroup2').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Tessaly',
      'Max Zs check',
    ]);
    entry(app, 1).click();
    expect(app.visibleForms()).toEqual(['MaxZs']);
    app.tap('zsBakBtn');
    expect(app.visibleForms()).toEqual(['Home']);
    // The first entry still leads to the calculator, and a tap beside the entries too.
    entry(app, 0).click();
    expect(app.visibleForms()).toEqual(['Form1']);
    app.tap('bakBtn');
    app.tap('Listgroup2');
    expect(app.visibleForms()).toEqual(['Form1']);
  });

  it("takes the calculator's voltage and Zs, and judges a B32 within and a C32 over the limit", async () => {
    const app = await fromCalculator('230', '1,0');
    expect([app.field('zsVolts').value, app.field('zsMeasured').value]).toEqual(['230', '1.0']);
    choose(app, 'zsDevice', 'B');
    choose(app, 'zsRating', '32');
    app.tap('zsCheck');
    await settled();
    expect(result(app)).toEqual([
      '1.37 Ω',
      '1.09 Ω',
      'Within the limit',
      '0.09 Ω (8.3 %)',
      '230 A, Ia 160 A',
    ]);
    expect(app.el('zsVerdict').dataset.verdict).toBe('within');
    // Another family keeps the rating, and a change of choice clears the stale verdict.
    choose(app, 'zsDevice', 'C');
    expect([(app.el('zsRating') as HTMLSelectElement).value, app.text('zsVerdict')]).toEqual(['32', '']);
    app.tap('zsCheck');
    await settled();
    expect(result(app)).toEqual([
      '0.68 Ω',
      '0.55 Ω',
      'Over the limit',
      '-0.45 Ω (-81.8 %)',
      '230 A, Ia 320 A',
    ]);
    expect(app.el('zsVerdict').dataset.verdict).toBe('over');
  });

  it('offers an RCD its residual ratings in mA and prints its limit in whole ohms', async () => {
    const app = await fromCalculator('', '');
    expect(app.field('zsVolts').value).toBe('230');
    choose(app, 'zsDevice', 'RCD');
    const ratings = [...(app.el('zsRating') as HTMLSelectElement).options].map((o) => o.textContent);
    expect(ratings).toEqual(['30 mA', '100 mA', '300 mA', '500 mA']);
    app.type('zsMeasured', '200 Ω');
    app.tap('zsCheck');
    await settled();
    // An RCD's limit is judged as it stands: no 80 % figure beside it.
    expect(result(app).slice(0, 3)).toEqual(['1667 Ω', '—', 'Within the limit']);
    expect(app.field('zsMeasured').value).toBe('200');
  });

  it.each([
    ['no measured Zs', '230', '', 'Enter the measured Zs, greater than 0.'],
    ['a Zs of 0', '230', '0', 'Enter the measured Zs, greater than 0.'],
    ['a voltage of 0', '0', '0.5', 'The voltage must be greater than 0.'],
  ])('refuses %s with a box that says why, and shows no verdict', async (_, volts, zs, message) => {
    const app = await fromCalculator('', '');
    app.type('zsVolts', volts);
    // A tap on the row empties the field, as on the calculator; typing then fills it.
    app.tap('zsMeasured');
    await settled();
    expect(app.field('zsMeasured').value).toBe('');
    if (zs) app.type('zsMeasured', zs);
    app.tap('zsCheck');
    await settled();
    expect(dialog(app)).toBe(message);
    expect(result(app)).toEqual(['', '', '', '', '']);
  });

  it('clears the shown verdict when the rating changes', async () => {
    const app = await fromCalculator('230', '1.0');
    choose(app, 'zsDevice', 'B');
    choose(app, 'zsRating', '32');
    app.tap('zsCheck');
    await settled();
    expect(app.text('zsVerdict')).toBe('Within the limit');
    choose(app, 'zsRating', '40');
    expect(result(app)).toEqual(['', '', '', '', '']);
    expect(app.el('zsVerdict').dataset.verdict).toBeUndefined();
  });

  it('keeps a Uo typed here when the screen is shown again with the calculator empty', async () => {
    const app = await fromCalculator('', '');
    app.type('zsVolts', '240');
    app.tap('zsBakBtn');
    entry(app, 1).click();
    await settled();
    expect(app.field('zsVolts').value).toBe('240');
  });

  it('asks again at the next tap for a screen chunk that failed to load, and logs the failure', async () => {
    let asked = 0;
    const flaky: ScreenChunk = () =>
      ++asked === 1 ? Promise.reject(new Error('offline')) : import('./screen');
    const features = FEATURES.map((f) => (f === maxZsFeature ? maxZsFeatureLoading(flaky) : f));
    const app = await fromCalculator('', '', { features });
    expect(asked).toBe(1);
    expect(app.log.lines).toContain('Max Zs check failed: offline');
    app.tap('zsCheck');
    await settled();
    // The check ran on the screen the second load brought; the failed show never filled a field.
    expect(asked).toBe(2);
    expect(dialog(app)).toBe('The voltage must be greater than 0.Enter the measured Zs, greater than 0.');
  });

  it("clears a verdict when the calculator's new values come over, and keeps a Zs typed here otherwise", async () => {
    const app = await fromCalculator('', '');
    choose(app, 'zsRating', '6');
    app.type('zsMeasured', '7');
    app.tap('zsCheck');
    await settled();
    expect(app.text('zsVerdict')).toBe('Over the limit');
    // Away and back with nothing new on the calculator: the verdict and the typed Zs stay.
    app.tap('zsBakBtn');
    entry(app, 1).click();
    expect([app.field('zsMeasured').value, app.text('zsVerdict')]).toEqual(['7', 'Over the limit']);
    app.tap('zsBakBtn');
    entry(app, 0).click();
    app.type('volts', '230');
    app.type('zs', '0.35');
    app.tap('Calculate');
    app.tap('bakBtn');
    entry(app, 1).click();
    expect([app.field('zsMeasured').value, ...result(app)]).toEqual(['0.35', '', '', '', '', '']);
    // The same calculator values do not come over a second time onto a Zs typed here since.
    app.type('zsMeasured', '2');
    app.tap('zsBakBtn');
    entry(app, 1).click();
    expect(app.field('zsMeasured').value).toBe('2');
  });

  it.each([
    ['a Uo beyond what a meter reads', '1e308', '0.35', 'The voltage must lie between -1000 V and 1000 V.'],
    [
      'a Zs below what a meter reads',
      '230',
      '1e-308',
      'The impedance must lie between 0.001 Ω and 100000 Ω.',
    ],
    ['a Zs above it', '230', '100001', 'The impedance must lie between 0.001 Ω and 100000 Ω.'],
    [
      'a Zs that is no number',
      '230',
      '7 x',
      'Enter the measured Zs as a number of ohms, such as 1.2, 1.2 Ω or 350 mΩ.',
    ],
  ])('refuses %s with a box naming what it takes, and shows no figures', async (_, volts, zs, message) => {
    const app = await fromCalculator('', '');
    app.type('zsVolts', volts);
    app.type('zsMeasured', zs);
    app.tap('zsCheck');
    await settled();
    expect(dialog(app)).toBe(message);
    expect(result(app)).toEqual(['', '', '', '', '']);
  });

  it('reads a Zs typed in milliohms and a Uo in kilovolts, and shows them converted', async () => {
    const app = await fromCalculator('', '');
    app.type('zsVolts', '0.23 kV');
    app.type('zsMeasured', '350 mΩ');
    app.tap('zsCheck');
    await settled();
    expect([app.field('zsVolts').value, app.field('zsMeasured').value, app.text('zsCurrent')]).toEqual([
      '230',
      '0.35',
      '657.1 A, Ia 30 A',
    ]);
  });

  it('names the Uo the limit was worked out at in the note, and warns of an RCD above 200 Ω', async () => {
    const app = await fromCalculator('', '');
    expect(app.text('zsNote')).toContain('at Uo 230 V');
    app.type('zsVolts', '240');
    app.type('zsMeasured', '1');
    app.tap('zsCheck');
    await settled();
    expect(app.text('zsNote')).toContain('at Uo 240 V');
    choose(app, 'zsDevice', 'RCD');
    app.tap('zsCheck');
    await settled();
    expect(app.text('zsNote')).toContain('above 200 Ω may not be stable');
    expect(app.text('zsNote')).not.toContain('80 %');
  });

  it('checks when Enter is pressed in a field', async () => {
    const app = await fromCalculator('230', '1.0');
    app.field('zsMeasured').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settled();
    expect(app.text('zsVerdict')).toBe('Within the limit');
  });
});
