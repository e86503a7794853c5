/**
 * `npm run bench:paging -- [news|notices] [runs] [<dist>]`: only the paging runs of the bench, each
 * in a fresh context, printing every run's frames; for trying a change to the lists without the
 * whole bench. <dist> is a release build (default: built afresh).
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { measurePaging, noticePaging } from './measure';
import { newsPaging, newsPictures } from './news';
import { buildRelease, Cleanup, REPO, startService } from './processes';
import { median } from './stats';

async function main(): Promise<void> {
  const [kind = 'news', runsText = '3', given] = process.argv.slice(2);
  if (kind !== 'news' && kind !== 'notices') throw new Error(`no list "${kind}": news or notices`);
  const runs = Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number, not "${runsText}"`);
  const cleanup = new Cleanup();
  try {
    const temp = mkdtempSync(join(tmpdir(), 'velmora-paging-'));
    cleanup.add('temp dir', () => rmSync(temp, { recursive: true, force: true }));
    const dist = given ? resolve(given) : join(temp, 'app');
    if (!given) await buildRelease(dist, cleanup);
    const dataDir = join(temp, 'data');
    mkdirSync(dataDir);
    const service = await startService(REPO, { DATA_DIR: dataDir, DIST_DIR: dist }, cleanup, 120_000);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    cleanup.add('chromium', () => browser.close());
    const pictures = kind === 'news' ? await newsPictures(service) : [];
    const worst: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const list = kind === 'news' ? newsPaging(service, pictures, 50) : noticePaging(50);
      const { frames, seconds } = await measurePaging(browser, `${service}/`, '[data-index]', list);
      worst.push(frames.worst);
      console.log(
        `run ${run}: ${frames.frames} frames, worst ${frames.worst.toFixed(1)} ms, ${frames.over33} over 33 ms, ` +
          `${frames.over50} over 50 ms, ${seconds.toFixed(1)} s` +
          (frames.longAt.length > 0 ? ` (at ${frames.longAt.join(', ')} ms)` : ''),
      );
    }
    console.log(`median worst frame ${median(worst).toFixed(1)} ms over ${runs} runs`);
  } finally {
    await cleanup.runAll();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
