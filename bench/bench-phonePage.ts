// The phone page's part of `npm run bench`: launches of the phone build at https://localhost on
// Capacitor's own bridge with a stand-in native side (as the phone browser test runs it), 4x CPU
// throttle, a fresh context each. Timed from navigation: Home in the page, the page's first paint,
// and the first news title's paint (Element Timing), for an answer at once and over a slow phone
// link (a delaying proxy on loopback between the page and a local stand-in of the conversion
// service); beside them the app's floor page in the same shell. The launches of a round are paired
// with each other; the phone builds named by --against-phone run in the same rotation.
import { createServer as createHttpServer, request, type Server } from 'node:http';
import { type AddressInfo, createServer, Socket } from 'node:net';
import type { Browser, BrowserContext } from 'playwright-core';
import { installedAndroidHeaders, openInShell, type PluginHeader } from '../e2e/phoneShell.ts';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { settings } from '../src/settings/table';
import {
  appVisible,
  consoleLine,
  median,
  paired,
  SHOWN_LINE,
  throttledPage,
  writeFloorPage,
} from './benchTools.ts';

/** What the bench's page scripts leave on the window for it to read. */
declare global {
  interface Window {
    __listAt?: number;
    __titleInFirstFrame?: boolean;
  }
}

/** A phone's link: its round trip, the set-up of a new connection (DNS, TCP, TLS) and its throughput. */
interface Link {
  roundTripMs: number;
  setupMs: number;
  bitsPerSecond: number;
}
const PHONE_LINK: Link = { roundTripMs: 150, setupMs: 450, bitsPerSecond: 1.6e6 };

/**
 * One direction of the link: each chunk leaves when the line is free, takes its size over the
 * throughput, and arrives half a round trip later, in order; nothing leaves before the connection's
 * set-up is over (`opensAt`), nor is written before the loopback socket is `open`.
 */
function pacedPipe(from: Socket, to: Socket, link: Link, open: Promise<void>, opensAt: number): void {
  let lineFreeAt = opensAt;
  // Each step waits for the one before it, so that the end never overtakes the last chunk.
  let delivered = open;
  const deliver = (at: number, step: () => void) => {
    delivered = delivered
      .then(() => new Promise((done) => setTimeout(done, at - performance.now())))
      .then(step);
  };
  from.on('data', (chunk: Buffer) => {
    const now = performance.now();
    lineFreeAt = Math.max(now, lineFreeAt) + (chunk.length * 8 * 1000) / link.bitsPerSecond;
    deliver(lineFreeAt + link.roundTripMs / 2, () => to.write(chunk));
  });
  from.on('end', () => deliver(performance.now(), () => to.end()));
  from.on('error', () => to.destroy());
  to.on('error', () => from.destroy());
}

/** A TCP proxy on loopback in front of `upstreamPort`, delaying as the link would. */
function delayingProxy(upstreamPort: number, link: Link): Promise<Server> {
  const server = createServer((client) => {
    const opensAt = performance.now() + link.setupMs;
    const upstream = new Socket();
    const open = new Promise<void>((done) => upstream.connect(upstreamPort, '127.0.0.1', done));
    pacedPipe(client, upstream, link, open, opensAt);
    pacedPipe(upstream, client, link, open, opensAt);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server as unknown as Server)));
}

const portOf = (server: { address(): unknown }) => (server.address() as AddressInfo).port;
const CORS = { 'access-control-allow-origin': '*' };

/** The news box's answer: ten posts in the maker's form. */
const POST = {
  title: 'Testing RCDs on a TT supply',
  link: 'https://www.ohmcraft.example/blog/rcd-tt/',
  publishDateFormatted: '12/06/2026',
  description: `<p>${'Why the loop impedance alone does not tell the whole story on a TT earth. '.repeat(6)}</p>`,
};
const TEN_POSTS = Array.from({ length: 10 }, (_, i) => ({ ...POST, title: `${POST.title} (${i + 1})` }));
/** The answer after those ten: a new post on top, of a shorter excerpt, and the first nine below it. */
const NEWER_POSTS = [
  {
    ...POST,
    title: 'Zs on a ring final',
    description: '<p>Measured at the socket furthest along the ring.</p>',
  },
  ...TEN_POSTS.slice(0, 9),
];
/** The delivery floor's answer: one post of a bare title, the least that paints. */
const bareTitle = JSON.stringify({
  data: [{ title: 'News', link: '', publishDateFormatted: '', description: '' }],
});
const ANSWERS = {
  ten: JSON.stringify({ data: TEN_POSTS }),
  newer: JSON.stringify({ data: NEWER_POSTS }),
  bare: bareTitle,
} as const;
type Answer = keyof typeof ANSWERS;

/** The line the news watch writes once the first news title has painted (or the list came empty). */
const NEWS_LINE = 'bench: news';

/**
 * Marks the first news title for Element Timing as it enters the page (each one that takes the
 * first place: a kept answer's first title, shown at start-up as text, gives way to the renderer's
 * list, which may come before the first frame), notes when the list is in and laid out, and writes
 * NEWS_LINE once a marked title has painted. Element Timing drops a title taken out of the page
 * before its frame is presented (the kept first title, which the renderer's list replaces a few ms
 * later), so the watch also notes whether a title was in the list as Home's first frame began: the
 * first animation frame with Home shown is the frame of Home's first paint.
 */
const newsWatch = `let timing;
requestAnimationFrame(function firstFrame() {
  const home = document.getElementById('Home');
  if (!home || home.hidden) return requestAnimationFrame(firstFrame);
  const title = document.querySelector('#divRss .feed-list .feed-title');
  window.__titleInFirstFrame = !!title && title.textContent.trim() !== '';
});
new MutationObserver((_, observer) => {
  const list = document.querySelector('#divRss .feed-list');
  if (!list) return;
  if (window.__listAt === undefined) { void list.offsetHeight; window.__listAt = performance.now(); }
  const title = list.querySelector('.feed-title');
  const text = title && [...title.querySelectorAll('*'), title].find((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()));
  if (!text && list.childElementCount > 0) return;
  if (!text) { observer.disconnect(); return console.debug(${JSON.stringify(NEWS_LINE)}); }
  if (text.hasAttribute('elementtiming')) return;
  text.setAttribute('elementtiming', 'news-title');
  timing ??= new PerformanceObserver((entries, paints) => {
    if (!entries.getEntries().some((e) => e.identifier === 'news-title')) return;
    paints.disconnect();
    observer.disconnect();
    console.debug(${JSON.stringify(NEWS_LINE)});
  });
  timing.observe({ type: 'element', buffered: true });
}).observe(document, { childList: true, subtree: true });`;

interface PhoneLoad {
  visible: number;
  painted: number;
  news: number;
  /** When the feed request left, and when its answer was in. */
  sent: number;
  arrived: number;
  /** The layout shift from the answer's arrival until its last entry is in: the kept entries replaced. */
  shift: number;
}

/**
 * The news the app kept from its last launch, as it writes it, received three hours ago by the
 * page's clock: set before the app's script runs, on the app's origin only.
 */
const keptNews = (kept: Answer) => `if (location.origin === ${JSON.stringify(settings.phone.androidOrigin)})
  localStorage.setItem(${JSON.stringify(settings.feed.kept.key)}, JSON.stringify({
    receivedAt: Date.now() - 3 * 3600000, data: ${ANSWERS[kept]}.data }));`;

/** How the conversion service's answer reaches the page. */
type Delivery = { kind: 'at once' } | { kind: 'link'; proxyPort: number };

/** The launch's routes: the feed's answer as the delivery has it, a 404 for images, nothing else. */
async function routeLaunch(
  context: BrowserContext,
  delivery: Delivery,
  answer: Answer | 'none',
): Promise<void> {
  // Nothing leaves this machine: whatever no route below answers is refused.
  await context.route('**', (route) => route.abort());
  const imageOrigins: readonly string[] = settings.feed.imageOrigins;
  await context.route(
    (url) => imageOrigins.includes(url.origin),
    (route) => route.fulfill({ status: 404, headers: CORS }),
  );
  await context.route(
    (url) => url.pathname.endsWith(settings.feed.servicePath) && url.searchParams.has('url'),
    async (route) => {
      if (answer === 'none') return route.abort();
      if (delivery.kind === 'at once')
        return route.fulfill({ headers: CORS, contentType: 'application/json', body: ANSWERS[answer] });
      // A new connection for each launch, as after a cold start.
      const body = await new Promise<Buffer>((done, fail) => {
        const req = request(
          { host: '127.0.0.1', port: delivery.proxyPort, path: `/${answer}`, agent: false },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () => done(Buffer.concat(parts)));
          },
        );
        req.on('error', fail);
        req.end();
      });
      return route.fulfill({ headers: CORS, contentType: 'application/json', body });
    },
  );
}

/**
 * In the page, once Home is shown (and the news, where it waits for them): the launch's moments and
 * the layout shift after the answer's arrival. Run in the page, so it uses nothing from here.
 */
async function readFigures(waitForNews: boolean) {
  const entries = (type: string) =>
    new Promise<PerformanceEntry[]>((done) => {
      new PerformanceObserver((list, observer) => {
        observer.disconnect();
        done(list.getEntries());
      }).observe({ type, buffered: true });
    });
  const [paint] = (await entries('paint')).filter((e) => e.name === 'first-contentful-paint');
  const news = waitForNews
    ? ((await entries('element')) as (PerformanceEntry & { renderTime: number; identifier: string })[]).find(
        (e) => e.identifier === 'news-title',
      )
    : undefined;
  const requestTiming = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
      e.name.includes('/load?url='),
    );
  // Until the answer is in and its last entry has come (no age line, no busy list), two frames on.
  const filled = () =>
    requestTiming() !== undefined &&
    !document.querySelector('#divRss .feed-age, #divRss [aria-busy]') &&
    document.querySelector('#divRss .feed-list') !== null;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  while (waitForNews && !filled()) await frame();
  await frame();
  await frame();
  const request = requestTiming();
  // A page without a shift has no entry to call an observer with: what it has after a moment.
  const shifts = await new Promise<(PerformanceEntry & { value: number })[]>((done) => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    setTimeout(() => {
      seen.push(...observer.takeRecords());
      observer.disconnect();
      done(seen as (PerformanceEntry & { value: number })[]);
    }, 100);
  });
  return {
    visible: window.__visibleAt ?? Number.NaN,
    painted: paint?.startTime ?? Number.NaN,
    // A title in Home's first frame painted with it, whether or not its entry outlived the frame.
    news: window.__titleInFirstFrame && paint ? paint.startTime : (news?.renderTime ?? Number.NaN),
    sent: request?.startTime ?? Number.NaN,
    arrived: request?.responseEnd ?? Number.NaN,
    list: window.__listAt ?? Number.NaN,
    shift: shifts
      .filter((e) => e.startTime >= (request?.responseEnd ?? 0))
      .reduce((sum, e) => sum + e.value, 0),
  };
}

/** One launch of a phone page in the shell, on a fresh context. */
async function timeLaunch(
  browser: Browser,
  page: { folder: string; path: string; headers: PluginHeader[] },
  delivery: Delivery,
  answer: Answer | 'none',
  kept?: Answer,
): Promise<PhoneLoad> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent: USER_AGENTS.Android,
  });
  try {
    await routeLaunch(context, delivery, answer);
    const tab = await throttledPage(context);
    // tsx keeps functions' names through a helper of its own, which the stand-in's page code calls.
    await tab.addInitScript('window.__name = (f) => f;');
    await tab.addInitScript(appVisible);
    await tab.addInitScript(newsWatch);
    if (kept) await tab.addInitScript(keptNews(kept));
    const shown = consoleLine(tab, SHOWN_LINE);
    const newsShown = answer === 'none' ? Promise.resolve() : consoleLine(tab, NEWS_LINE);
    await openInShell(context, tab, 'android', settings.phone.androidOrigin, page);
    await Promise.all([shown, newsShown]);
    return await tab.evaluate(readFigures, answer !== 'none');
  } finally {
    await context.close();
  }
}

const verdict = (value: number, ok: boolean) => `${value.toFixed(2)}: ${ok ? 'met' : 'MISSED'}`;

type Launch = { name: string; run: () => Promise<PhoneLoad> };
type Times = Map<string, PhoneLoad[]>;
/** A launch's figures of one moment, round by round. */
type Of = (name: string, moment: keyof PhoneLoad) => number[];

const ms = (values: readonly number[]) => `${median(values).toFixed(1)} ms`;

/** Every launch once, discarded, then `runs` rounds of them all, each round starting one further on. */
async function runRounds(launches: readonly Launch[], runs: number): Promise<Times> {
  const times = new Map(launches.map((l) => [l.name, [] as PhoneLoad[]]));
  // One discarded launch of each, so that the browser's own warm-up lands on no side.
  for (const launch of launches) await launch.run();
  for (let round = 0; round < runs; round++) {
    for (let j = 0; j < launches.length; j++) {
      const launch = launches[(round + j) % launches.length];
      if (launch) times.get(launch.name)?.push(await launch.run());
    }
    if (process.stdout.isTTY) process.stdout.write(`\r\x1b[KPhone page rounds: ${round + 1}/${runs}`);
  }
  if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
  return times;
}

/** The phone page's figures, for this phone build and the others given (`against`). */
export async function benchPhonePage(
  browser: Browser,
  folder: string,
  against: readonly string[],
  runs: number,
): Promise<void> {
  const headers = installedAndroidHeaders();
  const app = { folder, path: 'index.html', headers };
  const floor = { folder, path: writeFloorPage(folder), headers };
  const others = against.map((other) => ({ folder: other, path: 'index.html', headers }));
  const service: Server = createHttpServer((req, res) => {
    const answer = ANSWERS[(req.url ?? '').slice(1) as Answer] ?? ANSWERS.bare;
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(answer) });
    res.end(answer);
  });
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
  const proxy = await delayingProxy(portOf(service), PHONE_LINK);
  const slow: Delivery = { kind: 'link', proxyPort: portOf(proxy) };
  const atOnce: Delivery = { kind: 'at once' };
  const launches = [
    { name: 'app, at once', run: () => timeLaunch(browser, app, atOnce, 'ten') },
    { name: 'app, slow link', run: () => timeLaunch(browser, app, slow, 'ten') },
    { name: 'app, slow link, a bare title', run: () => timeLaunch(browser, app, slow, 'bare') },
    { name: 'app, slow link, returning', run: () => timeLaunch(browser, app, slow, 'ten', 'ten') },
    { name: 'app, slow link, returning, newer', run: () => timeLaunch(browser, app, slow, 'newer', 'ten') },
    { name: 'floor', run: () => timeLaunch(browser, floor, atOnce, 'none') },
    ...others.flatMap((other, k) => [
      { name: `other ${k + 1}, at once`, run: () => timeLaunch(browser, other, atOnce, 'ten') },
      { name: `other ${k + 1}, slow link`, run: () => timeLaunch(browser, other, slow, 'ten') },
    ]),
  ];
  let times: Times;
  try {
    times = await runRounds(launches, runs);
  } finally {
    proxy.close();
    service.close();
  }
  const of = (name: string, moment: keyof PhoneLoad) => (times.get(name) ?? []).map((t) => t[moment]);
  printHome(of, runs);
  const slowLink = printSlowLink(of);
  for (const [k, other] of against.entries()) printOther(of, k, other, slowLink);
}

/** Home in the page and painted, against the floor page, and the news given at once. */
function printHome(of: Of, runs: number): void {
  console.log(
    `\nThe phone page in the shell (4x CPU throttle, medians of ${runs} interleaved rounds, from navigation):`,
  );
  console.log(
    `  Home in the page ${ms(of('app, at once', 'visible'))}, first paint ${ms(of('app, at once', 'painted'))}; ` +
      `its floor ${ms(of('floor', 'visible'))} / ${ms(of('floor', 'painted'))}`,
  );
  const inPage = paired(of('app, at once', 'visible'), of('floor', 'visible'));
  const paint = paired(of('app, at once', 'painted'), of('floor', 'painted'));
  console.log(
    `  app / floor, in the page, paired: ${inPage.text}  target <= 1.15: ${verdict(inPage.median, inPage.median <= 1.15)}`,
  );
  console.log(
    `  app / floor, painted, paired: ${paint.text}  target <= 1.10: ${verdict(paint.median, paint.median <= 1.1)}`,
  );
  const news = paired(of('app, at once', 'news'), of('app, at once', 'painted'));
  console.log(
    `  the answer at once: first news title painted ${ms(of('app, at once', 'news'))}; ` +
      `to Home's first paint, paired: ${news.text}  target <= 1.3: ${verdict(news.median, news.median <= 1.3)}`,
  );
}

/** What the other builds are held against: this build's returning news, the link's own time, the delivery floor. */
type SlowLink = { returning: number[]; onTheLink: number[]; floorDelivery: number[] };

/** The news over the slow link: from the answer's arrival, at a returning launch, as the kept entries give way. */
function printSlowLink(of: Of): SlowLink {
  const link = `${PHONE_LINK.roundTripMs} ms round trip, ${PHONE_LINK.setupMs} ms connection set-up, ${PHONE_LINK.bitsPerSecond / 1e6} Mbit/s`;
  console.log(`  over a slow link (${link}, a delaying proxy on loopback):`);
  console.log(`    first news title painted ${ms(of('app, slow link', 'news'))}`);
  const fromArrival = of('app, slow link', 'news').map(
    (t, i) => t - (of('app, slow link', 'arrived')[i] ?? Number.NaN),
  );
  const floorDelivery = of('app, slow link, a bare title', 'news').map(
    (t, i) => t - (of('app, slow link, a bare title', 'arrived')[i] ?? Number.NaN),
  );
  const late = paired(fromArrival, floorDelivery);
  console.log(
    `    from the answer's arrival ${ms(fromArrival)}, its delivery floor (an answer of one bare title, ` +
      `from its arrival to that title painted) ${ms(floorDelivery)}, paired: ${late.text}  target <= 2: ${verdict(late.median, late.median <= 2)}`,
  );
  const returning = of('app, slow link, returning', 'news');
  const keptAtHome = paired(returning, of('app, slow link, returning', 'painted'));
  const keptAgainstFirst = paired(returning, of('app, slow link', 'news'));
  // What a kept answer costs Home's first paint: the store's first touch and the renderer, at start-up.
  const homeHeld = paired(of('app, slow link, returning', 'painted'), of('app, slow link', 'painted'));
  console.log(
    `    a returning launch (the last answer kept): first news title painted ${ms(returning)}; ` +
      `to Home's first paint in the same launch, paired: ${keptAtHome.text}  target <= 1.1: ${verdict(keptAtHome.median, keptAtHome.median <= 1.1)}`,
  );
  console.log(
    `      against a first launch's news over the link (as the build before the kept answer has it), paired: ` +
      `${keptAgainstFirst.text}  target <= 0.5: ${verdict(keptAgainstFirst.median, keptAgainstFirst.median <= 0.5)}`,
  );
  console.log(
    `      Home's first paint of that launch against a first launch's over the link, paired: ${homeHeld.text} (no target)`,
  );
  const worst = (values: readonly number[]) => Math.max(...values);
  const same = of('app, slow link, returning', 'shift');
  const newer = of('app, slow link, returning, newer', 'shift');
  console.log(
    `      layout shift as the answer replaces the kept entries: the same entries ${median(same).toFixed(3)} (worst ${worst(same).toFixed(3)})  ` +
      `target 0: ${worst(same) === 0 ? 'met' : 'MISSED'}; a new post on top ${median(newer).toFixed(3)} (worst ${worst(newer).toFixed(3)})  ` +
      `target < 0.1: ${verdict(median(newer), median(newer) < 0.1)}`,
  );
  // What the link itself takes, from the request's leaving to its answer's arrival: no build's news
  // can come sooner than that, plus the delivery floor, after navigation.
  const onTheLink = of('app, slow link', 'arrived').map((t, i) => t - (of('app, slow link', 'sent')[i] ?? 0));
  console.log(
    `    the request left at ${ms(of('app, slow link', 'sent'))}; on the link until its answer was in ${ms(onTheLink)}`,
  );
  return { returning, onTheLink, floorDelivery };
}

/** Another phone build's figures, against this one's. */
function printOther(
  of: Of,
  k: number,
  other: string,
  { returning, onTheLink, floorDelivery }: SlowLink,
): void {
  const name = `other ${k + 1}`;
  const quick = paired(of('app, at once', 'news'), of(`${name}, at once`, 'news'));
  const slowLink = paired(of('app, slow link', 'news'), of(`${name}, slow link`, 'news'));
  const home = paired(of('app, at once', 'painted'), of(`${name}, at once`, 'painted'));
  const homeInPage = paired(of('app, at once', 'visible'), of(`${name}, at once`, 'visible'));
  console.log(
    `  other phone build ${k + 1} (${other}): news painted at once ${ms(of(`${name}, at once`, 'news'))}, over the slow link ${ms(of(`${name}, slow link`, 'news'))}`,
  );
  console.log(
    `    this build / that one, paired: Home in the page ${homeInPage.text}, Home's first paint ${home.text}, news at once ${quick.text}`,
  );
  console.log(
    `    news over the slow link ${slowLink.text}  target <= 0.75: ${verdict(slowLink.median, slowLink.median <= 0.75)}`,
  );
  const keptAgainst = paired(returning, of(`${name}, slow link`, 'news'));
  console.log(
    `    a returning launch's news against that build's over the slow link, paired: ${keptAgainst.text}  ` +
      `target <= 0.5: ${verdict(keptAgainst.median, keptAgainst.median <= 0.5)}`,
  );
  const least = (median(onTheLink) + median(floorDelivery)) / median(of(`${name}, slow link`, 'news'));
  console.log(
    `    the least any build can reach against that one (its request leaving at navigation, the answer ` +
      `painted as fast as the delivery floor): ${least.toFixed(2)}; that build's request left at ${ms(of(`${name}, slow link`, 'sent'))}`,
  );
}
