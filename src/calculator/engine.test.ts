import { describe, expect, it } from 'vitest';
import { CalculatePFC, CalculateVolts, CalculateZs, type CalculatorTexts } from './engine';

const NONE = '--';

function texts(fields: Partial<CalculatorTexts>): CalculatorTexts {
  return { volts: '', zs: '', pfc: '', SP_kA: 'N/A', SP_A: 'N/A', TP_kA: 'N/A', TP_A: 'N/A', ...fields };
}

describe('the fault-current calculation', () => {
  const cases: [string, string, string, string, string, string][] = [
    // volts, zs, pfc (= SP_kA), SP_A, TP_kA, TP_A: every cell from the unrounded current
    ['230', '1.44', '0.16', '159.722', '0.277', '276.639'],
    ['400', '0.8', '0.5', '500', '0.866', '866'],
    ['230', '2.5', '0.092', '92', '0.159', '159.344'],
    ['-230', '1.44', '-0.16', '-159.722', '-0.277', '-276.639'],
    ['2.3e2', '1.44', '0.16', '159.722', '0.277', '276.639'],
    // TT earthing: tens to hundreds of ohms, where the amperes are the figure that matters.
    ['230', '50', '0.005', '4.6', '0.008', '7.967'],
    ['230', '500', '0', '0.46', '0.001', '0.797'],
    ['.23', '1000', '0', '0', '0', '0'],
    ['-0.1', '1000', '0', '0', '0', '0'],
  ];
  it.each(cases)('%s V over %s Ω gives %s kA, %s A, %s kA and %s A', (volts, zs, pfc, spA, tpkA, tpA) => {
    const t = texts({ volts, zs });
    expect(CalculatePFC(t, NONE)).toEqual([]);
    expect(t).toEqual({ volts, zs, pfc, SP_kA: pfc, SP_A: spA, TP_kA: tpkA, TP_A: tpA });
  });

  it('takes the amperes from the current before its rounding, not from the kA shown', () => {
    const t = texts({ volts: '230', zs: '50' });
    CalculatePFC(t, NONE);
    expect(Number(t.SP_A)).not.toBe(Number(t.pfc) * 1000);
    expect(Number(t.TP_A)).not.toBe(Number(t.TP_kA) * 1000);
  });

  it.each([
    ['zero impedance', '230', '0'],
    ['zero over zero', '0', '0'],
    ['a negative impedance', '230', '-1.44'],
    ['a negative zero impedance', '230', '-0'],
  ])('with %s gives no result and says the impedance is why', (_, volts, zs) => {
    const t = texts({ volts, zs });
    expect(CalculatePFC(t, NONE)).toEqual(['impedance']);
    expect(t).toEqual({ volts, zs, pfc: '', SP_kA: NONE, SP_A: NONE, TP_kA: NONE, TP_A: NONE });
  });

  it('with an infinite voltage leaves the field empty and the cells without a result', () => {
    const t = texts({ volts: '1e999', zs: '1' });
    expect(CalculatePFC(t, NONE)).toEqual([]);
    expect(t).toMatchObject({ pfc: '', SP_kA: NONE, SP_A: NONE, TP_kA: NONE, TP_A: NONE });
  });

  it('writes very large currents as plain digits and never throws on an overflowing cell', () => {
    const t = texts({ volts: '1.5e308', zs: '1' });
    expect(() => CalculatePFC(t, NONE)).not.toThrow();
    expect(t.pfc).toMatch(/^\d{306}$/);
    expect(Number(t.pfc)).toBe(1.5e308 / 1000);
    expect(t.TP_A).toBe('Infinity');
  });
});

describe('the impedance and voltage calculations', () => {
  const cases: [string, Partial<CalculatorTexts>, 'zs' | 'volts', string][] = [
    ['Zs', { volts: '230', pfc: '0.657' }, 'zs', '0.35'],
    ['Volts', { pfc: '0.657', zs: '0.35' }, 'volts', '229.95'],
    ['Volts', { pfc: '0.16', zs: '1.44' }, 'volts', '230.4'],
    ['Volts', { pfc: '1e300', zs: '1e300' }, 'volts', ''],
    ['Volts', { pfc: '0.0000001', zs: '1' }, 'volts', '0'],
  ];
  it.each(cases)(
    'Calculate%s from %o writes %s = "%s" and the no-result text into every cell',
    (op, given, out, want) => {
      const t = texts({ ...given, SP_kA: '1', SP_A: '2', TP_kA: '3', TP_A: '4' });
      const refusals = op === 'Zs' ? CalculateZs(t, NONE) : CalculateVolts(t, NONE);
      expect(refusals).toEqual([]);
      expect(t[out]).toBe(want);
      expect([t.SP_kA, t.SP_A, t.TP_kA, t.TP_A]).toEqual([NONE, NONE, NONE, NONE]);
    },
  );

  it.each<['Zs' | 'Volts', Partial<CalculatorTexts>, string[]]>([
    ['Zs', { volts: '230', pfc: '0' }, ['current']],
    ['Zs', { volts: '230', pfc: '-0.657' }, ['current']],
    ['Volts', { pfc: '0', zs: '0.35' }, ['current']],
    ['Volts', { pfc: '0.657', zs: '-0.35' }, ['impedance']],
    ['Volts', { pfc: '-1', zs: '0' }, ['current', 'impedance']],
  ])('Calculate%s from %o gives no result and says why: %o', (op, given, why) => {
    const t = texts({ ...given, SP_kA: '1', SP_A: '2', TP_kA: '3', TP_A: '4' });
    const refusals = op === 'Zs' ? CalculateZs(t, NONE) : CalculateVolts(t, NONE);
    expect(refusals).toEqual(why);
    expect(t).toEqual({ ...texts(given), SP_kA: NONE, SP_A: NONE, TP_kA: NONE, TP_A: NONE });
  });

  it('overwrites an output field that already holds text', () => {
    const t = texts({ volts: '230', zs: '9', pfc: '0.657' });
    CalculateZs(t, NONE);
    expect(t.zs).toBe('0.35');
  });
});
