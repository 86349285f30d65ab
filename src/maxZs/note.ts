import { numberText } from '../core/numberText';
import type { DeviceFamily, Settings } from '../settings/settings';

/**
 * The note under the check: an over-current device's names the Uo the limit was worked out at (the
 * usual supply until a check has run); an RCD's is the same whatever the Uo.
 */
export function zsNote(
  table: Pick<Settings['protectiveDevices'], 'notes' | 'defaultVoltage'>,
  checked: { readonly kind: DeviceFamily['kind']; readonly uo: number } | null,
): string {
  if (checked?.kind === 'residual') return table.notes.residual;
  return table.notes.overcurrent.replaceAll('{uo}', numberText(checked?.uo ?? table.defaultVoltage));
}
