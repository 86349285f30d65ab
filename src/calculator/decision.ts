/** What a press of Calculate does, by which of the three fields are filled. */
export type PressAction =
  | { kind: 'nothing' }
  | { kind: 'missing'; title: 'faultCurrentOnly' | 'voltageOnly' | 'impedanceOnly' }
  | { kind: 'calculate'; operation: 'PFC' | 'Zs' | 'Volts' };

export interface Filled {
  volts: boolean;
  zs: boolean;
  pfc: boolean;
}

/** The eight combinations, each with its action; every combination has exactly one row. */
export function decide({ volts, zs, pfc }: Filled): PressAction {
  if (volts && zs && pfc) return { kind: 'nothing' };
  if (!volts && !zs && !pfc) return { kind: 'nothing' };
  if (!volts && !zs) return { kind: 'missing', title: 'faultCurrentOnly' };
  if (!zs && !pfc) return { kind: 'missing', title: 'voltageOnly' };
  if (!volts && !pfc) return { kind: 'missing', title: 'impedanceOnly' };
  if (!pfc) return { kind: 'calculate', operation: 'PFC' };
  if (!zs) return { kind: 'calculate', operation: 'Zs' };
  return { kind: 'calculate', operation: 'Volts' };
}
