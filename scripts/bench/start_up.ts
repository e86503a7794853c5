/**
 * `npm run bench:start-up -- [runs]`: the start-up part of `npm run bench` alone, with every script
 * listed: cold start (first frame of the main screen, fresh context) and the start-up JS of the app
 * against the bare Ionic baseline, at the phone profile with the CPU slowed four times. Quicker to
 * repeat than the whole bench while working on what start-up loads.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { measureFirstFrame } from './measure';
import {
  BASELINE_CONFIG,
  buildRelease,
  Cleanup,
  REPO,
  serveStatic,
  startService,
  withTimeout,
} from './processes';
import { median } from './stats';
import { BuiltScripts, START_UP_WINDOW_MS, type StartUpScripts } from './start_up_js';

/**
 * Without an argument five runs are made; text that is no number becomes NaN, which the integer
 * check below turns away along with 0, negatives and fractions.
 */
const runs = Number(process.argv[2] ?? '5');
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run bench:start-up -- [runs]');
  process.exit(1);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The script lines come out in fetch order because `BuiltScripts.measure` has already sorted them
 * by start time; the padding only lines up the columns.
 */
function describeRun(what: string, firstFrame: number, scripts: StartUpScripts): string {
  const files = scripts.files
    .map(
      (file) =>
        `    ${file.startTime.toFixed(0).padStart(6)} ms  ${kib(file.gzip).padStart(9)}  ${file.path}`,
    )
    .join('\n');
  return `  ${what}: first frame ${firstFrame.toFixed(0)} ms, start-up JS ${kib(scripts.bytes)}\n${files}`;
}

/**
 * Whatever is started here is registered with `cleanup` along the way, so the caller can release
 * it even when a later step throws.
 */
async function main(cleanup: Cleanup): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), 'velmora-start-up-'));
  cleanup.add('temp dirs', () => rmSync(temp, { recursive: true, force: true }));
  const appDist = join(temp, 'app');
  const baselineDist = join(temp, 'baseline');
  // Both builds finish before anything is timed, so they take no CPU from the measured runs.
  await Promise.all([
    buildRelease(appDist, cleanup),
    buildRelease(baselineDist, cleanup, ['--config', BASELINE_CONFIG]),
  ]);
  const dataDir = join(temp, 'data');
  mkdirSync(dataDir);
  const service = await startService(REPO, { DATA_DIR: dataDir, DIST_DIR: appDist }, cleanup, 120_000);
  const baselineUrl = await serveStatic(baselineDist, cleanup);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-component-update'],
  });
  cleanup.add('chromium', () => browser.close());

  // Each address is paired with the build it serves: `measure` looks fetched paths up in that
  // directory and throws for one that is not there. The instances outlive the runs, so a script is
  // compressed once and its size reused.
  const kinds = [
    { kind: 'app', url: `${service}/`, built: new BuiltScripts(appDist) },
    { kind: 'baseline', url: `${baselineUrl}/`, built: new BuiltScripts(baselineDist) },
  ] as const;
  const figures = new Map<string, { frames: number[]; bytes: number[] }>();
  // App and baseline take turns within a run, so a host that slows down midway affects both rather
  // than one side.
  for (let run = 1; run <= runs; run += 1) {
    for (const { kind, url, built } of kinds) {
      const outcome = await withTimeout(measureFirstFrame(browser, url, kind), 60_000, `${kind} run ${run}`);
      const scripts = built.measure(outcome.scripts);
      const figure = figures.get(kind) ?? { frames: [], bytes: [] };
      figure.frames.push(outcome.firstFrame);
      figure.bytes.push(scripts.bytes);
      figures.set(kind, figure);
      console.log(describeRun(`${kind}, run ${run}`, outcome.firstFrame, scripts));
    }
  }
  const app = figures.get('app');
  const baseline = figures.get('baseline');
  // With at least one run both entries exist; the check narrows the type that `Map.get` returns.
  if (!app || !baseline) return;
  // The ratio is the first figure over the second: 1500 ms against 1000 ms prints 1.50×, so above
  // 1 the app is the slower or heavier one.
  const line = (name: string, a: number, b: number, unit: (v: number) => string) =>
    console.log(`${name}: ${unit(a)} against ${unit(b)}, ${(a / b).toFixed(2)}×`);
  console.log(
    `\nmedians of ${runs} runs; scripts fetched until ${START_UP_WINDOW_MS} ms after the first frame`,
  );
  line('cold start', median(app.frames), median(baseline.frames), (v) => `${v.toFixed(0)} ms`);
  line('start-up JS', median(app.bytes), median(baseline.bytes), kib);
}

const cleanup = new Cleanup();
// Success and failure both become an exit code first, because `process.exit` does not wait for
// pending work and must come after the awaited cleanup.
main(cleanup)
  .then(
    () => 0,
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      return 1;
    },
  )
  .then(async (code) => {
    await cleanup.runAll();
    process.exit(code);
  });
