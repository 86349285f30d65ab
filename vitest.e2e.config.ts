import { defineConfig } from 'vitest/config';

// Browser tests: real headless Chromium driving the built app in dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
