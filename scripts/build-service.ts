// Builds the feed service's Node entry (startFeedService) into one ES module for `npm start` and the
// benchmark: `tsx scripts/build-service.ts [node] [outDir]`. Everything is bundled, so the file runs
// without node_modules. The edge bundle is wrangler's own (`npm run deploy:service`).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds one entry and resolves with the absolute path of the bundle. `entry` stands another module in
 * for `service/node.ts` (the bench's, which adds to its exports), bundled under the same name.
 */
export async function buildService({
  target = 'node',
  outDir = resolve(root, '.service-dist'),
  entry = resolve(root, 'service', `${target}.ts`),
}: {
  target?: string;
  outDir?: string;
  entry?: string;
} = {}): Promise<string> {
  if (target !== 'node') throw new Error(`Unknown service target: ${target}`);
  const fileName = `${target}.mjs`;
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    ssr: { noExternal: true, target: 'node' },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: fileName } },
    },
  });
  return resolve(outDir, fileName);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [target, outDir] = process.argv.slice(2);
  console.log(await buildService({ target, outDir: outDir && resolve(outDir) }));
}
