/**
 * User-agent tests: a case-sensitive search for any of the words anywhere in the text,
 * as a pattern such as "(ios|iPhone|iPod|iPad|Macintosh)" would match.
 */
export function hasAnyWord(userAgent: string, words: readonly string[]): boolean {
  return words.some((word) => userAgent.includes(word));
}

/** Apple devices; note the lower-case "ios" only. */
export const APPLE_WORDS = ['ios', 'iPhone', 'iPod', 'iPad', 'Macintosh'] as const;
export const ANDROID_WORDS = ['Android'] as const;
export const WINDOWS_WORDS = ['Windows'] as const;
