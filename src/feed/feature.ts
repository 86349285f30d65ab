import type { AppContext, Feature, FeatureOffer } from '../shell/context';
import { opening, openLink, rowHandlers } from '../shell/links';
import { h, parse } from '../ui/dom';
import { height, setHeight } from '../ui/geometry';
import { feedFailureLine } from './failure';
import { loadFeedImages } from './images';
import { type KeptAnswer, readKept } from './keptRead';
import { newsBoxMarkup, noNewtorkText } from './newsBox';
import type { NewsView } from './newsView';
import type { EntryLinks } from './render';
import { feedRequest, withinTimeLimit } from './request';

/**
 * The news box, placed in the home screen: at device ready, the maker's latest posts through the
 * conversion service. This is all that start-up loads of it; the sanitiser and the renderer load
 * while the request is out.
 */
export const feedFeature: Feature = {
  page: import.meta.env.PAGE_WRITTEN ? undefined : { parts: { newsBox: newsBoxMarkup } },
  start: startFeed,
};

/** What the news box keeps over a run. */
interface NewsBox {
  readonly ctx: AppContext;
  /** The tracked links of the entries shown. */
  links: EntryLinks;
  /** Until the feed is first asked for, the list area keeps its 50 px and Home's show needs no layout. */
  asked: boolean;
  /** Set once the kept answer is read and judged: its entries asked for, if it is a sound one (at start in the shell, so they come right after Home). */
  kept?: Promise<void>;
  /** The kept answer's entries (or, until they come, its first title) are on show: its text was a sound one. */
  keptOnShow: boolean;
  /** The request has answered or failed: the kept answer is no longer shown. */
  answered: boolean;
  news?: Promise<NewsView>;
}

const control = (box: NewsBox, id: string) => box.ctx.registry.get(id);

const logFailure = (box: NewsBox, error: unknown) =>
  box.ctx.ports.log.log(feedFailureLine(box.ctx.settings.feed.errorLogLine, error));

function resizeRSSFeed(box: NewsBox): void {
  const boxHeight = height(control(box, 'rssFEED'));
  // A news box that is not shown has no height to go by; the list keeps the one it has.
  if (boxHeight > 0)
    setHeight(control(box, 'divRss'), Math.max(0, boxHeight - box.ctx.settings.feed.listInsetPx));
}

/** The news list's renderer and view, loaded once; a failure to load is met where it is used. */
function loadedNews(box: NewsBox, divRss: HTMLElement): Promise<NewsView> {
  box.news ??= import('./render').then(async (chunk) =>
    chunk.newsView(divRss, box.ctx, await chunk.loadRenderer(divRss.ownerDocument)),
  );
  // Marked as handled only: whoever awaits it meets the same failure and logs it.
  box.news.catch(() => {});
  return box.news;
}

/** The kept answer, if one is kept, until the request's comes (or all along offline). */
async function showKept(box: NewsBox, kept: KeptAnswer, divRss: HTMLElement): Promise<void> {
  const view = await loadedNews(box, divRss);
  if (box.answered) return;
  box.links = view.showKept(kept);
  box.keptOnShow = true;
  resizeRSSFeed(box);
  loadFeedImages(divRss);
}

/**
 * The first kept title, as text, in the list area at start-up, so that it paints with Home's first
 * frame: the renderer, which comes a frame or two later, puts the kept list in its place, its first
 * title where this one stood.
 */
function showFirstTitle(box: NewsBox, first: KeptAnswer['data'][number], divRss: HTMLElement): void {
  const part = (className: string) => {
    const el = divRss.ownerDocument.createElement('div');
    el.className = className;
    return el;
  };
  const [list, entry, title] = [part('feed-list'), part('feed-preview'), part('feed-title')];
  title.dir = 'auto';
  title.textContent = first.title;
  entry.append(title);
  list.append(entry);
  divRss.replaceChildren(list);
  box.keptOnShow = true;
}

/**
 * Reads the kept answer (once), judged as outside input, and if it is a sound one asks for its
 * entries (once); before device ready its first title shows at once.
 */
function keepShowing(box: NewsBox): void {
  if (box.kept) return;
  const { ctx } = box;
  const stored = ctx.ports.storage.getItem(ctx.settings.feed.kept.key);
  // Nothing kept: no clock read and no look-up of the page, which start-up would pay for.
  const kept =
    stored === null ? undefined : readKept(stored, ctx.ports.timers.currentTime(), ctx.settings.feed);
  const first = kept?.data[0];
  if (!kept || !first) {
    box.kept = Promise.resolve();
    return;
  }
  const divRss = control(box, 'divRss');
  if (!box.asked) showFirstTitle(box, first, divRss);
  box.kept = showKept(box, kept, divRss).catch((error: unknown) => logFailure(box, error));
}

async function fetchFeed(box: NewsBox, divRss: HTMLElement): Promise<void> {
  const { ctx } = box;
  const { feed } = ctx.settings;
  // Kept entries on show stay until the answer replaces them; else the loading line, which kept
  // entries still coming take the place of.
  if (!box.keptOnShow)
    divRss.replaceChildren(
      parse(
        h('div', { class: 'feed-loading' }, h('img', { src: feed.loaderImage, alt: '' }), feed.loadingText),
      ),
    );
  // The renderer (and DOMPurify, where the page has no sanitiser of its own) loads while the
  // request is out.
  const news = loadedNews(box, divRss);
  try {
    const answer = await withinTimeLimit(ctx.ports, feedRequest(feed), {
      ms: feed.requestTimeoutMs,
      maxBytes: feed.maxAnswerBytes,
    });
    box.answered = true;
    box.links = (await news).showAnswer(answer);
  } catch (error) {
    box.answered = true;
    // Kept entries on show stay, their age line saying the request failed.
    const keptStays = await news.then((view) => view.keptOnFailure()).catch(() => false);
    if (!keptStays) divRss.replaceChildren(parse(h('div', { class: 'feed-failure' }, feed.failureText)));
    logFailure(box, error);
  }
  resizeRSSFeed(box);
  loadFeedImages(divRss);
}

function loadRSSFeed(box: NewsBox): void {
  const { shell, timers } = box.ctx.ports;
  box.asked = true;
  const notice = control(box, noNewtorkText);
  const divRss = control(box, 'divRss');
  keepShowing(box);
  if (shell.isOnline()) {
    notice.hidden = true;
    fetchFeed(box, divRss).catch((error: unknown) => logFailure(box, error));
  } else {
    notice.hidden = false;
    if (!box.keptOnShow) divRss.replaceChildren();
  }
  timers.setTimeout(() => resizeRSSFeed(box), box.ctx.settings.feed.sizingDelayMs);
}

/** A tap in the list: the tracked link of the title or "Read More..." it landed on, if any. */
function onListTap(box: NewsBox, arg: unknown): void {
  const target = (arg as Partial<Event> | undefined)?.target;
  for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
    const url = box.links.get(node);
    if (url !== undefined) {
      openLink(box.ctx, url, opening(box.ctx.settings.links, 'system'));
      return;
    }
  }
}

function startFeed(ctx: AppContext): FeatureOffer {
  const box: NewsBox = {
    ctx,
    links: new Map(),
    asked: false,
    keptOnShow: false,
    answered: false,
  };
  // In the shell the kept answer is read at start-up: its first title paints with Home and the
  // renderer is asked for at once; a desktop page gets no news, so keeps none.
  if (ctx.ports.shell.hasDeviceReady) keepShowing(box);
  return {
    // After the launch counter's timer has started, before consent and ads.
    tasks: { newsFeed: { order: 20, run: () => loadRSSFeed(box) } },
    resizeHooks: { Home: () => resizeRSSFeed(box) },
    // Once the feed has been asked for, the list is laid out again each time Home is shown: it may
    // have had no height to go by while hidden. The first show at start-up forces no layout.
    showHooks: {
      Home: () => {
        if (box.asked) resizeRSSFeed(box);
      },
    },
    handlers: { divRss: (arg: unknown) => onListTap(box, arg), ...rowHandlers(ctx, ctx.settings.feed.bar) },
  };
}
