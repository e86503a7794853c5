import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin, scriptHash } from './scripts/csp.js';
import { BROWSER_SCHEMES } from './src/platform/browser_schemes.js';
import { BRIDGE_SCRIPT } from './src/platform/webview/bridge_script.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic ships no "sideEffects" field; without this every Ionic component lands in the bundle.
const SIDE_EFFECT_FREE = [
  /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/,
];

/** `vite build --mode e2e` makes the end-to-end bundle: the only build with test hooks compiled in. */
const E2E_MODE = 'e2e';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin({
      apiBase: loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')['VITE_API_BASE'],
      inlineScripts: [BRIDGE_SCRIPT],
      handedOverSchemes: BROWSER_SCHEMES,
    }),
  ],
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    __APP_NAME__: JSON.stringify('Velmora'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Push on Android needs the Firebase project file; without it the app must not even try.
    __ANDROID_PUSH_CONFIGURED__: JSON.stringify(
      existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url))),
    ),
    // Unit tests run the hooks too; every other build leaves their code out.
    __E2E__: JSON.stringify(mode === E2E_MODE || mode === 'test'),
    __BRIDGE_SCRIPT_HASH__: JSON.stringify(scriptHash(BRIDGE_SCRIPT)),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    // The first bundle carries React and the Home tab; the other tabs, Ionic and the slider follow in
    // chunks of their own. scripts/bench/start_up_budget.test.ts holds start-up to its byte budget.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((pattern) => pattern.test(id)),
      },
    },
  },
  server: {
    proxy: {
      '/v3': 'http://localhost:8080',
      '/bin': 'http://localhost:8080',
      '/webinar': 'http://localhost:8080',
      '/wsgm': 'http://localhost:8080',
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    // Stylesheets stay out of the tests, except as text a test reads (`?raw`).
    css: { include: [/\.css\?raw$/] },
    restoreMocks: true,
  },
}));
