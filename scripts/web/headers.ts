// The hosted page's `_headers` file (written into dist/ by the build, read by the edge platform when
// `npm run deploy:web` uploads dist/ as a worker's static assets).

/** Vite's content-hashed files: a new build gives them new names, so a cached copy is never stale. */
export const HASHED_FILES = '/assets/*';
/** What must be asked for again at every start, so that a new version is seen: the page and the service worker. */
export const FRESH_FILES = ['/', '/index.html', '/sw.js'];

/**
 * Rules for every response, then one `Cache-Control` per kind of file: a response that matches two
 * rules gets both rules' values of a header joined, so no two cache rules overlap.
 */
export function headersFile(pagePolicy: readonly string[]): string {
  const rule = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    rule('/*', {
      // The page's own policy again, with what only a header can say: no other site may frame the page.
      'Content-Security-Policy': [...pagePolicy, "frame-ancestors 'none'"].join('; '),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    }),
    rule(HASHED_FILES, { 'Cache-Control': 'public, max-age=31536000, immutable' }),
    ...FRESH_FILES.map((path) => rule(path, { 'Cache-Control': 'no-cache' })),
  ].join('\n')}\n`;
}
