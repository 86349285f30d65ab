/**
 * `npm run mutate`: StrykerJS over the pure modules (the core, the engines, the stored values, the
 * link scrub and the service's passes over feed text), printing every mutant that survives. A tool
 * to read now and then, not a gate: no threshold breaks a build. A survivor that no test could tell
 * apart from the code is marked where it lives, `// Stryker disable next-line <mutator>: why`.
 * A run over part of it: `npm run mutate -- --mutate src/core/round.ts`.
 */
export default {
  testRunner: 'vitest',
  // The pure project alone (vitest.mutate.config.ts), not the DOM tests or the browser ones.
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/core/**/*.ts',
    'src/*/engine.ts',
    'src/engagement/storedValues.ts',
    'src/feed/trackedLink.ts',
    'src/feed/keptAnswer.ts',
    'src/feed/keptRead.ts',
    'src/history/csv.ts',
    'service/feed/charset.ts',
    'service/feed/dates.ts',
    'service/feed/prolog.ts',
    'service/html/excerpt.ts',
    'service/html/xmlText.ts',
    'service/http/answer.ts',
    'service/http/query.ts',
    '!**/*.test.ts',
  ],
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  // The machine is shared: a few workers, and a mutant that loops is cut off.
  concurrency: 4,
  timeoutMS: 10_000,
  thresholds: { high: 100, low: 0, break: null },
};
