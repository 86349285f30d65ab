import { describe, expect, test } from 'vitest';
import { openApp, useBrowser } from './browser';

/** An iPhone's home indicator, as Safari reports its inset at the bottom. */
const INSET = 34;
const HEIGHT = 740;

describe('the home screen on a phone with a home indicator', () => {
  const session = useBrowser({ width: 390, height: HEIGHT });

  test.each([0, INSET])(
    'keeps the footer’s buttons and the news box above a bottom inset of %i px',
    async (inset) => {
      const { page } = session;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
      await openApp(page);
      const boxes = await page.evaluate(() => {
        const bottom = (selector: string) =>
          document.querySelector(selector)?.getBoundingClientRect().bottom ?? NaN;
        return {
          buttons: Math.max(
            ...[...document.querySelectorAll('.footer-btn')].map((b) => b.getBoundingClientRect().bottom),
          ),
          footerTop: document.querySelector('.home-footer')?.getBoundingClientRect().top ?? NaN,
          news: bottom('.rss-box'),
        };
      });
      expect(boxes.buttons).toBe(HEIGHT - 1 - inset);
      expect(boxes.news).toBeLessThanOrEqual(boxes.footerTop);
    },
  );
});
