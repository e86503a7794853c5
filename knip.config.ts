import type { KnipConfig } from 'knip';

/*
 * Keeps out what nothing uses: files, exports, dependencies. Tests count as users only through
 * what they import; the Vite, Vitest, Playwright and ESLint configs are found by knip itself.
 */
const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    'scripts/*.mjs',
    'scripts/bench/*.ts',
    // The types of the plain-JavaScript scripts, which TypeScript finds beside them.
    'scripts/*.d.mts',
    // The bench builds its bare baseline app with this config, named by path.
    'scripts/bench/baseline/vite.config.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'server/**/*.ts',
    'scripts/**/*.{ts,mts,mjs}',
    'e2e/**/*.ts',
    'types/**/*.ts',
  ],
  ignoreDependencies: [
    // Run from node_modules/.bin by scripts/bench/lighthouse.ts.
    'lighthouse',
    // Run from node_modules/.bin by scripts/make-app-icon.mjs.
    '@capacitor/assets',
    // Read as a folder of SVG files by scripts/make-iconfont.mjs.
    '@mdi/svg',
  ],
  // Debian's tools, which the scripts install or expect on the machine.
  ignoreBinaries: ['apt-get', 'dpkg-query', 'ffmpeg'],
};

export default config;
