/*
 * Checks what the app shows while its requests go unanswered, and how it recovers once they are
 * answered again. Where a test needs copies, it visits the screens online first, waits in
 * untilKept until their addresses are stored, and only then blocks the routes and restarts.
 * Recovery is measured by comparing apiLog counts, so the count has to be read before the block is
 * lifted. The locator helpers are looked up afresh at each use, which lets the same helper serve
 * before and after a restart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openScreen, restart, test } from './fixtures';

/*
 * Without a network. The browser offline stands for the phone's lost connection, and aborted routes
 * for a service out of reach. On the device the app's own code is on the phone; here it comes from
 * the service's origin, so each test lets a screen's code arrive once before the network goes.
 */

const API = '**/v3/app/api/**';
const DETAIL = '/v3/app/api/dkxx_detail';
const BLOCKS = '/v3/app/api/dkxx_list';
const BAR = '网络连接不可用';
/**
 * Anchored at both ends, so only an element whose whole text is the caption matches, with two
 * digits in each of the four places.
 */
const CAPTION = /^离线 · 更新于 \d{2}-\d{2} \d{2}:\d{2}$/;

type Json = Record<string, unknown>;

/**
 * Blocks just the API by default, so the app's code and pictures still load. The block lasts until
 * unroute is called with the same pattern, or until unrouteAll.
 */
const unreachable = (app: Page, pattern = API) =>
  app.route(pattern, (route) => route.abort('internetdisconnected'));

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers compute
 * with plain numbers, in pixels from the viewport's corner.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Reads the expected records through Playwright's own request client. The page does not make this
 * request, so page routes do not touch it and it cannot leave a copy in the app's store.
 */
async function blocks(app: Page): Promise<{ bianh: string; dikmc: string }[]> {
  const response = await app.request.get(`${BLOCKS}?pn=1&ps=10`);
  const list = ((await response.json()) as { data: { list: Json[] } }).data.list;
  return list.map((record) => ({ bianh: String(record['bianh']), dikmc: String(record['dikmc']) }));
}

/**
 * Filtered by text because the status element outlives its message: a count of 0 means that no
 * message is shown, not that the element is gone.
 */
const bar = (app: Page) => app.getByRole('status').filter({ hasText: BAR });
/**
 * Several screens can carry a caption at once, so a caller narrows the scope to one tab or detail
 * when it matters which of them shows it.
 */
const caption = (scope: Page | Locator) => scope.getByText(CAPTION).filter({ visible: true });
const back = (app: Page) => app.getByRole('button', { name: '返回' }).filter({ visible: true });
/**
 * Screens under the current one stay in the document, so hidden pages are excluded first and the
 * heading then picks out the block detail.
 */
const detail = (app: Page) =>
  app
    .locator('.vg-page:not(.ion-page-hidden)')
    .filter({ has: app.getByRole('heading', { name: '出让地块', level: 1 }) });
const tradeTab = (app: Page) => app.getByRole('tabpanel', { name: '交易' });

/**
 * Needs the tab bar on screen. It waits only for the screen's fixed heading, which appears without
 * an answer from the service too, so callers must check the block's own name themselves.
 */
async function openBlockFromTradeTab(app: Page, bianh: string): Promise<void> {
  await app.getByRole('tab', { name: '交易' }).tap();
  await tradeTab(app)
    .getByRole('region', { name: '地块信息' })
    .getByRole('button')
    .filter({ hasText: `公告号：${bianh}` })
    .tap();
  await expect(app.getByRole('heading', { name: '出让地块', level: 1 })).toBeVisible();
}

/** The addresses of the copies kept on the phone. */
function keptAddresses(app: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module.
  return app.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-copies');
        // Not there yet: a look must not create it, or the app would find it without its stores.
        let absent = false;
        // Opening without a version number triggers an upgrade only when the database does not
        // exist, so this event means that nothing has been stored yet.
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        // The abort above makes the open request fail, so this handler also receives the harmless
        // case: absent gives an empty list, while a real failure rejects.
        open.onerror = () => (absent ? resolve([]) : reject(new Error(String(open.error))));
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist would throw inside this handler
          // and leave the promise pending for ever.
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(new Error(String(keys.error)));
        };
      }),
  );
}

/**
 * Each part is matched as a substring of a stored address. The poll returns the parts still
 * missing, so with two parts and one stored it yields the other, and a timeout names exactly what
 * was not kept.
 */
async function untilKept(app: Page, ...parts: string[]): Promise<void> {
  // Copies are written once start-up has settled, which a busy machine can put off by seconds.
  await expect
    .poll(
      async () => {
        const kept = await keptAddresses(app);
        return parts.filter((part) => !kept.some((address) => address.includes(part)));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

test.describe('without a network', () => {
  test('the bar comes under the status bar and goes with the network, the back button free below it', async ({
    app,
    context,
  }, testInfo) => {
    const TOP = 24;
    // A desktop browser has no status bar to report, so the inset is set by hand to give the
    // layout something to pad for.
    await app.evaluate((top) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
    }, TOP);
    await app.getByRole('tab', { name: '交易' }).tap();
    await tradeTab(app).getByRole('button', { name: '交易公告' }).tap();
    await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
    await expect(bar(app)).toHaveCount(0);
    // Online, the screen itself pads for the inset, which puts the button at exactly 24.
    expect((await box(back(app))).y).toBe(TOP);

    await context.setOffline(true);
    await expect(bar(app)).toBeVisible();
    const shown = await box(bar(app));
    expect(shown.y).toBe(0);
    expect(shown.height).toBeGreaterThan(TOP);
    // The screens are pushed down below it and no longer pad for the status bar themselves.
    const button = await box(back(app));
    // If the screen still padded for the inset as well, the button would sit 24 px lower than the
    // bar's bottom edge.
    expect([button.y, button.height]).toEqual([shown.height, 45]);
    // Asks which element is topmost at the button's centre. A layer lying over the button would be
    // returned instead, even though the button's box looks right; closest covers a hit on an icon
    // inside it.
    const hit = await app.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    expect(hit).toBe('返回');
    await app.screenshot({ path: testInfo.outputPath('offline-bar.png') });

    await back(app).tap();
    await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeHidden();
    await context.setOffline(false);
    await expect(bar(app)).toHaveCount(0);
    // The element stays, empty, so that the next time it speaks up.
    await expect(app.getByRole('status').filter({ hasText: '' }).first()).toBeAttached();
    // The tab bar is back at the bottom edge; the bound relies on a viewport taller than 700 px.
    expect((await box(app.getByRole('tab', { name: '交易' }))).y).toBeGreaterThan(700);
  });

  test('a detail opened offline loads by itself when the network returns', async ({
    app,
    context,
    apiLog,
  }) => {
    const [first, second] = await blocks(app);
    if (!first || !second) throw new Error('the sample service has fewer than two blocks');
    // Opening a different block online brings in the detail screen's code without leaving a copy
    // of the second block.
    await openBlockFromTradeTab(app, first.bianh);
    await expect(detail(app).getByRole('heading', { name: first.dikmc, level: 2 })).toBeVisible();
    await back(app).tap();

    await unreachable(app);
    await context.setOffline(true);
    await openBlockFromTradeTab(app, second.bianh);
    await expect(bar(app)).toBeVisible();
    // A count of 0 passes immediately, so the pause gives a wrongly drawn block time to appear
    // before the check.
    await app.waitForTimeout(300);
    await expect(detail(app).getByRole('heading', { level: 2 })).toHaveCount(0);
    const asked = apiLog.count(DETAIL);

    // The route is freed before the browser goes online, because the return of the network is what
    // starts the reload; in the other order that request could still be aborted.
    await app.unroute(API);
    await context.setOffline(false);
    await expect(detail(app).getByRole('heading', { name: second.dikmc, level: 2 })).toBeVisible();
    // Exactly one more request: the reload must happen, and must not be sent twice.
    expect(apiLog.count(DETAIL)).toBe(asked + 1);
    await expect(caption(detail(app))).toHaveCount(0);
    await expect(bar(app)).toHaveCount(0);
  });

  test('a block list and a block seen before show offline with the caption after a restart', async ({
    app,
    context,
    apiLog,
  }, testInfo) => {
    const [first] = await blocks(app);
    if (!first) throw new Error('the sample service has no block');
    await app.getByRole('tab', { name: '交易' }).tap();
    await tradeTab(app)
      .getByRole('region', { name: '地块信息' })
      .getByRole('button', { name: '地块信息', exact: true })
      .tap();
    const list = app.getByTestId('paged-list').filter({ visible: true });
    await list.getByRole('button').filter({ hasText: first.dikmc }).first().tap();
    await expect(detail(app).getByRole('heading', { name: first.dikmc, level: 2 })).toBeVisible();
    // The list's address is matched as the app glues it, with "?&pn=", which differs from the
    // "?pn=" that blocks() asks for. Both copies must be stored before the restart, or there would
    // be nothing to show.
    await untilKept(app, `${BLOCKS}?&pn=1&ps=10`, `${DETAIL}?bh=${encodeURIComponent(first.bianh)}`);

    // The service out of reach when the app starts again; the browser itself still fetches the
    // app's code, which on the phone is on the phone.
    await unreachable(app);
    await restart(app);
    await app.getByRole('tab', { name: '交易' }).tap();
    await expect(caption(tradeTab(app))).toBeVisible();
    await tradeTab(app)
      .getByRole('region', { name: '地块信息' })
      .getByRole('button', { name: '地块信息', exact: true })
      .tap();
    await expect(caption(app)).toBeVisible();
    await list.getByRole('button').filter({ hasText: first.dikmc }).first().tap();
    await expect(detail(app).getByRole('heading', { name: first.dikmc, level: 2 })).toBeVisible();
    await expect(caption(detail(app))).toBeVisible();
    // Set only now, since the restart had to fetch the app's code, and needed so that going online
    // later is a real change.
    await context.setOffline(true);
    await expect(bar(app)).toBeVisible();
    await app.screenshot({ path: testInfo.outputPath('offline-copy.png') });

    // The network comes back: the live answer takes the copy's place.
    const asked = apiLog.count(DETAIL);
    await app.unroute(API);
    await context.setOffline(false);
    await expect.poll(() => apiLog.count(DETAIL)).toBe(asked + 1);
    await expect(caption(detail(app))).toHaveCount(0);
    await expect(detail(app).getByRole('heading', { name: first.dikmc, level: 2 })).toBeVisible();
  });

  test('a cached picture shows offline; one never fetched keeps its box', async ({ app }) => {
    // An init script takes effect from the next page load, hence the restart right after it.
    await app.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
    await restart(app);
    const news = await app.request.get('/v3/app/api/list_scxw?pn=1&ps=10');
    const [, second] = ((await news.json()) as { data: { list: Json[] } }).data.list;
    // A record without a picture becomes an empty string, which the pattern check below rejects.
    // The dummy base then turns a relative name such as "p/2.png" into the path "/p/2.png" for the
    // route.
    const missing = String(second?.['appfile'] ?? '');
    expect(missing).toMatch(/\.png$/);
    // The second card's picture never arrives, so only the others are on the phone.
    await unreachable(app, `**${new URL(missing, 'http://x').pathname}`);
    await openScreen(app, 'NewsPage', { url: '/v3/app/api/list_scxw', title: '市场新闻' });
    const cards = app.getByTestId('paged-list').filter({ visible: true }).getByRole('button');
    await expect(cards.first().locator('img')).toHaveJSProperty('complete', true);
    await expect(cards.nth(1).getByRole('img', { name: /图片加载失败/ })).toBeVisible();
    await untilKept(app, '/v3/app/api/list_scxw?pn=1&ps=10');

    // Drops the block on the single picture; the wider ones that follow cover all news data and
    // pictures, so whatever is drawn after the restart comes from the device.
    await app.unrouteAll();
    await unreachable(app);
    await unreachable(app, '**/bin/site/**');
    await restart(app);
    await openScreen(app, 'NewsPage', { url: '/v3/app/api/list_scxw', title: '市场新闻' });
    await expect(caption(app)).toBeVisible();
    const picture = cards.first().locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed also reports complete, so the decoded width is what proves the picture
    // was drawn.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const reserved = cards.nth(1).getByRole('img', { name: /图片加载失败/ });
    await expect(reserved).toBeVisible();
    expect((await box(reserved)).height).toBeGreaterThan(50);
  });
});
