/**
 * A field too narrow for its placeholder shows the short one it carries (`data-short-placeholder`),
 * which keeps the unit in sight; a wide enough one shows its own again. A field without a width (on
 * a hidden screen) is left as it is.
 */
export function fitPlaceholder(field: HTMLInputElement, belowPx: number): void {
  const short = field.dataset.shortPlaceholder;
  if (short === undefined || field.clientWidth === 0) return;
  field.dataset.longPlaceholder ??= field.placeholder;
  field.placeholder = field.clientWidth < belowPx ? short : field.dataset.longPlaceholder;
}
