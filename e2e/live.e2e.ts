/*
 * Drives the trade live screen in a browser and compares it with the rows the service itself
 * returns. The lists are read through the test's own request client, then the screen is opened and
 * its queries, texts and embedded pages are checked against those rows. The last test replaces
 * both lists with failing answers, so what it expects does not depend on service data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const API = '/v3/app/api';
const LIVE = `${API}/list_jyhzb`;
const RECORDS = `${API}/list_jyhls`;
const TITLE = '交易会直播';

type Row = Record<string, string>;

/** The first page of a list as the service answers it, read straight from the service. */
async function firstRecords(request: APIRequestContext, path: string): Promise<Row[]> {
  // The same page and size the screen is expected to ask for, so row n here can be compared with
  // item n on screen.
  const answer = await request.get(`${path}?pn=1&ps=10`);
  return ((await answer.json()) as { data: { list: Row[] } }).data.list;
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the flag is already stored
  // when the app starts.
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

async function openLive(app: Page): Promise<void> {
  await openScreen(app, 'TradeLivePage', {});
  await expect(app.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
}

const recordings = (app: Page) => app.getByRole('region', { name: '交易直播录像' }).getByRole('button');
/** The page shown in a web address view, by the view's title. */
const shownPage = (app: Page) => app.frameLocator(`iframe[title="${TITLE}"]`);

test.describe('the trade live screen', () => {
  test('shows the first session and the recordings; a recording opens its video page', async ({
    app,
    apiLog,
    request,
  }, testInfo) => {
    const [sessions, records] = await Promise.all([
      firstRecords(request, LIVE),
      firstRecords(request, RECORDS),
    ]);
    // A second session must exist: without one, the check below that its title is absent would
    // look for the text "undefined" and pass for nothing.
    expect(sessions.length).toBeGreaterThan(1);
    // The second recording has to carry the literal entity, or the checks that it is turned into a
    // space would prove nothing.
    expect(records[1]?.['title']).toContain('&#160;');
    await openLive(app);
    expect(await apiLog.waitFor(LIVE)).toBe('pn=1&ps=10');
    expect(await apiLog.waitFor(RECORDS)).toBe('pn=1&ps=10');

    const room = app.getByRole('region', { name: '直播室' });
    await expect(
      room.getByText(String(sessions[0]?.['title']).replaceAll('&#160;', ' '), { exact: true }),
    ).toBeVisible();
    // No exact match here, so a longer text that merely contains the second title would also fail.
    await expect(room.getByText(String(sessions[1]?.['title']).replaceAll('&#160;', ' '))).toHaveCount(0);
    await expect(app.getByText('暂无直播')).toHaveCount(0);
    await expect(recordings(app)).toHaveCount(records.length);
    const second = recordings(app).nth(1);
    await expect(second).toContainText(
      `地块名称：${String(records[1]?.['title']).replaceAll('&#160;', ' ')}`,
    );
    await expect(second).toContainText(`交易日期：${String(records[1]?.['jyrq'])}`);
    await expect(app.getByText('&#160;')).toHaveCount(0);
    await app.screenshot({ path: testInfo.outputPath('trade-live.png') });

    await second.scrollIntoViewIfNeeded();
    await second.tap();
    await expect(shownPage(app).getByRole('heading', { name: '回放说明' })).toBeVisible();
    // The heading was awaited first, so the frame has loaded by the time this single, non-retrying
    // look at the frame addresses is taken.
    expect(app.frames().map((frame) => frame.url())).toContain(records[1]?.['spdz']);
  });

  test('the live picture opens the live room, the second picture the government page', async ({ app }) => {
    await openLive(app);
    await app.getByRole('button', { name: '进入直播室' }).tap();
    await expect(shownPage(app).getByRole('heading', { name: '直播说明' })).toBeVisible();
    // Path and query are compared without the host, so the check holds whichever host serves the
    // page.
    expect(
      app.frames().map((frame) => new URL(frame.url()).pathname + new URL(frame.url()).search),
    ).toContain('/webinar/inituser/694767936?embed=video');
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

    await app.getByRole('button', { name: '交易会信息' }).tap();
    await expect(shownPage(app).getByRole('heading', { name: '联系我们' })).toBeVisible();
    expect(app.frames().map((frame) => new URL(frame.url()).pathname)).toContain('/wsgm/wskk/wsgmInfo');
  });

  test('answers with status 500 leave both placeholders', async ({ app }) => {
    // Routed before the screen opens, so both of its requests meet the failing answer.
    await app.route(
      (url) => url.pathname === LIVE || url.pathname === RECORDS,
      (route) => route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{}' }),
    );
    // The waits start before the screen opens, since an answer that arrived earlier would be
    // missed.
    const answered = Promise.all(
      [LIVE, RECORDS].map((path) =>
        app.waitForResponse((response) => new URL(response.url()).pathname === path),
      ),
    );
    await openLive(app);
    // The placeholders may also show while the lists are still loading; waiting for both answers
    // makes the checks below about the failure.
    await answered;
    await expect(app.getByText('暂无直播', { exact: true })).toBeVisible();
    await expect(app.getByText('暂无数据', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: '进入直播室' })).toHaveCount(0);
  });
});
