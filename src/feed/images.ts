/**
 * Where a news image keeps its address until `loadFeedImages` hands it over: the sanitiser writes
 * the address it approved here, so that nothing loads before the image is set to fetch anonymously.
 */
export const HELD_SOURCE = 'data-feed-src';

/** `loadFeedImages`: every image of the news list fetches without credentials, then gets its address. */
export function loadFeedImages(list: HTMLElement): void {
  for (const img of list.querySelectorAll<HTMLImageElement>(`img[${HELD_SOURCE}]`)) {
    img.crossOrigin = 'anonymous';
    img.src = img.getAttribute(HELD_SOURCE) ?? '';
    img.removeAttribute(HELD_SOURCE);
  }
}
