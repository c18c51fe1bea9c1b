import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hoistStaticsWithoutSideEffects, muiWithoutCssVariables } from './scripts/unused-library-code.ts';
import { precompress, preloadDefaultCatalog } from './scripts/precompress.ts';
import { firebaseBuildSettings } from './scripts/firebase-build-settings.ts';
import { prerenderSignIn } from './scripts/prerender.ts';

export default defineConfig({
  plugins: [
    firebaseBuildSettings(),
    react(),
    muiWithoutCssVariables(),
    hoistStaticsWithoutSideEffects(),
    preloadDefaultCatalog(),
    prerenderSignIn(),
    precompress(),
  ],
  server: {
    // The dev server forwards backend calls to the local backend.
    proxy: {
      '/api': { target: 'http://127.0.0.1:8787', ws: true },
      '/files': 'http://127.0.0.1:8787',
      '/graph': 'http://127.0.0.1:8787',
      '/stand-in': 'http://127.0.0.1:8787',
    },
  },
  // Our own chunks go to _app/ so they never mix with the drawn assets under assets/.
  build: { target: 'es2022', sourcemap: false, assetsDir: '_app', chunkSizeWarningLimit: 1200 },
});
