// What the phone build's page does differently from the desktop page: it carries the Capacitor family
// in its entry chunk, and it asks for the news feed's answer, and the code that renders it, from its head.
import { resolve } from 'node:path';
import { type IndexHtmlTransformContext, type Plugin, runnerImport } from 'vite';
import type { Settings } from '../src/settings/settings';

const ROOT = resolve(import.meta.dirname, '..');
const FAMILY = resolve(ROOT, 'src/platform/capacitor/family.ts');
const PHONE_FAMILY = resolve(ROOT, 'src/platform/capacitor/family.phone.ts');
const RENDERER = resolve(ROOT, 'src/feed/render.ts');

/** An attribute value as HTML reads it back: the request's "&" between its parameters above all. */
const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The preload of the feed request, from the settings the build was given and through the app's own
 * request builder, so that the address is the one the app asks for, byte for byte. `crossorigin`
 * gives the preload the credentials mode of the app's fetch: a mismatch would make a second request.
 */
export async function feedPreloadLink(settings: Pick<Settings, 'feed'>): Promise<string> {
  const { feedRequest } = (
    await runnerImport<typeof import('../src/feed/request')>(resolve(ROOT, 'src/feed/request.ts'), {
      configFile: false,
      logLevel: 'silent',
    })
  ).module;
  return `<link rel="preload" as="fetch" crossorigin href="${attribute(feedRequest(settings.feed))}" />`;
}

/**
 * The news renderer's chunk and the chunks it imports but the entry, as module preloads: with the
 * answer preloaded, that chunk's fetch at device ready was what the news waited for.
 */
export function rendererPreloadLinks(bundle: IndexHtmlTransformContext['bundle']): string[] {
  const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
  const renderer = chunks.find((chunk) => chunk.facadeModuleId === RENDERER);
  if (!renderer) throw new Error('the phone build has no chunk of the news renderer to preload');
  // The entry chunk is the page's own script already.
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return [renderer.fileName, ...renderer.imports.filter((file) => !entries.has(file))].map(
    (file) => `<link rel="modulepreload" crossorigin href="./${attribute(file)}" />`,
  );
}

/** The phone build's changes to the page, for `vite build --mode phone`. */
export function phonePage(loaded: Promise<{ settings: Pick<Settings, 'feed'> }>): Plugin[] {
  return [
    {
      name: 'tessaly-phone-family',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!/capacitor\/family(\.ts)?$/.test(source)) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved?.id === FAMILY ? PHONE_FAMILY : resolved;
      },
    },
    {
      name: 'tessaly-feed-preload',
      apply: 'build',
      transformIndexHtml: {
        // After the Content-Security-Policy is in: the preload must come under it, as connect-src governs it.
        order: 'post',
        async handler(html, { filename, bundle }) {
          if (!filename.endsWith('index.html')) return html;
          const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
          if (!policy.test(html)) throw new Error('the phone page has no Content-Security-Policy to follow');
          const feed = await feedPreloadLink((await loaded).settings);
          // The renderer after the page's own script and stylesheet, which start-up waits for.
          const renderer = rendererPreloadLinks(bundle).map((link) => `  ${link}\n`);
          return html
            .replace(policy, (meta) => `${meta}\n    ${feed}`)
            .replace('</head>', () => `${renderer.join('')}  </head>`);
        },
      },
    },
  ];
}
