import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, openApp, useBrowser } from './browser';
import { calculate, enter, openCalculator } from './calculator';
import { chooseFromMenu, openMenu } from './menu';
import { openMore } from './shell';

describe('accessibility', () => {
  const session = useBrowser();

  test.each<[string, string, (page: Page) => Promise<void>]>([
    ['the home screen', '#Home', async () => {}],
    ['the calculator', '#Form1', openCalculator],
    [
      'the message box',
      '#msgbox',
      async (page) => {
        await openCalculator(page);
        await enter(page, 'volts', '230');
        await calculate(page);
      },
    ],
    ['the More screen', '#More', openMore],
    ['the open menu', '#Hamburger1', openMenu],
    ['the app-information dialog', '#msgbox', (page) => chooseFromMenu(page, ' App Info')],
  ])('axe finds no violations on %s', async (_, selector, reach) => {
    const { page } = session;
    await openApp(page);
    await reach(page);
    expect(await page.locator(selector).isVisible()).toBe(true);
    expect(await axeViolations(page, selector)).toEqual([]);
  });
});
