// Times the interests search in jsdom (a measurement, not a test):
//   npx vitest run -c src/create-ad/targeting/bench.config.ts
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: resolve(import.meta.dirname, '../../..'),
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/create-ad/targeting/*.bench.tsx'],
    setupFiles: ['src/test-setup.ts'],
  },
});
