import { describe, expect, test } from 'vitest';
import { settings } from '../src/settings/settings';
import { openApp, useBrowser } from './browser';
import { chooseFromMenu } from './menu';

/** A desktop browser without a share sheet, whatever this Chromium offers. */
const NO_SHARE_SHEET = () => {
  delete (Navigator.prototype as { share?: unknown }).share;
};

describe('Share on a desktop browser with no share sheet', () => {
  const session = useBrowser({ width: 1280, height: 800 });
  const message = () => session.page.textContent('#msgbox_message');

  test('copies the share text to the clipboard and says so in a short message', async () => {
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(NO_SHARE_SHEET);
    await openApp(page);
    await chooseFromMenu(page, ' Tell your friends about this app');
    await page.locator('#msgbox').waitFor({ state: 'visible' });
    expect([await page.textContent('#msgbox_title'), await message()]).toEqual([
      settings.share.copiedTitle,
      settings.share.copiedMessage,
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.share.text);
  });

  test('shows the text in the message box, to copy by hand, when the clipboard is refused', async () => {
    const { page } = session;
    await page.addInitScript(NO_SHARE_SHEET);
    await page.addInitScript(() => {
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await openApp(page);
    await chooseFromMenu(page, ' Tell your friends about this app');
    await page.locator('#msgbox').waitFor({ state: 'visible' });
    expect(await message()).toBe(settings.share.copyByHandMessage + settings.share.text);
    expect(await page.locator('#msgbox_message .share-by-hand').isVisible()).toBe(true);
  });
});
