import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { supportedNode } from './with-deps.mjs';

const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const project = read('../package.json');
const VERSIONS = [
  '18.20.0',
  '20.18.3',
  '20.19.0',
  '21.7.3',
  '22.11.0',
  '22.12.0',
  '23.11.0',
  '24.0.0',
  '26.1.0',
];

describe('the Node versions the project runs on', () => {
  it('are the ones the start check lets through, as engines says', () => {
    for (const version of VERSIONS)
      expect(supportedNode(version), version).toBe(semver.satisfies(version, project.engines.node));
  });

  it('are supported by every tool the project installs', () => {
    const tools = Object.keys({ ...project.dependencies, ...project.devDependencies });
    for (const tool of tools) {
      const wanted: string | undefined = read(`../node_modules/${tool}/package.json`).engines?.node;
      if (wanted === undefined) continue;
      for (const version of VERSIONS.filter((v) => semver.satisfies(v, project.engines.node)))
        expect(semver.satisfies(version, wanted), `${tool} (${wanted}) on Node ${version}`).toBe(true);
    }
  });
});
