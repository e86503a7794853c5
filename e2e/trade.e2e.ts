/*
 * Runs the land trading part of the app and checks two things side by side: the rows and headings
 * on screen, and the list and detail queries that the app sends. Expected rows come from
 * firstRecords, called with the test's own request object, or are read off the tapped row. Where
 * requests are checked after an action, the test first takes apiLog.count() as a mark and looks
 * from there on, because the start-up queries and later screens share addresses. The host screens
 * are reached by tapping a section's header in the trade tab, so their tests go through
 * openTradeTab first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { firstRecords, hostList, queriesSince, scrollToEnd, swipe, type Row } from './lists';
import { expectSearchForm } from './search_forms';

/**
 * These are bare paths, matched against the request log. The search form checks add a "?" because
 * the list address handed to the search screen ends with one.
 */
const API = '/v3/app/api';
const JYGG = `${API}/list_jygg`;
const TZGS = `${API}/list_tzgs`;
const DKXX = `${API}/dkxx_list`;
const CRJG = `${API}/crjg_list`;
const ZRDK = `${API}/list_zrdk`;
const YSQDK = `${API}/list_ysqdk`;
const ZRJG = `${API}/list_zrjg`;
/**
 * The order matters twice: it is the order in which the start-up requests are expected, and the
 * order in which the first test unpacks the fetched records.
 */
const SECTION_PATHS = [JYGG, TZGS, DKXX, CRJG];

/**
 * Looking inside the tab panel keeps a region of the same title elsewhere in the app from
 * matching.
 */
const tradeTab = (app: Page) => app.getByRole('tabpanel', { name: '交易' });
const section = (app: Page, title: string) => tradeTab(app).getByRole('region', { name: title });
/** The section's rows: every button of the card but its header. */
const rowsOf = (app: Page, title: string) => section(app, title).locator('[role="button"]');

/**
 * Returns once the heading is visible, so callers can go straight to the sections.
 */
async function openTradeTab(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '交易' }).tap();
  await expect(app.getByRole('heading', { name: '土地交易' })).toBeVisible();
}

/** The search screen shows the form of the kind, for the list address it was opened with. */
const expectSearch = expectSearchForm;

/**
 * A tap fails if its locator matches several elements. The exact name leaves out buttons that
 * merely contain the word, and the filter leaves out hidden ones.
 */
const searchButton = (app: Page) =>
  app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true });
const hostTab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });

test.describe('the Trade tab', () => {
  test('its four sections ask at start-up, before the tab is opened, and fill 3, 3, 2, 2 rows', async ({
    app,
    apiLog,
    request,
  }) => {
    // The sections send "pn=1&ps=10" without a leading ampersand, while the host lists send
    // "&pn=1&ps=10", so the exact text also tells the two callers apart.
    for (const path of SECTION_PATHS) expect(await apiLog.waitFor(path)).toBe('pn=1&ps=10');
    // Comparing the whole filtered list checks the order and also that no section has asked twice
    // so far.
    const order = apiLog.requests.filter((r) => SECTION_PATHS.includes(r.path)).map((r) => r.path);
    expect(order).toEqual(SECTION_PATHS);
    // The home tab is still selected, which shows that opening the trade tab did not cause the
    // requests.
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await openTradeTab(app);
    // Promise.all keeps the order of its input, so the four names line up with SECTION_PATHS
    // whichever answer comes first.
    const [notices, publicity, blocks, results] = await Promise.all(
      SECTION_PATHS.map((path) => firstRecords(request, path)),
    );
    // A record with title "A" and ggh "B" gives "A(B)"; with ggh missing or empty it gives just
    // "A".
    const headline = (r: Row) => (r['ggh'] ? `${r['title']}(${r['ggh']})` : (r['title'] ?? ''));
    const noticeRows = rowsOf(app, '交易公告');
    await expect(noticeRows).toHaveCount(3);
    for (const [i, record] of (notices ?? []).slice(0, 3).entries()) {
      await expect(noticeRows.nth(i).locator('.trade-notice__headline')).toHaveText(headline(record));
      await expect(noticeRows.nth(i).locator('.vg-meta-line__text')).toHaveText(record['crtime'] ?? '');
    }
    // Publicity headlines never show their number.
    const publicityRows = rowsOf(app, '通知公示');
    await expect(publicityRows).toHaveCount(3);
    // At least one of the three records must carry a number. Otherwise the title-only comparison
    // below would pass even if the app did append numbers here.
    expect(publicity?.slice(0, 3).some((r) => r['ggh'])).toBe(true);
    for (const [i, record] of (publicity ?? []).slice(0, 3).entries()) {
      await expect(publicityRows.nth(i).locator('.trade-notice__headline')).toHaveText(record['title'] ?? '');
    }
    const blockRows = rowsOf(app, '地块信息');
    await expect(blockRows).toHaveCount(2);
    for (const [i, r] of (blocks ?? []).slice(0, 2).entries()) {
      // A string given to toHaveText must match the whole text, so the three labelled values have
      // to follow one another with nothing added between them.
      await expect(blockRows.nth(i)).toHaveText(
        `地块名称：${r['dikmc']}公告号：${r['bianh']}交易状态：${r['blockstate']}`,
      );
    }
    const resultRows = rowsOf(app, '交易结果');
    await expect(resultRows).toHaveCount(2);
    for (const [i, r] of (results ?? []).slice(0, 2).entries()) {
      await expect(resultRows.nth(i)).toHaveText(
        `地块名称：${r['dikmc']}公告号：${r['bianh']}竞得日期：${r['dt']}`,
      );
    }

    // Leaving and coming back reloads nothing.
    const sent = apiLog.count();
    // The log has to settle before it is read: an empty result taken straight after the tab change
    // could miss a request sent a moment later.
    await app.getByRole('tab', { name: '推介' }).tap();
    await openTradeTab(app);
    await expect(rowsOf(app, '交易公告')).toHaveCount(3);
    await app.waitForLoadState('networkidle');
    for (const path of SECTION_PATHS) expect(queriesSince(apiLog, path, sent)).toEqual([]);
  });

  test('a notice row opens the article titled with its section, not with its headline', async ({
    app,
    apiLog,
    request,
  }) => {
    const [first] = await firstRecords(request, TZGS);
    if (!first) throw new Error('the sample service has no publicity notices');
    await openTradeTab(app);
    const from = apiLog.count();
    await rowsOf(app, '通知公示').first().tap();
    await expect(app.getByRole('heading', { name: '通知公示', level: 1 })).toBeVisible();
    // The name matches as a substring here, so a level 1 heading that merely contained the
    // headline would fail this too.
    await expect(app.getByRole('heading', { name: first['title'], level: 1 })).toHaveCount(0);
    await apiLog.waitFor(`${API}/detail`, from);
    // Waiting proves that the article was asked for; the full comparison then proves it was asked
    // for once, with the id of the first record.
    expect(queriesSince(apiLog, `${API}/detail`, from)).toEqual([`id=${first['id']}`]);
  });

  test('a block row opens its block detail and a result row its result detail', async ({
    app,
    apiLog,
    request,
  }) => {
    const [block] = await firstRecords(request, DKXX);
    const [result] = await firstRecords(request, CRJG);
    if (!block || !result) throw new Error('the sample service has no blocks or results');
    await openTradeTab(app);

    // Both kinds of row lead to the same detail path. The mark is taken again before the second
    // tap, or waitFor could return the block's request in place of the result's.
    let from = apiLog.count();
    await rowsOf(app, '地块信息').first().tap();
    await expect(app.getByRole('heading', { name: '出让地块', level: 1 })).toBeVisible();
    // Picks out a single parameter, so the test does not depend on what else the detail query
    // holds or in which order.
    const bh = (query: string) => new URLSearchParams(query).get('bh');
    expect(bh(await apiLog.waitFor(`${API}/dkxx_detail`, from))).toBe(block['bianh']);
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

    from = apiLog.count();
    await rowsOf(app, '交易结果').first().tap();
    await expect(app.getByRole('heading', { name: '出让结果', level: 1 })).toBeVisible();
    expect(bh(await apiLog.waitFor(`${API}/dkxx_detail`, from))).toBe(result['bianh']);
  });
});

test.describe('a section whose answer fails', () => {
  test('stays empty and silent while the others fill', async ({ page, apiLog }) => {
    // The test uses the plain page and calls goto itself, so that the failing route and the
    // console listener are in place before the start-up requests go out.
    await page.route(
      (url) => url.pathname === DKXX,
      (route) => route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{}' }),
    );
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.goto('/');
    await apiLog.waitFor(DKXX);

    await openTradeTab(page);
    await expect(rowsOf(page, '交易公告')).toHaveCount(3);
    await expect(rowsOf(page, '通知公示')).toHaveCount(3);
    await expect(rowsOf(page, '交易结果')).toHaveCount(2);
    // A count of zero would pass at once while an answer was still on its way, so the other
    // sections and the network are waited for first.
    await page.waitForLoadState('networkidle');
    await expect(rowsOf(page, '地块信息')).toHaveCount(0);
    // The header and its divider, nothing else: no placeholder, no message.
    const shown = await section(page, '地块信息').evaluate((el) =>
      (el.textContent ?? '').replace(/[\ue000-\uf8ff]/g, ''),
    );
    // Characters from U+E000 to U+F8FF, the private use area where icon fonts place their glyphs,
    // were stripped above. What is left must be exactly the title.
    expect(shown).toBe('地块信息');
    // The browser itself reports the failed resource; the app adds nothing.
    const fromApp = messages.filter((text) => !text.startsWith('Failed to load resource'));
    expect(fromApp.filter((text) => /dkxx|500|错误|error/i.test(text))).toEqual([]);
  });
});

/**
 * The section's header is the button named exactly like the section; tapping it opens the tabbed
 * screen instead of a single record.
 */
async function openLandBlockInfo(app: Page): Promise<void> {
  await openTradeTab(app);
  await section(app, '地块信息').getByRole('button', { name: '地块信息', exact: true }).tap();
  await expect(app.getByRole('tablist', { name: '地块信息' })).toBeVisible();
}

test.describe('LandBlockInfoPage', () => {
  const open = openLandBlockInfo;

  test('a hidden tab keeps its rows and scroll position, and asks nothing when shown again', async ({
    app,
    apiLog,
  }) => {
    await open(app);
    const { scroller, footer } = hostList(app, '出让地块');
    // This footer text, an invitation to pull up for more, serves throughout as the sign that a
    // first page has arrived and another can follow.
    await expect(footer).toHaveText('上拉显示更多');
    await scrollToEnd(scroller);
    // A page holds 10 rows, so more than 12 buttons means that the second page has been added. The
    // list is then long enough to rest at 600.
    await expect.poll(() => scroller.getByRole('button').count()).toBeGreaterThan(12);
    await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);
    const firstRow = await scroller.getByRole('button').first().textContent();

    await hostTab(app, '转让地块').tap();
    await expect(hostList(app, '转让地块').footer).toHaveText('上拉显示更多');
    // Taken after the second tab has loaded, so its first page is not counted. From here on, no
    // request to any address is allowed.
    const sent = apiLog.count();
    await hostTab(app, '出让地块').tap();
    await expect(hostTab(app, '出让地块')).toHaveAttribute('aria-selected', 'true');
    // Read once without polling: the position must already be right when the tab is selected, not
    // restored some time later.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
    expect(await scroller.getByRole('button').first().textContent()).toBe(firstRow);
    await app.waitForLoadState('networkidle');
    expect(apiLog.requests.slice(sent)).toEqual([]);
  });

  test('search after tapping the third tab searches the pre-application blocks', async ({ app }) => {
    await open(app);
    await hostTab(app, '预申请地块').tap();
    await expect(hostList(app, '预申请地块').footer).toHaveText('上拉显示更多');
    await searchButton(app).tap();
    await expectSearch(app, 'APPLYING_BLOCK_PAGE', `${YSQDK}?`);
  });

  test('after a swipe to the second tab, search searches the blocks for transfer', async ({
    app,
    apiLog,
  }) => {
    await open(app);
    const first = hostList(app, '出让地块');
    await expect(first.footer).toHaveText('上拉显示更多');
    const from = apiLog.count();
    // A negative distance moves on to the next tab and a positive one goes back, as the swipe by
    // 260 from the third tab shows.
    await swipe(app, first.scroller, -260);
    await expect(hostTab(app, '转让地块')).toHaveAttribute('aria-selected', 'true');
    await expect(hostList(app, '转让地块').footer).toHaveText('上拉显示更多');
    // Coming into view by swipe must load the tab just as a tap does, and one time only.
    expect(queriesSince(apiLog, ZRDK, from)).toEqual(['&pn=1&ps=10']);

    await searchButton(app).tap();
    await expectSearch(app, 'TRANSFER_BLOCK_PAGE', `${ZRDK}?`);
  });

  test('a tap on the third tab and a swipe back to the second: search goes by the second', async ({
    app,
  }) => {
    await open(app);
    await hostTab(app, '预申请地块').tap();
    const third = hostList(app, '预申请地块');
    await expect(third.footer).toHaveText('上拉显示更多');
    // The last tap was on the third tab but the second is now in view. A search target remembered
    // from taps alone would open the wrong form.
    await swipe(app, third.scroller, 260);
    await expect(hostTab(app, '转让地块')).toHaveAttribute('aria-selected', 'true');
    await searchButton(app).tap();
    await expectSearch(app, 'TRANSFER_BLOCK_PAGE', `${ZRDK}?`);
  });

  test('rows open the block detail and the transfer article titled with the tab', async ({
    app,
    apiLog,
    request,
  }) => {
    const [transferred] = await firstRecords(request, ZRDK);
    if (!transferred) throw new Error('the sample service has no blocks for transfer');
    await open(app);
    const sale = hostList(app, '出让地块');
    const saleRow = sale.scroller.getByRole('button').first();
    // From "地块名称：A公告号：B交易状态：C" this takes "B". If the text does not match, bianh is undefined,
    // which equals neither a string nor the null of a missing bh, so the check below fails.
    const bianh = (await saleRow.textContent())?.match(/公告号：(.*)交易状态：/)?.[1];
    let from = apiLog.count();
    await saleRow.tap();
    await expect(app.getByRole('heading', { name: '出让地块', level: 1 })).toBeVisible();
    expect(new URLSearchParams(await apiLog.waitFor(`${API}/dkxx_detail`, from)).get('bh')).toBe(bianh);
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

    await hostTab(app, '转让地块').tap();
    const transfer = hostList(app, '转让地块');
    await expect(transfer.footer).toHaveText('上拉显示更多');
    // A new mark, since the block detail opened above has already added requests to the log.
    from = apiLog.count();
    await transfer.scroller.getByRole('button').first().tap();
    await expect(app.getByRole('heading', { name: '转让地块', level: 1 })).toBeVisible();
    await expect(app.getByRole('heading', { name: transferred['title'], level: 1 })).toHaveCount(0);
    expect(await apiLog.waitFor(`${API}/detail`, from)).toBe(`id=${transferred['id']}`);
  });
});

test.describe('LandBlockInfoPage on a shorter screen', () => {
  // At 844 high the first ten two-line rows fit without scrolling; a shorter screen lets every tab
  // page by a scroll to its end.
  test.use({ viewport: { width: 390, height: 640 } });

  test('pages through each tab, asking for its first page only once it comes into view', async ({
    app,
    apiLog,
  }) => {
    // The trade section asks the same address at start-up. Waiting for that request before taking
    // the mark keeps it out of the counts below.
    await apiLog.waitFor(DKXX);
    const from = apiLog.count();
    await openLandBlockInfo(app);
    await expect(hostTab(app, '出让地块')).toHaveAttribute('aria-selected', 'true');

    const tabs = [
      { label: '出让地块', path: DKXX },
      { label: '转让地块', path: ZRDK },
      { label: '预申请地块', path: YSQDK },
    ];
    for (const [i, { label, path }] of tabs.entries()) {
      // The first tab loads as the screen opens, so there is no quiet period to check for it. The
      // later ones must have sent nothing until their own tap.
      if (i > 0) {
        await app.waitForLoadState('networkidle');
        expect(queriesSince(apiLog, path, from)).toEqual([]);
        await hostTab(app, label).tap();
      }
      const { scroller, footer } = hostList(app, label);
      await expect(footer).toHaveText('上拉显示更多');
      expect(queriesSince(apiLog, path, from)).toEqual(['&pn=1&ps=10']);
      await scrollToEnd(scroller);
      // Polled because the second page follows the scroll with a delay. The exact list also rules
      // out a repeated first page or a skipped number.
      await expect.poll(() => queriesSince(apiLog, path, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);
      // Visible here means rendered with a size, not inside the viewport, so this holds with the
      // list scrolled to its end as long as the first row is kept.
      await expect(scroller.getByRole('button').first()).toBeVisible();
    }
  });
});

test.describe('TradeResultPage', () => {
  async function open(app: Page): Promise<void> {
    await openTradeTab(app);
    await section(app, '交易结果').getByRole('button', { name: '交易结果', exact: true }).tap();
    await expect(app.getByRole('tablist', { name: '交易结果' })).toBeVisible();
  }

  test('pages through both tabs and searches the tab tapped', async ({ app, apiLog }) => {
    // The results section also asks this address at start-up, so that request must be in the log
    // before the mark is taken.
    await apiLog.waitFor(CRJG);
    const from = apiLog.count();
    await open(app);
    const sale = hostList(app, '出让结果');
    await expect(sale.footer).toHaveText('上拉显示更多');
    expect(queriesSince(apiLog, CRJG, from)).toEqual(['&pn=1&ps=10']);
    await app.waitForLoadState('networkidle');
    // The transfer results must stay unasked while their tab is out of view, even after the first
    // tab has finished loading.
    expect(queriesSince(apiLog, ZRJG, from)).toEqual([]);
    await scrollToEnd(sale.scroller);
    await expect.poll(() => queriesSince(apiLog, CRJG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);

    await hostTab(app, '转让结果').tap();
    const transfer = hostList(app, '转让结果');
    await expect(transfer.footer).toHaveText('上拉显示更多');
    await scrollToEnd(transfer.scroller);
    await expect.poll(() => queriesSince(apiLog, ZRJG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);

    await searchButton(app).tap();
    await expectSearch(app, 'TRANSFER_PAGE', `${ZRJG}?`);
  });

  test('after a swipe to the transfer results, search searches them', async ({ app }) => {
    await open(app);
    const sale = hostList(app, '出让结果');
    await expect(sale.footer).toHaveText('上拉显示更多');
    // No tab is tapped here, so the search form can match only if the swipe itself changes the
    // search target.
    await swipe(app, sale.scroller, -260);
    await expect(hostTab(app, '转让结果')).toHaveAttribute('aria-selected', 'true');
    await searchButton(app).tap();
    await expectSearch(app, 'TRANSFER_PAGE', `${ZRJG}?`);
  });

  test('a sale-result row opens the result detail of its block number', async ({ app, apiLog }) => {
    await open(app);
    const row = hostList(app, '出让结果').scroller.getByRole('button').first();
    await expect(row).toBeVisible();
    // Result rows end with the award date where block rows have a trading state, hence the
    // different closing label in the pattern.
    const bianh = (await row.textContent())?.match(/公告号：(.*)竞得日期：/)?.[1];
    const from = apiLog.count();
    await row.tap();
    await expect(app.getByRole('heading', { name: '出让结果', level: 1 })).toBeVisible();
    expect(new URLSearchParams(await apiLog.waitFor(`${API}/dkxx_detail`, from)).get('bh')).toBe(bianh);
  });
});
