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
    // Run from node_modules/.bin by scripts/make-app-icon.mjs.
    '@capacitor/assets',
    // Read as a folder of SVG files by scripts/make-iconfont.mjs.
    '@mdi/svg',
  ],
  // Debian's tools, which the scripts install or expect on the machine.
  ignoreBinaries: ['apt-get', 'dpkg-query', 'ffmpeg'],
  /*
   * TEMPORARY: unused exports in files that other branches are changing right now. Each goes (and
   * its line here) once those branches have merged:
   * server: MAX_PAGE_SIZE, eventDay, blockDetail, namesFile, BLOCK_COUNT, MARKED_BLOCK,
   *   blockNumber, announcementNumber, day, TRADE_STATES, SALE_MANNERS, ScheduleStep, Answer;
   * app: APP_TITLE, ROUTE_MAIN; picture cache: decodeInBrowser, _getFromSdcard, _saveToImage;
   * navigation: BACK_PRIORITY, registerBackHandlers, openTestScreen, OpenScreen;
   * splash: GUIDE_IMAGES; carousel indicator: Padding.
   */
  ignoreIssues: {
    'server/http.ts': ['exports'],
    'server/routes/calendar.ts': ['exports'],
    'server/routes/details.ts': ['exports'],
    'server/routes/static.ts': ['exports'],
    'server/seed/blocks.ts': ['exports'],
    'server/seed/dates.ts': ['exports'],
    'server/seed/vocab.ts': ['exports'],
    'server/db.ts': ['types'],
    'server/test_support.ts': ['types'],
    'src/app.tsx': ['exports'],
    'src/common/buffer/image_cache.ts': ['exports'],
    'src/common/buffer/my_network_image.ts': ['exports'],
    'src/common/nav/hardware_back.ts': ['exports'],
    'src/common/nav/screen_test_hook.tsx': ['exports', 'types'],
    'src/pages/splash_page.tsx': ['exports'],
    'src/common/ui/circle_swiper_indicator.tsx': ['types'],
  },
};

export default config;
