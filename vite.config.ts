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
 * Writes the three forms into the pages' app root at build time, so that the page's own parser
 * builds them: the quickest way to the first screen. The app takes them as it would have built them.
 */
function prerenderForms(): Plugin {
  return {
    name: 'tessaly-prerender-forms',
    async transformIndexHtml(html) {
      const load = async <T>(id: string) =>
        (await runnerImport<T>(id, { configFile: false, logLevel: 'silent' })).module;
      const { formsMarkup } = await load<typeof import('./src/app/forms')>('/src/app/forms.ts');
      const { settings, screens } =
        await load<typeof import('./src/settings/settings')>('/src/settings/settings.ts');
      const markup = formsMarkup(settings, screens)
        .map((m) => m.html)
        .join('');
      // A function, so that a "$" in the app's texts is not read as a replacement pattern.
      return html.replace(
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
      __APP_VERSION__: JSON.stringify(version),
      __BUILD_STAMP__: JSON.stringify(buildStamp()),
    },
    plugins: [cordovaScript(mode), prerenderForms()],
    build: {
      outDir: mode === 'cordova' ? 'cordova/www' : 'dist',
      emptyOutDir: true,
      // The polyfill costs every start; a web view without module preload just fetches the chunk on import.
      modulePreload: { polyfill: false },
      rollupOptions: { input },
    },
  };
});
