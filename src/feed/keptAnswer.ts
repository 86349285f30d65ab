import type { Settings } from '../settings/settings';
import { markupWithin } from './excerptBudget';
import { isRecord, type KeptItem, text, utf8Bytes } from './keptRead';

export { isRecord, type KeptAnswer, readKept, text } from './keptRead';

type Feed = Settings['feed'];

function keptItem(item: Record<string, unknown>, chars: number): KeptItem {
  return {
    title: text(item.title),
    link: text(item.link),
    publishDateFormatted: text(item.publishDateFormatted),
    description: markupWithin(text(item.description), chars),
  };
}

/**
 * What tells one shown entry from another: the fields it is painted from, the excerpt as far as
 * the budget reads it. A kept entry and the answer's same post give the same key.
 */
export const entryKey = (item: Record<string, unknown>, chars: number): string =>
  JSON.stringify(keptItem(item, chars));

/**
 * The stored text of an answer received at `receivedAt`: its first `maxCount` entries that are
 * objects, the trailing ones left out until it is within the byte budget. An answer without a list
 * keeps none, which reads back as nothing kept.
 */
export function keptValue(answer: unknown, receivedAt: number, feed: Feed): string {
  // Stryker disable next-line ArrayDeclaration: whatever stands in for no list holds no object to keep
  const items = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  const data: KeptItem[] = [];
  for (const item of items) {
    if (data.length >= feed.maxCount) break;
    if (isRecord(item)) data.push(keptItem(item, feed.excerptChars));
  }
  for (;;) {
    const value = JSON.stringify({ receivedAt, data });
    if (data.length === 0 || utf8Bytes(value) <= feed.kept.maxBytes) return value;
    data.pop();
  }
}

/** The age line of an answer `ms` old: in the first unit its age is below, rounded down. */
export function ageText(ms: number, ages: Feed['kept']['ages']): string {
  const age = Math.max(0, ms);
  const step = ages.find((a) => age < a.below) ?? ages[ages.length - 1];
  return step === undefined ? '' : step.text.replace('{n}', String(Math.floor(age / step.per)));
}
