import { numberText } from '../core/numberText';
import type { DeviceFamily, Settings } from '../settings/settings';

/**
 * The note under the check: an over-current device's names the Uo the limit was worked out at (the
 * usual supply until a check has run); an RCD's is the same whatever the Uo. Both end with where
 * the PFC for the breaking capacity is taken.
 */
export function zsNote(
  table: Pick<Settings['protectiveDevices'], 'notes' | 'defaultVoltage'>,
  checked: { readonly kind: DeviceFamily['kind']; readonly uo: number } | null,
): string {
  const { notes } = table;
  const device =
    checked?.kind === 'residual'
      ? notes.residual
      : notes.overcurrent.replaceAll('{uo}', numberText(checked?.uo ?? table.defaultVoltage));
  return `${device} ${notes.breaking}`;
}
