import { PlatformFailure } from '../failure';
import type { InAppBrowser } from '../inAppBrowser';
import { errorMessage } from '../log';
import type { AppLauncherPlugin, BrowserPlugin, Lazy } from './plugins';

/** The target text that hands an address to the device's own browser. */
const SYSTEM_TARGET = '_system';

/** The toolbar colour of an options text such as "location=yes,toolbarcolor=#7ea902". */
export function toolbarColorOf(options: string | undefined): string | undefined {
  for (const pair of (options ?? '').split(',')) {
    const [key = '', value = ''] = pair.split('=');
    if (key.trim().toLowerCase() === 'toolbarcolor' && /^#[0-9a-f]{6}$/i.test(value.trim()))
      return value.trim();
  }
  return undefined;
}

/** The codes with which Capacitor rejects a call to a plugin that is not there. */
const ABSENT = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** The plugin, or `unavailable` when its module cannot be had. */
async function plugin<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new PlatformFailure('unavailable', errorMessage(error));
  }
}

/** A plugin call whose failure says whether the plugin is missing or said no. */
async function opened(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const kind = typeof code === 'string' && ABSENT.has(code) ? 'unavailable' : 'refused';
    throw new PlatformFailure(kind, errorMessage(error));
  }
}

/**
 * `_system` goes to @capacitor/app-launcher (`openUrl`, the device's browser); every other target to
 * @capacitor/browser's in-app view (`open`), with the toolbar colour of the options text. The plugin
 * has no address bar or close-button caption to set, so the other options have no counterpart.
 */
export function capacitorInAppBrowser(
  browser: Lazy<'Browser', Pick<BrowserPlugin, 'open'>>,
  launcher: Lazy<'AppLauncher', Pick<AppLauncherPlugin, 'openUrl'>>,
): InAppBrowser {
  return {
    open: async (url, target, options) => {
      if (target === SYSTEM_TARGET) {
        const { AppLauncher } = await plugin(launcher);
        await opened(() => AppLauncher.openUrl({ url }));
        return;
      }
      const toolbarColor = toolbarColorOf(options);
      const { Browser } = await plugin(browser);
      await opened(() => Browser.open(toolbarColor === undefined ? { url } : { url, toolbarColor }));
    },
  };
}
