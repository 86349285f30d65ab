import type { AppState } from '../shell/context';
import { trackedLink } from '../shell/links';

/** The text as the URL parser reads it: without leading and trailing controls or blanks, tabs or newlines. */
function asParsed(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The post's address when it parses as an absolute http: or https: address; otherwise nothing opens. */
function postAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = asParsed(link);
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

export interface EntryLinkParts {
  state: AppState;
  /** The source key that opens the parameters ("utm_source="). */
  sourceKey: string;
  middle: string;
}

/**
 * A news entry's tracked link: the post's address, then the tracking parameters, joined with "?" or,
 * where the address already has a query, with "&"; a `#fragment` stays at the end, after them.
 */
export function entryLink(link: unknown, parts: EntryLinkParts): string | undefined {
  const address = postAddress(link);
  if (address === undefined) return undefined;
  const hash = address.indexOf('#');
  const before = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = !before.includes('?') ? '?' : /[?&]$/.test(before) ? '' : '&';
  return trackedLink(before + joiner + parts.sourceKey, parts.state, parts.middle) + fragment;
}
