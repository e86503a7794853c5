/*
 * Checks the guide's three cards both as a tab of the main screen and as a screen pushed over it.
 * Expected headlines come from the service through a separate request context, while `apiLog`
 * shows what the page itself asked. Tests that look for a new request first note the log's length
 * and then search from that position, because the cards have already asked the same paths at
 * start-up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';
import { firstRecords, queriesSince } from './lists';

const API = '/v3/app/api';
/**
 * The order matters: the first test expects the start-up requests in this sequence.
 */
const CARDS = [
  { title: '自助服务', path: `${API}/list_zzfw` },
  { title: '流程介绍', path: `${API}/list_lcjs` },
  { title: '服务窗口', path: `${API}/list_fwck` },
] as const;

const guideTab = (app: Page) => app.getByRole('tabpanel', { name: '指南' });
const card = (scope: Locator, title: string) => scope.getByRole('region', { name: title });
/** A card's rows: every button but its header. */
const rowsOf = (scope: Locator, title: string) => card(scope, title).locator('[role="button"]');

/**
 * Waiting for the heading makes sure the panel is shown before a test looks at its cards.
 */
async function openGuideTab(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '指南' }).tap();
  await expect(guideTab(app).getByRole('heading', { name: '业务指南' })).toBeVisible();
}

test.describe('the Guide tab', () => {
  test('asks at start-up and shows the first five plain headlines of each card', async ({
    app,
    apiLog,
    request,
  }, testInfo) => {
    // Waiting for all three paths first makes the log complete enough to compare the order. The
    // tab has not been tapped yet, so these requests belong to the start.
    for (const { path } of CARDS) expect(await apiLog.waitFor(path)).toBe('pn=1&ps=10');
    // Requests of other screens are dropped, but repeats are kept: a card that asked twice would
    // make the list longer and fail.
    const order = apiLog.requests.filter((r) => CARDS.some((c) => c.path === r.path)).map((r) => r.path);
    expect(order).toEqual(CARDS.map((c) => c.path));

    await openGuideTab(app);
    const tab = guideTab(app);
    await expect(tab.getByRole('button', { name: '设置' })).toBeVisible();
    await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0);
    for (const { title, path } of CARDS) {
      const records = await firstRecords(request, path);
      // Without a sixth record, a card that showed its whole answer would pass as one that stops
      // at five.
      expect(records.length).toBeGreaterThan(5);
      await expect(rowsOf(tab, title)).toHaveText(records.slice(0, 5).map((r) => r['title'] ?? ''));
      await expect(card(tab, title).getByText('暂无数据')).toHaveCount(0);
    }
    await app.screenshot({ path: testInfo.outputPath('guide-tab.png') });
  });

  test('a row opens the article titled with its card, a header the whole list without search', async ({
    app,
    apiLog,
    request,
  }) => {
    // Skips the first record; the second one matches `nth(1)` below, which counts from zero.
    const [, second] = await firstRecords(request, `${API}/list_fwck`);
    if (!second) throw new Error('the sample service has too few service windows');
    await openGuideTab(app);
    const tab = guideTab(app);
    // Position in the log before the tap, so `waitFor` cannot answer with an earlier request.
    let from = apiLog.count();
    await rowsOf(tab, '服务窗口').nth(1).tap();
    await expect(app.getByRole('heading', { name: '服务窗口', level: 1 })).toBeVisible();
    // The article's own title must not be the screen's heading; the card's title stands there
    // instead.
    await expect(app.getByRole('heading', { name: second['title'], level: 1 })).toHaveCount(0);
    expect(await apiLog.waitFor(`${API}/detail`, from)).toBe(`id=${second['id']}`);
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

    from = apiLog.count();
    // The exact name picks the header, since the region also holds the rows and a row's headline
    // could contain the same words.
    await card(tab, '流程介绍').getByRole('button', { name: '流程介绍', exact: true }).tap();
    await expect(app.getByRole('heading', { name: '流程介绍', level: 1 })).toBeVisible();
    await expect(
      app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
    // The leading "&" is part of the query as sent. It tells the list's request from the card's
    // "pn=1&ps=10" to the same path.
    expect(await apiLog.waitFor(`${API}/list_lcjs`, from)).toBe('&pn=1&ps=10');
  });

  // Opens the address itself through `page`, because the failing routes and the console listener
  // must be in place before the first request.
  test('a card whose answer fails keeps "暂无数据"; only the workflow card logs', async ({
    page,
    apiLog,
  }) => {
    for (const path of [`${API}/list_zzfw`, `${API}/list_lcjs`]) {
      await page.route(
        (url) => url.pathname === path,
        (route) => route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{}' }),
      );
    }
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await page.goto('/');
    await apiLog.waitFor(`${API}/list_fwck`);
    await openGuideTab(page);
    const tab = guideTab(page);
    // The card whose path is not routed to a failure still fills, so one failed answer does not
    // empty its neighbours.
    await expect(rowsOf(tab, '服务窗口')).toHaveCount(5);
    for (const title of ['自助服务', '流程介绍']) {
      await expect(rowsOf(tab, title)).toHaveCount(0);
      await expect(card(tab, title).getByText('暂无数据', { exact: true })).toBeVisible();
    }
    // Lets outstanding requests finish before the lines are counted; a count taken too early could
    // miss a second "error".
    await page.waitForLoadState('networkidle');
    // Two cards fail but one line is expected, so a log line from the other card would break this.
    expect(lines.filter((line) => line === 'error')).toHaveLength(1);
  });
});

test.describe('the guide pushed from the Home tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
  });

  test('has a back button and no settings button, and asks for its cards afresh', async ({
    app,
    apiLog,
  }, testInfo) => {
    // Start-up requests must be over before the position is taken, or a late one would be counted
    // as the pushed screen's.
    for (const { path } of CARDS) await apiLog.waitFor(path);
    await app.waitForLoadState('networkidle');
    const from = apiLog.count();
    await openScreen(app, 'GuidePage', { isTab: false });
    // The Guide tab beneath stays hidden: what is visible is the pushed screen.
    const visible = (role: 'heading' | 'button' | 'region', name: string) =>
      app.getByRole(role, { name, exact: true }).filter({ visible: true });
    await expect(visible('heading', '业务指南')).toHaveCount(1);
    await expect(visible('button', '设置')).toHaveCount(0);
    for (const { path } of CARDS) {
      // Exactly one request per card after `from`: none keeps the poll waiting, and two never
      // equal the one-item list.
      await expect.poll(() => queriesSince(apiLog, path, from)).toEqual(['pn=1&ps=10']);
    }
    await expect(visible('region', '流程介绍').locator('[role="button"]')).toHaveCount(5);
    await app.screenshot({ path: testInfo.outputPath('guide-pushed.png') });

    await visible('button', '返回').tap();
    await expect(visible('heading', '业务指南')).toHaveCount(0);
    // The screen was pushed over the Home tab, so going back must leave Home selected and not the
    // Guide tab.
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});
