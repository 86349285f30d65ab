// Benchmark: `npm run bench [-- --runs N] [--against DIR ...]`.
// Size: builds the app and sums the gzip (level 9) size of the JS and CSS that its index.html loads,
// following static imports between chunks; the simulator's files are not counted.
// Start-up: time from navigation start to the moment the home screen is visible, in headless Chromium
// with 4x CPU throttling and a cold cache (fresh context per load), as a ratio to a minimal Vite page.
// App and minimal loads alternate so that machine noise hits both alike; medians are reported.
// --against DIR also loads another build of the app (say, main's dist/) in the same rotation, to
// compare two versions in one run as a ratio rather than across runs.
// Press to paint: see pressToPaint below.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serve } from './serve.mjs';
import { CHROMIUM_ARGS, findChromium } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
// Its own build, so that a running `npm start` keeps serving dist/ untouched.
const dist = join(root, '.bench', 'dist');
const minimalDist = join(root, '.bench', 'minimal-dist');
const noPacingDist = join(root, '.bench', 'no-pacing-dist');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 21;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive whole number');
// Each --against names one more build to time in the same rotation.
const against = process.argv.flatMap((arg, i) =>
  arg === '--against' ? [resolve(process.argv[i + 1] ?? '')] : [],
);

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB (${bytes} bytes)`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The dist/assets files the app page loads: those named in index.html plus their static imports. */
function loadedAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const found = new Set();
  for (const tag of tags) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/rel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const ref = tag.match(isScript ? /\ssrc="([^"]+)"/ : /\shref="([^"]+)"/)?.[1];
    if (ref && !/^[a-z]+:/i.test(ref)) found.add(resolve(dist, ref.replace(/^\//, '')));
  }
  // Static imports only: a dynamic import("./x.js") is not needed to start.
  const queue = [...found].filter((file) => file.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(file, 'utf8');
    for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      const dep = join(dist, 'assets', name);
      if (found.has(dep)) continue;
      found.add(dep);
      queue.push(dep);
    }
  }
  return [...found].filter((file) => !/[\\/]simulator-[^\\/]*$/.test(file));
}

function gzipTotal(files, ext) {
  return files
    .filter((file) => file.endsWith(ext))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Records performance.now() in window.__visibleAt the first time isVisible() holds. */
function watchScript(isVisible) {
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

async function timeLoad(browser, url, script) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(script);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__visibleAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__visibleAt);
  } finally {
    await context.close();
  }
}

/**
 * The same sources with the ads' pacing taken off the press of Calculate: the engagement feature's
 * offer loses its `onCalculatePress` line, and nothing else changes. A bench-only build, so that the
 * app itself carries no switch for it.
 */
const withoutPacing = {
  name: 'bench-without-pacing',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/engagement/feature.ts')) return undefined;
    const stripped = code.replace(/^\s*onCalculatePress: getCalcBtnCount,\n/m, '');
    if (stripped === code)
      throw new Error('bench: the press listener of the engagement feature was not found');
    return stripped;
  },
};

/**
 * Presses Calculate (230 V and 1.44 Ω entered) in a fresh page of the build under 4x CPU throttling.
 * Each press is timed in the page from the click event's time stamp to the second animation frame
 * after it, the frame after the one that painted the result; the app's own handlers are timed
 * between a capturing and a bubbling listener on the window.
 */
async function timePresses(browser, url, presses) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    await page.click('#Listgroup2 button');
    await page.locator('#Form1').waitFor({ state: 'visible' });
    // A new screen ignores taps for a moment, so that a double tap acts once.
    await page.waitForTimeout(400);
    for (const [field, text] of [
      ['#volts', '230'],
      ['#zs', '1.44'],
    ]) {
      await page.click(field);
      await page.keyboard.type(text);
    }
    await page.evaluate(() => {
      const calculate = document.getElementById('Calculate');
      let started = 0;
      window.addEventListener(
        'click',
        (event) => {
          if (event.target !== calculate && !calculate.contains(event.target)) return;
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
    const samples = [];
    // Two unmeasured presses, so that first-call costs land on neither side.
    for (let i = 0; i < presses + 2; i++) {
      await page.click('#Calculate');
      const paint = await page.evaluate(() => window.__press);
      const handled = await page.evaluate(() => window.__handled);
      if (i >= 2) samples.push({ paint, handled });
    }
    const result = await page.inputValue('#pfc');
    if (result !== '0.16') throw new Error(`bench: the press computed ${result}, not 0.16`);
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * Press to paint, with the ads' pacing attached (the built app) and without it (the same sources,
 * see withoutPacing), in alternating fresh pages so that machine noise hits both alike.
 */
async function pressToPaint(browser) {
  const withPacing = await serve(dist);
  const without = await serve(noPacingDist);
  const perPage = 7;
  const pages = Math.max(3, Math.ceil(runs / perPage));
  const times = { with: [], without: [] };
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
  const paint = (side) => median(times[side].map((t) => t.paint));
  const handled = (side) => median(times[side].map((t) => t.handled));
  console.log(
    `Press of Calculate to painted result (4x CPU throttle, median of ${times.with.length} presses): ` +
      `with the ads' pacing ${paint('with').toFixed(1)} ms (handlers ${handled('with').toFixed(1)} ms), ` +
      `without ${paint('without').toFixed(1)} ms (handlers ${handled('without').toFixed(1)} ms), ` +
      `ratio ${(paint('with') / paint('without')).toFixed(2)}  target <= 1.10`,
  );
}

async function main() {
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
    plugins: [withoutPacing],
    build: { outDir: noPacingDist, emptyOutDir: true },
  });

  const files = loadedAssets();
  const js = gzipTotal(files, '.js');
  const css = gzipTotal(files, '.css');
  console.log(`\nSize (gzip level 9, 1 KB = 1024 bytes) of ${files.length} files loaded by index.html:`);
  console.log(`JS  gzip: ${kb(js)}  target <= 16 KB`);
  console.log(`CSS gzip: ${kb(css)}  target <= 6 KB`);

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
    const pages = [
      { url: app.url, script: appVisible, times: [] },
      { url: minimal.url, script: minimalVisible, times: [] },
      ...others.map((other) => ({ url: other.url, script: appVisible, times: [] })),
    ];
    for (let i = 0; i < runs; i++) {
      for (let j = 0; j < pages.length; j++) {
        const page = pages[(i + j) % pages.length];
        page.times.push(await timeLoad(browser, page.url, page.script));
      }
      if (process.stdout.isTTY) process.stdout.write(`\r\x1b[KStart-up runs: ${i + 1}/${runs}`);
    }
    const [appPage, minimalPage, ...otherPages] = pages;
    const times = { app: appPage.times, minimal: minimalPage.times, others: otherPages.map((p) => p.times) };
    const a = median(times.app);
    const m = median(times.minimal);
    if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
    console.log(
      `Start-up to visible home (4x CPU throttle, median of ${runs}): ` +
        `app ${a.toFixed(1)} ms, minimal page ${m.toFixed(1)} ms, ratio ${(a / m).toFixed(2)}  target <= 1.15`,
    );
    for (const [k, folder] of against.entries()) {
      const b = median(times.others[k]);
      console.log(
        `Other build ${folder}: ${b.toFixed(1)} ms, ratio to the minimal page ${(b / m).toFixed(2)}; ` +
          `this build / that one ${(a / b).toFixed(2)}`,
      );
    }
    await pressToPaint(browser);
  } finally {
    await browser.close();
    app.server.close();
    minimal.server.close();
    for (const other of others) other.server.close();
  }
}

await main();
