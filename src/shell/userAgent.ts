import type { UaGroup } from '../settings/settings';

/**
 * The words the app looks for in the user-agent text. A test is a case-sensitive search for any of
 * a group's words anywhere in the text, as a pattern such as "(ios|iPhone|iPod|iPad|Macintosh)" matches.
 */
const UA_WORDS: Readonly<Record<UaGroup, readonly string[]>> = {
  /** Apple devices; note the lower-case "ios" only. */
  apple: ['ios', 'iPhone', 'iPod', 'iPad', 'Macintosh'],
  android: ['Android'],
  windows: ['Windows'],
};

/** One row of a choice: the groups whose words select it, and what it chooses. */
export type UaChoice<T> = readonly [groups: readonly UaGroup[], choice: T];

function hasAnyWord(userAgent: string, groups: readonly UaGroup[]): boolean {
  return groups.some((group) => UA_WORDS[group].some((word) => userAgent.includes(word)));
}

/** Every choice the app makes by the user-agent text: the first row that matches decides. */
export function chooseByUserAgent<T>(userAgent: string, rows: readonly UaChoice<T>[], otherwise: T): T {
  const row = rows.find(([groups]) => hasAnyWord(userAgent, groups));
  return row ? row[1] : otherwise;
}
