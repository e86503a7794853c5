import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { RUNNER_SOURCE } from './src/platform/background_protocol.js';

/**
 * `npm run build:runner`: the background runner's script, one plain file from the app's own modules
 * (src/follow_runner.ts and the follow checks it shares with the app), written into dist/ after the
 * web build, so `cap sync` copies it to where capacitor.config.ts points the runner. The runner's
 * engine loads a classic script with no module loader: an IIFE, nothing split off.
 */
export const RUNNER_OUT_DIR = 'dist';

export default defineConfig({
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    // The app's build-time switches the shared modules read; the runner has none of the app's hooks.
    __E2E__: 'false',
  },
  // The web build's public/ is already in dist/.
  publicDir: false,
  build: {
    outDir: RUNNER_OUT_DIR,
    emptyOutDir: false,
    target: 'es2020',
    minify: true,
    sourcemap: false,
    lib: {
      entry: fileURLToPath(new URL('./src/follow_runner.ts', import.meta.url)),
      formats: ['iife'],
      name: 'followRunner',
      fileName: () => RUNNER_SOURCE,
    },
  },
});
