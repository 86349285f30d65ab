import { numberText } from './numberText';

/** The line that names a meter's range: its {min} and {max} written in. */
export function rangeMessage(range: {
  readonly min: number;
  readonly max: number;
  readonly message: string;
}): string {
  return range.message.replaceAll('{min}', numberText(range.min)).replaceAll('{max}', numberText(range.max));
}
