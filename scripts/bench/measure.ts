import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import {
  installProbe,
  type Extent,
  type FrameStats,
  type Probe,
  type ProbeOptions,
  type WatchName,
} from './probe';
import { scriptsFetchedBy, START_UP_WINDOW_MS, type FetchedScript } from './start_up_js';

export const TAB_LABELS = ['首页', '交易', '推介', '指南', '关于'];
export const APP_STORAGE = { 'CapacitorStorage.isFirstStart': 'false', 'velmora.noAnimations': '1' };
const LIST_PATH = '/v3/app/api/list_jygg';
const HEADER_NAME = /^[^\p{L}\p{N}]*交易公告[^\p{L}\p{N}]*$/u;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export const CPU_THROTTLING = 4;

declare global {
  interface Window {
    __probe: Probe;
  }
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh context (cold cache, empty storage) with the phone profile and the CPU slowed down. */
async function open(browser: Browser, options: ProbeOptions): Promise<Session> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // tsx keeps function names through a `__name` helper that the page does not have.
    await page.addInitScript({
      content: `(() => { const __name = (target) => target; (${installProbe.toString()})(${JSON.stringify(options)}); })();`,
    });
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function session<T>(
  browser: Browser,
  options: ProbeOptions,
  body: (s: Session) => Promise<T>,
): Promise<T> {
  const s = await open(browser, options);
  try {
    return await body(s);
  } finally {
    await s.context.close().catch(() => undefined);
  }
}

export async function mark(page: Page, name: WatchName | 'tap', timeout: number): Promise<number> {
  const handle = await page.waitForFunction((key) => window.__probe.marks[key as WatchName], name, {
    timeout,
    polling: 50,
  });
  const value = (await handle.jsonValue()) as unknown;
  if (typeof value !== 'number') throw new Error(`no time recorded for ${name}`);
  return value;
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface FirstFrame {
  firstFrame: number;
  heap: number;
  /** The scripts fetched from the navigation until shortly after the first frame. */
  scripts: FetchedScript[];
}

/**
 * Navigation start to the first frame of the first screen, the scripts fetched until
 * `START_UP_WINDOW_MS` after it, and the heap once it has settled.
 */
export function measureFirstFrame(
  browser: Browser,
  url: string,
  kind: 'app' | 'baseline',
): Promise<FirstFrame> {
  const watch: WatchName = kind === 'app' ? 'mainScreen' : 'baselineButton';
  const options: ProbeOptions = {
    storage: kind === 'app' ? APP_STORAGE : {},
    initialWatch: watch,
    tabLabels: TAB_LABELS,
  };
  return session(browser, options, async ({ page, cdp }) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const firstFrame = await mark(page, watch, 30_000);
    await sleep(1_500);
    const scripts = await scriptsFetchedBy(page, firstFrame + START_UP_WINDOW_MS);
    return { firstFrame, heap: await heapAfterGc(cdp), scripts };
  });
}

async function openTradeNotices(page: Page, url: string, title: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  await mark(page, 'mainScreen', 30_000);
  // The five tabs fire their first requests as the main screen appears; let that settle first.
  await sleep(1_000);
  await page.getByRole('tab', { name: '交易', exact: true }).tap({ timeout: 10_000 });
  const header = page.getByRole('button', { name: HEADER_NAME }).filter({ visible: true }).first();
  await header.waitFor({ state: 'visible', timeout: 10_000 });
  await page.evaluate((text) => {
    window.__probe.armTap();
    window.__probe.watch('listRows', text);
  }, title);
  await header.tap({ timeout: 10_000 });
  const rows = await mark(page, 'listRows', 15_000);
  const tap = await mark(page, 'tap', 1_000);
  return rows - tap;
}

/** Tap on the "交易公告" header to the first frame showing the first record's title in the pushed list. */
export function measureListOpen(browser: Browser, url: string, firstTitle: string): Promise<number> {
  const options: ProbeOptions = { storage: APP_STORAGE, initialWatch: 'mainScreen', tabLabels: TAB_LABELS };
  return session(browser, options, ({ page }) => openTradeNotices(page, url, firstTitle));
}

/** Synthetic answers of a list, how to open it and how to tell its last page is drawn. */
export interface PagingCase {
  /** Answers the list's pages (and whatever its rows fetch) and notes each page number asked for. */
  route(page: Page, requested: number[]): Promise<void>;
  /** Opens the list as a person does and resolves when its first rows show. */
  open(page: Page, url: string): Promise<void>;
  /** Text of every synthetic record title, and the title of the last row of the last page. */
  titleText: string;
  lastTitle: string;
  /** Pages after the first. */
  loadMores: number;
  /** Called once the frames are counted, while the page is still open. */
  tracked?: (page: Page) => Promise<void>;
}

/** More than the footer row, less than a record row: the last record shows, the end is not reached. */
const NEAR_END_GAP = 70;
/**
 * How long the rows a page brought are looked at before the next scroll to the end. Without it the
 * pace hung on a race: a scroll sent just after the request found the answer applied or not, and
 * waited half a second when not; a list that asked a little later paged twice as fast.
 */
const DWELL_MS = 500;

export interface LoadMore {
  loadMores: number;
  requestedPages: number[];
  rows: number;
  titles: number;
  heap: number;
  frames: FrameStats;
  seconds: number;
}

/**
 * Pages a list to its end over synthetic answers by scrolling its scroller to the end, then counts
 * what stayed in the DOM. Each scroll waits for the next page's request, and then `DWELL_MS`, before
 * the next scroll.
 */
export function measurePaging(
  browser: Browser,
  url: string,
  rowSelector: string,
  list: PagingCase,
): Promise<LoadMore> {
  const options: ProbeOptions = { storage: APP_STORAGE, initialWatch: 'mainScreen', tabLabels: TAB_LABELS };
  return session(browser, options, async ({ page, cdp }) => {
    const requested: number[] = [];
    await list.route(page, requested);
    await list.open(page, url);
    const opened = requested.length;
    const started = Date.now();
    await page.evaluate(() => window.__probe.trackFrames(true));

    const last = list.loadMores + 1;
    const loadMorePages = () => requested.slice(opened).filter((pn) => pn >= 2);
    for (let next = 2; next <= last; next += 1) {
      const deadline = Date.now() + 15_000;
      let at: Extent | null = null;
      while (!loadMorePages().includes(next)) {
        if (Date.now() > deadline) {
          throw new Error(
            `no request for page ${next} after scrolling to the end (scroller ${JSON.stringify(at)}, pages so far: ${loadMorePages().join(',')})`,
          );
        }
        at = await page.evaluate(() => window.__probe.scrollToEnd());
        if (!at) throw new Error('the pushed list has no .ion-content-scroll-host scroller');
        for (let waited = 0; waited < 500 && !loadMorePages().includes(next); waited += 25) await sleep(25);
      }
      await sleep(DWELL_MS);
    }
    // The last page must be applied and drawn before rows are counted; scrolling to the very end
    // again would ask for one page more, so stop just short of the footer.
    const drawn = Date.now() + 10_000;
    for (;;) {
      await page.evaluate((gap) => window.__probe.scrollNearEnd(gap), NEAR_END_GAP);
      const seen = await page.evaluate(
        ([selector, text]) => window.__probe.countRows(selector as string, text as string).titles,
        [rowSelector, list.lastTitle],
      );
      if (seen > 0) break;
      if (Date.now() > drawn) throw new Error(`page ${last} never showed at the end of the list`);
      await sleep(100);
    }
    await sleep(500);
    const frames = await page.evaluate(() => window.__probe.trackFrames(false));
    const seconds = (Date.now() - started) / 1_000;
    await list.tracked?.(page);
    const { rows, titles } = await page.evaluate(
      ([selector, text]) => window.__probe.countRows(selector as string, text as string),
      [rowSelector, list.titleText],
    );
    if (rows < 0) throw new Error('the pushed list is gone');
    if (rows < titles || rows === 0) {
      throw new Error(`row selector ${rowSelector} found ${rows} rows but ${titles} titles are in the DOM`);
    }
    const pages = loadMorePages();
    return {
      loadMores: new Set(pages).size,
      requestedPages: requested,
      rows,
      titles,
      heap: await heapAfterGc(cdp),
      frames,
      seconds,
    };
  });
}

/** Answers every request of `path` with page `pn` of `body` (the request's `pn`, 1 by default). */
export async function routePages(
  page: Page,
  path: string,
  requested: number[],
  body: (pn: number) => string,
): Promise<void> {
  await page.route(`**${path}?*`, async (route: Route) => {
    const pn = Number(new URL(route.request().url()).searchParams.get('pn') ?? '1');
    requested.push(pn);
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: body(Number.isInteger(pn) && pn > 0 ? pn : 1),
    });
  });
}

const SYNTHETIC_TITLE = '合成公告';
// As long as real notice titles: rows of two or three lines, so ten of them overfill the screen.
const syntheticTitle = (pn: number, i: number) =>
  `${SYNTHETIC_TITLE}第${pn}页第${i + 1}条：示范市中山区滨江路以东、纬三路以南地块国有建设用地使用权网上挂牌出让公告`;

function syntheticPage(pn: number): string {
  const list = Array.from({ length: 10 }, (_, i) => ({
    id: `bench-${pn}-${i}`,
    url: `/bin/file/bench-${pn}-${i}.pdf`,
    title: syntheticTitle(pn, i),
    ggh: `示范公告〔2024〕${(pn - 1) * 10 + i + 1}号`,
    crtime: '2024-06-01 09:30:00',
  }));
  return JSON.stringify({ data: { list, total: 600 } });
}

/** The trade notice list ("交易" tab, header "交易公告") paged `loadMores` times. */
export function noticePaging(loadMores: number): PagingCase {
  return {
    route: (page, requested) => routePages(page, LIST_PATH, requested, syntheticPage),
    open: async (page, url) => {
      await openTradeNotices(page, url, syntheticTitle(1, 0));
    },
    titleText: SYNTHETIC_TITLE,
    lastTitle: syntheticTitle(loadMores + 1, 9),
    loadMores,
  };
}

/**
 * The worst frame of the bare baseline for `seconds` while it moves one small box each frame: what
 * this machine gives a page with next to no work of its own, under the same CPU slow-down. A
 * worst frame of the app near this figure is the machine's, not the app's.
 */
export function measureFrameFloor(browser: Browser, url: string, seconds: number): Promise<FrameStats> {
  const options: ProbeOptions = { storage: {}, initialWatch: 'baselineButton', tabLabels: TAB_LABELS };
  return session(browser, options, async ({ page }) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await mark(page, 'baselineButton', 30_000);
    await sleep(1_500);
    // A source text: tsx would wrap the named inner function in a `__name` helper the page lacks.
    await page.evaluate(`(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:40px;background:#ba7f53';
      document.body.append(box);
      let step = 0;
      const move = () => {
        step = (step + 3) % 200;
        box.style.left = step + 'px';
        requestAnimationFrame(move);
      };
      requestAnimationFrame(move);
      window.__probe.trackFrames(true);
    })()`);
    await sleep(seconds * 1_000);
    return page.evaluate(() => window.__probe.trackFrames(false));
  });
}
