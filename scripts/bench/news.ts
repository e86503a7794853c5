import type { Browser, Page, Request } from 'playwright-core';
import { APP_STORAGE, mark, routePages, session, sleep, TAB_LABELS, type PagingCase } from './measure';
import type { ProbeOptions, RowPictures } from './probe';

/** The market news list as the Home tab's tile "市场新闻" opens it. */
const NEWS_PATH = '/v3/app/api/list_scxw';
const TILE = '市场新闻';
/** News pictures are PNG files beside their pages under the service's site folder. */
const PICTURE = /\/bin\/site\/.*\.png$/;
const BENCH_FOLDER = '/bin/site/scxw/bench/';

/** A picture of the sample service's news, to be served again under other names. */
export interface NewsPicture {
  width: string;
  height: string;
  bytes: Buffer;
}

interface NewsRecord {
  title?: unknown;
  url?: unknown;
  appfile?: unknown;
  appfile_width?: unknown;
  appfile_height?: unknown;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

async function newsPage(service: string, pn: number): Promise<NewsRecord[]> {
  const response = await fetch(`${service}${NEWS_PATH}?pn=${pn}&ps=10`);
  if (response.status !== 200) throw new Error(`list_scxw page ${pn} answered ${response.status}`);
  const body = (await response.json()) as { data?: { list?: NewsRecord[] } };
  return body.data?.list ?? [];
}

/** The first news title, which the opened list must show. */
export async function firstNewsTitle(service: string): Promise<string> {
  const title = asText((await newsPage(service, 1))[0]?.title).trim();
  if (title === '') throw new Error('list_scxw page 1 has no titled record');
  return title;
}

/**
 * Every picture of the service's news with the size its record gives: the synthetic pages show
 * these bytes under names of their own, so each card fetches, stores and decodes a real picture.
 */
export async function newsPictures(service: string): Promise<NewsPicture[]> {
  const pictures: NewsPicture[] = [];
  for (let pn = 1; ; pn += 1) {
    const records = await newsPage(service, pn);
    for (const record of records) {
      const url = new URL(asText(record.url), service);
      const path = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1) + asText(record.appfile);
      const response = await fetch(`${service}${path}`);
      if (response.status !== 200) throw new Error(`news picture ${path} answered ${response.status}`);
      pictures.push({
        width: asText(record.appfile_width),
        height: asText(record.appfile_height),
        bytes: Buffer.from(await response.arrayBuffer()),
      });
    }
    if (records.length < 10) break;
  }
  if (pictures.length === 0) throw new Error('the service has no news pictures');
  return pictures;
}

/** Goes from the main screen to the market news: the Home tab, then its tile. */
async function openNews(page: Page, url: string, firstTitle: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  await mark(page, 'mainScreen', 30_000);
  // The five tabs fire their first requests as the main screen appears; let that settle first.
  await sleep(1_000);
  await page.getByRole('tab', { name: '首页', exact: true }).tap({ timeout: 10_000 });
  await page.evaluate((text) => window.__probe.watch('listRows', text), firstTitle);
  await page.getByRole('button', { name: TILE, exact: true }).tap({ timeout: 10_000 });
  await mark(page, 'listRows', 15_000);
}

const SYNTHETIC_TITLE = '合成新闻';
const syntheticTitle = (pn: number, i: number) =>
  `${SYNTHETIC_TITLE}第${pn}页第${i + 1}条：示范区滨江地块以6000万元成交`;

/**
 * The news list paged `loadMores` times over synthetic pages: every card has a picture of its own
 * address, answered with the bytes of one of the service's pictures.
 */
export function newsPaging(
  service: string,
  pictures: readonly NewsPicture[],
  loadMores: number,
): PagingCase & { pictureRequests: () => number } {
  let pictureRequests = 0;
  const pictureOf = (n: number) => pictures[n % pictures.length] as NewsPicture;
  const body = (pn: number) => {
    const list = Array.from({ length: 10 }, (_, i) => {
      const n = (pn - 1) * 10 + i;
      const picture = pictureOf(n);
      return {
        id: `bench-${n}`,
        url: `${service}${BENCH_FOLDER}bench-${n}.html`,
        title: syntheticTitle(pn, i),
        ggh: '',
        crtime: '2025-06-27',
        appfile: `bench-${n}.png`,
        appfile_width: picture.width,
        appfile_height: picture.height,
      };
    });
    return JSON.stringify({ data: { list, total: 10 * (loadMores + 11) } });
  };
  return {
    route: async (page, requested) => {
      await routePages(page, NEWS_PATH, requested, body);
      await page.route(`**${BENCH_FOLDER}*.png`, async (route) => {
        pictureRequests += 1;
        const n = Number(/bench-(\d+)\.png$/.exec(new URL(route.request().url()).pathname)?.[1] ?? '0');
        await route.fulfill({
          status: 200,
          headers: { 'content-type': 'image/png' },
          body: pictureOf(n).bytes,
        });
      });
    },
    open: (page, url) => openNews(page, url, syntheticTitle(1, 0)),
    titleText: SYNTHETIC_TITLE,
    lastTitle: syntheticTitle(loadMores + 1, 9),
    loadMores,
    pictureRequests: () => pictureRequests,
  };
}

export interface ShownAgain {
  /** Picture requests until the first cards and those scrolled past were drawn. */
  firstShow: number;
  /** Picture requests while scrolling back to the top, and while closing and reopening the list. */
  afterScroll: number;
  afterReopen: number;
}

async function pictures(page: Page, rowSelector: string): Promise<RowPictures> {
  return page.evaluate((selector) => window.__probe.pictures(selector), rowSelector);
}

/** Waits until every row on screen has drawn its picture. */
export async function allDrawn(page: Page, rowSelector: string, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const seen = await pictures(page, rowSelector);
    if (seen.rows > 0 && seen.shown > 0 && seen.waiting === 0) return;
    if (Date.now() > deadline) throw new Error(`${what}: pictures not drawn (${JSON.stringify(seen)})`);
    await sleep(100);
  }
}

/** The list's first row is in the DOM with its picture drawn. */
async function firstRowDrawn(page: Page, rowSelector: string, what: string): Promise<void> {
  await allDrawn(page, `${rowSelector}[data-index="0"]`, what);
  await allDrawn(page, rowSelector, what);
}

/**
 * The market news of the sample service, opened from the Home tab: its pictures are fetched once,
 * then shown again without a request after scrolling down past some cards and back, and after the
 * list is closed and opened again.
 */
export function measurePicturesShownAgain(
  browser: Browser,
  url: string,
  firstTitle: string,
  rowSelector: string,
): Promise<ShownAgain> {
  const options: ProbeOptions = { storage: APP_STORAGE, initialWatch: 'mainScreen', tabLabels: TAB_LABELS };
  return session(browser, options, async ({ page }) => {
    const requests = new Set<Request>();
    const pending = new Set<Request>();
    const done = (request: Request) => pending.delete(request);
    page.on('request', (request) => {
      if (!PICTURE.test(new URL(request.url()).pathname)) return;
      requests.add(request);
      pending.add(request);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // A phase ends once no picture request has been on its way for a while, so late ones count too.
    const settle = async () => {
      const deadline = Date.now() + 10_000;
      for (let quiet = 0; quiet < 500; quiet = pending.size === 0 ? quiet + 50 : 0) {
        if (Date.now() > deadline) throw new Error(`${pending.size} picture requests never finished`);
        await sleep(50);
      }
      return requests.size;
    };

    await openNews(page, url, firstTitle);
    await firstRowDrawn(page, rowSelector, 'first show');
    // Down past some cards, until the first one has left the DOM.
    const deadline = Date.now() + 15_000;
    for (let top = 1_500; ; top += 500) {
      await page.evaluate((to) => window.__probe.scrollTo(to), top);
      await sleep(300);
      const first = `${rowSelector}[data-index="0"]`;
      const inDom = await page.evaluate((selector) => window.__probe.countRows(selector, '').rows, first);
      if (inDom === 0) break;
      if (Date.now() > deadline) throw new Error('the first card stayed in the DOM while scrolled away');
    }
    await allDrawn(page, rowSelector, 'scrolled down');
    const firstShow = await settle();
    if (firstShow === 0) throw new Error(`no picture request matched ${PICTURE} on first show`);

    await page.evaluate(() => window.__probe.scrollTo(0));
    await firstRowDrawn(page, rowSelector, 'back at the top');
    const scrolledBack = await settle();

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap({ timeout: 10_000 });
    await page.getByRole('heading', { name: TILE, level: 1 }).waitFor({ state: 'hidden', timeout: 10_000 });
    await page.evaluate((text) => window.__probe.watch('listRows', text), firstTitle);
    await page.getByRole('button', { name: TILE, exact: true }).tap({ timeout: 10_000 });
    await mark(page, 'listRows', 15_000);
    await firstRowDrawn(page, rowSelector, 'reopened');
    const reopened = await settle();

    return { firstShow, afterScroll: scrolledBack - firstShow, afterReopen: reopened - scrolledBack };
  });
}
