/*
 * Checks the Home tab: its start-up requests, the rows of its two cards, and the screens its rows,
 * tiles, banner and live card open. Most tests begin with the page already loaded by `app`; the
 * one that holds answers back loads it itself. Expected rows are read from the service, and
 * `apiLog` proves which requests the page sent or did not send.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { firstRecords, type Row } from './lists';

const API = '/v3/app/api';
const WZXX = `${API}/list_wzxx`;
const WSGG = `${API}/list_wsgg`;

const homeTab = (app: Page) => app.getByRole('tabpanel', { name: '首页' });
const card = (app: Page, title: string) => homeTab(app).getByRole('region', { name: title });
const heading = (app: Page, name: string) => app.getByRole('heading', { name, level: 1 });
/**
 * Screens beneath the top one can stay in the document with back buttons of their own, and `tap`
 * needs a single match, hence the visible filter.
 */
const back = (app: Page) => app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

test.describe('the Home tab', () => {
  test('asks for the upgrade and its two cards at start, which fill with three rows each', async ({
    app,
    apiLog,
    request,
  }, testInfo) => {
    // Nothing is awaited, so the upgrade check (whose code loads first) may ask after the cards.
    const asked = () =>
      apiLog.requests
        .map((r) => r.path)
        .filter((p) => [`${API}/update`, WZXX, WSGG].includes(p))
        .sort();
    await expect.poll(asked).toEqual([WSGG, WZXX, `${API}/update`]);
    expect(apiLog.queries(WZXX)).toEqual(['pn=1&ps=10']);
    expect(apiLog.queries(WSGG)).toEqual(['pn=1&ps=10']);

    const [website, notices] = await Promise.all([firstRecords(request, WZXX), firstRecords(request, WSGG)]);
    // The number is added only for notices that have one: title "A" with `ggh` "12" reads "A(12)",
    // and without it just "A".
    const headline = (r: Row, withNumber: boolean) =>
      withNumber && r['ggh'] ? `${r['title']}(${r['ggh']})` : (r['title'] ?? '');
    // Three expected texts also fix the number of rows at three, in the service's order.
    await expect(card(app, '网站信息').locator('[role="button"]')).toHaveText(
      website.slice(0, 3).map((r) => headline(r, false)),
    );
    await expect(card(app, '网上公告').locator('[role="button"]')).toHaveText(
      notices.slice(0, 3).map((r) => headline(r, true)),
    );
    await expect(homeTab(app).getByText('暂无数据')).toHaveCount(0);
    await app.screenshot({ path: testInfo.outputPath('home.png') });
    await homeTab(app).getByRole('region', { name: '交易会直播' }).scrollIntoViewIfNeeded();
    await app.screenshot({ path: testInfo.outputPath('home-scrolled.png') });
  });

  test('shows "暂无数据" in both cards until their answers come', async ({ page, apiLog }) => {
    // The promise's executor runs at once, so `release` is the real resolver before any route
    // handler waits on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === WZXX || url.pathname === WSGG,
      async (route) => {
        // Both cards wait on the same promise, so a single `release()` lets both requests go on to
        // the service.
        await held;
        await route.continue();
      },
    );
    await page.goto('/');
    await expect(card(page, '网站信息').getByText('暂无数据')).toBeVisible();
    await expect(card(page, '网上公告').getByText('暂无数据')).toBeVisible();
    release();
    await apiLog.waitFor(WSGG);
    // Retries until neither card shows the text, which covers the time the released answers need
    // to arrive and be drawn.
    await expect(homeTab(page).getByText('暂无数据')).toHaveCount(0);
  });

  test('rows open the article titled with the card, headers the whole list', async ({ app, apiLog }) => {
    await card(app, '网上公告').locator('[role="button"]').first().tap();
    await expect(heading(app, '网上公告')).toBeVisible();
    await expect(app.getByRole('button', { name: '分享' })).toBeVisible();
    expect(await apiLog.waitFor(`${API}/detail`)).toMatch(/^id=/);
    await back(app);

    // The card asked this path at start-up with "pn=1&ps=10". Searching from here finds the list's
    // own request, which starts with "&".
    const from = apiLog.count();
    await card(app, '网站信息').getByRole('button', { name: '网站信息' }).tap();
    await expect(heading(app, '网站信息')).toBeVisible();
    expect(await apiLog.waitFor(WZXX, from)).toBe('&pn=1&ps=10');
    // A plain list: no search button.
    await expect(
      app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
  });

  // `\s*` accepts a two-part label with or without a space or line break between its parts. The
  // anchored patterns match only the complete name.
  const TILES: [name: RegExp, title: string][] = [
    [/招商推介\s*地块信息/, '推介地块'],
    [/^土地交易信息$/, '出让地块'],
    [/土地全生命\s*管理信息/, '工业用地'],
    [/^交易日历$/, '交易日历'],
    [/^服务指南$/, '业务指南'],
    [/^市场新闻$/, '市场新闻'],
  ];

  // Makes one test per tile, so each starts from a freshly opened Home tab and a failure names its
  // tile.
  for (const [name, title] of TILES) {
    test(`the tile ${name.source} opens ${title}`, async ({ app }) => {
      await homeTab(app).getByRole('navigation', { name: '功能入口' }).getByRole('button', { name }).tap();
      // `first()` is needed because the title may stand in several visible places, and an
      // assertion on several matches would fail.
      await expect(app.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(app.getByRole('button', { name: '返回' }).filter({ visible: true })).toBeVisible();
    });
  }

  test('each banner picture opens its screen', async ({ app }) => {
    const targets: [label: string, title: string][] = [
      ['招商推介地块', '推介地块'],
      ['土地交易信息', '出让地块'],
      ['土地全生命管理信息', '工业用地'],
    ];
    for (const [label, title] of targets) {
      const slide = homeTab(app).getByTestId('home-banner').getByRole('button', { name: label, exact: true });
      // Clicks inside the page instead of tapping, because a tap needs the button in view and the
      // carousel may be showing another slide.
      await slide.evaluate((button) => (button as HTMLButtonElement).click());
      await expect(app.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await back(app);
      // The main menu must be back before the next round looks for its slide.
      await expect(app.getByRole('tablist', { name: '主菜单' })).toBeVisible();
    }
  });

  test('the live card header and its picture both open the trade live screen', async ({ app }) => {
    const live = card(app, '交易会直播');
    // Without `exact`, this name would also match the picture's button "进入交易会直播", which contains
    // it.
    await live.getByRole('button', { name: '交易会直播', exact: true }).tap();
    await expect(heading(app, '交易会直播')).toBeVisible();
    await back(app);
    await live.getByRole('button', { name: '进入交易会直播' }).tap();
    await expect(heading(app, '交易会直播')).toBeVisible();
  });

  test('switching to another tab and back sends no new requests', async ({ app, apiLog }) => {
    // Filled cards and an idle network mean the start-up requests are done; one arriving later
    // would look like the result of switching tabs.
    await expect(card(app, '网站信息').locator('[role="button"]')).toHaveCount(3);
    await app.waitForLoadState('networkidle');
    const from = apiLog.count();
    await app.getByRole('tab', { name: '关于' }).tap();
    await app.getByRole('tab', { name: '首页' }).tap();
    // A request that must not come cannot be waited for, so the page gets a short fixed time in
    // which one would show.
    await app.waitForTimeout(300);
    // Without a path, `count` covers all logged requests, so any screen's call to the service
    // would fail this.
    expect(apiLog.count()).toBe(from);
  });
});
