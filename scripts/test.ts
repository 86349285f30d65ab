// `npm test`, once with-deps.mjs has installed the dependencies: Chromium if it is missing, then
// types, lint (unused code included), unit tests, build and browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './setup.ts';

process.env.CHROMIUM_PATH = ensureChromium();

const steps: readonly (readonly [name: string, args: readonly string[]])[] = [
  ['types', ['tsc', '--noEmit']],
  ['lint', ['biome', 'check', '.']],
  // Files, exports and dependencies that nothing uses (knip.json names the entries).
  ['lint: unused code', ['knip']],
  ['unit tests', ['vitest', 'run', '--project', 'unit', '--project', 'pure']],
  // Into a folder of their own, so that a running `npm start` keeps serving dist/ untouched.
  ['build', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn', '--outDir', '.e2e-dist']],
  ['browser tests', ['vitest', 'run', '--project', 'e2e']],
];

let passed = 0;
for (const [name, args] of steps) {
  console.log(`\n== ${name}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    console.log(`steps: ${passed} passed, 1 failed`);
    process.exit(result.status ?? 1);
  }
  passed += 1;
}
console.log(`steps: ${passed} passed, 0 failed`);
