import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
/** The one folder whose code may import a Capacitor package. */
const ADAPTERS = join('src', 'platform', 'capacitor') + sep;

function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every import of a Capacitor package (static, dynamic, type-only or a re-export) outside the adapters. */
function capacitorImports(files: readonly (readonly [path: string, code: string])[]): string[] {
  const found: string[] = [];
  for (const [file, code] of files) {
    if (file.startsWith(ADAPTERS)) continue;
    for (const [, name] of code.matchAll(
      /(?:from|import)\s*\(?\s*['"](@capacitor(?:-community)?\/[^'"]+)['"]/g,
    )) {
      found.push(`${file} -> ${name}`);
    }
  }
  return found;
}

it('imports a Capacitor package only in the Capacitor adapters', () => {
  const files = ['src', 'simulator', 'e2e'].flatMap((dir) => typeScriptFiles(join(ROOT, dir)));
  expect(capacitorImports(files.map((f) => [relative(ROOT, f), readFileSync(f, 'utf8')]))).toEqual([]);
});

it('finds every kind of import of a Capacitor package outside the adapters', () => {
  const files = [
    ['src/main.ts', "import { Capacitor } from '@capacitor/core';"],
    ['src/feed/feature.ts', "const { Network } = await import('@capacitor/network');"],
    ['src/platform/browser/ads.ts', "import type { AdMobPlugin } from '@capacitor-community/admob';"],
    ['src/platform/share.test.ts', 'export { Share } from "@capacitor/share";'],
    [`${ADAPTERS}share.ts`, "import type { SharePlugin } from '@capacitor/share';"],
    ['src/shell/links.ts', "import { capacitorShare } from '../platform/capacitor/share';"],
  ] as const;
  expect(capacitorImports(files)).toEqual([
    'src/main.ts -> @capacitor/core',
    'src/feed/feature.ts -> @capacitor/network',
    'src/platform/browser/ads.ts -> @capacitor-community/admob',
    'src/platform/share.test.ts -> @capacitor/share',
  ]);
});
