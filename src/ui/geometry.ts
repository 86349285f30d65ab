/** Control geometry as currently laid out, in px relative to the control's scrolling parent. */
export function top(el: HTMLElement): number {
  return el.offsetTop;
}

export function height(el: HTMLElement): number {
  return el.offsetHeight;
}

export function setTop(el: HTMLElement, px: number): void {
  el.style.top = `${px}px`;
}

export function setHeight(el: HTMLElement, px: number): void {
  el.style.height = `${px}px`;
}
