/*
 * Checks a screen with two tabbed lists against records read straight from the service and against
 * the log of the requests the app sent. Each test that counts requests notes the log's length
 * before opening the screen and looks only at entries after that point. The tests show that a tab
 * loads when first opened, that it keeps its rows and scroll position while hidden, and that a row
 * leads to the deal's own page.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';
import { firstRecords, hostList, queriesSince, scrollToEnd, swipe, type Row } from './lists';

/**
 * The log holds raw query strings, so expectations on these two paths depend on parameter order
 * and on there being no leading "&".
 */
const GY = '/v3/app/api/list_qsm_gy';
const JY = '/v3/app/api/list_qsm_jy';

const hostTab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });

/**
 * The row's whole text, labels and values run together without separators: title A, ggh B and cjrq
 * C give "地块名称：A公告号：B成交时间：C". A changed label or an added field makes the comparison fail.
 */
const rowText = (r: Row) => `地块名称：${r['title']}公告号：${r['ggh']}成交时间：${r['cjrq']}`;

async function openLandLife(app: Page): Promise<void> {
  await openScreen(app, 'LandLifePage', {});
  await expect(app.getByRole('tablist', { name: '土地全生命管理信息' })).toBeVisible();
}

// An init script runs before the page's own scripts at each later load, so the flag is stored
// before the app starts. The hook takes only `page`: asking for `app` as well would set that
// fixture up before the script is registered.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test.describe('LandLifePage', () => {
  test('shows the industrial deals first, has no search, and swipes to the commercial ones and back', async ({
    app,
    apiLog,
    request,
  }, testInfo) => {
    const [industrial, commercial] = await Promise.all([
      firstRecords(request, GY),
      firstRecords(request, JY),
    ]);
    // The main screen's own requests must be finished before the position is taken, or they would
    // be counted with this screen's.
    await app.waitForLoadState('networkidle');
    const from = apiLog.count();
    await openLandLife(app);
    await expect(hostTab(app, '工业用地')).toHaveAttribute('aria-selected', 'true');
    const first = hostList(app, '工业用地');
    await expect(first.footer).toHaveText('上拉显示更多');
    // With no record the fallback yields a text full of "undefined", so an empty answer fails here
    // instead of passing unnoticed.
    await expect(first.rows.first()).toHaveText(rowText(industrial[0] ?? {}));
    expect(queriesSince(apiLog, GY, from)).toEqual(['pn=1&ps=10']);
    // The second tab must not have asked for anything before it is shown.
    expect(queriesSince(apiLog, JY, from)).toEqual([]);
    await expect(
      app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(app.getByRole('button', { name: '返回' }).filter({ visible: true })).toHaveCount(1);
    await app.screenshot({ path: testInfo.outputPath('land-life.png') });

    // The swipe is centred on the list: on one 390 wide the finger goes from x = 325 to x = 65.
    await swipe(app, first.scroller, -260);
    await expect(hostTab(app, '经营用地')).toHaveAttribute('aria-selected', 'true');
    const second = hostList(app, '经营用地');
    await expect(second.rows.first()).toHaveText(rowText(commercial[0] ?? {}));
    expect(queriesSince(apiLog, JY, from)).toEqual(['pn=1&ps=10']);

    await hostTab(app, '工业用地').tap();
    await expect(hostTab(app, '工业用地')).toHaveAttribute('aria-selected', 'true');
    await expect(first.rows.first()).toBeInViewport();
    await app.waitForLoadState('networkidle');
    // Still a single request: returning to the first tab shows the rows it already had.
    expect(queriesSince(apiLog, GY, from)).toEqual(['pn=1&ps=10']);
  });

  test('a row opens the deal’s page in the overlay web view under the tab’s label', async ({
    app,
    request,
  }) => {
    const [deal] = await firstRecords(request, JY);
    if (!deal) throw new Error('the sample service has no commercial land deals');
    await openLandLife(app);
    await hostTab(app, '经营用地').tap();
    await hostList(app, '经营用地').rows.first().tap();
    await expect(app.getByRole('heading', { name: '经营用地', level: 1 })).toBeVisible();
    const frame = app.locator('iframe[title="经营用地"]');
    // The frame must load exactly the address the service gave for this deal.
    await expect(frame).toHaveAttribute('src', deal['url'] ?? '');
    await expect(
      app.frameLocator('iframe[title="经营用地"]').getByRole('heading', { name: deal['title'] }),
    ).toBeVisible();
  });
});

test.describe('LandLifePage on a shorter screen', () => {
  // Ten three-line rows barely overflow 844; a shorter screen leaves no doubt that each tab pages.
  test.use({ viewport: { width: 390, height: 640 } });

  test('pages through both tabs with "?pn=N&ps=10", and a hidden tab keeps its rows and scroll', async ({
    app,
    apiLog,
  }) => {
    await app.waitForLoadState('networkidle');
    const from = apiLog.count();
    await openLandLife(app);
    for (const [label, path] of [
      ['工业用地', GY],
      ['经营用地', JY],
    ] as const) {
      // On the first pass this taps the tab that is already selected, which must not disturb its
      // list.
      await hostTab(app, label).tap();
      const { scroller, footer } = hostList(app, label);
      await expect(footer).toHaveText('上拉显示更多');
      await scrollToEnd(scroller);
      await expect.poll(() => queriesSince(apiLog, path, from)).toEqual(['pn=1&ps=10', 'pn=2&ps=10']);
      // More than one page's ten rows are present, so page 2 has been drawn and not just
      // requested.
      await expect.poll(() => scroller.getByRole('button').count()).toBeGreaterThan(12);
      // Rows of page 2 are still being measured: a scroll short of the real end asks for nothing, so
      // it is tried again until the end is reached (26 records: page 3 is the last).
      await expect
        .poll(async () => {
          // The scroll is part of the polled step, so each retry aims at the end as it is by then.
          // The exact comparison also rejects a request sent twice.
          await scrollToEnd(scroller);
          return queriesSince(apiLog, path, from);
        })
        .toEqual(['pn=1&ps=10', 'pn=2&ps=10', 'pn=3&ps=10']);
    }

    const industrial = hostList(app, '工业用地').scroller;
    await hostTab(app, '工业用地').tap();
    await industrial.evaluate((el) => el.scrollTo({ top: 600 }));
    // The position has to be reached before the tabs are switched, since it is what the test
    // compares with afterwards.
    await expect.poll(() => industrial.evaluate((el) => el.scrollTop)).toBe(600);
    await hostTab(app, '经营用地').tap();
    await hostTab(app, '工业用地').tap();
    await expect(hostTab(app, '工业用地')).toHaveAttribute('aria-selected', 'true');
    // Read once without polling: the position must already be there when the tab is selected, not
    // restored some time later.
    expect(await industrial.evaluate((el) => el.scrollTop)).toBe(600);
    await app.waitForLoadState('networkidle');
    // The three pages loaded in the loop and no more, so switching tabs did not load the list
    // again.
    expect(queriesSince(apiLog, GY, from)).toHaveLength(3);
  });
});
