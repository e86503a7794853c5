/*
 * Exercises the Recommend tab: its three cards, the district pages opened from it and its looping
 * carousel. Small locator helpers find parts of the tab panel by role, and some take a flag to
 * look while another tab is shown. Card contents are compared with rows read straight from the
 * service. The carousel tests rely on a step of three seconds, watched in real time except in the
 * loop test, which drives a fake clock.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { drag, expect, test } from './fixtures';

const API = '/v3/app/api';
/**
 * In the order the requests are expected at start-up; the first test compares the log with this
 * array as it stands.
 */
const CARD_PATHS = [`${API}/list_tjdk`, `${API}/list_hdyg`, `${API}/list_hdhg`];

type Row = Record<string, string>;

async function firstRecords(request: APIRequestContext, path: string): Promise<Row[]> {
  const answer = await request.get(`${path}?pn=1&ps=10`);
  return ((await answer.json()) as { data: { list: Row[] } }).data.list;
}

/** The tab's page; also while another tab is shown, if `hidden` is set. */
const recommendTab = (app: Page, hidden = false) =>
  app.getByRole('tabpanel', { name: '推介', includeHidden: hidden });
const card = (app: Page, title: string) => recommendTab(app).getByRole('region', { name: title });
/** A card's rows: every button but its header. */
const rowsOf = (app: Page, title: string) => card(app, title).locator('[role="button"]');
const caption = (app: Page, hidden = false) => recommendTab(app, hidden).getByTestId('carousel-caption');
/**
 * A hidden panel's slide is left out of role queries by default, so the flag has to reach both the
 * panel and the button.
 */
const activeSlide = (app: Page, hidden = false) =>
  recommendTab(app, hidden).locator('.swiper-slide-active').getByRole('button', { includeHidden: hidden });
/**
 * Matches on the total alone, so the same locator serves whichever page is current.
 */
const dots = (app: Page) => recommendTab(app).getByRole('img', { name: /共 4 页/ });
const heading = (app: Page, name: string) => app.getByRole('heading', { name, level: 1 });
const back = (app: Page) => app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();

async function openRecommendTab(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '推介' }).tap();
  await expect(heading(app, '土地推介')).toBeVisible();
}

/** A finger on `target` that moves sideways by `dx`, held for `holdMs`, then lifted. */
async function dragAndHold(app: Page, target: Locator, dx: number, holdMs: number): Promise<void> {
  // The box is null when the target is not visible; throwing here gives a clear message instead of
  // a failed read of its position.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  // Starts in the middle of the target; with dx = -40 the finger ends 40 pixels to the left at the
  // same height.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(app, from, { x: from.x + dx, y: from.y }, { steps: 6, hold: holdMs });
}

test.describe('the Recommend tab', () => {
  test('asks for its three cards at start-up, in order, and shows their placeholders until answered', async ({
    page,
    apiLog,
    request,
  }) => {
    // Requests are parked here unanswered, which keeps the cards in their waiting state until the
    // test lets them go.
    const held: Route[] = [];
    // Has to be in place before the page is loaded, as the cards ask for their lists at start-up.
    await page.route(
      (url) => CARD_PATHS.includes(url.pathname),
      (route) => void held.push(route),
    );
    await page.goto('/');
    for (const path of CARD_PATHS) expect(await apiLog.waitFor(path)).toBe('pn=1&ps=10');
    const order = apiLog.requests.filter((r) => CARD_PATHS.includes(r.path)).map((r) => r.path);
    // Equality of the whole array also fails on a repeated request, not just on a wrong order.
    expect(order).toEqual(CARD_PATHS);

    await openRecommendTab(page);
    await expect(card(page, '推介地块')).toContainText('暂无预告');
    await expect(card(page, '活动预告')).toContainText('暂无预告');
    await expect(card(page, '活动回顾')).toContainText('暂无数据');
    await expect(rowsOf(page, '推介地块')).toHaveCount(0);

    for (const route of held) await route.continue();
    const blocks = await firstRecords(request, `${API}/list_tjdk`);
    const blockRows = rowsOf(page, '推介地块');
    // A card shows two rows although its query asks for ten.
    await expect(blockRows).toHaveCount(2);
    for (const [i, record] of blocks.slice(0, 2).entries()) {
      // With an empty ggh the exact text below would match whether or not the card appended it.
      expect(record['ggh']).not.toBe('');
      // The plain title: never the number after it.
      await expect(blockRows.nth(i)).toHaveText(`地块名称：${record['title']}规划用途：${record['ghyt']}`);
    }
    for (const title of ['活动预告', '活动回顾']) {
      const rows = rowsOf(page, title);
      await expect(rows).toHaveCount(2);
      // One venue on every row, whatever the record says.
      const venues = await rows.locator('.recommend-activity__line--venue').allTextContents();
      // Two equal, non-empty texts are needed: the set below would also have size one if just a
      // single row had a venue line.
      expect(venues).toHaveLength(2);
      expect(venues[0]).not.toBe('');
      expect(new Set(venues).size).toBe(1);
    }
    await expect(recommendTab(page).getByText(/暂无/)).toHaveCount(0);
  });

  test('opens a district; its key blocks ask for the district by its full name', async ({
    app,
    apiLog,
  }, testInfo) => {
    await openRecommendTab(app);
    await recommendTab(app).getByRole('button', { name: '崇明区', exact: true }).tap();
    await expect(heading(app, '崇明区')).toBeVisible();
    await app.screenshot({ path: testInfo.outputPath('area-recommend.png') });

    // The tab already asked for this same path at start-up, so the wait must begin after the
    // requests logged so far or it would return that older query.
    const from = apiLog.count();
    await app.getByRole('button', { name: /重点\s*推荐/ }).tap();
    await expect(heading(app, '重点推荐')).toBeVisible();
    expect(await apiLog.waitFor(`${API}/list_tjdk`, from)).toBe(
      `zd=${encodeURIComponent('是')}&qx=${encodeURIComponent('崇明区')}&pn=1&ps=10`,
    );
    const rows = app.getByTestId('paged-list').filter({ visible: true }).getByRole('button');
    await expect(rows.first()).toContainText('区域：崇明区');
    await back(app);

    // The video page, titled with the district.
    await app.getByRole('button', { name: /视频\s*介绍/ }).tap();
    await expect(app.locator('iframe[title="崇明区"]')).toHaveAttribute(
      'src',
      /\/webinar\/inituser\/984923401\?embed=video$/,
    );
  });

  test('its carousel advances by itself, the caption follows, and a picture opens its area', async ({
    app,
  }) => {
    await openRecommendTab(app);
    await expect(caption(app)).toHaveText('长宁区');
    await expect(activeSlide(app)).toHaveAccessibleName('长宁区');
    await expect(dots(app)).toHaveAccessibleName('第 1 页，共 4 页');
    // One step takes three seconds; five leave room for it without reaching the second step at
    // six.
    await expect(caption(app)).toHaveText('临港', { timeout: 5_000 });
    await expect(activeSlide(app)).toHaveAccessibleName('临港');
    await expect(dots(app)).toHaveAccessibleName('第 2 页，共 4 页');

    await activeSlide(app).tap();
    await expect(heading(app, '临港')).toBeVisible();
    await app.getByRole('button', { name: /区域\s*介绍/ }).tap();
    await expect(app.locator('iframe[title="临港"]')).toHaveAttribute(
      'src',
      /\/webinar\/inituser\/353846572\?embed=video$/,
    );
  });

  test('while its tab is hidden the carousel keeps time without moving, and shows where it got to', async ({
    app,
  }) => {
    await expect(caption(app, true)).toHaveText('长宁区');
    await expect(caption(app, true)).toHaveText('临港', { timeout: 5_000 });
    // Its position moved on, its slides did not.
    await expect(activeSlide(app, true)).toHaveAttribute('aria-label', '长宁区');
    await openRecommendTab(app);
    await expect(activeSlide(app)).toHaveAccessibleName('临港');
    await expect(dots(app)).toHaveAccessibleName('第 2 页，共 4 页');
  });

  test('a drag holds the carousel, which goes on once it has settled', async ({ app }) => {
    await openRecommendTab(app);
    // The hold of 3.6 seconds outlasts one three-second step, so a carousel that ignored the
    // finger would have moved on. The 40 pixels are too short a drag to change the slide, which is
    // why the first caption is still expected.
    await dragAndHold(app, activeSlide(app), -40, 3_600);
    await expect(caption(app)).toHaveText('长宁区');
    await expect(activeSlide(app)).toHaveAccessibleName('长宁区');
    await expect(caption(app)).toHaveText('临港', { timeout: 5_000 });
  });

  test('its carousel loops: after the fourth picture comes the first', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the carousel's timer is created
    // on the fake one.
    await page.clock.install();
    await page.goto('/');
    await openRecommendTab(page);
    await expect(caption(page)).toHaveText('长宁区');
    // Starting from 长宁区, five steps pass the three other pictures, wrap to the first and go one
    // further, which shows that the carousel keeps running after the wrap.
    for (const name of ['临港', '淀山湖', '虹桥商务区', '长宁区', '临港']) {
      // Fires the timers due within three seconds, exactly one step, without waiting in real time.
      await page.clock.runFor(3_000);
      await expect(caption(page)).toHaveText(name);
      await expect(activeSlide(page)).toHaveAccessibleName(name);
    }
  });
});

test.describe('the Recommend tab with animations', () => {
  // Applies to this block alone; the tests above run with the fixture's default.
  test.use({ animations: true });

  test('slides on by itself and holds while dragged', async ({ app }) => {
    await openRecommendTab(app);
    await expect(caption(app)).toHaveText('临港', { timeout: 5_000 });
    await expect(activeSlide(app)).toHaveAccessibleName('临港');
    // The drag begins on the second slide, after one automatic step. The caption must still read
    // 临港 after the hold and move to 淀山湖 only later.
    await dragAndHold(app, activeSlide(app), -40, 3_600);
    await expect(caption(app)).toHaveText('临港');
    await expect(caption(app)).toHaveText('淀山湖', { timeout: 5_000 });
    await expect(activeSlide(app)).toHaveAccessibleName('淀山湖');
  });
});
