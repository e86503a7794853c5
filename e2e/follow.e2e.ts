/*
 * Checks the list of followed blocks and the calendar files against a running sample service.
 * Expected names, prices and numbers are read from that same service, so the block tests carry no
 * fixed block data. The first test follows a block, restarts the page, fakes a price change with a
 * route and then removes the follow; the state that links these steps is the page's localStorage.
 * The calendar tests push a screen, catch the download and read the file as text.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { drag, expect, openScreen, restart, test } from './fixtures';

/**
 * Kept free of a query because the route below compares it with `url.pathname`.
 */
const DETAIL = '/v3/app/api/dkxx_detail';
const SCHEDULE = '/v3/app/api/yxsc_planinfo';

type Json = Record<string, unknown>;

// `openScreen` waits for a hook that needs this flag. An init script runs on each navigation, so
// the flag is also there after `restart`.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/**
 * Goes through the context's request API, not the page: these calls do not appear in `apiLog`, and
 * a `page.route` handler does not change their answers.
 */
async function serviceData(app: Page, path: string): Promise<Json> {
  const response = await app.request.get(path);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Json }).data;
}

/** The first block of the list of blocks for sale, and its detail record as the service has it. */
async function firstBlock(app: Page): Promise<{ bianh: string; record: Json }> {
  const { list } = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=1')) as { list: Json[] };
  const bianh = String(list[0]?.['bianh']);
  return { bianh, record: await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`) };
}

/** The pushed screen on top, by its title bar's heading. */
const screen = (app: Page, title: string): Locator =>
  app
    .locator('.vg-page:not(.ion-page-hidden)')
    .filter({ has: app.getByRole('heading', { name: title, level: 1 }) });

/** From the Home tab, or from the settings page when it is on top. */
async function openMyFollows(app: Page): Promise<Locator> {
  // `isVisible` answers at once without waiting, so this relies on the screens having settled;
  // animations are off by default.
  if (!(await screen(app, '设置').isVisible())) {
    await app.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '设置' }).tap();
  }
  await screen(app, '设置').getByRole('button', { name: '我的关注' }).tap();
  const follows = screen(app, '我的关注');
  await expect(follows).toBeVisible();
  return follows;
}

/**
 * Answers the raw JSON text, with an empty string for a missing key so that `toContain` has a
 * string to poll.
 */
const storedFollows = (app: Page) =>
  app.evaluate(() => localStorage.getItem('CapacitorStorage.follows') ?? '');

test.describe('following a block', () => {
  test('follow, restart, listed; a changed answer is marked and shown; opened, the mark goes; slid away, the list is empty', async ({
    app,
    apiLog,
  }) => {
    // Read before the route is set up, so `price` is the value the follow starts from and the old
    // side of the later change.
    const { bianh, record } = await firstBlock(app);
    const name = String(record['dkmc']);
    const price = String(record['dqjg']);
    await openScreen(app, 'OutBlockDetailPage', { bianh });
    const detail = screen(app, '出让地块');
    await expect(detail.getByRole('region', { name: '相关文档下载' })).toBeVisible();
    const toggle = detail.getByRole('button', { name: '关注', exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // The smaller side counts: 60 by 40 gives 40 and fails. A button without a box gives null,
    // which fails the matcher too.
    const size = await toggle.boundingBox();
    expect(size && Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
    await toggle.tap();
    // Needs a locator of its own: `toggle` asks for the exact name "关注" and stops matching once
    // the button is renamed.
    await expect(detail.getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true');
    // The follow reads the schedule in the background; the store then holds its steps.
    await apiLog.waitFor(SCHEDULE);
    // The request in the log shows only that the schedule was asked for. Restarting before its
    // steps are stored could lose them; the open brace after the bracket demands at least one
    // step.
    await expect.poll(() => storedFollows(app)).toContain('"steps":[{');

    await restart(app);
    let follows = await openMyFollows(app);
    // A locator is looked up anew at each use, so `row` still works after the list is closed and
    // opened again below.
    const row = follows.getByRole('listitem').filter({ hasText: name });
    await expect(row).toContainText(`当前价格：${price} 万元`);
    await expect(row).toContainText(`出让方式：${String(record['crfs'])}`);
    await expect(row.getByText('有更新')).toHaveCount(0);

    // The service now answers a higher price for the block.
    const raised = String(Number(price) + 1500);
    // Only this block's detail is replaced, and only its price: "12000" would become "13500".
    // Requests for other blocks still reach the service.
    await app.route(
      (url) => url.pathname === DETAIL && url.searchParams.get('bh') === bianh,
      (route) =>
        route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ data: { ...record, dqjg: raised } }),
        }),
    );
    // Going back leaves the settings screen on top, so `openMyFollows` skips the Home tab's button
    // this time.
    await follows.getByRole('button', { name: '返回' }).tap();
    follows = await openMyFollows(app);
    await expect(row.getByText('有更新')).toBeVisible();
    await expect(row).toContainText(`当前价格：${raised} 万元`);

    await row.getByRole('heading', { name }).tap();
    const changes = screen(app, '出让地块').getByRole('region', { name: '最近变化' });
    // An array in `toHaveText` fixes the number of items as well as their text, so a second
    // reported change would fail.
    await expect(changes.getByRole('listitem')).toHaveText([`当前价格：${price} → ${raised} 万元`]);
    await screen(app, '出让地块').getByRole('button', { name: '返回' }).tap();
    await expect(row.getByText('有更新')).toHaveCount(0);

    // The swipe runs from 20 px inside the right edge to 40 px from the left. A row 390 px wide at
    // x 0 gives 370 to 40, ten moves of 33 px.
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not on screen');
    const y = box.y + box.height / 2;
    // The finger rests before it lifts: a fling would take the next tap to stop itself.
    await drag(app, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, { steps: 10, hold: 150 });
    await follows.getByRole('button', { name: '取消关注' }).tap();
    await expect(follows.getByText('还没有关注的地块')).toBeVisible();
    // `toMatchObject` lets other keys be present, but the empty array matches only an empty array.
    expect(JSON.parse(await storedFollows(app))).toMatchObject({ version: 2, blocks: [] });
  });

  // Takes `page` instead of `app`, because `app` has already opened the address before a test body
  // can add its init script.
  test('a store that cannot be read is an empty list, not a broken app', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.follows', '{"version":1,"blocks":[{'),
    );
    await page.goto('/');
    const follows = await openMyFollows(page);
    await expect(follows.getByText('还没有关注的地块')).toBeVisible();
  });
});

test.describe('加入日历', () => {
  test('the block schedule downloads "<block number>.ics": CRLF, lines of 75 octets at most, one UID per event', async ({
    app,
  }) => {
    const { record } = await firstBlock(app);
    const dkggh = String(record['dkggh']);
    await openScreen(app, 'BlockSchedulePage', { dkggh });
    const schedule = screen(app, '地块进度安排表');
    await expect(schedule.getByRole('region', { name: '挂牌交易活动' })).toBeVisible();
    // Listening starts before the tap and is awaited after it; a download that began earlier than
    // the listener would be missed.
    const saved = app.waitForEvent('download');
    await schedule.getByRole('button', { name: '加入日历' }).tap();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`${dkggh}.ics`);
    const text = await readFile(await download.path(), 'utf8');
    const lines = text.split('\r\n');
    // With the CRLF pairs removed, a CR or LF that remains was standing alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Counts bytes, not characters: a common Chinese character takes three in UTF-8, so 25 of them
    // already fill a line of 75.
    expect(Math.max(...lines.map((line) => Buffer.byteLength(line)))).toBeLessThanOrEqual(75);
    // The first part is the calendar's own header before any event, hence `slice(1)`.
    const events = text.split('BEGIN:VEVENT').slice(1);
    expect(events.length).toBeGreaterThan(5);
    const uids = events.map((event) => /\r\nUID:([^\r]*)/.exec(event)?.[1]);
    expect(new Set(uids).size).toBe(events.length);
    // A CRLF followed by a space continues the line before it. Long lines are joined first, since
    // a fold could fall inside the summary searched for.
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain(`SUMMARY:${String(record['dkmc'])} · 发布公告`);
    expect(unfolded).toMatch(/DTSTART;TZID=Asia\/Shanghai:\d{8}T\d{6}/);
    expect(unfolded).toContain('BEGIN:VTIMEZONE');
  });

  test("the trade calendar downloads the shown day's events", async ({ app }) => {
    await openScreen(app, 'TradeCalendarPage', {});
    const calendar = screen(app, '交易日历');
    await expect(calendar.getByRole('list', { name: '交易信息' })).toBeVisible();
    const saved = app.waitForEvent('download');
    await calendar.getByRole('button', { name: '加入日历' }).tap();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^交易日历-\d{4}-\d{2}-\d{2}\.ics$/);
    const text = await readFile(await download.path(), 'utf8');
    // Splitting gives one part more than there are events: three events make four parts, so one is
    // taken off.
    expect(text.split('BEGIN:VEVENT').length - 1).toBe(
      await calendar.locator('.trade-calendar__line').count(),
    );
  });
});
