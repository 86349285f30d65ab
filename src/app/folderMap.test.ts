import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('../../', import.meta.url);
const readme = readFileSync(new URL('README.md', ROOT), 'utf8');
const map = readme.split('## Folder map')[1]?.split('```')[1] ?? '';
const lines = map.split('\n');

const folders = (path: string) =>
  readdirSync(new URL(path, ROOT), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
/** The names ending in "/" at the start of the map's lines indented by exactly `indent` blanks. */
const listed = (indent: number) =>
  lines
    .filter((line) => line.startsWith(' '.repeat(indent)) && line[indent] !== ' ')
    .flatMap((line) => (line.slice(indent).split(/\s{2,}/)[0] ?? '').split(' '))
    .filter((name) => name.endsWith('/'))
    .map((name) => name.slice(0, -1))
    .sort();

describe("the README's folder map", () => {
  it('names every folder of src/ and no other', () => {
    expect(listed(2)).toEqual(folders('src/'));
  });

  it('names every adapter family of the platform and no other', () => {
    expect(listed(4)).toEqual(folders('src/platform/'));
  });

  it('names top-level folders that exist, or that a build makes and git ignores', () => {
    const top = folders('./');
    const ignored = readFileSync(new URL('.gitignore', ROOT), 'utf8').split('\n');
    const made = lines.filter((line) => /^\S+\/\s.*not tracked/.test(line)).map((line) => line.split('/')[0]);
    for (const name of listed(0)) {
      if (made.includes(name)) expect(ignored, name).toContain(`/${name}/`);
      else expect(top, name).toContain(name);
    }
  });
});
