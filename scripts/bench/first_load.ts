/**
 * `npm run bench:first-load -- <dist> [<repo>]`: what the first screen of the served app transfers
 * (the document and every script, stylesheet and font it loads, plus the rest it fetches) as
 * Chromium at the phone profile receives it from the sample service, compressed where the service
 * compresses. <dist> is the build served; <repo> the tree whose service serves it (default: this one),
 * so an older tree can be measured against the same figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Response } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { PHONE } from './measure';
import { Cleanup, REPO, startService } from './processes';

/**
 * Playwright resource types that count towards the first screen; the same set names the rows and
 * picks those summed at the end.
 */
const FIRST_SCREEN = new Set(['document', 'script', 'stylesheet', 'font']);

/**
 * Totals of one kind of resource, in bytes: `body` as sent, so compressed where the service
 * compresses, `transfer` the same plus response headers, `decoded` after decompression.
 */
interface Row {
  kind: string;
  files: number;
  body: number;
  transfer: number;
  decoded: number;
  encodings: Set<string>;
}

/**
 * Loads the page once and groups its responses by kind, in the order each kind first appeared. The
 * data folder is new for each call, and the `finally` block runs the cleanup even when the
 * service, browser or page fails.
 */
async function measure(dist: string, repo: string): Promise<Row[]> {
  const cleanup = new Cleanup();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-first-load-'));
  cleanup.add('data folder', () => rmSync(dataDir, { recursive: true, force: true }));
  try {
    // `dist` is made absolute against the folder the command was started in.
    const base = await startService(repo, { DATA_DIR: dataDir, DIST_DIR: resolve(dist) }, cleanup, 120_000);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    cleanup.add('chromium', () => browser.close());
    const context = await browser.newContext(PHONE);
    // Runs before the page's own scripts, so the app opens on its tabs instead of the first-start
    // guide; the wait for the 首页 tab below depends on it.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', 'false'));
    const page = await context.newPage();
    const responses: Response[] = [];
    // Attached before the navigation, otherwise the response of the document itself would be
    // missed.
    page.on('response', (response) => responses.push(response));
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.waitForLoadState('networkidle');

    const rows = new Map<string, Row>();
    for (const response of responses) {
      const type = response.request().resourceType();
      const kind = FIRST_SCREEN.has(type) ? type : `other (${type})`;
      const row = rows.get(kind) ?? {
        kind,
        files: 0,
        body: 0,
        transfer: 0,
        decoded: 0,
        encodings: new Set(),
      };
      const sizes = await response.request().sizes();
      row.files += 1;
      row.body += sizes.responseBodySize;
      row.transfer += sizes.responseBodySize + sizes.responseHeadersSize;
      // A response whose body cannot be read, such as a redirect, adds nothing to `decoded` but
      // still counts as a file with its sent sizes.
      row.decoded += (await response.body().catch(() => Buffer.alloc(0))).length;
      row.encodings.add((await response.headerValue('content-encoding')) ?? 'identity');
      rows.set(kind, row);
    }
    return [...rows.values()];
  } finally {
    await cleanup.runAll();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const [dist, repo = REPO] = process.argv.slice(2);
if (!dist) {
  console.error('usage: npm run bench:first-load -- <dist folder> [<repo>]');
  process.exit(1);
}
const rows = await measure(dist, repo);
/**
 * Sums the rows the filter accepts; with none accepted, each figure is 0.
 */
const total = (filter: (row: Row) => boolean) => {
  const chosen = rows.filter(filter);
  const sum = (key: 'body' | 'transfer' | 'decoded') => chosen.reduce((n, row) => n + row[key], 0);
  return { body: sum('body'), transfer: sum('transfer'), decoded: sum('decoded') };
};
console.log('kind | files | body sent | with headers | decoded | encoding');
for (const row of rows) {
  const encodings = [...row.encodings].join(', ');
  console.log(
    `${row.kind} | ${row.files} | ${kib(row.body)} | ${kib(row.transfer)} | ${kib(row.decoded)} | ${encodings}`,
  );
}
/**
 * Rows named `other (...)` are not in the set, so an image counts in the second total but not in
 * this one.
 */
const first = total((row) => FIRST_SCREEN.has(row.kind));
const all = total(() => true);
console.log(
  `first screen (document, scripts, styles, fonts): ${kib(first.transfer)} sent, ${kib(first.decoded)} decoded`,
);
console.log(`everything the first screen fetched: ${kib(all.transfer)} sent, ${kib(all.decoded)} decoded`);
