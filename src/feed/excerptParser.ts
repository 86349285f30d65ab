/**
 * One sanitiser of the page: parses each markup into an element of the window-less document `inert`,
 * runs `prune` on it as parsed, and leaves no element, attribute or comment off the allow-lists but
 * those of `UNWRAPPED`, bare. The elements, one per excerpt, in order.
 */
export type ExcerptParser = (
  inert: Document,
  markups: readonly string[],
  prune?: (excerpt: Element) => void,
) => Element[];
