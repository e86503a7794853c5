import type { Browser, CDPSession, Page } from 'playwright-core';
import { PICTURE_STORE } from '#/common/pictures/picture_files';
import { APP_STORAGE, heapAfterGc, session, sleep, TAB_LABELS } from './measure';
import { allDrawn, newsPaging, type NewsPicture } from './news';
import type { ProbeOptions } from './probe';

/** Object addresses made and revoked by the page, counted from before its first script. */
const COUNT_OBJECT_URLS = `(() => {
  const live = new Set();
  let created = 0;
  let revoked = 0;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    created += 1;
    return url;
  };
  URL.revokeObjectURL = (url) => {
    if (live.delete(url)) revoked += 1;
    revoke(url);
  };
  window.__objectUrls = () => ({ live: live.size, created, revoked });
})()`;

/** The kept pictures in the browser's picture store: their count and the bytes they count for. */
const CACHE_FILES = `new Promise((resolve, reject) => {
  const open = indexedDB.open(${JSON.stringify(PICTURE_STORE)});
  // Not there: a look must not create it (empty, the app would find it without its stores).
  let absent = false;
  open.onupgradeneeded = () => {
    absent = true;
    open.transaction.abort();
  };
  open.onerror = () => (absent ? resolve({ files: 0, bytes: 0 }) : reject(open.error));
  open.onsuccess = () => {
    const db = open.result;
    const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
    all.onerror = () => reject(all.error);
    all.onsuccess = () => {
      db.close();
      resolve({ files: all.result.length, bytes: all.result.reduce((sum, entry) => sum + entry.bytes, 0) });
    };
  };
})`;

interface ObjectUrls {
  live: number;
  created: number;
  revoked: number;
}

export interface Checkpoint {
  /** Pictures fetched so far, each drawn in a card of its own. */
  pictures: number;
  urls: ObjectUrls;
  heap: number;
  /** Rows in the DOM: the most displays that can hold a picture at once. */
  rows: number;
}

export interface PictureMemory {
  early: Checkpoint;
  late: Checkpoint;
  disk: { files: number; bytes: number };
  seconds: number;
}

const ROWS = '[data-index]';

async function checkpoint(page: Page, cdp: CDPSession, pictures: number): Promise<Checkpoint> {
  // Fetched pictures are stored when the page is idle (at the latest after two seconds).
  await sleep(2_500);
  const heap = await heapAfterGc(cdp);
  const urls = (await page.evaluate('window.__objectUrls()')) as ObjectUrls;
  const rows = await page.evaluate((selector) => window.__probe.countRows(selector, '').rows, ROWS);
  return { pictures, urls, heap, rows };
}

/**
 * The market news scrolled a screen at a time, so every card comes on screen and draws its own
 * picture, until `total` pictures were fetched; counted at `early` pictures and at the end.
 */
export function measurePictureMemory(
  browser: Browser,
  url: string,
  service: string,
  pictures: readonly NewsPicture[],
  early: number,
  total: number,
): Promise<PictureMemory> {
  // Pages of ten cards; the list pages on past the last one asked for.
  const list = newsPaging(service, pictures, Math.ceil(total / 10));
  const options: ProbeOptions = { storage: APP_STORAGE, initialWatch: 'mainScreen', tabLabels: TAB_LABELS };
  return session(browser, options, async ({ page, cdp }) => {
    await page.addInitScript({ content: COUNT_OBJECT_URLS });
    await list.route(page, []);
    await list.open(page, url);
    const started = Date.now();
    let first: Checkpoint | undefined;
    for (let stuck = 0; list.pictureRequests() < total;) {
      await allDrawn(page, ROWS, `after ${list.pictureRequests()} pictures`);
      if (!first && list.pictureRequests() >= early)
        first = await checkpoint(page, cdp, list.pictureRequests());
      const before = await page.evaluate(() => window.__probe.scroller()?.scrollTop ?? -1);
      const after = await page.evaluate(() => {
        const host = window.__probe.scroller();
        if (!host) return -1;
        host.scrollTop += host.clientHeight;
        return host.scrollTop;
      });
      if (after < 0) throw new Error('the news list has no scroller');
      // At the end the next page is on its way: wait for it rather than scroll.
      stuck = after === before ? stuck + 1 : 0;
      if (stuck > 100) throw new Error(`the list did not grow past ${list.pictureRequests()} pictures`);
      await sleep(stuck > 0 ? 100 : 30);
    }
    await allDrawn(page, ROWS, `after ${list.pictureRequests()} pictures`);
    if (!first) throw new Error(`no count after ${early} pictures`);
    const late = await checkpoint(page, cdp, list.pictureRequests());
    const disk = (await page.evaluate(CACHE_FILES)) as PictureMemory['disk'];
    return { early: first, late, disk, seconds: (Date.now() - started) / 1_000 };
  });
}
