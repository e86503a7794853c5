/**
 * `npm run bench`: bundle sizes, start-up and list figures of the app against a bare Ionic React app,
 * measured in headless Chromium at the phone profile with the CPU slowed four times. Exits non-zero
 * when a budget is broken or a figure could not be obtained.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { DISK_BUDGET, MEMORY_BUDGET } from '#/common/pictures/budgets';
import { findChromium } from '../find-chromium.mjs';
import { LONG_FRAME_MS, recorded, type LongFrame } from './long_frames';
import {
  CPU_THROTTLING,
  measureFirstFrame,
  measureFrameFloor,
  measureListOpen,
  measurePaging,
  noticePaging,
  PHONE,
  type LoadMore,
} from './measure';
import {
  firstNewsTitle,
  measurePicturesShownAgain,
  newsPaging,
  newsPictures,
  type NewsPicture,
  type ShownAgain,
} from './news';
import { photos } from './photos';
import { measurePictureMemory, type PictureMemory } from './picture_memory';
import type { FrameStats } from './probe';
import {
  BASELINE_CONFIG,
  buildRelease,
  Cleanup,
  REPO,
  serveStatic,
  startService,
  withTimeout,
} from './processes';
import { obtained, ratio, renderTable, withinBudget, type Metric } from './report';
import { measureBundle, type BundleSizes } from './sizes';
import { median } from './stats';
import { BuiltScripts, START_UP_WINDOW_MS, type StartUpScripts } from './start_up_js';

/**
 * Also the default number of values a `Samples` expects, so the loop over the runs has to add one
 * outcome per run to each set, failed or not.
 */
const RUNS = 5;
const LOAD_MORES = 50;
const NEWS_LOAD_MORES = 50;
/** News pictures drawn one by one for the memory figures, and the count they are compared at. */
const MEMORY_PICTURES = 500;
/**
 * The heap at this count is the basis of the heap budget: with 20 MiB here, `HEAP_GROWTH` allows
 * 30 MiB at `MEMORY_PICTURES`.
 */
const MEMORY_EARLY = 50;
/** How much the heap may grow from the early count to the last: the models of the rows paged in. */
const HEAP_GROWTH = 1.5;
/** The worst frame of one run is one sample of a noisy host; the budget reads the median of these. */
const NEWS_RUNS = 3;
/** Rows of the paged list are the virtualiser's positioned children. */
const ROW_SELECTOR = '[data-index]';
/** Far above a normal run; only a hang reaches it, and cleanup still runs. */
const WATCHDOG_MS = 12 * 60_000;
/** A frame of 60 Hz that missed one refresh; rAF intervals count whole refreshes, compared in ms. */
const WORST_FRAME_MS = 33;

/**
 * Taken when the module loads, so the elapsed times in the log and the results include the builds.
 */
const started = Date.now();
/**
 * The probe keeps the start times of the first 20 long frames, so `over33` can be larger than the
 * number of times listed.
 */
const frameNote = (run: LoadMore) =>
  `${run.frames.frames} frames, worst ${run.frames.worst.toFixed(1)} ms, ${run.frames.over33} over 33 ms${
    run.frames.longAt.length > 0 ? ` (at ${run.frames.longAt.join(', ')} ms)` : ''
  }, ${run.frames.over50} over 50 ms, ${run.seconds.toFixed(1)} s`;
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
const log = (message: string) => console.log(`[bench ${elapsed()}] ${message}`);
/**
 * Keeps the first line of a message, short enough to sit in brackets inside another one.
 */
const describe = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';

/**
 * Failures travel as values, so one failed step costs the figures that depend on it while the rest
 * of the run goes on. The error text ends up beside the missing metric.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Turns a throw or rejection of `body` into a failed outcome that starts with `what`. The body is
 * called inside the try, so a synchronous throw is caught as well. The failure is logged at once
 * because the table with the collected errors comes much later.
 */
async function attempt<T>(what: string, body: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await body() };
  } catch (error) {
    // Playwright appends the whole browser log to its errors; the first lines say what went wrong.
    const text = (error instanceof Error ? error.message : String(error)).split('Browser logs:')[0] ?? '';
    const message = `${what}: ${text.trim().split('\n').slice(0, 6).join('\n')}`;
    console.error(`[bench ${elapsed()}] FAILED ${message}`);
    return { ok: false, error: message };
  }
}

/** Runs `runs` times; a figure exists only if every run produced one. */
class Samples {
  readonly values: number[] = [];
  readonly errors: string[] = [];
  constructor(private readonly runs = RUNS) {}
  add(outcome: Outcome<number>): void {
    if (outcome.ok) this.values.push(outcome.value);
    else this.errors.push(outcome.error);
  }
  /**
   * Null unless the count matches exactly and nothing failed. With five runs, four values and one
   * error give null, and so do three values from a loop that was stopped early; a median of fewer
   * runs would pass for a full one.
   */
  get median(): number | null {
    return this.values.length === this.runs && this.errors.length === 0 ? median(this.values) : null;
  }
}

/** A paging run that stopped short of its pages has no figures. */
function completeRun<T extends LoadMore>(run: Outcome<T>, expected: number): Outcome<T> {
  // A failed run passes through with its own error. One that ended after 48 of 50 pages becomes a
  // failure reading "48 load-mores instead of 50", because its row count and heap would look
  // better than those of a full run.
  if (!run.ok || run.value.loadMores === expected) return run;
  return { ok: false, error: `${run.value.loadMores} load-mores instead of ${expected}` };
}

/**
 * Fetches the title that `measureListOpen` is given to look for. A missing or blank title throws
 * instead of being passed on, since a search for blank text could match nearly any node.
 */
async function firstListTitle(service: string): Promise<string> {
  // The address the list screen asks for its first page.
  const response = await fetch(`${service}/v3/app/api/list_jygg?&pn=1&ps=10`);
  if (response.status !== 200) throw new Error(`list_jygg answered ${response.status}`);
  const body = (await response.json()) as { data?: { list?: { title?: unknown }[] } };
  const title = body.data?.list?.[0]?.title;
  if (typeof title !== 'string' || title.trim() === '')
    throw new Error('list_jygg page 1 has no titled record');
  return title.trim();
}

/**
 * Resolves to the exit code: 0 when green, 1 when a figure is missing or a budget broken, 130 when
 * interrupted. `stopped` is polled between steps and does not cut short a step that is under way;
 * the timeouts and the cleanup do that.
 */
async function main(cleanup: Cleanup, stopped: () => boolean): Promise<number> {
  const temp = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // Registered first and so undone last, after the browser, the static server and the service that
  // use these directories have been stopped.
  cleanup.add('temp dirs', () => rmSync(temp, { recursive: true, force: true }));
  const appDist = join(temp, 'app');
  const baselineDist = join(temp, 'baseline');
  log('building the app and the baseline');
  // The builds write to separate directories and can run side by side. `attempt` does not reject,
  // so `Promise.all` waits for both even when one fails.
  const [appBuild, baselineBuild] = await Promise.all([
    attempt('app build', () => buildRelease(appDist, cleanup, ['--manifest'])),
    attempt('baseline build', () =>
      buildRelease(baselineDist, cleanup, ['--config', BASELINE_CONFIG, '--manifest']),
    ),
  ]);
  // A failed build is passed on as the outcome of its sizes, so the size metrics report the
  // build's error and not a missing directory.
  const appSizes: Outcome<BundleSizes> = appBuild.ok
    ? await attempt('app sizes', async () => measureBundle(appDist))
    : appBuild;
  const baselineSizes: Outcome<BundleSizes> = baselineBuild.ok
    ? await attempt('baseline sizes', async () => measureBundle(baselineDist))
    : baselineBuild;
  log('builds measured');

  const appFirst = new Samples();
  const baselineFirst = new Samples();
  const appHeap = new Samples();
  const appStartUpJs = new Samples();
  const baselineStartUpJs = new Samples();
  const appScripts = new BuiltScripts(appDist);
  const baselineScripts = new BuiltScripts(baselineDist);
  // Overwritten by each run that could be measured, and used for the note of the start-up metric
  // alone; the figure itself comes from `appStartUpJs`.
  let appStartUpFiles: StartUpScripts | undefined;
  const baselineHeap = new Samples();
  const listOpen = new Samples();
  let loadMore: Outcome<LoadMore> = { ok: false, error: 'not run' };
  let newsLoadMore: Outcome<LoadMore & { pictures: number }> = { ok: false, error: 'not run' };
  const newsWorst = new Samples(NEWS_RUNS);
  const newsLongFrames = new Samples(NEWS_RUNS);
  let shownAgain: Outcome<ShownAgain> = { ok: false, error: 'not run' };
  let pictureMemory: Outcome<PictureMemory> = { ok: false, error: 'not run' };
  let frameFloor: Outcome<FrameStats> = { ok: false, error: 'not run' };
  let chromiumVersion = '';

  const executablePath = findChromium();
  // A missing browser is raised inside the attempt, so it becomes a failed outcome and the bundle
  // sizes are still reported.
  const browserStart = await attempt('chromium', async () => {
    if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      // Playwright's own handlers exit at once on a signal, before our cleanup has removed anything.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // Registered as soon as the launch has succeeded, ahead of the static server and the service,
    // so the browser is closed after they have stopped.
    cleanup.add('chromium', () => browser.close());
    return browser;
  });
  const baselineUrl = baselineBuild.ok
    ? await attempt('baseline server', () => serveStatic(baselineDist, cleanup))
    : baselineBuild;
  // The service gets a new, empty data directory for each bench, inside `temp`, so nothing stored
  // by an earlier bench can influence the figures.
  const dataDir = join(temp, 'data');
  mkdirSync(dataDir);
  // The service is pointed at the built app through `DIST_DIR`, so without an app build there is
  // nothing to start and the build's failure is carried forward.
  const service = appBuild.ok
    ? await attempt('sample service', () =>
        startService(REPO, { DATA_DIR: dataDir, DIST_DIR: appDist }, cleanup, 120_000),
      )
    : appBuild;
  if (service.ok) log(`sample service at ${service.value}`);

  // Produces a failure whatever it is given. A failed `reason` is quoted by its first line, as in
  // "not run (app build: …)"; an `ok` one means the step was left out because the bench was
  // stopped, and gives a plain "not run". As the result has no value in it, the casts to other
  // outcome types below hold.
  const skip = (reason: Outcome<unknown>): Outcome<number> => ({
    ok: false,
    error: reason.ok ? 'not run' : `not run (${describe(reason.error)})`,
  });

  if (browserStart.ok) {
    const browser: Browser = browserStart.value;
    chromiumVersion = browser.version();
    // Read once before the runs, so they wait for the same record. When the service is down, its
    // failure takes the title's place.
    const title = service.ok
      ? await attempt('first record of list_jygg', () => firstListTitle(service.value))
      : service;

    // App and baseline take turns within a run, so a slow spell of the host tends to touch both
    // sides. That matters because the cold start and start-up JS budgets are multiples of the
    // baseline.
    for (let run = 1; run <= RUNS && !stopped(); run += 1) {
      log(`run ${run}/${RUNS}: first frames${title.ok ? ', list open' : ''}`);
      if (service.ok) {
        // The timeout sits inside the attempt, so a hung page becomes a failed outcome and the
        // next run starts. One page load supplies three figures: first frame, heap and the list of
        // scripts fetched.
        const outcome = await attempt(`app first frame, run ${run}`, () =>
          withTimeout(measureFirstFrame(browser, `${service.value}/`, 'app'), 60_000, 'app first frame'),
        );
        appFirst.add(outcome.ok ? { ok: true, value: outcome.value.firstFrame } : outcome);
        appHeap.add(outcome.ok ? { ok: true, value: outcome.value.heap } : outcome);
        // Measuring the scripts can fail on its own; the first frame and heap of the same load
        // then stand, and just the JS figure is lost. If the load itself failed, its outcome is
        // reused here.
        const scripts = outcome.ok
          ? await attempt(`app start-up JS, run ${run}`, async () =>
              appScripts.measure(outcome.value.scripts),
            )
          : outcome;
        if (scripts.ok) appStartUpFiles = scripts.value;
        appStartUpJs.add(scripts.ok ? { ok: true, value: scripts.value.bytes } : scripts);
      } else {
        // The skipped outcome counts as an error in each set, which makes the medians null and
        // names the cause next to the metric.
        appFirst.add(skip(service));
        appHeap.add(skip(service));
        appStartUpJs.add(skip(service));
      }
      if (baselineUrl.ok) {
        const outcome = await attempt(`baseline first frame, run ${run}`, () =>
          withTimeout(
            measureFirstFrame(browser, `${baselineUrl.value}/`, 'baseline'),
            60_000,
            'baseline first frame',
          ),
        );
        baselineFirst.add(outcome.ok ? { ok: true, value: outcome.value.firstFrame } : outcome);
        baselineHeap.add(outcome.ok ? { ok: true, value: outcome.value.heap } : outcome);
        const scripts = outcome.ok
          ? await attempt(`baseline start-up JS, run ${run}`, async () =>
              baselineScripts.measure(outcome.value.scripts),
            )
          : outcome;
        baselineStartUpJs.add(scripts.ok ? { ok: true, value: scripts.value.bytes } : scripts);
      } else {
        baselineFirst.add(skip(baselineUrl));
        baselineHeap.add(skip(baselineUrl));
        baselineStartUpJs.add(skip(baselineUrl));
      }
      if (service.ok && title.ok) {
        listOpen.add(
          await attempt(`list open, run ${run}`, () =>
            withTimeout(measureListOpen(browser, `${service.value}/`, title.value), 60_000, 'list open'),
          ),
        );
      } else {
        // Names the service when it is down, otherwise the title that could not be read.
        listOpen.add(skip(service.ok ? title : service));
      }
    }

    if (service.ok && !stopped()) {
      log(`${LOAD_MORES} load-mores of the trade notice list`);
      // `completeRun` is applied outside the attempt: a run can finish without an error and still
      // have paged too little.
      loadMore = completeRun(
        await attempt('load-more run', () =>
          withTimeout(
            measurePaging(browser, `${service.value}/`, ROW_SELECTOR, noticePaging(LOAD_MORES)),
            150_000,
            'load-more run',
          ),
        ),
        LOAD_MORES,
      );
    } else {
      // Also reached when the bench was stopped while the service was fine; `skip` then says just
      // "not run".
      loadMore = skip(service) as Outcome<LoadMore>;
    }
    // The title is for the "shown again" step and the pictures are for the paging runs. They are
    // fetched together, so if either request fails both steps are skipped with the same error.
    const news: Outcome<{ title: string; pictures: NewsPicture[] }> = service.ok
      ? await attempt('news of the sample service', async () => ({
          title: await firstNewsTitle(service.value),
          pictures: await newsPictures(service.value),
        }))
      : service;
    if (service.ok && news.ok && !stopped()) {
      const runs: (LoadMore & { pictures: number })[] = [];
      for (let run = 1; run <= NEWS_RUNS && !stopped(); run += 1) {
        log(`${NEWS_LOAD_MORES} load-mores of the market news, run ${run}/${NEWS_RUNS}`);
        // Made anew for each run; its `pictureRequests()` is read further down, once the paging is
        // over.
        const list = newsPaging(service.value, news.value.pictures, NEWS_LOAD_MORES);
        // Declared inside the loop so that frames of an earlier run cannot carry over. `recorded`
        // hands the list in through the callback, so it may be read only after `measurePaging` has
        // settled.
        let long: LongFrame[] = [];
        const watched = recorded(list, (found) => (long = found));
        const paged = completeRun(
          await attempt(`news load-more run ${run}`, () =>
            withTimeout(
              measurePaging(browser, `${service.value}/`, ROW_SELECTOR, watched),
              240_000,
              'news run',
            ),
          ),
          NEWS_LOAD_MORES,
        );
        newsLongFrames.add(paged.ok ? { ok: true, value: long.length } : paged);
        if (paged.ok) runs.push({ ...paged.value, pictures: list.pictureRequests() });
        // Compared in whole milliseconds, as the budget is written: a frame that missed one 60 Hz
        // refresh spans 33.3 ms, give or take the timer's jitter; one that missed two spans 50.
        newsWorst.add(paged.ok ? { ok: true, value: Math.floor(paged.value.frames.worst) } : paged);
      }
      // The run whose worst frame is the median stands for the others in the notes and figures.
      const middle = [...runs].sort((a, b) => a.frames.worst - b.frames.worst)[Math.floor(runs.length / 2)];
      // `middle` is undefined when no run was complete. With worst frames of 50.1, 33.3 and 33.4
      // ms the sorted copy is 33.3, 33.4, 50.1 and index floor(3 / 2) = 1 picks 33.4, which
      // matches the median 33 of the floored values. If one of the three runs failed, that median
      // is null, and the runs that did finish are not shown in its place.
      newsLoadMore =
        middle && newsWorst.median !== null
          ? { ok: true, value: middle }
          : { ok: false, error: newsWorst.errors.join(' | ') || 'no news run' };
    } else {
      newsLoadMore = skip(news) as Outcome<LoadMore & { pictures: number }>;
      newsWorst.add(skip(news));
      newsLongFrames.add(skip(news));
    }
    // Needs a successful news run because it lasts as long as that one: 41.2 s of paging gives 42
    // s here. The longer frames are watched, the likelier a late one, so the two worst frames
    // compare fairly only over similar spans. The result is shown as the baseline and does not set
    // the limit.
    if (baselineUrl.ok && newsLoadMore.ok && !stopped()) {
      const seconds = Math.ceil(newsLoadMore.value.seconds);
      log(`the baseline's frames for ${seconds} s`);
      frameFloor = await attempt('baseline frames', () =>
        withTimeout(measureFrameFloor(browser, `${baselineUrl.value}/`, seconds), 120_000, 'baseline frames'),
      );
    } else {
      frameFloor = skip(baselineUrl.ok ? newsLoadMore : baselineUrl) as Outcome<FrameStats>;
    }
    if (service.ok && news.ok && !stopped()) {
      log('news pictures shown again');
      shownAgain = await attempt('news pictures shown again', () =>
        withTimeout(
          measurePicturesShownAgain(browser, `${service.value}/`, news.value.title, ROW_SELECTOR),
          90_000,
          'pictures shown again',
        ),
      );
    } else {
      shownAgain = skip(news) as Outcome<ShownAgain>;
    }
    // Depends on the service alone: the pictures come from `photos()`, so this step still runs
    // when the news could not be read.
    if (service.ok && !stopped()) {
      log(`${MEMORY_PICTURES} news pictures drawn one screen at a time`);
      pictureMemory = await attempt('news pictures in memory', () =>
        withTimeout(
          measurePictureMemory(
            browser,
            `${service.value}/`,
            service.value,
            photos(),
            MEMORY_EARLY,
            MEMORY_PICTURES,
          ),
          300_000,
          'pictures in memory',
        ),
      );
    } else {
      pictureMemory = skip(service) as Outcome<PictureMemory>;
    }
  } else {
    // Without a browser none of the steps above ran, so each set receives the launch error once.
    // The sizes need no browser and keep their figures.
    for (const samples of [
      appFirst,
      baselineFirst,
      appHeap,
      baselineHeap,
      appStartUpJs,
      baselineStartUpJs,
      listOpen,
      newsWorst,
      newsLongFrames,
    ])
      samples.add(skip(browserStart));
    loadMore = skip(browserStart) as Outcome<LoadMore>;
    newsLoadMore = skip(browserStart) as Outcome<LoadMore & { pictures: number }>;
    shownAgain = skip(browserStart) as Outcome<ShownAgain>;
    pictureMemory = skip(browserStart) as Outcome<PictureMemory>;
  }

  // Builds the part of a metric that the size rows spread in. A side whose build or measurement
  // failed is null, while the other still shows its number; `errors` holds the failures of both.
  const size = (pick: (s: BundleSizes) => number) => ({
    app: appSizes.ok ? pick(appSizes.value) : null,
    baseline: baselineSizes.ok ? pick(baselineSizes.value) : null,
    errors: [appSizes, baselineSizes].flatMap((o) => (o.ok ? [] : [o.error])),
  });
  const initialJs = size((s) => s.initialJs);
  // Serves as the baseline figure and as the limit of the cold start budget, whose factor is 1.0.
  // When null, the budget has no limit to compare with.
  const baseFirst = baselineFirst.median;
  const lm = loadMore.ok ? loadMore.value : undefined;
  const lmErrors = loadMore.ok ? [] : [loadMore.error];
  // From here on `news` is the paging run chosen above, not the title and pictures of the same
  // name inside the browser block.
  const news = newsLoadMore.ok ? newsLoadMore.value : undefined;
  const newsErrors = newsLoadMore.ok ? [] : [newsLoadMore.error];
  const again = shownAgain.ok ? shownAgain.value : undefined;
  const memory = pictureMemory.ok ? pictureMemory.value : undefined;
  const memoryErrors = pictureMemory.ok ? [] : [pictureMemory.error];
  // The smallest photo gives the largest number of pictures the memory budget can hold, and so the
  // upper limit for live object URLs. Were the budget 10 MiB and the smallest photo 100 KiB,
  // floor(102.4) = 102 unshown pictures could be live, plus one for each row in the DOM.
  const smallestPhoto = Math.min(...photos().map((photo) => photo.bytes.length));
  // The heap and cache metrics hold plain bytes although their unit reads MiB; the division
  // happens when they are printed. Their limits have to be in bytes too.
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

  const baseStartUpJs = baselineStartUpJs.median;
  // The order here is the order of the printed notes and of the JSON. A figure that could not be
  // measured is entered as null together with its errors, so it is listed as missing and not
  // silently dropped.
  const metrics: Metric[] = [
    {
      name: `start-up JS, gzip, median of ${RUNS}`,
      unit: 'KiB',
      app: appStartUpJs.median,
      baseline: baseStartUpJs,
      samples: { app: appStartUpJs.values, baseline: baselineStartUpJs.values },
      errors: [...appStartUpJs.errors, ...baselineStartUpJs.errors],
      budget: {
        rule: '1.5 × baseline',
        limit: baseStartUpJs === null ? null : 1.5 * baseStartUpJs,
        strict: false,
      },
      note: `every script fetched from the navigation until ${START_UP_WINDOW_MS} ms after the first frame${
        appStartUpFiles
          ? `; last run: ${appStartUpFiles.files.map((f) => `${f.path} at ${f.startTime.toFixed(0)} ms`).join(', ')}`
          : ''
      }`,
    },
    {
      name: 'entry JS and its static imports, gzip',
      unit: 'KiB',
      ...initialJs,
      note: 'the start-up JS that cannot wait: what the first frame needs, fetched before it',
    },
    { name: 'all JS, gzip', unit: 'KiB', ...size((s) => s.allJs) },
    { name: 'initial CSS, gzip', unit: 'KiB', ...size((s) => s.initialCss) },
    { name: 'all CSS, gzip', unit: 'KiB', ...size((s) => s.allCss) },
    {
      name: `cold start: first frame of the main screen, median of ${RUNS}`,
      unit: 'ms',
      app: appFirst.median,
      baseline: baseFirst,
      samples: { app: appFirst.values, baseline: baselineFirst.values },
      errors: [...appFirst.errors, ...baselineFirst.errors],
      budget: { rule: '1.0 × baseline', limit: baseFirst, strict: false },
      note: 'a fresh context each run (empty cache and storage); baseline: the frame its ion-button is rendered',
    },
    {
      name: `JS heap after start-up (after GC), median of ${RUNS}`,
      unit: 'MiB',
      app: appHeap.median,
      baseline: baselineHeap.median,
      samples: { app: appHeap.values, baseline: baselineHeap.values },
      errors: [...appHeap.errors, ...baselineHeap.errors],
    },
    {
      name: `tap "交易公告" to first rows, median of ${RUNS}`,
      unit: 'ms',
      app: listOpen.median,
      samples: { app: listOpen.values },
      errors: listOpen.errors,
    },
    {
      name: `notice rows after ${LOAD_MORES} load-mores`,
      unit: 'count',
      app: lm?.rows ?? null,
      errors: lmErrors,
      budget: { rule: 'virtualised', limit: 40, strict: true },
      note: lm ? `${lm.titles} record titles in the DOM; selector ${ROW_SELECTOR}` : undefined,
    },
    {
      name: `JS heap after ${LOAD_MORES} notice load-mores (after GC)`,
      unit: 'MiB',
      app: lm?.heap ?? null,
      errors: lmErrors,
    },
    {
      name: `worst frame while paging the notices ${LOAD_MORES}×`,
      unit: 'ms',
      app: lm?.frames.worst ?? null,
      errors: lmErrors,
      note: lm ? frameNote(lm) : undefined,
    },
    {
      name: `news rows after ${NEWS_LOAD_MORES} load-mores`,
      unit: 'count',
      app: news?.rows ?? null,
      errors: newsErrors,
      note: news
        ? `${news.titles} record titles in the DOM, ${news.pictures} pictures fetched while paging`
        : undefined,
    },
    {
      name: `JS heap after ${NEWS_LOAD_MORES} news load-mores (after GC)`,
      unit: 'MiB',
      app: news?.heap ?? null,
      errors: newsErrors,
    },
    {
      name: `worst frame while paging the news ${NEWS_LOAD_MORES}×, median of ${NEWS_RUNS}`,
      unit: 'ms',
      app: newsWorst.median,
      baseline: frameFloor.ok ? Math.floor(frameFloor.value.worst) : null,
      samples: { app: newsWorst.values },
      errors: [...newsWorst.errors, ...(frameFloor.ok ? [] : [frameFloor.error])],
      budget: {
        rule: `${WORST_FRAME_MS} ms at CPU ÷${CPU_THROTTLING}`,
        limit: WORST_FRAME_MS,
        strict: false,
      },
      note: news
        ? `${frameNote(news)}; baseline: a box moved each frame for as long${
            frameFloor.ok
              ? ` (${frameFloor.value.frames} frames, worst ${frameFloor.value.worst.toFixed(1)} ms, ${frameFloor.value.over33} over 33 ms)`
              : ''
          }`
        : undefined,
    },
    {
      name: `the page's own frames over ${LONG_FRAME_MS} ms while paging the news, median of ${NEWS_RUNS}`,
      unit: 'count',
      app: newsLongFrames.median,
      samples: { app: newsLongFrames.values },
      errors: newsLongFrames.errors,
      note:
        "the browser's long-animation-frame records, which it keeps only for frames of more than " +
        `${LONG_FRAME_MS} ms of the page's own work (scripts, style, layout, paint); the worst frame above ` +
        'also counts shorter ones that missed a refresh, and frames a busy host delivered late',
    },
    {
      name: 'picture requests when a news picture is shown again',
      unit: 'count',
      app: again ? again.afterScroll + again.afterReopen : null,
      errors: shownAgain.ok ? [] : [shownAgain.error],
      budget: { rule: 'none', limit: 0, strict: false },
      note: again
        ? `${again.firstShow} on first show; ${again.afterScroll} after scrolling past cards and back, ${again.afterReopen} after closing and reopening the list`
        : undefined,
    },
    {
      name: `live object URLs after ${MEMORY_PICTURES} news pictures`,
      unit: 'count',
      app: memory?.late.urls.live ?? null,
      errors: memoryErrors,
      // The unshown pictures the memory budget holds, and at most one shown in each row in the DOM.
      budget: {
        rule: `${mib(MEMORY_BUDGET)} of ${(smallestPhoto / 1024).toFixed(0)} KiB pictures + rows in the DOM`,
        limit: memory ? Math.floor(MEMORY_BUDGET / smallestPhoto) + memory.late.rows : null,
        strict: false,
      },
      note: memory
        ? `${memory.late.pictures} pictures of ${photos().length} photo-sized PNGs (${(smallestPhoto / 1024).toFixed(0)} KiB and up), ${memory.late.urls.created} URLs made, ${memory.late.urls.revoked} revoked, ${memory.late.rows} rows in the DOM; after ${memory.early.pictures} pictures: ${memory.early.urls.live} live; ${memory.seconds.toFixed(1)} s`
        : undefined,
    },
    {
      name: `JS heap after ${MEMORY_PICTURES} news pictures (after GC)`,
      unit: 'MiB',
      app: memory?.late.heap ?? null,
      errors: memoryErrors,
      budget: {
        rule: `${HEAP_GROWTH} × heap after ${MEMORY_EARLY} pictures`,
        limit: memory ? HEAP_GROWTH * memory.early.heap : null,
        strict: false,
      },
      note: memory ? `after ${memory.early.pictures} pictures: ${mib(memory.early.heap)}` : undefined,
    },
    {
      name: `cache files after ${MEMORY_PICTURES} news pictures`,
      unit: 'MiB',
      app: memory?.disk.bytes ?? null,
      errors: memoryErrors,
      budget: { rule: 'the disk budget', limit: DISK_BUDGET, strict: false },
      note: memory ? `${memory.disk.files} pictures in the browser's picture store` : undefined,
    },
  ];

  // An interrupted run has no figures worth printing or keeping.
  if (stopped()) return 130;
  const missing = metrics.filter((metric) => !obtained(metric));
  // Compared with `false` on purpose: the result can also be empty, as the `?? null` in the JSON
  // below shows, and that must not count as a broken budget.
  const broken = metrics.filter((metric) => withinBudget(metric) === false);
  // A missing figure is as bad as a broken budget; otherwise a step that crashed could let the
  // bench pass.
  const green = missing.length === 0 && broken.length === 0;

  console.log('');
  console.log(
    `Velmora bench — ${RUNS} runs each, fresh context per run, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x touch, CPU ÷${CPU_THROTTLING}, Chromium ${chromiumVersion || 'n/a'}`,
  );
  console.log(renderTable(metrics));
  for (const metric of metrics) {
    if (metric.note) console.log(`  ${metric.name}: ${metric.note}`);
    if (metric.samples?.app?.length) {
      // Heap samples are kept in bytes and converted here to one decimal of MiB; the other units
      // are printed as whole numbers of the stored value.
      const show = (values: number[]) =>
        values.map((v) => (metric.unit === 'MiB' ? (v / 2 ** 20).toFixed(1) : v.toFixed(0))).join(', ');
      const base = metric.samples.baseline?.length ? `; baseline ${show(metric.samples.baseline)}` : '';
      console.log(`  ${metric.name}: runs ${show(metric.samples.app)}${base}`);
    }
  }
  for (const metric of missing)
    console.log(`MISSING ${metric.name}: ${metric.errors.join(' | ') || 'no figure'}`);
  for (const metric of broken) console.log(`BUDGET BROKEN ${metric.name}`);
  console.log(green ? `GREEN (${elapsed()})` : `NOT GREEN (${elapsed()})`);

  // Kept in the repository and not in `temp`, which the cleanup deletes.
  const results = join(REPO, 'bench-results');
  mkdirSync(results, { recursive: true });
  // Absent values are written as null because `JSON.stringify` drops properties that are
  // undefined, and a reader could not tell a failed step from an unknown field.
  const json = {
    date: new Date().toISOString(),
    green,
    seconds: (Date.now() - started) / 1000,
    environment: {
      chromium: chromiumVersion || null,
      node: process.version,
      runs: RUNS,
      cpuThrottling: CPU_THROTTLING,
      phone: PHONE,
    },
    metrics: metrics.map((metric) => ({
      ...metric,
      ratio: ratio(metric),
      withinBudget: withinBudget(metric) ?? null,
      obtained: obtained(metric),
    })),
    bundles: {
      app: appSizes.ok ? appSizes.value : null,
      baseline: baselineSizes.ok ? baselineSizes.value : null,
    },
    loadMore: lm ?? null,
    newsLoadMore: news ?? null,
    picturesShownAgain: again ?? null,
    pictureMemory: memory ?? null,
  };
  // Replaces the result of the previous bench. A run that is not green is written as well, with
  // `green` set to false; an interrupted one has returned before this and leaves the old file in
  // place.
  writeFileSync(join(results, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`);
  log(`wrote ${join('bench-results', 'latest.json')}`);
  return green ? 0 : 1;
}

/**
 * Lives at module level because the signal handlers and the watchdog need it as well as `main`.
 */
const cleanup = new Cleanup();
let cleaned: Promise<void> | undefined;
let interrupted = false;
/** Whichever way the run ends, cleanup runs once and to its end before the process exits. */
async function finish(code: number): Promise<never> {
  // The promise is shared, so a second caller waits for the cleanup already under way instead of
  // starting another. This happens in practice: stopping the children makes the step in `main`
  // fail, and `main` then arrives here too. Waiters resume in the order they came, so the first
  // caller's exit code is the one used.
  cleaned ??= cleanup.runAll();
  await cleaned;
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Having a handler replaces Node's default of ending at once, which leaves time for the cleanup.
  // The children run in their own process groups, so a Ctrl-C in the terminal does not reach them
  // and they have to be stopped from here.
  process.once(signal, () => {
    // Set before anything else so that `main`, which polls the flag, starts no further
    // measurements while the cleanup is running.
    interrupted = true;
    console.error(`[bench] ${signal}: cleaning up`);
    void finish(130);
  });
}
/**
 * Exits with 2, which tells a hang apart from a bench that is not green (1) and from an
 * interruption (130).
 */
const watchdog = setTimeout(() => {
  interrupted = true;
  console.error(`[bench] no end after ${WATCHDOG_MS / 1000} s: cleaning up`);
  void finish(2);
}, WATCHDOG_MS);

// The flag is passed as a function so that `main` sees its current value at each poll; passing the
// boolean would fix it at false.
main(cleanup, () => interrupted)
  .catch((error: unknown) => {
    // Reached by errors outside any `attempt`, such as a temp directory that cannot be created.
    // They count as a failed bench and still lead to the cleanup below.
    console.error(`[bench] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return 1;
  })
  .then((code) => {
    // Stopped first, so the watchdog cannot fire during the final cleanup and report a hang that
    // did not happen.
    clearTimeout(watchdog);
    // `main` may return 1 because the cleanup pulled its processes away; an interrupted run still
    // passes 130 here.
    return finish(interrupted ? 130 : code);
  });
