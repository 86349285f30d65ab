import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, useBrowser } from './browser';
import { calculate, enter, openCalculator } from './calculator';

/** What has focus: an id, or the heading of the form it is in, or the body. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (el.tagName === 'H1') return `heading of ${el.closest('section')?.id}`;
    return el.id;
  });
}

describe('focus and announcements', () => {
  const session = useBrowser({ width: 390, height: 844 });

  test('a screen changed by keyboard takes the focus to its heading, and Back returns it to the opener', async () => {
    const { page } = session;
    await openApp(page);
    await page.focus('#infoBtn');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('heading of More');
    await page.focus('#HeaderBar2_btnLeft');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('infoBtn');
  });

  test('the result of a calculation and the text of a message box are said politely', async () => {
    const { page } = session;
    await openApp(page);
    await openCalculator(page);
    const region = page.locator('[role="status"][aria-live="polite"]');
    await enter(page, 'volts', '230');
    await calculate(page);
    expect(await region.textContent()).toBe(
      'Please enter any two of the three values, then press Calculate.',
    );
    await page.keyboard.press('Enter');
    await enter(page, 'zs', '1.44');
    await calculate(page);
    expect(await region.textContent()).toBe(
      'Fault current 0.16 kA. Single phase 0.16 kA, 159.722 A. Three phase 0.277 kA, 276.639 A.',
    );
  });

  test.each<[string, string, string]>([
    ['Calculate, on its dark green', '#Calculate', '#Calculate'],
    ['Reset, on its red', '#Reset', '#Reset'],
    ['Back, on the green header', '#bakBtn', '#Header1'],
    ['a field, on white', '#volts', '#volts'],
  ])('the focus ring of %s is at least 2 px wide with 3:1 contrast', async (_, control, surface) => {
    const { page } = session;
    await openApp(page);
    await openCalculator(page);
    await page.focus(control);
    // Focus moved by the keyboard, as the ring is for keyboard users.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(
      ([c, s]) => {
        // Relative luminance and contrast ratio of two CSS colours, as the accessibility guidelines define them.
        const luminance = (css: string) => {
          const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
            const channel = Number(v) / 255;
            return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const contrast = (a: string, b: string) => {
          const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
          return (hi + 0.05) / (lo + 0.05);
        };
        const el = document.querySelector(c as string) as HTMLElement;
        const style = getComputedStyle(el);
        const under = getComputedStyle(document.querySelector(s as string) as HTMLElement).backgroundColor;
        return {
          focused: document.activeElement === el,
          width: Number.parseFloat(style.outlineWidth),
          contrast: style.outlineStyle === 'none' ? 0 : contrast(style.outlineColor, under),
        };
      },
      [control, surface],
    );
    expect(ring.focused).toBe(true);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
  });

  test('the "fc" of the fault-current label is a subscript, as in the table header', async () => {
    const { page } = session;
    await openApp(page);
    await openCalculator(page);
    const lowered = await page.evaluate(() =>
      ['label[for="pfc"]', '#tblContainer thead th'].map((at) => {
        const holder = document.querySelector(at) as HTMLElement;
        const sub = holder.querySelector('sub') as HTMLElement;
        const range = document.createRange();
        const letter = [...(holder.querySelector('span') ?? holder).childNodes].find((n) => n.nodeType === 3);
        if (!letter) return 0;
        range.selectNodeContents(letter);
        const i = range.getBoundingClientRect();
        const s = sub.getBoundingClientRect();
        return Math.round(s.top + s.height / 2 - (i.top + i.height / 2));
      }),
    );
    // The subscript's middle sits lower than the capital's, by about the same in both places.
    expect(lowered[0]).toBeGreaterThan(1);
    expect(Math.abs((lowered[0] ?? 0) - (lowered[1] ?? 0))).toBeLessThanOrEqual(2);
  });
});
