import { describe, expect, test } from 'vitest';
import { openSimulator, useBrowser } from './browser';

/** Window widths of a wide desktop, a half-screen window and a phone-sized one. */
const WIDTHS = [1280, 800, 400];

describe.each(WIDTHS)('the simulator page %i px wide', (width) => {
  const session = useBrowser({ width, height: 800 });

  test('shows the user-agent text box three lines high or more', async () => {
    const { page } = session;
    await openSimulator(page);
    const box = await page.$eval('#simUserAgentText', (el) => ({
      height: el.clientHeight,
      line: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(box.line).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThanOrEqual(3 * box.line);
  });

  test('keeps the panel within the window’s width, its last control reachable and uncovered', async () => {
    const { page } = session;
    await openSimulator(page);
    const panel = await page.$eval('.sim-panel', (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(panel.left).toBeGreaterThanOrEqual(0);
    expect(panel.right).toBeLessThanOrEqual(width);
    const last = page.locator('.sim-panel :is(button, select, input, textarea)').last();
    await last.scrollIntoViewIfNeeded();
    const reached = await last.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { on: hit === el, bottom: r.bottom, top: r.top, window: innerHeight };
    });
    expect(reached.on).toBe(true);
    expect(reached.top).toBeGreaterThanOrEqual(0);
    expect(reached.bottom).toBeLessThanOrEqual(reached.window);
  });
});
