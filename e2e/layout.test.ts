import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, useBrowser } from './browser';
import { openCalculator } from './calculator';

interface Box {
  top: number;
  height: number;
}

async function calculatorLayout(page: Page, width: number): Promise<Record<'note' | 'cta' | 'spacer', Box>> {
  await page.setViewportSize({ width, height: 740 });
  await openApp(page);
  await openCalculator(page);
  return page.evaluate(() => {
    const box = (id: string) => {
      const { top, height } = (document.getElementById(id) as HTMLElement).getBoundingClientRect();
      return { top, height };
    };
    return { note: box('Label5'), cta: box('ContainerCTA'), spacer: box('Spacer') };
  });
}

describe('the calculator layout when the form is shown', () => {
  const session = useBrowser();

  test.each([240, 360, 1024])(
    'at %i px wide the call-to-action sits 10 px below the note, the spacer 10 px below it',
    async (width) => {
      const { note, cta, spacer } = await calculatorLayout(session.page, width);
      // Within a layout unit: text heights are fractional and each browser version snaps them its own way.
      expect(cta.top).toBeCloseTo(note.top + note.height + 10, 1);
      expect(spacer.top).toBeCloseTo(cta.top + cta.height + 10, 1);
    },
  );

  test('the call-to-action rises on a wider screen, where the note takes fewer lines', async () => {
    const narrow = await calculatorLayout(session.page, 240);
    const wide = await calculatorLayout(session.page, 1024);
    expect(wide.note.height).toBeLessThan(narrow.note.height);
    expect(wide.cta.top).toBeLessThan(narrow.cta.top);
  });
});
