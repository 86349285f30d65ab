// Benchmark: `npm run bench [-- --runs N] [--against DIR ...]`.
// Size: builds the app and sums the gzip (level 9) size of the JS and CSS that its index.html loads,
// following static imports between chunks; the simulator's files are not counted.
// Start-up: time from navigation start to the moment the home screen is visible, in headless Chromium
// with 4x CPU throttling and a cold cache (fresh context per load), as a ratio to a minimal Vite page.
// App and minimal loads alternate so that machine noise hits both alike; medians are reported.
// --against DIR also loads another build of the app (say, main's dist/) in the same rotation, to
// compare two versions in one run as a ratio rather than across runs.
// Press to paint: see pressToPaint below. The feed service under load: scripts/bench-service.ts, run last.
// News feed: time from the feed answer's arrival to the rendered list (in the DOM and laid out), on the
// app page as the phone runs it (a stand-in for the native bridge lets the shell raise device ready), with 4x CPU throttling,
// for 10 and 1000 items; with the sanitiser loaded beforehand, and with its first load (the lazily
// imported chunk) counted in; medians of at least 20 runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { build, type Plugin, runnerImport } from 'vite';
import type { Settings } from '../src/settings/settings';
import { benchPhone } from './bench-phone.ts';
import { benchService } from './bench-service.ts';
import { serve } from './serve.ts';
import { CHROMIUM_ARGS, findChromium } from './setup.ts';

/** What the bench's page scripts leave on the window for it to read. */
declare global {
  interface Window {
    __visibleAt?: number;
    __press?: Promise<number>;
    __handled?: number;
    __feedFilled?: Promise<void>;
    __feedRenderedAt?: number;
    __feedFilledAt?: number;
  }
}

const root = resolve(import.meta.dirname, '..');
// Its own build, so that a running `npm start` keeps serving dist/ untouched.
const dist = join(root, '.bench', 'dist');
const minimalDist = join(root, '.bench', 'minimal-dist');
const noPacingDist = join(root, '.bench', 'no-pacing-dist');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 21;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive whole number');
const feedRuns = Math.max(runs, 20);
// Each --against names one more build to time in the same rotation.
const against = process.argv.flatMap((arg, i) =>
  arg === '--against' ? [resolve(process.argv[i + 1] ?? '')] : [],
);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB (${bytes} bytes)`;
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

/** The dist/assets files the app page loads: those named in index.html plus their static imports. */
function loadedAssets(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const found = new Set<string>();
  for (const tag of tags) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/rel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const ref = tag.match(isScript ? /\ssrc="([^"]+)"/ : /\shref="([^"]+)"/)?.[1];
    if (ref && !/^[a-z]+:/i.test(ref)) found.add(resolve(dist, ref.replace(/^\//, '')));
  }
  // Static imports only: a dynamic import("./x.js") is not needed to start.
  const queue = [...found].filter((file) => file.endsWith('.js'));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const code = readFileSync(file, 'utf8');
    for (const [, name = ''] of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      const dep = join(dist, 'assets', name);
      if (found.has(dep)) continue;
      found.add(dep);
      queue.push(dep);
    }
  }
  return [...found].filter((file) => !/[\\/]simulator-[^\\/]*$/.test(file));
}

function gzipTotal(files: readonly string[], ext: string): number {
  return files
    .filter((file) => file.endsWith(ext))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Records performance.now() in window.__visibleAt the first time isVisible() holds. */
function watchScript(isVisible: () => boolean): string {
  return `(() => {
    const check = () => {
      if (window.__visibleAt !== undefined || !(${isVisible})()) return;
      window.__visibleAt = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  })();`;
}
const appVisible = watchScript(() => {
  const home = document.getElementById('Home');
  return home !== null && !home.hasAttribute('hidden');
});
const minimalVisible = watchScript(() => document.getElementById('ready') !== null);

/** A new page of the context, its CPU slowed 4x as a mid-range phone's would be. */
async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function timeLoad(browser: Browser, url: string, script: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await throttledPage(context);
    await page.addInitScript(script);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__visibleAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__visibleAt ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/**
 * The same sources with the ads' pacing taken off the press of Calculate: the app's feature list is
 * bench/noPacing.ts, which leaves out the engagement feature's press listener, and nothing else
 * changes. A bench-only build, so that the app itself carries no switch for it.
 */
function withoutPacing(): Plugin {
  const appFeatures = join(root, 'src', 'app', 'features.ts');
  const benchFeatures = join(root, 'bench', 'noPacing.ts');
  let swapped = false;
  return {
    name: 'bench-without-pacing',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || importer === benchFeatures) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== appFeatures) return null;
      swapped = true;
      return benchFeatures;
    },
    buildEnd() {
      if (!swapped) this.error('bench: nothing imports src/app/features.ts, so the pacing stayed on');
    },
  };
}

/**
 * Presses Calculate (230 V and 1.44 Ω entered) in a fresh page of the build under 4x CPU throttling.
 * Each press is timed in the page from the click event's time stamp to the second animation frame
 * after it, the frame after the one that painted the result; the app's own handlers are timed
 * between a capturing and a bubbling listener on the window.
 */
interface PressTime {
  paint: number;
  handled: number;
}

async function timePresses(browser: Browser, url: string, presses: number): Promise<PressTime[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'load' });
    await page.click('#Listgroup2 button');
    await page.locator('#Form1').waitFor({ state: 'visible' });
    // A new screen ignores taps for a moment, so that a double tap acts once.
    await page.waitForTimeout(400);
    for (const [field, text] of [
      ['#volts', '230'],
      ['#zs', '1.44'],
    ] as const) {
      await page.click(field);
      await page.keyboard.type(text);
    }
    await page.evaluate(() => {
      const calculate = document.getElementById('Calculate');
      if (!calculate) throw new Error('bench: no Calculate button');
      let started = 0;
      window.addEventListener(
        'click',
        (event) => {
          if (!(event.target instanceof Node) || !calculate.contains(event.target)) return;
          started = performance.now();
          const pressedAt = event.timeStamp;
          window.__press = new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - pressedAt))),
          );
        },
        true,
      );
      window.addEventListener('click', () => {
        window.__handled = performance.now() - started;
      });
    });
    const samples: PressTime[] = [];
    // Two unmeasured presses, so that first-call costs land on neither side.
    for (let i = 0; i < presses + 2; i++) {
      await page.click('#Calculate');
      const paint = await page.evaluate(() => window.__press ?? Number.NaN);
      const handled = await page.evaluate(() => window.__handled ?? Number.NaN);
      if (i >= 2) samples.push({ paint, handled });
    }
    const result = await page.inputValue('#pfc');
    if (result !== '0.16') throw new Error(`bench: the press computed ${result}, not 0.16`);
    return samples;
  } finally {
    await context.close();
  }
}

// ---- News feed ------------------------------------------------------------------------------------

interface FeedPost {
  title: string;
  [field: string]: unknown;
}
const feedSample: { data: FeedPost[] } = JSON.parse(
  readFileSync(join(root, 'src', 'feed', 'fixtures', 'answer.json'), 'utf8'),
);
const CORS = { 'access-control-allow-origin': '*' };
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGP4DwQACfsD/fteaysAAAAASUVORK5CYII=',
  'base64',
);

/** An answer of `count` posts in the maker's form, the sample's three in turn. */
function feedAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
    const post = feedSample.data[i % feedSample.data.length];
    if (!post) throw new Error('bench: the sample answer has no posts');
    return { ...post, title: `${post.title} (${i + 1})` };
  });
  return JSON.stringify({ data });
}

/**
 * Records in window.__feedRenderedAt when the list is in #divRss, laid out, and in __feedFilledAt
 * when the last entry of a long answer has followed (the list is no longer busy); __feedFilled
 * settles then. A promise, not polling: polling on every frame would take the page's time it measures.
 */
const feedWatch = `window.__feedFilled = new Promise((filled) => document.addEventListener('DOMContentLoaded', () => {
  const area = document.getElementById('divRss');
  const observer = new MutationObserver(() => {
    const list = area.querySelector('.feed-list');
    if (!list) return;
    if (window.__feedRenderedAt === undefined) {
      void area.offsetHeight;
      window.__feedRenderedAt = performance.now();
    }
    if (!list.hasAttribute('aria-busy')) {
      void area.offsetHeight;
      window.__feedFilledAt = performance.now();
      observer.disconnect();
      filled();
    }
  });
  observer.observe(area, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
}));`;

/**
 * Enough of the native bridge for the app to take the shell's adapters, which raise device ready after
 * the load; without plugin headers every plugin call fails at once, and the online flag is the web view's.
 */
const bridgeStandIn = `window.androidBridge = { postMessage() {} }; window.Capacitor = { isNativePlatform: () => true };`;

/**
 * One launch of the app page on a fresh context: device ready, the answer, the rendered list. With
 * `sanitiser`, its chunk is imported once device ready has sent the request, before the answer
 * arrives, and the time that took is returned too.
 */
interface FeedTimes {
  render: number;
  filled: number;
  /** The sanitiser chunk's import on its own, when it was loaded beforehand. */
  load?: number;
  /** The same answer rendered again straight into the renderer, when it was loaded beforehand. */
  again?: number;
}

async function timeFeedRender(
  browser: Browser,
  pageUrl: string,
  { feed, links }: Pick<Settings, 'feed' | 'links'>,
  body: string,
  sanitiser?: string,
): Promise<FeedTimes> {
  const imageOrigins: readonly string[] = feed.imageOrigins;
  const context = await browser.newContext();
  // The answer waits until the page is ready to be timed (the sanitiser, where asked for, imported).
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let asked = () => {};
  const requested = new Promise<void>((done) => {
    asked = done;
  });
  try {
    await context.route(
      (url) => url.pathname.endsWith(feed.servicePath) && url.searchParams.has('url'),
      async (route) => {
        asked();
        await released;
        await route.fulfill({ headers: CORS, contentType: 'application/json', body });
      },
    );
    await context.route(
      (url) => imageOrigins.includes(url.origin),
      (route) => route.fulfill({ headers: CORS, contentType: 'image/png', body: PIXEL }),
    );
    const page = await throttledPage(context);
    await page.addInitScript(bridgeStandIn);
    await page.addInitScript(feedWatch);
    await page.goto(pageUrl, { waitUntil: 'load' });
    await requested;
    const load = sanitiser
      ? await page.evaluate(async (src) => {
          const start = performance.now();
          await import(src);
          return performance.now() - start;
        }, sanitiser)
      : undefined;
    release();
    await page.evaluate(() => window.__feedFilled);
    const times = await page.evaluate(() => ({
      arrived: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes('/load?url='),
      )?.responseEnd,
      rendered: window.__feedRenderedAt,
      filled: window.__feedFilledAt,
    }));
    const { arrived, rendered = Number.NaN, filled = Number.NaN } = times;
    if (arrived === undefined) throw new Error('The feed request left no resource timing');
    // Then the same answer once more, straight into the renderer, now that the engine has run it once.
    const again = sanitiser
      ? await page.evaluate(
          async ({ src, body, settings }) => {
            const { renderAnswer } = await import(src);
            const answer = JSON.parse(body);
            const area = document.createElement('div');
            document.body.append(area);
            const ctx = {
              settings,
              state: { Platform: 'Android', myAppTitle: 'Tessaly' },
              // Bound, not an arrow: tsx wraps a named function in a helper the page does not have.
              ports: { timers: { setTimeout: window.setTimeout.bind(window) }, log: console },
            };
            const start = performance.now();
            renderAnswer(area, answer, ctx);
            void area.offsetHeight;
            return performance.now() - start;
          },
          { src: sanitiser, body, settings: { feed, links } },
        )
      : undefined;
    return { render: rendered - arrived, filled: filled - arrived, load, again };
  } finally {
    await context.close();
  }
}

/**
 * Press to paint, with the ads' pacing attached (the built app) and without it (the same sources,
 * see withoutPacing), in alternating fresh pages so that machine noise hits both alike.
 */
async function pressToPaint(browser: Browser): Promise<void> {
  const withPacing = await serve(dist);
  const without = await serve(noPacingDist);
  const perPage = 7;
  const pages = Math.max(3, Math.ceil(runs / perPage));
  const times: Record<'with' | 'without', PressTime[]> = { with: [], without: [] };
  try {
    for (let i = 0; i < pages; i++) {
      times.with.push(...(await timePresses(browser, withPacing.url, perPage)));
      times.without.push(...(await timePresses(browser, without.url, perPage)));
      if (process.stdout.isTTY) process.stdout.write(`\r\x1b[KPress pages: ${i + 1}/${pages}`);
    }
  } finally {
    withPacing.server.close();
    without.server.close();
  }
  if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
  const paint = (side: keyof typeof times) => median(times[side].map((t) => t.paint));
  const handled = (side: keyof typeof times) => median(times[side].map((t) => t.handled));
  console.log(
    `Press of Calculate to painted result (4x CPU throttle, median of ${times.with.length} presses): ` +
      `with the ads' pacing ${paint('with').toFixed(1)} ms (handlers ${handled('with').toFixed(1)} ms), ` +
      `without ${paint('without').toFixed(1)} ms (handlers ${handled('without').toFixed(1)} ms), ` +
      `ratio ${(paint('with') / paint('without')).toFixed(2)}  target <= 1.10`,
  );
}

/** The feed's figures: its chunk's size, the render times with and without the sanitiser's first load. */
async function benchFeed(browser: Browser, appUrl: string): Promise<void> {
  const { settings } = (
    await runnerImport<typeof import('../src/settings/settings')>(
      join(root, 'src', 'settings', 'settings.ts'),
      {
        configFile: false,
        logLevel: 'silent',
      },
    )
  ).module;
  const chunk = readdirSync(join(dist, 'assets')).find((name) => /^render-.*\.js$/.test(name));
  if (!chunk) throw new Error('No render chunk in dist/assets: is the feed renderer still loaded lazily?');
  const chunkGzip = gzipSync(readFileSync(join(dist, 'assets', chunk)), { level: 9 }).length;
  console.log(`\nNews feed (4x CPU throttle, medians of ${feedRuns} runs each, from the answer's arrival):`);
  console.log(
    `Renderer and sanitiser chunk, loaded when the answer arrives, not at start-up: ${kb(chunkGzip)} gzip`,
  );
  const pageUrl = `${appUrl}index.html`;
  const sanitiser = `${appUrl}assets/${chunk}`;
  const targets = { 10: 8, 1000: 250 } as const;
  for (const count of [10, 1000] as const) {
    const body = feedAnswer(count);
    const times: Record<'warm' | 'cold' | 'loads' | 'filled' | 'again', number[]> = {
      warm: [],
      cold: [],
      loads: [],
      filled: [],
      again: [],
    };
    for (let i = 0; i < feedRuns; i++) {
      const loaded = await timeFeedRender(browser, pageUrl, settings, body, sanitiser);
      times.warm.push(loaded.render);
      times.filled.push(loaded.filled);
      times.loads.push(loaded.load ?? Number.NaN);
      times.again.push(loaded.again ?? Number.NaN);
      times.cold.push((await timeFeedRender(browser, pageUrl, settings, body)).render);
      if (process.stdout.isTTY)
        process.stdout.write(`\r\x1b[KFeed runs, ${count} items: ${i + 1}/${feedRuns}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
    const ms = (values: readonly number[]) => `${median(values).toFixed(1)} ms`;
    console.log(
      `${String(count).padStart(4)} items: rendered list ${ms(times.warm)} with the sanitiser loaded  ` +
        `target <= ${targets[count]} ms; ${ms(times.cold)} with its first load`,
    );
    console.log(`            the sanitiser's first load on its own: ${ms(times.loads)}`);
    console.log(
      `            the same answer rendered again in that page, the engine warm: ${ms(times.again)}`,
    );
    if (count > settings.feed.entriesAtOnce) {
      console.log(`            every entry in (the later ones follow in steps): ${ms(times.filled)}`);
    }
  }
}

async function main(): Promise<void> {
  console.log('Building the app and the minimal page...');
  await build({ root, logLevel: 'warn', build: { outDir: dist } });
  await build({
    root: join(root, 'bench', 'minimal'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: minimalDist, emptyOutDir: true },
  });
  await build({
    root,
    logLevel: 'warn',
    plugins: [withoutPacing()],
    build: { outDir: noPacingDist, emptyOutDir: true },
  });

  const files = loadedAssets();
  const js = gzipTotal(files, '.js');
  const css = gzipTotal(files, '.css');
  console.log(`\nSize (gzip level 9, 1 KB = 1024 bytes) of ${files.length} files loaded by index.html:`);
  console.log(`JS  gzip: ${kb(js)}  target <= 16 KB`);
  console.log(`CSS gzip: ${kb(css)}  target <= 6 KB`);
  await benchPhone(js);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH');
  const app = await serve(dist);
  const minimal = await serve(minimalDist);
  const others = await Promise.all(against.map((folder) => serve(folder)));
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    // One discarded pair, so that the browser's own warm-up lands on neither side.
    await timeLoad(browser, app.url, appVisible);
    await timeLoad(browser, minimal.url, minimalVisible);
    // Every page loads once per round, and the round starts one page later each time, so that no
    // page always follows the same one (the same build timed twice differed by 6% without this).
    const pages: { url: string; script: string; times: number[] }[] = [
      { url: app.url, script: appVisible, times: [] },
      { url: minimal.url, script: minimalVisible, times: [] },
      ...others.map((other) => ({ url: other.url, script: appVisible, times: [] })),
    ];
    for (let i = 0; i < runs; i++) {
      for (let j = 0; j < pages.length; j++) {
        const page = pages[(i + j) % pages.length];
        page?.times.push(await timeLoad(browser, page.url, page.script));
      }
      if (process.stdout.isTTY) process.stdout.write(`\r\x1b[KStart-up runs: ${i + 1}/${runs}`);
    }
    const [appPage, minimalPage, ...otherPages] = pages;
    const times = {
      app: appPage?.times ?? [],
      minimal: minimalPage?.times ?? [],
      others: otherPages.map((p) => p.times),
    };
    const a = median(times.app);
    const m = median(times.minimal);
    if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
    console.log(
      `Start-up to visible home (4x CPU throttle, median of ${runs}): ` +
        `app ${a.toFixed(1)} ms, minimal page ${m.toFixed(1)} ms, ratio ${(a / m).toFixed(2)}  target <= 1.15`,
    );
    for (const [k, folder] of against.entries()) {
      const b = median(times.others[k] ?? []);
      console.log(
        `Other build ${folder}: ${b.toFixed(1)} ms, ratio to the minimal page ${(b / m).toFixed(2)}; ` +
          `this build / that one ${(a / b).toFixed(2)}`,
      );
    }
    await pressToPaint(browser);
    await benchFeed(browser, app.url);
  } finally {
    await browser.close();
    app.server.close();
    minimal.server.close();
    for (const other of others) other.server.close();
  }
}

await main();
// The conversion service under load on loopback, after the browser work so that neither slows the other.
console.log('');
await benchService();
