/**
 * What a number field may hold: the empty text or a number text (optional minus, digits with an
 * optional decimal part or a bare decimal part, optional exponent). Anything else counts as empty.
 */
const NUMBER_TEXT = /^-?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?$/;

export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

/** The text a field holds for what was typed or written into it. */
export function fieldText(text: string): string {
  return isNumberText(text) ? text : '';
}

/**
 * What a person typed, pasted or had filled in, as the field then holds it: surrounding blanks and one
 * of the field's unit suffixes dropped ("230 V"), a decimal comma read as the point ("0,35", from a
 * phone set to a comma locale). Anything that is still no number text is the empty text.
 */
export function typedFieldText(typed: string, units: readonly string[]): string {
  let text = typed.trim();
  const lower = text.toLowerCase();
  const unit = units.find((u) => lower.endsWith(u.toLowerCase()));
  if (unit) text = text.slice(0, -unit.length).trimEnd();
  if (!text.includes('.')) text = text.replace(',', '.');
  return fieldText(text);
}

/** Reads a field text as a number; the empty text reads as 0. */
export function readNumber(text: string): number {
  return isNumberText(text) ? Number(text) : 0;
}

/**
 * The decimal text of a number: no trailing zeros, a point as the decimal mark, no thousands
 * separator, negative zero as 0. Whole numbers of 1e21 and beyond are written out in full rather
 * than with an exponent.
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  // 1e+21 and beyond: the same shortest digits, written out with zeros.
  const [, sign, first, rest = '', power] = exponent;
  return `${sign}${first}${rest}${'0'.repeat(Number(power) - rest.length)}`;
}

/** The text a field gets when a number is written into it: empty unless the number is finite. */
export function fieldTextOf(value: number): string {
  return Number.isFinite(value) ? numberText(value) : '';
}
