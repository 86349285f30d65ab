import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, useBrowser } from './browser';
import { openCalculator } from './calculator';
import { openMore, startShell } from './shell';

type FormId = 'Home' | 'Form1' | 'More';

/** Which forms the page really renders: the hidden attribute alone could be undone by a style. */
async function shownForms(page: Page): Promise<Record<FormId, boolean>> {
  const shown = (id: FormId) => page.locator(`#${id}`).isVisible();
  return { Home: await shown('Home'), Form1: await shown('Form1'), More: await shown('More') };
}

const only = (id: FormId): Record<FormId, boolean> => ({
  Home: id === 'Home',
  Form1: id === 'Form1',
  More: id === 'More',
});

const MOVES: [string, FormId, FormId, (page: Page) => Promise<void>, string][] = [
  ['the list entry "Tessaly"', 'Home', 'Form1', async () => {}, '#Listgroup2 button:has-text("Tessaly")'],
  ['the back button', 'Form1', 'Home', openCalculator, '#bakBtn'],
  ['the " More" button', 'Home', 'More', async () => {}, '#infoBtn'],
  ['the header back button', 'More', 'Home', openMore, '#HeaderBar2_btnLeft'],
];

const LAUNCHES: [string, (page: Page) => Promise<void>][] = [
  ['on a phone', (page) => startShell(page, 'Android')],
  ['in a desktop browser', openApp],
];

describe.each(LAUNCHES)('moving between the forms %s', (_, launch) => {
  const session = useBrowser();

  test.each(MOVES)('%s on %s leaves %s the one form shown', async (__, from, to, reach, control) => {
    const { page } = session;
    await launch(page);
    await reach(page);
    expect(await shownForms(page)).toEqual(only(from));
    await page.click(control);
    expect(await shownForms(page)).toEqual(only(to));
  });
});
