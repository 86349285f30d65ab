import { defineConfig } from 'vitest/config';

// Unit and integration tests: Node with happy-dom, fake adapters and fake timers.
export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('1.4.6'),
    __BUILD_STAMP__: JSON.stringify('2025-07-26 12:47:44.131203'),
    __FEED_SERVICE__: JSON.stringify('https://feed.ohmcraft.example'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
