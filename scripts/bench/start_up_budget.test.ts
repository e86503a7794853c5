import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryKeys, gzipTotal, readManifest, staticClosure, type Manifest } from './start_up_chunks';

/*
 * What start-up loads, in gzip bytes of a fresh release build: the bytes do not vary from run to
 * run, so unlike the timed figures of `npm run bench` this can gate every change. The chunks that
 * start-up loads by design are named here by their source modules.
 */

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const KiB = 1024;

/** Loaded by the start-up steps before the app is mounted: the browser's downloader, preferences. */
const BEFORE_FIRST_FRAME = [
  'src/platform/downloader/downloader_web.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];
/**
 * Loaded with the main screen, before a tap can need them: the other tabs and the stack of pushed
 * screens (Ionic), once the screen has settled; the upgrade check, which the Home tab starts.
 */
const WITH_MAIN_SCREEN = [
  'src/pages/main_page_tabs.ts',
  'src/common/nav/nav_stack.tsx',
  'src/common/upgrade/app_upgrade.ts',
  'src/common/upgrade/upgrade_dialog.ts',
];
/** Loaded last, once all of the above has arrived: never part of start-up. */
const AFTER_START_UP = ['src/common/ui/carousel/carousel.tsx'];

/** 88.6 KiB when set; about 5 % above. */
const FIRST_FRAME_BUDGET = 93 * KiB;
/**
 * 180.1 KiB when set; 1.5 times the bare Ionic baseline's 125.4 KiB, the budget the bench holds
 * the timed start-up JS to.
 */
const START_UP_BUDGET = 188 * KiB;

let outDir = '';
let manifest: Manifest = {};

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-budget-'));
  // Under the test runner NODE_ENV is "test", which would build React's development bundle.
  const env = { ...process.env, NODE_ENV: 'production' };
  const vite = join(REPO, 'node_modules', '.bin', 'vite');
  const build = spawnSync(
    vite,
    ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { cwd: REPO, env, encoding: 'utf8', timeout: 90_000 },
  );
  if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`);
  manifest = readManifest(outDir);
}, 100_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const firstFrame = () => staticClosure(manifest, [...entryKeys(manifest), ...BEFORE_FIRST_FRAME]);
const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`;

describe('start-up JS of a release build', () => {
  it(`before the first frame stays within ${kib(FIRST_FRAME_BUDGET)}`, () => {
    const bytes = gzipTotal(outDir, firstFrame());
    console.log(`start-up JS before the first frame: ${kib(bytes)} (budget ${kib(FIRST_FRAME_BUDGET)})`);
    expect(bytes).toBeLessThanOrEqual(FIRST_FRAME_BUDGET);
  });

  it(`with the main screen, before a tap can need more, stays within ${kib(START_UP_BUDGET)}`, () => {
    const files = new Set([...firstFrame(), ...staticClosure(manifest, WITH_MAIN_SCREEN)]);
    const bytes = gzipTotal(outDir, files);
    console.log(`start-up JS with the main screen: ${kib(bytes)} (budget ${kib(START_UP_BUDGET)})`);
    expect(bytes).toBeLessThanOrEqual(START_UP_BUDGET);
  });

  it('holds none of what waits until start-up is over', () => {
    const startUp = new Set([...firstFrame(), ...staticClosure(manifest, WITH_MAIN_SCREEN)]);
    const later = [...staticClosure(manifest, AFTER_START_UP)].filter((file) => !startUp.has(file));
    // The carousel's own chunk and the slider library it brings must both be left for later.
    const carousel = manifest[AFTER_START_UP[0] ?? '']?.file;
    expect(later).toContain(carousel);
    expect(later.some((file) => /swiper/.test(file))).toBe(true);
  });
});
