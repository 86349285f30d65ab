import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { USER_AGENTS } from '../src/platform/fake/userAgents';
import { MAKER_ADDRESSES } from '../src/settings/fixtures/makerAddresses';
import { settings } from '../src/settings/settings';
import { openSimulator, useBrowser } from './browser';
import { calculate, enter, openCalculator, readCalculator } from './calculator';
import { callsTo, handOvers, inAppBrowser, tracked } from './shell';

const BLOCKED = 'AppOpenAd Blocked beacause an Interstitial App was just shown.';
const FIRST_PROMPT = 'Do you enjoy using Tessaly?Would you like to leave a positive review?';

/** The simulator on the browser's controlled clock, paused, so that time passes only when a test says. */
async function openOnClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await openSimulator(page);
  await page.clock.pauseAt(1000);
}

const deviceReady = (page: Page) =>
  page.evaluate((ua) => window.simulator.deviceReady(ua), USER_AGENTS.Android);

/** The kinds of ad asked to show so far, in order. */
const shown = async (page: Page) => (await callsTo(page, 'ads.show')).map(([kind]) => kind);

const box = (page: Page) => page.locator('#msgbox');

describe('engagement and ads in the simulated phone shell', () => {
  const session = useBrowser();

  test('the fifth start shows the first review prompt, 5000 ms after device ready', async () => {
    const { page } = session;
    await openOnClock(page);
    for (let start = 1; start <= 5; start++) {
      if (start > 1) await page.evaluate(() => window.simulator.restart());
      await deviceReady(page);
      await page.clock.runFor(4999);
      expect(await box(page).isVisible()).toBe(false);
      await page.clock.runFor(1);
      expect(await box(page).isVisible(), `start ${start}`).toBe(start === 5);
    }
    expect(await page.locator('#msgbox_message').textContent()).toBe(FIRST_PROMPT);
    expect(await page.locator('#msgbox_message b').textContent()).toBe('Tessaly');
    const stored = await page.evaluate(() => window.simulator.stored());
    expect(stored).toMatchObject({
      OpensCount: '5',
      ReviewPrompts: '0',
      [settings.review.doneKey]: 'NotYet',
    });
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulator.stored()))
      .toMatchObject({ ReviewPrompts: '1' });
  });

  test('the fifth start’s prompt waits while Voltage is being typed into, and keys pressed as it opens answer nothing', async () => {
    const { page } = session;
    await openOnClock(page);
    await page.evaluate(() => localStorage.setItem('OpensCount', '4'));
    await page.reload();
    await page.clock.pauseAt(2000);
    await deviceReady(page);
    await openCalculator(page, { onClock: true });
    await enter(page, 'volts', '2');
    await page.clock.runFor(5000);
    await page.keyboard.type('30');
    // On to the next field: still typing, so the prompt goes on waiting. (Enter would press Calculate.)
    await page.keyboard.press('Tab');
    expect(await box(page).isVisible()).toBe(false);
    expect(await page.inputValue('#volts')).toBe('230');
    await page.click('#zs');
    await page.keyboard.type('1.44');
    await page.click('#Calculate');
    await page.clock.runFor(10);
    await expect.poll(() => box(page).isVisible()).toBe(true);
    expect(await page.locator('#msgbox_message').textContent()).toBe(FIRST_PROMPT);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    expect(await box(page).isVisible()).toBe(true);
    expect(await callsTo(page, 'review.launch')).toEqual([]);
    expect(await page.evaluate(() => window.simulator.stored())).toMatchObject({
      [settings.review.doneKey]: 'NotYet',
    });
    expect((await readCalculator(page)).pfc).toBe('0.16');
  });

  test('the tenth press of Calculate requests the interstitial on Android, and the calculation goes on', async () => {
    const { page } = session;
    await openOnClock(page);
    await deviceReady(page);
    await expect.poll(() => shown(page)).toEqual(['banner', 'appOpen']);
    // The person closes the app-open ad of the start: no interstitial may cover it.
    await page.evaluate(() => window.simulator.dismissAd());
    // The paused clock stamps every tap, so the new screen's moment of ignoring taps passes on it.
    await openCalculator(page, { onClock: true });
    await enter(page, 'volts', '230');
    await enter(page, 'zs', '1.44');
    for (let press = 1; press <= 9; press++) await calculate(page);
    expect(await shown(page)).toEqual(['banner', 'appOpen']);
    await calculate(page);
    expect(await shown(page)).toEqual(['banner', 'appOpen', 'interstitial']);
    expect(await callsTo(page, 'console.log')).toContainEqual(['Request Interitial Add']);
    expect((await readCalculator(page)).pfc).toBe('0.16');
  });

  test('a resume after a dismissal shows no app-open ad until the 15000 ms of the dismissal have passed', async () => {
    const { page } = session;
    await openOnClock(page);
    await deviceReady(page);
    await expect.poll(() => shown(page)).toEqual(['banner', 'appOpen']);
    await page.evaluate(() => window.simulator.dismissAd());
    await page.clock.runFor(14_999);
    await page.evaluate(() => window.simulator.resume());
    expect(await shown(page)).toEqual(['banner', 'appOpen']);
    expect(await callsTo(page, 'console.log')).toContainEqual([BLOCKED]);
    await page.clock.runFor(1);
    await page.evaluate(() => window.simulator.resume());
    await expect.poll(() => shown(page)).toEqual(['banner', 'appOpen', 'appOpen']);
  });

  test('on Android, an interstitial left open past 20 s is not joined by the app-open ad on resume', async () => {
    const { page } = session;
    await openOnClock(page);
    await deviceReady(page);
    await expect.poll(() => shown(page)).toEqual(['banner', 'appOpen']);
    await page.evaluate(() => window.simulator.dismissAd());
    await page.clock.runFor(15_000);
    await openCalculator(page, { onClock: true });
    for (let press = 1; press <= 10; press++) await calculate(page);
    await expect.poll(() => shown(page)).toEqual(['banner', 'appOpen', 'interstitial']);
    await page.clock.runFor(21_000);
    await page.evaluate(() => window.simulator.resume());
    await page.clock.runFor(100);
    expect(await shown(page)).toEqual(['banner', 'appOpen', 'interstitial']);
    expect(await page.locator('.sim-on-show').textContent()).toBe('Full-screen ad on show: interstitial');
  });

  test.each([
    ['Unknown', { npa: true }],
    ['Obtained', {}],
  ] as const)('with the consent status %s, the ads are created with %o', async (status, npa) => {
    const { page } = session;
    await openSimulator(page);
    await page.evaluate((s) => window.simulator.consentStatus(s), status);
    await deviceReady(page);
    await expect.poll(async () => (await callsTo(page, 'ads.create')).length).toBe(3);
    const created = (await callsTo(page, 'ads.create')).map(([o]) => o);
    expect(created).toEqual([
      { kind: 'appOpen', adUnitId: settings.ads.androidAppOpenUnit, ...npa },
      { kind: 'banner', adUnitId: settings.ads.androidBannerUnit, ...npa, position: 'bottom' },
      { kind: 'interstitial', adUnitId: settings.ads.androidInterstitialUnit, ...npa },
    ]);
  });

  test('no ad is created or shown while the consent form is on screen', async () => {
    const { page } = session;
    await openSimulator(page);
    await page.evaluate(() => {
      window.simulator.consentStatus('Required');
      window.simulator.consentForm(true);
      window.simulator.failStep('consent.showForm', 'never');
    });
    await deviceReady(page);
    await expect.poll(() => callsTo(page, 'consent.showForm')).toEqual([[]]);
    await page.waitForTimeout(200);
    expect(await callsTo(page, 'ads.create')).toEqual([]);
    expect(await callsTo(page, 'ads.start')).toEqual([]);
  });

  test("the footer's Review opens the review dialog, whose CONTACT US opens the tracked contact page", async () => {
    const { page } = session;
    await openSimulator(page);
    await deviceReady(page);
    await page.click('#ReviewBtn');
    expect(await page.locator('#msgbox .msgbox-button').allTextContents()).toEqual([
      'REVIEW',
      'CONTACT US',
      'CANCEL',
    ]);
    await page.getByRole('button', { name: 'CONTACT US' }).click();
    const links = { ...settings.links, ...MAKER_ADDRESSES };
    // The dialog hands its answer over once it has closed.
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        inAppBrowser(
          tracked(links.contactPrefix, links.secondMiddle, 'Android'),
          '_blank',
          links.logoOptions,
        ),
      ]);
    expect(await box(page).isVisible()).toBe(false);
  });
});
