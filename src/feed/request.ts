import type { Settings } from '../settings/settings';

/**
 * The one GET of the conversion service: the feed address percent-encoded as a URI component, the
 * other values as they are (the date format's slashes included), in the service's key order.
 */
export function feedRequest(feed: Settings['feed']): string {
  const base = feed.serviceBase.replace(/\/+$/, '');
  return (
    `${base}${feed.servicePath}?url=${encodeURIComponent(feed.address)}&maxCount=${feed.maxCount}` +
    `&dateCulture=${feed.dateCulture}&dateFormat=${feed.dateFormat}`
  );
}
