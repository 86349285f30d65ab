import { formatFeedDate } from './dates';
import type { FeedItem } from './feed';
import type { FeedQuery } from './query';

/** One entry of the answer, as the app reads it: four strings. */
interface AnswerItem {
  readonly title: string;
  readonly link: string;
  /** The post's date in the asked pattern, in UTC; empty when the feed gives no readable date. */
  readonly publishDateFormatted: string;
  readonly description: string;
}

/** The JSON text of a successful answer: the first `maxCount` posts, dates written as asked. */
export function answerBody(items: readonly FeedItem[], query: FeedQuery): string {
  const data: AnswerItem[] = items.slice(0, query.maxCount).map((item) => ({
    title: item.title,
    link: item.link,
    publishDateFormatted: item.published
      ? formatFeedDate(item.published, query.dateFormat, query.culture.locale)
      : '',
    description: item.description,
  }));
  return JSON.stringify({ data });
}
