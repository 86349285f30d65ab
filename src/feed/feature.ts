import type { AppContext, Feature, FeatureOffer } from '../shell/context';
import { opening, openLink, rowHandlers } from '../shell/links';
import { h, parse } from '../ui/dom';
import { height, setHeight } from '../ui/geometry';
import { feedFailureLine } from './failure';
import { loadFeedImages } from './images';
import { newsBoxMarkup } from './newsBox';
import type { EntryLinks } from './render';
import { feedRequest } from './request';

/**
 * The news box, placed in the home screen: at device ready, the maker's latest posts through the
 * conversion service. This is all that start-up loads of it; the sanitiser and the renderer load
 * while the request is out.
 */
export const feedFeature: Feature = {
  page: import.meta.env.PAGE_WRITTEN ? undefined : { parts: { newsBox: newsBoxMarkup } },
  start: startFeed,
};

function startFeed(ctx: AppContext): FeatureOffer {
  const { feed } = ctx.settings;
  const { shell, http, timers, log } = ctx.ports;
  const control = (id: string) => ctx.registry.get(id);
  let links: EntryLinks = new Map();
  const logFailure = (error: unknown) => log.log(feedFailureLine(feed.errorLogLine, error));

  function resizeRSSFeed(): void {
    const box = height(control('rssFEED'));
    // A news box that is not shown has no height to go by; the list keeps the one it has.
    if (box > 0) setHeight(control('divRss'), Math.max(0, box - feed.listInsetPx));
  }

  async function fetchFeed(divRss: HTMLElement): Promise<void> {
    divRss.replaceChildren(
      parse(
        h('div', { class: 'feed-loading' }, h('img', { src: feed.loaderImage, alt: '' }), feed.loadingText),
      ),
    );
    // The renderer (and DOMPurify, where the page has no sanitiser of its own) loads while the
    // request is out; a failure to load is reported as the answer's, once there is one.
    const renderer = import('./render').then((chunk) => chunk.loadRenderer(divRss.ownerDocument));
    // Marked as handled only: the await below meets the same failure and logs it.
    renderer.catch(() => {});
    try {
      const answer = await http.getJson(feedRequest(feed));
      links = (await renderer)(divRss, answer, ctx);
    } catch (error) {
      divRss.replaceChildren(parse(h('div', { class: 'feed-failure' }, feed.failureText)));
      logFailure(error);
    }
    resizeRSSFeed();
    loadFeedImages(divRss);
  }

  // Until the feed is first asked for, the list area keeps its 50 px and Home's show needs no layout.
  let asked = false;

  function loadRSSFeed(): void {
    asked = true;
    const notice = control('noNewtorkText');
    if (shell.isOnline()) {
      notice.hidden = true;
      fetchFeed(control('divRss')).catch(logFailure);
    } else {
      notice.hidden = false;
      control('divRss').replaceChildren();
    }
    timers.setTimeout(resizeRSSFeed, feed.sizingDelayMs);
  }

  /** A tap in the list: the tracked link of the title or "Read More..." it landed on, if any. */
  function onListTap(arg: unknown): void {
    const target = (arg as Partial<Event> | undefined)?.target;
    for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
      const url = links.get(node);
      if (url !== undefined) {
        openLink(ctx, url, opening(ctx.settings.links, 'system'));
        return;
      }
    }
  }

  return {
    // After the launch counter's timer has started, before consent and ads.
    tasks: { newsFeed: { order: 20, run: loadRSSFeed } },
    resizeHooks: { Home: resizeRSSFeed },
    // Once the feed has been asked for, the list is laid out again each time Home is shown: it may
    // have had no height to go by while hidden. The first show at start-up forces no layout.
    showHooks: {
      Home: () => {
        if (asked) resizeRSSFeed();
      },
    },
    handlers: { divRss: onListTap, ...rowHandlers(ctx, ctx.settings.feed.bar) },
  };
}
