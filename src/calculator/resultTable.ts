/** Type sizes of the result table; long numbers shrink first, then wrap inside their cells. */
export type ResultSize = 'normal' | 'long' | 'longer';

/** The size for the longest text the cells show: up to 9 characters fit at the normal size on 320 px. */
export function resultSize(cellTexts: readonly string[]): ResultSize {
  const longest = Math.max(0, ...cellTexts.map((text) => text.length));
  return longest <= 9 ? 'normal' : longest <= 14 ? 'long' : 'longer';
}
