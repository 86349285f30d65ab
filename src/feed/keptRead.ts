import type { Settings } from '../settings/settings';

// The kept answer's reading: loaded at start-up in the shell, where its first title is shown with Home.

/** A field as text: anything but a text shows empty. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's list as kept on the device, and when that answer came. */
export interface KeptAnswer {
  /** The device clock's time of the answer, in ms since 1970. */
  readonly receivedAt: number;
  readonly data: readonly KeptItem[];
}

/** An entry as kept: the fields the news box shows, as text, the excerpt cut to the budget. */
export interface KeptItem {
  readonly title: string;
  readonly link: string;
  readonly publishDateFormatted: string;
  readonly description: string;
}

const FIELDS = ['title', 'link', 'publishDateFormatted', 'description'] as const;

export const utf8Bytes = (value: string): number => new TextEncoder().encode(value).byteLength;

const isKeptItem = (item: unknown): item is KeptItem =>
  isRecord(item) && FIELDS.every((field) => typeof item[field] === 'string');

/**
 * The kept answer in `stored`, read as outside input: a value over the byte budget, not JSON, of
 * another shape, with no entries or more than `maxCount`, or received after `now` reads as nothing kept.
 */
export function readKept(stored: string | null, now: number, feed: Settings['feed']): KeptAnswer | undefined {
  // A UTF-16 unit is at least one UTF-8 byte: a longer text is over the budget before it is counted.
  const { maxBytes } = feed.kept;
  // Stryker disable next-line ConditionalExpression: shortcuts; the byte count and JSON.parse refuse the same
  if (stored === null || stored.length > maxBytes || utf8Bytes(stored) > maxBytes) return undefined;
  let value: unknown;
  // An empty catch leaves no value, which the shape check reads as nothing kept too.
  // Stryker disable BlockStatement: as above
  try {
    value = JSON.parse(stored);
  } catch {
    // Not JSON: nothing kept, and the next answer writes over it.
    return undefined;
  }
  // Stryker restore BlockStatement
  if (!isRecord(value)) return undefined;
  const { receivedAt, data } = value;
  // Stryker disable next-line ConditionalExpression,LogicalOperator: Number.isFinite takes only numbers; typeof is for the type
  const timely = typeof receivedAt === 'number' && Number.isFinite(receivedAt) && receivedAt <= now;
  const listed = Array.isArray(data) && data.length > 0 && data.length <= feed.maxCount;
  return timely && listed && data.every(isKeptItem) ? { receivedAt, data } : undefined;
}
