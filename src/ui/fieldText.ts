import { typedFieldText } from '../core/numberText';

/** Tidies a field's typed text in place (see `typedFieldText`) and gives the text it now holds. */
export function holdTypedText(field: { value: string }, units: readonly string[]): string {
  const held = typedFieldText(field.value, units);
  if (field.value !== held) field.value = held;
  return held;
}
