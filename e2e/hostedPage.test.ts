import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { unstable_readConfig, unstable_startWorker } from 'wrangler';
import { FRESH_FILES, HASHED_FILES } from '../scripts/web/headers';
import { useBrowser } from './browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'wrangler.web.jsonc';
/** Wrangler offline: no banner, so no update check; no metrics; no look-up of the edge's request data. */
const OFFLINE = {
  ...process.env,
  WRANGLER_SEND_METRICS: 'false',
  WRANGLER_HIDE_BANNER: 'true',
  CLOUDFLARE_CF_FETCH_ENABLED: 'false',
};

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));

/** The files of a build that are the simulator's, by name or by what they hold. */
const simulatorFiles = (folder: string): string[] =>
  filesUnder(folder).filter(
    (file) =>
      /simulator/i.test(file) ||
      /window\.simulator|Fresh install|simulator\.html/.test(readFileSync(join(folder, file), 'utf8')),
  );

let folder = '';
let dist = '';

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tessaly-hosted-'));
  dist = join(folder, 'dist');
  // The production build, as `npm run deploy:web` makes it, into a folder of its own so that a
  // running `npm start` keeps its dist/. Vite refuses a second build of the same mode at once (the
  // other maker's build of the browser tests, say), which a folder of its own need not fear.
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir', '--bypass-lock'];
  const build = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`vite build failed: ${build.stderr}`);
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the production web build', () => {
  test('holds no simulator page or script, while the browser tests’ build does', () => {
    expect(simulatorFiles(dist)).toEqual([]);
    expect(simulatorFiles(join(ROOT, '.e2e-dist'))).toEqual(
      expect.arrayContaining(['simulator.html', expect.stringMatching(/^assets\/simulator-.*\.js$/)]),
    );
  });
});

describe('npm run deploy:web', () => {
  test('deploys dist/ as the worker’s static assets', () => {
    const config = unstable_readConfig({ config: join(ROOT, CONFIG) });
    expect(config.assets?.directory && resolve(ROOT, config.assets.directory)).toBe(join(ROOT, 'dist'));
    expect(config.main).toBeUndefined();
  });

  test('passes wrangler’s dry run offline on the built folder, with no code of its own', async () => {
    const wrangler = fileURLToPath(import.meta.resolve('wrangler/bin/wrangler.js'));
    const out = join(folder, 'out');
    const args = ['deploy', '--dry-run', '--outdir', out, '--config', CONFIG, '--assets', dist];
    const { stdout } = await promisify(execFile)(process.execPath, [wrangler, ...args], {
      cwd: ROOT,
      env: OFFLINE,
    });
    expect(stdout).toContain(`from the assets directory ${dist}`);
    expect(stdout).toContain('--dry-run: exiting now.');
    // An assets-only worker: wrangler's stand-in script and nothing of the app's.
    expect(readdirSync(out).filter((file) => file.endsWith('.js'))).toEqual(['no-op-worker.js']);
  }, 60_000);
});

describe('the hosted page’s response headers, as the edge serves dist/', () => {
  let worker: Awaited<ReturnType<typeof unstable_startWorker>> | undefined;
  const headers = async (path: string) => {
    if (!worker) throw new Error('the worker did not start');
    const response = await worker.fetch(new URL(path, await worker.url), { redirect: 'manual' });
    await response.arrayBuffer();
    return response.headers;
  };

  beforeAll(async () => {
    Object.assign(process.env, OFFLINE);
    worker = await unstable_startWorker({
      config: join(ROOT, CONFIG),
      assets: dist,
      dev: { server: { hostname: '127.0.0.1', port: 0 }, inspector: false, logLevel: 'none' },
    });
    await worker.ready;
  }, 60_000);

  afterAll(() => worker?.dispose());

  const session = useBrowser();

  test('another page’s frame of it stays empty', async () => {
    const { page } = session;
    session.expectErrors(/Framing .* violates .*"frame-ancestors 'none'"/);
    const url = String(await worker?.url);
    await page.setContent(`<iframe src="${url}"></iframe>`);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    await expect.poll(() => framed?.url()).not.toBe('about:blank');
    expect(framed?.url()).not.toBe(url);
    expect(await framed?.$('#app')).toBeNull();
  });

  test('the page’s policy comes as a header too, with no framing by any site', async () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    expect(meta).toBeTruthy();
    const policy = (await headers('/')).get('content-security-policy');
    expect(policy).toBe(`${meta}; frame-ancestors 'none'`);
  });

  test.each(['/', '/sw.js', '/manifest.webmanifest'])(
    '%s is sent with nosniff and the referrer policy',
    async (path) => {
      const sent = await headers(path);
      expect(sent.get('x-content-type-options')).toBe('nosniff');
      expect(sent.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(sent.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );

  test('the page and the service worker are asked for again at every start', async () => {
    expect(FRESH_FILES).toEqual(expect.arrayContaining(['/', '/sw.js']));
    for (const path of ['/', '/sw.js']) expect((await headers(path)).get('cache-control')).toBe('no-cache');
  });

  test('a hashed file is kept for a year, and an unhashed one is checked each time', async () => {
    const script = filesUnder(join(dist, 'assets')).find((file) => /-[\w-]{8}\.js$/.test(file));
    expect(HASHED_FILES).toBe('/assets/*');
    expect((await headers(`/assets/${script}`)).get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await headers('/manifest.webmanifest')).get('cache-control')).not.toContain('immutable');
  });
});
