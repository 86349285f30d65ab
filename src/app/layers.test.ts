import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

/** The folders below the features; every other folder of src/ is a feature. */
const KERNEL = ['app', 'shell', 'ui', 'platform', 'settings', 'assets'] as const;
type Layer = (typeof KERNEL)[number] | 'main' | 'feature';

/** Dependencies run one way: the root, the composition, the features, the kernel, then ui and platform. */
const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  main: ['app', 'platform', 'settings'],
  app: ['feature', 'shell', 'ui', 'platform', 'settings'],
  feature: ['shell', 'ui', 'platform', 'settings'],
  shell: ['ui', 'platform', 'settings'],
  ui: [],
  platform: [],
  settings: [],
  assets: [],
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The top folder of src/ that a file lies in ('main' for the entry), and its layer. */
function placeOf(file: string): { folder: string; layer: Layer } {
  const [folder = ''] = relative(SRC, file).split(sep);
  if (folder === 'main.ts') return { folder, layer: 'main' };
  return { folder, layer: (KERNEL as readonly string[]).includes(folder) ? (folder as Layer) : 'feature' };
}

/** Every import between folders of src/ that breaks the one-way rule, as "file -> import". */
function wrongWay(files: readonly (readonly [path: string, code: string])[]): string[] {
  const wrong: string[] = [];
  for (const [file, code] of files) {
    const from = placeOf(file);
    for (const [, imported = ''] of code.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)) {
      const to = placeOf(resolve(dirname(file), imported));
      if (to.folder === from.folder) continue;
      const allowed =
        MAY_IMPORT[from.layer].includes(to.layer) && !(from.layer === 'feature' && to.layer === 'feature');
      if (!allowed) wrong.push(`${relative(SRC, file)} -> ${imported}`);
    }
  }
  return wrong;
}

it('imports run one way: composition, features, kernel, ui and platform; no feature imports another', () => {
  expect(wrongWay(sources(SRC).map((file) => [file, readFileSync(file, 'utf8')]))).toEqual([]);
});

it('finds the imports that go the wrong way', () => {
  const at = (path: string) => join(SRC, path);
  const files = [
    [at('shell/startup.ts'), "import { calculatorFeature } from '../calculator/screen';"],
    [at('menus/more.ts'), "import { round } from '../calculator/engine';\nimport { h } from '../ui/dom';"],
    [at('calculator/screen.ts'), "import type { Feature } from '../shell/context';"],
    [at('feed/load.ts'), "const { purify } = await import('../app/start');"],
    [at('ui/controls.ts'), "import { links } from '../shell/links';"],
  ] as const;
  expect(wrongWay(files)).toEqual([
    'shell/startup.ts -> ../calculator/screen',
    'menus/more.ts -> ../calculator/engine',
    'feed/load.ts -> ../app/start',
    'ui/controls.ts -> ../shell/links',
  ]);
});
