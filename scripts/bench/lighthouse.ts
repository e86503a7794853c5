/**
 * `npm run bench:lighthouse -- [runs] [<dist>]`: Lighthouse's mobile performance score of a first
 * start (a fresh profile opens on the first-start guide), the app built afresh (or <dist>) and
 * served by the sample service, in the Chromium the other benchmarks drive. Prints each run and the
 * median; exits non-zero when a run has no score.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../find-chromium.mjs';
import { buildRelease, Cleanup, REPO, runCommand, startService } from './processes';
import { median } from './stats';

/**
 * Audit ids looked up in each report and printed in this order; they are informational, as the
 * score comes from the performance category.
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { displayValue?: string; errorMessage?: string }>;
  runtimeError?: { message?: string };
}

const [runsArg = '3', distArg] = process.argv.slice(2);
/**
 * The arguments are positional, so a build folder needs a run count before it: a folder alone
 * becomes NaN and ends in the usage message, as do 0 and 2.5.
 */
const runs = Number(runsArg);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run bench:lighthouse -- [runs] [<dist>]');
  process.exit(1);
}

/**
 * Returns the exit code instead of exiting, so that the caller can clean up first; one service and
 * one data folder serve all runs.
 */
async function main(cleanup: Cleanup): Promise<number> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const temp = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  cleanup.add('temp dir', () => rmSync(temp, { recursive: true, force: true }));
  // A fresh build goes into the temp folder and is deleted with it, while a given folder is left
  // in place.
  let dist = distArg ? resolve(distArg) : join(temp, 'dist');
  if (!distArg) await buildRelease(dist, cleanup);
  dist = resolve(dist);
  const dataDir = join(temp, 'data');
  mkdirSync(dataDir);
  const service = await startService(REPO, { DATA_DIR: dataDir, DIST_DIR: dist }, cleanup, 120_000);

  const scores: number[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const output = join(temp, `report-${run}.json`);
    await runCommand(
      join(REPO, 'node_modules', '.bin', 'lighthouse'),
      [
        `${service}/`,
        '--only-categories=performance',
        '--chrome-flags=--headless --no-sandbox',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
      ],
      REPO,
      cleanup,
      180_000,
      { CHROME_PATH: chromium },
    );
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    const score = report.categories.performance.score;
    const figures = METRICS.map((id) => {
      // An audit without a display value shows the first line of its error, or `n/a`.
      const audit = report.audits[id];
      return `${id} ${audit?.displayValue ?? audit?.errorMessage?.split('\n')[0] ?? 'n/a'}`;
    });
    console.log(
      `run ${run}: score ${score === null ? 'none' : Math.round(score * 100)}; ${figures.join(', ')}`,
    );
    // One run without a score ends the benchmark: later runs are skipped and no median is printed.
    if (score === null) {
      console.error(report.runtimeError?.message ?? 'Lighthouse gave no performance score');
      return 1;
    }
    // Kept unrounded, so 0.914 is stored as about 91.4 and only the printed figures are rounded.
    scores.push(score * 100);
  }
  console.log(`performance score (mobile, first start), median of ${runs}: ${median(scores).toFixed(0)}`);
  return 0;
}

const cleanup = new Cleanup();
// A thrown error becomes code 1 before the cleanup step, so cleanup runs on success and failure
// alike; `process.exit` must come after it, as it would cut off pending asynchronous work.
main(cleanup)
  .catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    return 1;
  })
  .then(async (code) => {
    await cleanup.runAll();
    process.exit(code);
  });
