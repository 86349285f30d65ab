import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { baseUrl, launchWithProfile, openApp, useBrowser } from './browser';
import { calculate, enter, openCalculator, readCalculator } from './calculator';
import { setOnline } from './online';

describe('the web page as an installable app that works offline', () => {
  const session = useBrowser();

  test('after the first load it starts and computes a fault current with no network', async () => {
    const { page } = session;
    await openApp(page);
    // The service worker has precached the app's own files once it is ready.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await setOnline(page.context(), false);
    await page.reload();
    await openCalculator(page);
    await enter(page, 'volts', '230');
    await enter(page, 'zs', '1.44');
    await calculate(page);
    expect((await readCalculator(page)).pfc).toBe('0.16');
    // It keeps only the app's own files: nothing from another origin, so no feed answer outlives its
    // own Cache-Control in the worker's cache.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((url) => !url.startsWith(baseUrl()))).toEqual([]);
    expect(cached.some((url) => url.includes('simulator'))).toBe(false);
  });

  test('Chromium finds nothing that keeps it from being installed', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'tessaly-profile-'));
    const context = await launchWithProfile(profile);
    try {
      const page = await context.newPage();
      await openApp(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { data } = await cdp.send('Page.getAppManifest');
      expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Tessaly', theme_color: '#7ea902' });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
