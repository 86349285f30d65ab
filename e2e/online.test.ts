import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, useBrowser } from './browser';
import { setOnline } from './online';

/** The app, once its service worker is in, so that going offline breaks no load of its own. */
async function openAppSettled(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The page's online flag, and the online and offline events it has heard since `listen`. */
const listen = (page: Page) =>
  page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    for (const type of ['online', 'offline']) window.addEventListener(type, () => heard.push(type));
  });
const seen = (page: Page) =>
  page.evaluate(() => ({
    online: navigator.onLine,
    heard: (window as unknown as { heard: string[] }).heard,
  }));

describe('the browser tests’ network', () => {
  const session = useBrowser();

  test('stays online for the page when Chromium itself reports the machine offline', async () => {
    const { page, context } = session;
    await openAppSettled(page);
    await listen(page);
    // What Chromium does on a machine with only loopback: its own flag goes offline.
    await context.setOffline(true);
    expect(await seen(page)).toEqual({ online: true, heard: [] });
    const later = await context.newPage();
    expect(await later.evaluate(() => navigator.onLine)).toBe(true);
  });

  test('goes offline and back when a test says so, in the open page and in a page opened later', async () => {
    const { page, context } = session;
    await openAppSettled(page);
    await listen(page);
    await setOnline(context, false);
    expect(await seen(page)).toEqual({ online: false, heard: ['offline'] });
    const later = await context.newPage();
    expect(await later.evaluate(() => navigator.onLine)).toBe(false);
    await setOnline(context, true);
    expect(await seen(page)).toEqual({ online: true, heard: ['offline', 'online'] });
    expect(await later.evaluate(() => navigator.onLine)).toBe(true);
  });
});
