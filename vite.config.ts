import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin, runnerImport } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** "YYYY-MM-DD HH:MM:SS.ffffff" in UTC, the form the app-info dialog reads its build date from. */
function buildStamp(now = new Date()): string {
  const iso = now.toISOString(); // 2025-07-26T12:47:44.131Z
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)}000`;
}

/**
 * The settings table the build takes: src/settings/settings.ts, or another maker's table of the
 * same shape named by SETTINGS_FILE (a path from the project folder).
 */
const SETTINGS = resolve(import.meta.dirname, 'src/settings/settings.ts');
const settingsFile = process.env.SETTINGS_FILE ? resolve(process.env.SETTINGS_FILE) : SETTINGS;

/** Every import of the settings table takes the one the build was given. */
function settingsTable(): Plugin {
  return {
    name: 'tessaly-settings-table',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (settingsFile === SETTINGS || !/settings\/settings(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === SETTINGS ? settingsFile : resolved;
    },
  };
}

/** The conversion service, as the build names it: FEED_SERVICE_URL, or '' for the hosted one of the settings. */
const feedServiceDefine = () => JSON.stringify(process.env.FEED_SERVICE_URL ?? '');

/** The values the build writes into the app: its version, its build stamp and its conversion service. */
export function buildDefines(): Record<string, string> {
  return {
    __APP_VERSION__: JSON.stringify(version),
    __BUILD_STAMP__: JSON.stringify(buildStamp()),
    __FEED_SERVICE__: feedServiceDefine(),
  };
}

/**
 * The app page's Content-Security-Policy, from the settings: scripts and styles of the app's own
 * files only (nothing inline, no eval), images from the image origins, requests to the conversion
 * service alone, and no plugins, frames, forms or base address. The simulator page carries none:
 * its tests are to prove the sanitiser on its own.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'tessaly-content-security-policy',
    apply: 'build',
    async transformIndexHtml(html, { filename }) {
      if (!filename.endsWith('index.html')) return html;
      const { settings } = (
        await runnerImport<typeof import('./src/settings/settings')>(settingsFile, {
          configFile: false,
          logLevel: 'silent',
          define: { __FEED_SERVICE__: feedServiceDefine() },
        })
      ).module;
      const { feed } = settings;
      const service = new URL(feed.serviceBase);
      if (service.protocol !== 'https:' && service.protocol !== 'http:') {
        throw new Error(`The conversion service must be an http: or https: address, not ${feed.serviceBase}`);
      }
      const images = feed.imageOrigins.map((origin) => new URL(origin).origin);
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        `img-src 'self' data: ${images.join(' ')}`,
        `connect-src ${service.origin}`,
        "object-src 'none'",
        "frame-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ');
      // Right after the character set, before anything it governs: a policy covers only what follows it.
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html))
        throw new Error('index.html needs its <meta charset> for the policy to follow');
      return html.replace(
        charset,
        (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/** The phone build loads the shell's cordova.js before the app; the desktop build has none. */
function cordovaScript(mode: string): Plugin {
  return {
    name: 'tessaly-cordova-script',
    transformIndexHtml: (html, { filename }) =>
      mode === 'cordova' && filename.endsWith('index.html')
        ? html.replace(
            '<script type="module"',
            '<script src="cordova.js"></script>\n    <script type="module"',
          )
        : html,
  };
}

/**
 * Writes the screens into the pages' app root at build time, so that the page's own parser
 * builds them: the quickest way to the first screen. The app takes them as it would have built
 * them. The pages' titles come from the settings too.
 */
function prerenderForms(): Plugin {
  return {
    name: 'tessaly-prerender-forms',
    async transformIndexHtml(html, { filename }) {
      const load = async <T>(id: string) =>
        (await runnerImport<T>(id, { configFile: false, logLevel: 'silent' })).module;
      const { formsMarkup } = await load<typeof import('./src/app/forms')>('/src/app/forms.ts');
      const { settings, screens } = await load<typeof import('./src/settings/settings')>(settingsFile);
      const { escapeText } = await load<typeof import('./src/ui/dom')>('/src/ui/dom.ts');
      const markup = formsMarkup(settings, screens)
        .map((m) => m.html)
        .join('');
      const title = filename.endsWith('simulator.html')
        ? `${settings.AppTitle} simulator`
        : settings.AppTitle;
      // Functions, so that a "$" in the app's texts is not read as a replacement pattern.
      return html
        .replace(/<title><\/title>/, () => `<title>${escapeText(title)}</title>`)
        .replace(
          /(<main id="app"[^>]*>)(<\/main>)/,
          (_, open: string, close: string) => open + markup + close,
        );
    },
  };
}

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
  // The simulator is a desktop tool; the phone build ships the app alone.
  if (mode !== 'cordova') input.simulator = resolve(import.meta.dirname, 'simulator.html');
  return {
    // Relative paths, so that the same files run from the shell's file system.
    base: './',
    publicDir: 'src/assets',
    define: {
      ...buildDefines(),
      // The bundle starts on the page written above: the features leave their screens' markup out of it.
      'import.meta.env.PAGE_WRITTEN': 'true',
    },
    plugins: [settingsTable(), cordovaScript(mode), prerenderForms(), contentSecurityPolicy()],
    build: {
      outDir: mode === 'cordova' ? 'cordova/www' : 'dist',
      emptyOutDir: true,
      // The polyfill costs every start; a web view without module preload just fetches the chunk on import.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input,
        // The news renderer and its sanitiser run whole as soon as they load: this hint has the engine
        // compile them while the chunk loads, rather than function by function on the first render.
        output: { postBanner: (chunk) => (chunk.name === 'render' ? '//# allFunctionsCalledOnLoad' : '') },
      },
    },
  };
});
