import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reporters } from './scripts/vitest-reporters.ts';

const nodeTests = [
  'server/**/*.test.ts',
  'backend/**/*.test.ts',
  'functions/**/*.test.ts',
  'scripts/**/*.test.ts',
  'src/platform/**/*.node.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    ...reporters('unit'),
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: nodeTests },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: nodeTests,
          setupFiles: ['src/test-setup.ts'],
          // Screen tests render a whole app in jsdom; under a loaded machine they need headroom.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
