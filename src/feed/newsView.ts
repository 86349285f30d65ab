import type { Ports } from '../platform/ports';
import { ageText, type KeptAnswer, keptValue } from './keptAnswer';
import type { EntryLinks, RenderAnswer, RenderContext } from './render';

/** What the news box's list shows over a launch: the kept answer until the request's, then that. */
export interface NewsView {
  /** Shows the kept answer (as `readKept` judged it) with its age line; the links of its entries. */
  showKept(kept: KeptAnswer): EntryLinks;
  /** Shows the answer in place of what is shown and keeps it for the next launch. */
  showAnswer(answer: unknown): EntryLinks;
  /** After a failed request: whether kept entries are on show, their age line now saying it failed. */
  keptOnFailure(): boolean;
}

export interface NewsContext extends RenderContext {
  readonly ports: Pick<Ports, 'timers' | 'log' | 'storage'>;
}

function ageLine(divRss: HTMLElement, kept: KeptAnswer, ctx: NewsContext): HTMLElement {
  const line = divRss.ownerDocument.createElement('div');
  line.className = 'feed-age';
  line.textContent = ageText(ctx.ports.timers.currentTime() - kept.receivedAt, ctx.settings.feed.kept.ages);
  return line;
}

/** The news list of `divRss`, painted by `render`. */
export function newsView(divRss: HTMLElement, ctx: NewsContext, render: RenderAnswer): NewsView {
  const { feed } = ctx.settings;
  const { storage, timers } = ctx.ports;
  let age: HTMLElement | undefined;
  return {
    showKept(kept) {
      const links = render(divRss, { data: kept.data }, ctx);
      age = ageLine(divRss, kept, ctx);
      divRss.append(age);
      return links;
    },
    showAnswer(answer) {
      age = undefined;
      const receivedAt = timers.currentTime();
      const links = render(divRss, answer, ctx);
      // A task of its own, after the first entries are painted. A store that refuses it stops
      // nothing: the adapter says so on the console, and the next launch starts as a first one.
      timers.setTimeout(() => storage.setItem(feed.kept.key, keptValue(answer, receivedAt, feed)), 0);
      return links;
    },
    keptOnFailure() {
      if (!age?.isConnected) return false;
      age.textContent = feed.kept.failedText.replace('{age}', age.textContent ?? '');
      return true;
    },
  };
}
