import { defineConfig } from 'vitest/config';
import { reporters } from './scripts/vitest-reporters.ts';

// Browser tests: one local backend serving the built app, Chromium driven by playwright-core.
export default defineConfig({
  test: {
    ...reporters('e2e'),
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
