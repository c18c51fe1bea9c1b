import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const nodeTests = ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'src/platform/**/*.node.test.ts'];

export default defineConfig({
  plugins: [react()],
  test: {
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
        },
      },
    ],
  },
});
