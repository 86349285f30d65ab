import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PlatformCall } from '../src/platform/fake/callLog';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { openSimulator, useBrowser, visibleForms } from './browser';
import { calculate, openCalculator } from './calculator';

const state = (page: Page) => page.evaluate(() => window.simulator.state());
const calls = (page: Page) => page.evaluate((): PlatformCall[] => window.simulator.calls);
const callsTo = async (page: Page, api: string) =>
  (await calls(page)).filter((c) => c.api === api).map((c) => c.args);

describe('the app in the simulated phone shell', () => {
  const session = useBrowser();

  test('runs in the simulator page itself and shows Home before the shell is ready', async () => {
    const { page } = session;
    await openSimulator(page);
    expect(await page.locator('#app #Home').isVisible()).toBe(true);
    expect(await visibleForms(page)).toEqual(['Home']);
    expect(await state(page)).toEqual({ Platform: 'Web', myAppTitle: 'Tessaly' });
    expect(await callsTo(page, 'statusBar.overlaysWebView')).toEqual([]);
  });

  test.each<[keyof typeof USER_AGENTS, string, unknown[][]]>([
    ['Android', 'Android', [[false]]],
    ['iOS', 'iOS', [[false]]],
    ['Windows', 'Unknown', []],
    ['Linux', 'Unknown', []],
  ])(
    'device ready on %s sets Platform to %s and settles the status bar only on a phone',
    async (device, platform, statusBarCalls) => {
      const { page } = session;
      await openSimulator(page);
      const userAgent = USER_AGENTS[device];
      await page.evaluate((ua) => window.simulator.deviceReady(ua), userAgent);
      expect((await state(page)).Platform).toBe(platform);
      expect(await callsTo(page, 'shell.deviceready')).toEqual([[userAgent]]);
      expect(await callsTo(page, 'statusBar.overlaysWebView')).toEqual(statusBarCalls);
    },
  );

  test('each press of Calculate writes its line to the debug console, then the ad pacing its count', async () => {
    const { page } = session;
    await openSimulator(page);
    await openCalculator(page);
    expect(await callsTo(page, 'console.log')).toEqual([]);
    await calculate(page);
    await calculate(page);
    expect(await callsTo(page, 'console.log')).toEqual([
      ['Calculate pressed'],
      ['Calc Btn Calc No: 0'],
      ['Calculate pressed'],
      ['Calc Btn Calc No: 1'],
    ]);
  });

  test('reloading the page starts the app afresh on Home', async () => {
    const { page } = session;
    await openSimulator(page);
    await page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);
    await openCalculator(page);
    expect(await visibleForms(page)).toEqual(['Form1']);
    await page.reload();
    expect(await visibleForms(page)).toEqual(['Home']);
    expect((await state(page)).Platform).toBe('Web');
    expect(await callsTo(page, 'shell.deviceready')).toEqual([]);
  });
});
