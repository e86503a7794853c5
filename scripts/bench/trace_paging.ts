/**
 * `npm run bench:trace -- [news|notices] [<dist>]`: one paging run of the bench (50 load-mores at
 * CPU ÷4) recorded as a Chromium performance trace, `bench-results/<list>-paging-trace.json`, to be
 * opened in the browser's performance panel. The frames over 33 ms it prints fall that many ms after
 * the user timing mark `probe:frames-start`. <dist> is a release build (default: built afresh).
 * `TRACE_JS=0` leaves out the JavaScript sampler, which slows the traced page down by itself. It
 * also prints what each jump to the end brought the main thread (`landings.ts`), figures that a busy
 * host moves far less than the worst frame.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describeLandings, landings, type TraceEvent } from './landings';
import { measurePaging, type PagingCase } from './measure';
import { listKind, withPagingSetup, type ListKind } from './paging_setup';
import { REPO } from './processes';

const CATEGORIES = [
  'devtools.timeline',
  'toplevel',
  'blink.user_timing',
  ...(process.env['TRACE_JS'] === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

/** What the requests of each list's pages have in their address. */
const PAGE_PATHS: Record<ListKind, string> = { news: '/list_scxw', notices: '/list_jygg' };

/** The list case, recording from the moment its first rows show until its frames are counted. */
function traced(browser: Browser, list: PagingCase, file: string, pagePath: string): PagingCase {
  return {
    ...list,
    open: async (page, url) => {
      await list.open(page, url);
      await browser.startTracing(page, { categories: CATEGORIES });
    },
    tracked: async () => {
      mkdirSync(dirname(file), { recursive: true });
      const trace = await browser.stopTracing();
      writeFileSync(file, trace);
      console.log(`trace: ${file}`);
      const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
      console.log(describeLandings(landings(traceEvents, pagePath)));
    },
  };
}

async function main(): Promise<void> {
  const [kindText = 'news', given] = process.argv.slice(2);
  const kind = listKind(kindText);
  await withPagingSetup(kind, given, async ({ browser, service, list }) => {
    const file = join(REPO, 'bench-results', `${kind}-paging-trace.json`);
    const result = await measurePaging(
      browser,
      `${service}/`,
      '[data-index]',
      traced(browser, list(), file, PAGE_PATHS[kind]),
    );
    const { frames } = result;
    console.log(
      `${frames.frames} frames, worst ${frames.worst.toFixed(1)} ms, ${frames.over33} over 33 ms` +
        (frames.longAt.length > 0 ? ` at ${frames.longAt.join(', ')} ms after probe:frames-start` : ''),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
