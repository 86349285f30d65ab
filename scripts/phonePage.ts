// What the phone build's page does differently from the desktop page: it carries the Capacitor family
// in its entry chunk, and it asks for the news feed's answer from its head.
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { Settings } from '../src/settings/settings';

const ROOT = resolve(import.meta.dirname, '..');
const FAMILY = resolve(ROOT, 'src/platform/capacitor/family.ts');
const PHONE_FAMILY = resolve(ROOT, 'src/platform/capacitor/family.phone.ts');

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

/** The phone build's two changes to the page, for `vite build --mode phone`. */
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
        async handler(html, { filename }) {
          if (!filename.endsWith('index.html')) return html;
          const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
          if (!policy.test(html)) throw new Error('the phone page has no Content-Security-Policy to follow');
          const link = await feedPreloadLink((await loaded).settings);
          return html.replace(policy, (meta) => `${meta}\n    ${link}`);
        },
      },
    },
  ];
}
