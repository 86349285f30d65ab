import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, changeScreen, openApp, useBrowser } from './browser';
import { calculate, enter, openCalculator } from './calculator';
import { chooseFromMenu, openMenu } from './menu';

type Scheme = 'light' | 'dark';

/** The screens in the order a person meets them, each reached from the one before; the selector axe looks inside. */
const STEPS: readonly [string, string, (page: Page) => Promise<void>][] = [
  ['the home screen and its news box', '#Home', async () => {}],
  ['the open menu', '#Hamburger1', openMenu],
  ['the app-information dialog', '#msgbox', (page) => chooseFromMenu(page, ' App Info')],
  [
    'the calculator with a result',
    '#Form1',
    async (page) => {
      await page.keyboard.press('Escape');
      await openCalculator(page);
      await enter(page, 'volts', '230');
      await enter(page, 'zs', '0.35');
      await calculate(page);
    },
  ],
  [
    'the message box',
    '#msgbox',
    async (page) => {
      await page.click('#Reset');
      await enter(page, 'volts', '230');
      await calculate(page);
    },
  ],
  [
    'the Max Zs check with a verdict',
    '#MaxZs',
    async (page) => {
      await page.keyboard.press('Escape');
      await changeScreen(page, '#bakBtn', 'Home');
      await changeScreen(page, '#Listgroup2 button:has-text("Max Zs check")', 'MaxZs');
      await page.click('#zsMeasured');
      await page.keyboard.type('1');
      await page.click('#zsCheck');
      await page.locator('#zsVerdict:not(:empty)').waitFor();
    },
  ],
  [
    'the history with its readings',
    '#History',
    async (page) => {
      await changeScreen(page, '#zsBakBtn', 'Home');
      await openMenu(page);
      await changeScreen(page, '#Hamburger1_menu [role="menuitem"]:has-text("History")', 'History');
    },
  ],
  [
    'the More screen',
    '#More',
    async (page) => {
      await changeScreen(page, '#histBakBtn', 'Home');
      await changeScreen(page, '#infoBtn', 'More');
    },
  ],
];

/** The relative luminance of a CSS rgb() colour, as WCAG reckons it. */
const luminance = (rgb: string) => {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

describe.each([
  { width: 320, height: 568 },
  { width: 390, height: 844 },
])('the colour schemes at $width × $height', (viewport) => {
  const session = useBrowser(viewport);

  test.each<Scheme>(['light', 'dark'])(
    'axe finds no violation on any screen in the %s scheme',
    async (scheme) => {
      const { page } = session;
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      const found: string[] = [];
      for (const [name, selector, reach] of STEPS) {
        await reach(page);
        expect(await page.locator(selector).isVisible(), name).toBe(true);
        found.push(...(await axeViolations(page, selector)).map((v) => `${name}: ${v}`));
      }
      expect(found).toEqual([]);
    },
  );

  test('the dark scheme paints every screen, the menu and the message box dark, and the light one light', async () => {
    const { page } = session;
    const surfaces = () =>
      page.evaluate(() =>
        ['Home', 'Form1', 'MaxZs', 'History', 'More', 'Hamburger1_menu', 'msgbox', 'rssFEED'].map((id) => {
          const el = document.getElementById(id) as HTMLElement;
          return getComputedStyle(el).backgroundColor;
        }),
      );
    await openApp(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = (await surfaces()).map(luminance);
    await page.emulateMedia({ colorScheme: 'light' });
    const light = (await surfaces()).map(luminance);
    expect(dark.every((l) => l < 0.05)).toBe(true);
    expect(light.every((l) => l > 0.9)).toBe(true);
  });
});
